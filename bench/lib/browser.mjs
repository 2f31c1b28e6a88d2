// Headless Chromium for the measurements, and the phone the pages run on.
import { launchChromium } from '../../e2e/chromium.mjs';

export function launch() {
  return launchChromium(process.getuid?.() === 0 ? ['--no-sandbox'] : []);
}

// The phone of Lighthouse's mobile profile (a mid-range Android handset).
export const PHONE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
};

/** Lighthouse's mobile throttling, applied through the DevTools protocol (`cpu: false`: the network only). */
export async function throttle(page, { cpu = true } = {}) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/**
 * Installed before the page's own scripts: on every frame, looks for the first
 * element matching `selector` that is laid out inside the viewport and not
 * hidden, and keeps the time since navigation start in window.__benchSeenAt;
 * then, in window.__benchLiveAt, the first frame in which such an element is
 * the app's (a page drawn by the server: once the app has taken it over).
 */
export function watchFirstVisible(selector) {
  return `(() => {
    const seen = () => {
      for (const el of document.querySelectorAll(${JSON.stringify(selector)})) {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) continue;
        if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        return true;
      }
      return false;
    };
    // React keeps its props on the elements it has rendered or taken over (hydrated): from then
    // on a tap on the element reaches the app.
    const live = () =>
      [...document.querySelectorAll(${JSON.stringify(selector)})].some((el) =>
        Object.keys(el).some((key) => key.startsWith('__reactProps$')),
      );
    const tickLive = () => {
      if (live()) window.__benchLiveAt = performance.now();
      else requestAnimationFrame(tickLive);
    };
    const tick = () => {
      if (seen()) {
        window.__benchSeenAt = performance.now();
        tickLive();
      } else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`;
}
