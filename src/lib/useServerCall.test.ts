/*
 * Checks which answers and failures of overlapping calls reach a screen, and when `busy` clears,
 * from one table of cases. Each case starts its calls together on promises the test controls, then
 * settles them one at a time in the order of its steps, with an unmount in between where the case
 * asks for it. The answers applied, the alerts and the `busy` values seen are compared at the end.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { useServerCall, type Overlap } from './useServerCall';

/**
 * Calls are numbered from 0 in the order they start, so [1, 'answer'] settles the second one.
 */
type Step = [call: number, outcome: 'answer' | 'fail'] | 'unmount';

type Case = {
  name: string;
  overlap: Overlap;
  calls: number;
  steps: Step[];
  ownFailure?: boolean;
  /** Answers handed to the screen, in the order it got them. */
  applied: string[];
  alerts: number;
  /**
   * Left out, the handler is not checked; 0 asserts that it was not called.
   */
  failuresHandled?: number;
  /** `busy` after each settling step (unmounted steps left out). */
  busy?: boolean[];
};

/**
 * With `latest`, `busy` follows the newest call alone: settling call 1 first gives [false, false],
 * settling call 0 first gives [true, false]. With `arrival` it follows the number still running,
 * so two calls give [true, false] in either order.
 */
const cases: Case[] = [
  {
    name: 'latest: an older answer arriving after the newer one is dropped',
    overlap: 'latest',
    calls: 2,
    steps: [
      [1, 'answer'],
      [0, 'answer'],
    ],
    applied: ['answer 1'],
    alerts: 0,
    busy: [false, false],
  },
  {
    name: 'latest: an older answer arriving first is dropped and busy waits for the newer one',
    overlap: 'latest',
    calls: 2,
    steps: [
      [0, 'answer'],
      [1, 'answer'],
    ],
    applied: ['answer 1'],
    alerts: 0,
    busy: [true, false],
  },
  {
    name: 'latest: an outdated call that fails shows no alert',
    overlap: 'latest',
    calls: 2,
    steps: [
      [0, 'fail'],
      [1, 'answer'],
    ],
    applied: ['answer 1'],
    alerts: 0,
    busy: [true, false],
  },
  {
    name: 'arrival: every answer is applied in the order it arrives, busy until the last settles',
    overlap: 'arrival',
    calls: 2,
    steps: [
      [1, 'answer'],
      [0, 'answer'],
    ],
    applied: ['answer 1', 'answer 0'],
    alerts: 0,
    busy: [true, false],
  },
  {
    name: 'arrival: a failure alerts and a later answer still applies',
    overlap: 'arrival',
    calls: 2,
    steps: [
      [0, 'fail'],
      [1, 'answer'],
    ],
    applied: ['answer 1'],
    alerts: 1,
    busy: [true, false],
  },
  {
    name: 'a failure clears busy and shows "Invalid data."',
    overlap: 'latest',
    calls: 1,
    steps: [[0, 'fail']],
    applied: [],
    alerts: 1,
    busy: [false],
  },
  {
    name: "a screen's own failure handler replaces the alert",
    overlap: 'latest',
    calls: 1,
    steps: [[0, 'fail']],
    ownFailure: true,
    applied: [],
    alerts: 0,
    failuresHandled: 1,
    busy: [false],
  },
  {
    name: 'an answer for an unmounted screen is dropped',
    overlap: 'arrival',
    calls: 1,
    steps: ['unmount', [0, 'answer']],
    applied: [],
    alerts: 0,
  },
  {
    name: 'a failure for an unmounted screen shows no alert',
    overlap: 'latest',
    calls: 1,
    steps: ['unmount', [0, 'fail']],
    ownFailure: true,
    applied: [],
    alerts: 0,
    failuresHandled: 0,
  },
];

/**
 * A promise settled from outside. The executor runs at once, so both functions are assigned before
 * the return, which is what the `!` marks tell the compiler.
 */
function deferred() {
  let resolve!: (value: string) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<string>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('useServerCall', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(cases)(
    '$name',
    async ({ overlap, calls, steps, ownFailure, applied, alerts, failuresHandled, busy }) => {
      const hook = renderHook(() => useServerCall(overlap));
      // Array.from calls `deferred` once per index, so each call gets a promise of its own.
      const pending = Array.from({ length: calls }, deferred);
      const got: string[] = [];
      const onFailure = jest.fn();

      // All calls start before any settles, so they truly overlap and the last one started is the
      // one `latest` accepts.
      act(() => {
        pending.forEach((call) => {
          // The failure handler is passed only when the case asks for it; without one the hook
          // falls back to its alert.
          void hook.result.current.run(() => call.promise, {
            what: 'the test call',
            onAnswer: (answer) => got.push(answer),
            ...(ownFailure ? { onFailure } : {}),
          });
        });
      });
      expect(hook.result.current.busy).toBe(true);

      const busySeen: boolean[] = [];
      let mounted = true;
      for (const step of steps) {
        if (step === 'unmount') {
          hook.unmount();
          mounted = false;
          continue;
        }
        const [at, outcome] = step;
        // The async act lets `run` continue past its await and the state update land before `busy`
        // is read below.
        await act(async () => {
          if (outcome === 'answer') pending[at].resolve(`answer ${at}`);
          else pending[at].reject(new Error('no answer'));
        });
        // An unmounted hook renders no more, so its last result would say nothing about this step.
        if (mounted) busySeen.push(hook.result.current.busy);
      }

      expect(got).toEqual(applied);
      expect(alert).toHaveBeenCalledTimes(alerts);
      if (alerts > 0) {
        // expect.anything() refuses null and undefined, so a fourth argument has to be given,
        // whatever its content.
        expect(alert).toHaveBeenCalledWith(
          'Invalid data.',
          undefined,
          [expect.objectContaining({ text: 'OK' })],
          expect.anything(),
        );
      }
      if (failuresHandled !== undefined) expect(onFailure).toHaveBeenCalledTimes(failuresHandled);
      if (busy) expect(busySeen).toEqual(busy);
    },
  );
});
