/*
 * Runs the read and write hooks against the app's own query client and session, with the answers
 * held back so that each test decides when and in which order they arrive. The read tests switch
 * customers around a pending or finished read and look at both the hook's result and the cache
 * entry behind it. The write tests are driven by a table: each case starts its calls together,
 * plays its steps one by one, then compares the answers applied, the alerts and the `busy` values.
 * A last test joins the two, with a write that makes a mounted list read again.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { RequestError } from '@/api/request';

import { memorySecureStore } from '@test-utils/platform/secureStore';

import { EVERYONE, ownedKey, queryClient } from './queryClient';
import { reloadSession, signIn, signOut } from './session';
import { useShopMutation, useShopQuery, type Overlap } from './useShopQuery';

import type { ReactNode } from 'react';

const rahim = { id: 2, name: 'Rahim' } as never;
const fatema = { id: 3, name: 'Fatema' } as never;

/**
 * The same client that `./queryClient` exports, so a test can look into the cache that the hooks
 * fill and see what a change of customer removed from it.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);

/**
 * A promise settled from outside. The executor runs while the promise is being constructed, so
 * both functions are assigned before the return, which is what the `!` marks rely on.
 */
function deferred<T = string>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Counts by title, so an alert with any other title does not show up in the number.
 */
const invalidDataShown = (alert: jest.SpyInstance) =>
  alert.mock.calls.filter(([title]) => title === 'Invalid data.').length;

let alert: jest.SpyInstance;
beforeEach(async () => {
  memorySecureStore.reset();
  await reloadSession();
  // The client is shared by all the tests and most of them read `['orders']` as customer 2, so an
  // answer left in the cache could be taken for the next test's own.
  queryClient.clear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('useShopQuery', () => {
  it("reads under the signed-in customer's key, and the next customer never sees the rows before", async () => {
    await act(() => signIn(rahim, 'tok-r'));
    const asked: (number | null)[] = [];
    const pending: ReturnType<typeof deferred<string[]>>[] = [];
    // Notes who was asked for and leaves each read open: `pending[0]` is Rahim's read and
    // `pending[1]` Fatema's, in the order the hook sent them.
    const fetch = (user: { id: number } | null) => {
      asked.push(user?.id ?? null);
      const call = deferred<string[]>();
      pending.push(call);
      return call.promise;
    };
    const { result } = renderHook(() => useShopQuery(['orders'], fetch, { what: 'order list' }), { wrapper });

    await waitFor(() => expect(asked).toEqual([2]));
    await act(async () => pending[0].resolve(["Rahim's order"]));
    expect(result.current.data).toEqual(["Rahim's order"]);

    await act(() => signIn(fatema, 'tok-f'));
    // Checked before Fatema's read has an answer, the moment at which Rahim's rows would show if
    // they were carried over.
    expect(result.current.data).toBeUndefined();
    await waitFor(() => expect(asked).toEqual([2, 3]));
    // The entry must be gone from the cache as well, not just out of the hook's sight under
    // another key.
    expect(queryClient.getQueryData(ownedKey(['orders'], { customer: '2' }))).toBeUndefined();
    await act(async () => pending[1].resolve(["Fatema's order"]));
    expect(result.current.data).toEqual(["Fatema's order"]);

    // Signed out: the guest's own read, nothing of Fatema's kept.
    await act(() => signOut());
    expect(result.current.data).toBeUndefined();
    await waitFor(() => expect(asked).toEqual([2, 3, null]));
    expect(queryClient.getQueryData(ownedKey(['orders'], { customer: '3' }))).toBeUndefined();
  });

  it("drops an answer that comes back after its customer was signed out, and keeps everyone's answers", async () => {
    await act(() => signIn(rahim, 'tok-r'));
    // Stored for everyone, so it has to outlast the change of customer that removes Rahim's
    // entries.
    queryClient.setQueryData(ownedKey(['home'], EVERYONE), 'front page');
    const late = deferred();
    const fatemas = deferred();
    const { result } = renderHook(
      () =>
        useShopQuery(['orders'], (user) => (user?.id === 2 ? late.promise : fatemas.promise), {
          what: 'order list',
        }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.busy).toBe(true));

    await act(() => signIn(fatema, 'tok-f'));
    await act(async () => late.resolve("Rahim's order"));
    expect(queryClient.getQueryData(ownedKey(['orders'], { customer: '2' }))).toBeUndefined();
    expect(result.current.data).toBeUndefined();
    await act(async () => fatemas.resolve("Fatema's order"));
    expect(result.current.data).toBe("Fatema's order");
    expect(queryClient.getQueryData(ownedKey(['home'], EVERYONE))).toBe('front page');
  });

  // After the name and the error come whether the screen passes its own `onFailure`, how many
  // alerts are expected, and how many calls of that handler.
  it.each([
    ['a failed read shows "Invalid data."', new Error('no answer'), false, 1, 0],
    ["the screen's own handler replaces the alert", new Error('no answer'), true, 0, 1],
    ['an ended session is not told twice', new RequestError('session-ended', 'ended', 401), false, 0, 0],
  ])('%s', async (_name, error, own, alerts, handled) => {
    await act(() => signIn(rahim, 'tok-r'));
    const onFailure = jest.fn();
    const { result } = renderHook(
      () =>
        useShopQuery(['orders'], () => Promise.reject(error), {
          what: 'order list',
          ...(own ? { onFailure } : {}),
        }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.failed).toBe(true));
    expect(result.current.busy).toBe(false);
    expect(invalidDataShown(alert)).toBe(alerts);
    expect(onFailure).toHaveBeenCalledTimes(handled);
  });

  it('says nothing of a failed read whose customer was signed out meanwhile', async () => {
    await act(() => signIn(rahim, 'tok-r'));
    const late = deferred();
    const { result } = renderHook(
      () =>
        useShopQuery(['orders'], (user) => (user?.id === 2 ? late.promise : Promise.resolve('none')), {
          what: 'order list',
        }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.busy).toBe(true));
    await act(() => signIn(fatema, 'tok-f'));
    // Fatema's own read resolves with 'none', so an alert counted here could only come from
    // Rahim's late failure.
    await act(async () => late.reject(new Error('no answer')));
    expect(invalidDataShown(alert)).toBe(0);
  });
});

/**
 * `call` is the index of a call in the order they were started, from 0, and says which held-back
 * promise the step settles.
 */
type Step = [call: number, outcome: 'answer' | 'fail'] | 'unmount' | 'switch customer';

type Case = {
  name: string;
  overlap: Overlap;
  calls: number;
  steps: Step[];
  ownFailure?: boolean;
  /** Answers handed to the screen, in the order it got them. */
  applied: string[];
  alerts: number;
  failuresHandled?: number;
  /** `busy` after each settling step (unmounted steps left out). */
  busy?: boolean[];
};

/**
 * With `latest`, two calls get the numbers 1 and 2. If the second answers first it matches the
 * latest number, so it is applied and `busy` turns false; the first then fails the match and is
 * dropped, giving `[false, false]`. With `arrival` the running count goes 2, 1, 0 and `busy` turns
 * false only at 0, giving `[true, false]` in whichever order they settle.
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
    name: 'an answer for a closed screen is dropped, and so is a failure',
    overlap: 'arrival',
    calls: 2,
    steps: ['unmount', [0, 'answer'], [1, 'fail']],
    ownFailure: true,
    applied: [],
    alerts: 0,
    failuresHandled: 0,
  },
  {
    name: 'an answer or failure for a customer signed out meanwhile is dropped',
    overlap: 'arrival',
    calls: 2,
    steps: ['switch customer', [0, 'answer'], [1, 'fail']],
    applied: [],
    alerts: 0,
    busy: [true, false],
  },
];

describe('useShopMutation', () => {
  it.each(cases)(
    '$name',
    async ({ overlap, calls, steps, ownFailure, applied, alerts, failuresHandled, busy }) => {
      await act(() => signIn(rahim, 'tok-r'));
      const pending = Array.from({ length: calls }, () => deferred());
      const got: string[] = [];
      const onFailure = jest.fn();
      const hook = renderHook(
        () =>
          useShopMutation((at: number) => pending[at].promise, {
            what: 'the test call',
            overlap,
            onAnswer: (answer) => got.push(answer),
            ...(ownFailure ? { onFailure } : {}),
          }),
        { wrapper },
      );

      act(() => {
        // Started in one go so that the calls overlap. Their promises are not awaited: none can
        // settle before the steps below settle the held-back answers.
        pending.forEach((_call, at) => void hook.result.current.run(at));
      });
      await waitFor(() => expect(hook.result.current.busy).toBe(true));

      const busySeen: boolean[] = [];
      let mounted = true;
      for (const step of steps) {
        if (step === 'unmount') {
          hook.unmount();
          // From here on `busy` is not recorded, since an unmounted hook renders no more and its
          // result would only repeat the last value.
          mounted = false;
          continue;
        }
        if (step === 'switch customer') {
          await act(() => signIn(fatema, 'tok-f'));
          continue;
        }
        const [at, outcome] = step;
        // The async `act` lets the hook's code after its `await` run and render before `busy` is
        // read.
        await act(async () => {
          if (outcome === 'answer') pending[at].resolve(`answer ${at}`);
          else pending[at].reject(new Error('no answer'));
        });
        if (mounted) busySeen.push(hook.result.current.busy);
      }

      expect(got).toEqual(applied);
      expect(invalidDataShown(alert)).toBe(alerts);
      // Checked only where a case gives a number, whereas the applied answers and the alerts are
      // compared for every case.
      if (failuresHandled !== undefined) expect(onFailure).toHaveBeenCalledTimes(failuresHandled);
      if (busy) expect(busySeen).toEqual(busy);
    },
  );

  it('reads again what its answer changed', async () => {
    await act(() => signIn(rahim, 'tok-r'));
    let reads = 0;
    const list = renderHook(
      () => useShopQuery(['orders'], () => Promise.resolve(`read ${++reads}`), { what: 'order list' }),
      { wrapper },
    );
    await waitFor(() => expect(list.result.current.data).toBe('read 1'));
    const save = renderHook(
      () =>
        useShopMutation(() => Promise.resolve('saved'), {
          what: 'order save',
          // The key names no customer. Invalidation matches by the start of a key, so `['orders']`
          // also reaches the entry kept under the signed-in customer's longer key.
          invalidates: () => [['orders']],
        }),
      { wrapper },
    );
    await act(() => save.result.current.run(undefined));
    // The counter goes up with each fetch, so 'read 2' can only come from a second read, not from
    // the kept first answer.
    await waitFor(() => expect(list.result.current.data).toBe('read 2'));
  });
});
