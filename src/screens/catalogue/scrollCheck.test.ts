/*
 * Checks the end-of-list test at its boundary and the throttle against a fake clock, so the
 * waiting times are exact and no real time passes.
 */
import { makeThrottledCheck, nearEnd } from './scrollCheck';

describe('nearEnd', () => {
  // With content 1000 high the limit is 1000 - 20 = 980: 600 + 380 reaches it, 600 + 379 does not.
  // A list shorter than its view is at its end from the start.
  it.each([
    [{ layoutHeight: 600, offsetY: 380, contentHeight: 1000 }, true],
    [{ layoutHeight: 600, offsetY: 379, contentHeight: 1000 }, false],
    [{ layoutHeight: 600, offsetY: 500, contentHeight: 1000 }, true],
    [{ layoutHeight: 600, offsetY: 0, contentHeight: 400 }, true],
  ])('%p → %p', (metrics, expected) => {
    expect(nearEnd(metrics)).toBe(expected);
  });
});

describe('makeThrottledCheck', () => {
  // The fake timers also drive Date.now, which the throttle reads by default.
  beforeEach(() => jest.useFakeTimers({ now: 10_000 }));
  afterEach(() => jest.useRealTimers());

  it('checks at once, then at most once per interval, with the latest position', () => {
    const seen: number[] = [];
    const check = makeThrottledCheck<number>(400, (y) => seen.push(y));
    check.push(100);
    expect(seen).toEqual([100]);
    jest.advanceTimersByTime(100);
    check.push(200);
    jest.advanceTimersByTime(100);
    // The scroll stops here, at the end: no event follows, yet this position is checked.
    check.push(300);
    expect(seen).toEqual([100]);
    // The first check ran at 10,000, so the waiting one is due at 10,400; it is now 10,200.
    jest.advanceTimersByTime(199);
    expect(seen).toEqual([100]);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual([100, 300]);
    jest.advanceTimersByTime(5000);
    expect(seen).toEqual([100, 300]);
  });

  it('checks nothing more once cancelled', () => {
    const seen: number[] = [];
    const check = makeThrottledCheck<number>(400, (y) => seen.push(y));
    check.push(1);
    check.push(2);
    check.cancel();
    jest.advanceTimersByTime(1000);
    expect(seen).toEqual([1]);
  });
});
