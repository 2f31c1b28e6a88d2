import { log } from '@/app/log';
import { browserStorage, createMemoryStorage } from '@/platform/shared/webStorage';

import { leaseLeadership, lockLeadership, soleLeadership, type Leadership } from './webLeader';
import {
  createWebScheduler,
  SCHEDULED_KEY,
  type BrowserNotificationApi,
  type NotificationWorker,
} from './webScheduler';

import type { NotificationData, Notifications } from './index';

const LEADER = 'notifications:leader';
// The worker file sits at the site's root; these two names are shared with it.
const WORKER_URL = '/notifications-sw.js';
const TAP_MESSAGE = 'notification-tap';
const TAP_HASH = '#notification-tap=';

const shared = browserStorage();
const storage = shared ?? createMemoryStorage();
const hasWindow = typeof window !== 'undefined';

function leadership(): Leadership {
  if (typeof navigator !== 'undefined' && navigator.locks) return lockLeadership(navigator.locks, LEADER);
  if (!shared) return soleLeadership();
  const owner = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  return leaseLeadership(shared, LEADER, owner);
}

const serviceWorker = hasWindow && 'serviceWorker' in navigator ? navigator.serviceWorker : null;
// Registered at start, so it is ready by the time a reminder falls due.
const worker: Promise<NotificationWorker | null> = serviceWorker
  ? serviceWorker.register(WORKER_URL, { scope: '/' }).then(() => serviceWorker.ready)
  : Promise.resolve(null);
// A failed registration is reported when a notification needs it, not at start.
worker.catch(() => undefined);

const scheduler = createWebScheduler({
  storage,
  api: typeof Notification === 'undefined' ? null : (Notification as unknown as BrowserNotificationApi),
  focusPage: () => window.focus(),
  leadership: leadership(),
  watchStorage: hasWindow
    ? (onChange) => {
        const listener = (event: StorageEvent) => {
          if (event.key === null || event.key === SCHEDULED_KEY) onChange();
        };
        window.addEventListener('storage', listener);
        return () => window.removeEventListener('storage', listener);
      }
    : undefined,
  worker: () => worker,
  warn: (message, error) => log.warn(message, error),
});

if (hasWindow) {
  // A closing tab hands the lead over at once; one restored from the back-forward cache competes again.
  window.addEventListener('pagehide', () => scheduler.pause());
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) scheduler.resume();
  });

  serviceWorker?.addEventListener('message', (event: MessageEvent) => {
    const message = event.data as { type?: unknown; data?: NotificationData } | null;
    if (message?.type === TAP_MESSAGE) scheduler.tapped(message.data ?? {});
  });

  // A tap that opened the app: the worker put its data in the address.
  if (window.location.hash.startsWith(TAP_HASH)) {
    const text = window.location.hash.slice(TAP_HASH.length);
    window.history.replaceState(null, '', window.location.pathname + window.location.search);
    try {
      scheduler.tapped(JSON.parse(decodeURIComponent(text)) as NotificationData);
    } catch (error) {
      log.warn('A notification tap carried data that could not be read', error);
    }
  }
}

export const platformNotifications = scheduler satisfies Notifications;
