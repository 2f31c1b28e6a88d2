import { act } from 'react';

// Node's own timers, taken before any test fakes the clock.
const tick = globalThis.setImmediate;
const setTimer = globalThis.setTimeout;
const clearTimer = globalThis.clearTimeout;

// A request that never answers (a stub holding the line, say) is waited for this long at most.
const SETTLE_LIMIT_MS = 2000;
// Lists draw their next rows in batches 50 ms apart and finished animations report 16 ms after they
// start; a timer set for longer than both, set after them, fires after them.
const FRAMEWORK_TIMERS_MS = 60;

declare global {
  var __requestsInFlight: Set<Promise<unknown>> | undefined;
}

/**
 * Waits, inside act(), until every request the app has sent so far has its answer and the app
 * has applied it: the way to check that something did not happen, without guessing a delay.
 */
export async function untilRequestsSettle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 3; round++) {
      const inFlight = globalThis.__requestsInFlight;
      if (inFlight?.size) {
        let limit: ReturnType<typeof setTimeout> | undefined;
        await Promise.race([
          Promise.allSettled([...inFlight]),
          new Promise((resolve) => (limit = setTimer(resolve, SETTLE_LIMIT_MS))),
        ]);
        clearTimer(limit);
      }
      // The answer's body is read and applied a few turns after its headers come; that may send
      // the next request, hence the rounds.
      for (let i = 0; i < 5; i++) await new Promise((resolve) => tick(resolve));
      if (round > 0) await new Promise((resolve) => setTimer(resolve, FRAMEWORK_TIMERS_MS));
    }
  });
}
