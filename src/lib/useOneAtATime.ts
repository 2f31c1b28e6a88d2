import { useCallback, useRef } from 'react';

/**
 * `run` for one press at a time: a press while the last one's call is on its way does nothing,
 * also in the same moment, before the screen has drawn itself busy.
 */
export function useOneAtATime<V>(run: (variables: V) => Promise<void>): (variables: V) => Promise<void> {
  const running = useRef(false);
  return useCallback(
    async (variables: V) => {
      if (running.current) return;
      running.current = true;
      try {
        await run(variables);
      } finally {
        running.current = false;
      }
    },
    [run],
  );
}
