import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '@/app/log';

import { showFailure } from './failureText';
import { showInvalidData } from './invalidData';

/**
 * Which answers a screen takes when its calls overlap: only the latest call's (an older answer
 * is dropped), or every answer in the order it arrives.
 */
export type Overlap = 'latest' | 'arrival';

export type CallHandlers<T> = {
  /** Named in the log when the call fails. */
  what: string;
  onAnswer: (answer: T) => void;
  /**
   * Replaces the "Invalid data." alert (which an ended session does not get); the failure is
   * logged either way.
   */
  onFailure?: (error: unknown) => void;
};

/**
 * Runs a screen's server operations: `busy` is set from the start of a call until it settles,
 * and an answer (or failure) for an unmounted screen, or with `latest`, for an outdated call,
 * is dropped without touching the screen.
 */
export function useServerCall(overlap: Overlap = 'latest') {
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  const latest = useRef(0);
  const running = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    async <T>(operation: () => Promise<T>, handlers: CallHandlers<T>): Promise<void> => {
      const id = ++latest.current;
      running.current += 1;
      setBusy(true);
      let settled: { ok: true; answer: T } | { ok: false; error: unknown };
      try {
        settled = { ok: true, answer: await operation() };
      } catch (error) {
        settled = { ok: false, error };
      }
      running.current -= 1;
      if (!mounted.current) return;
      if (overlap === 'latest' && id !== latest.current) return;
      if (overlap === 'latest' || running.current === 0) setBusy(false);
      if (settled.ok) {
        handlers.onAnswer(settled.answer);
        return;
      }
      log.warn(`${handlers.what} failed`, settled.error);
      if (handlers.onFailure) handlers.onFailure(settled.error);
      else showFailure(settled.error, showInvalidData);
    },
    [overlap],
  );

  return { busy, run };
}
