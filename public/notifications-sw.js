// Shows reminder notifications for pages that may not (phones' browsers) and brings a tap on one
// back to the app. It caches nothing and answers no requests, so the app always loads fresh.
const TAP_MESSAGE = 'notification-tap';
const TAP_HASH = '#notification-tap=';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data ?? {};
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open =
        windows.find((client) => client.focused) ??
        windows.find((client) => client.visibilityState === 'visible') ??
        windows[0];
      if (open) {
        await open.focus().catch(() => undefined);
        open.postMessage({ type: TAP_MESSAGE, data });
        return;
      }
      // No tab is open: the new one reads the tap from its address as it starts.
      await self.clients.openWindow(`/${TAP_HASH}${encodeURIComponent(JSON.stringify(data))}`);
    })(),
  );
});
