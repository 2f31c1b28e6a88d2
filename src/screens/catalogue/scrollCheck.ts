// The category grid looks at its scroll position at most every 400 ms and asks for the next page
// once the end of the list is within 20 of coming into view.

export const SCROLL_CHECK_INTERVAL_MS = 400;
export const END_DISTANCE = 20;

export type ScrollMetrics = { layoutHeight: number; offsetY: number; contentHeight: number };

export function nearEnd({ layoutHeight, offsetY, contentHeight }: ScrollMetrics): boolean {
  return layoutHeight + offsetY >= contentHeight - END_DISTANCE;
}

export type ThrottledCheck<T> = {
  /** Hands in the latest position. */
  push(value: T): void;
  /** Drops a check still waiting for its interval to end. */
  cancel(): void;
};

/**
 * Runs `check` at most once per interval. A position that comes inside the interval is not lost:
 * the latest one is checked when the interval ends, so a scroll that stops at the end of the list
 * (where no further scroll events come) is still seen.
 */
export function makeThrottledCheck<T>(
  intervalMs: number,
  check: (value: T) => void,
  now: () => number = () => Date.now(),
): ThrottledCheck<T> {
  let last = -Infinity;
  let latest: T;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const run = () => {
    timer = null;
    last = now();
    check(latest);
  };
  return {
    push(value) {
      latest = value;
      if (timer) return;
      const wait = last + intervalMs - now();
      if (wait <= 0) run();
      else timer = setTimeout(run, wait);
    },
    cancel() {
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}
