// The category grid looks at its scroll position at most every 400 ms and asks for the next page
// once the end of the list is within 20 of coming into view.

export const SCROLL_CHECK_INTERVAL_MS = 400;
export const END_DISTANCE = 20;

export type ScrollMetrics = { layoutHeight: number; offsetY: number; contentHeight: number };

export function nearEnd({ layoutHeight, offsetY, contentHeight }: ScrollMetrics): boolean {
  return layoutHeight + offsetY >= contentHeight - END_DISTANCE;
}

/** A leading-edge throttle: true when a check may run now, at most once per interval. */
export function makeThrottle(intervalMs: number, now: () => number = Date.now) {
  let last = -Infinity;
  return () => {
    const t = now();
    if (t - last < intervalMs) return false;
    last = t;
    return true;
  };
}
