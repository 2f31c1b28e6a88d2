import { act } from '@testing-library/react-native';

/**
 * Retries an assertion while real requests complete. It yields to the event loop rather than
 * waiting on timers, so it works under a fake clock without moving it.
 */
export async function until<T>(check: () => T, ms = 10000): Promise<T> {
  const end = performance.now() + ms;
  for (;;) {
    try {
      return check();
    } catch (e) {
      if (performance.now() > end) throw e;
    }
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}
