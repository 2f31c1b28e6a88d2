/*
 * Checks the web scheduler's behaviour over time, plus the lock-based way of choosing a leading
 * tab. A fake clock starts every test at the same Wednesday morning; a test schedules something,
 * moves the clock, then counts what landed in a fake browser's `shown` array and what the
 * listeners heard. Tests that involve reopening or several tabs build more than one scheduler on
 * the same storage, so the stored list is the only thing those schedulers have in common besides
 * the browser and the lease. Expected counts depend on the exact minute the clock starts at, so
 * changing `NOW` means recalculating nearly every case.
 */
import { createMemoryStorage, type KeyValueStorage } from '@/platform/shared/webStorage';

import { LEASE_BEAT_MS, LEASE_MS, leaseLeadership, lockLeadership, type LockManagerLike } from './webLeader';
import {
  createWebScheduler,
  nextWeeklyOccurrence,
  SCHEDULED_KEY,
  type BrowserNotificationApi,
} from './webScheduler';

import type { NotificationTrigger } from './index';

// Wednesday 3 January 2024, 10:00 local time.
const NOW = new Date(2024, 0, 3, 10, 0, 0, 0);

/**
 * Each call builds a new class, so the static `permission` and the `shown` list belong to one test
 * and cannot leak into the next.
 */
function fakeNotificationApi(permission: 'default' | 'granted' | 'denied' = 'granted') {
  const shown: FakeNotification[] = [];
  class FakeNotification {
    static permission = permission;
    /**
     * Reads the static field when called, so the default answer is simply the current permission;
     * a test that needs the user to change it replaces this mock.
     */
    static requestPermission = jest.fn(async () => FakeNotification.permission);
    onclick: ((event: Event) => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options?: { body?: string; data?: unknown },
    ) {
      // Recorded on construction whatever the permission is, so an empty `shown` means the
      // scheduler never tried to construct one, not that the fake held it back.
      shown.push(this);
    }
    click() {
      // Does nothing unless a handler was assigned, so a click that reaches a listener also shows
      // that the scheduler set `onclick`.
      this.onclick?.({} as Event);
    }
    close() {
      this.closed = true;
    }
  }
  return { api: FakeNotification as unknown as BrowserNotificationApi, shown, ctor: FakeNotification };
}

/**
 * Everything a notification needs except its trigger, which each test adds. It has the same fields
 * `listScheduled` returns apart from `id`, so it also serves as the expected value.
 */
const medicine = {
  title: 'Reminder to Take Your Medicine',
  body: "It's time to take your Napa.",
  data: { type: 'MEDICINE_REMINDER' },
};

beforeEach(() => {
  // Replaces `Date` as well as the timers, so due times and timer delays are measured on the same
  // clock.
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('nextWeeklyOccurrence', () => {
  // Weekdays run from 1 for Sunday to 7 for Saturday, so 4 is the Wednesday of `NOW`. The result
  // must lie strictly after the given moment: 10:00 asked at 10:00 gives 10 January, not 3
  // January.
  it.each([
    ['later today', 4, 11, 30, new Date(2024, 0, 3, 11, 30)],
    ['earlier today moves a week on', 4, 9, 0, new Date(2024, 0, 10, 9, 0)],
    ['this very minute moves a week on', 4, 10, 0, new Date(2024, 0, 10, 10, 0)],
    ['Saturday of this week', 7, 8, 15, new Date(2024, 0, 6, 8, 15)],
    ['Sunday is the next one', 1, 8, 0, new Date(2024, 0, 7, 8, 0)],
    ['Monday of next week', 2, 23, 59, new Date(2024, 0, 8, 23, 59)],
  ])('%s', (_name, weekday, hour, minute, expected) => {
    expect(nextWeeklyOccurrence(weekday, hour, minute, NOW)).toEqual(expected);
  });

  it('crosses a month and year end', () => {
    // Sunday 31 December 2023 at noon: next Tuesday is 2 January 2024.
    expect(nextWeeklyOccurrence(3, 7, 0, new Date(2023, 11, 31, 12, 0))).toEqual(new Date(2024, 0, 2, 7, 0));
  });
});

describe('web notification scheduler', () => {
  it('fires a dated notification once, then a click reaches the tap listeners', async () => {
    const { api, shown } = fakeNotificationApi();
    const storage = createMemoryStorage();
    const scheduler = createWebScheduler({ storage, api });
    const taps = jest.fn();
    const received = jest.fn();
    scheduler.addTapListener(taps);
    scheduler.addReceivedListener(received);

    const id = await scheduler.schedule({ ...medicine, trigger: { date: new Date(2024, 0, 3, 10, 30) } });
    // The listed item carries no trigger; callers get back only the id and the content.
    expect(await scheduler.listScheduled()).toEqual([{ id, ...medicine }]);

    // 10:00 to 10:30 is 1,800,000 ms, so this stops at 1,799,999 and the next call adds the last
    // one. An early timer fails the first check, a late one the second. The plain, synchronous
    // advance also requires the notification to be constructed inside the timer callback, because
    // no promise gets a chance to run before the check.
    jest.advanceTimersByTime(30 * 60 * 1000 - 1);
    expect(shown).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(shown).toEqual([
      expect.objectContaining({
        title: medicine.title,
        options: expect.objectContaining({ body: medicine.body }),
      }),
    ]);
    expect(received).toHaveBeenCalledWith(medicine.data);
    expect(await scheduler.listScheduled()).toEqual([]);
    // Once the last item has fired, the key holds an empty array rather than being removed.
    expect(JSON.parse(storage.getItem('notifications:scheduled') ?? 'null')).toEqual([]);

    expect(taps).not.toHaveBeenCalled();
    shown[0].click();
    expect(taps).toHaveBeenCalledWith(medicine.data);
    expect(shown[0].closed).toBe(true);
  });

  it('repeats a weekly notification every week at the same time', async () => {
    const { api, shown } = fakeNotificationApi();
    const scheduler = createWebScheduler({ storage: createMemoryStorage(), api });
    await scheduler.schedule({ ...medicine, trigger: { weekday: 4, hour: 9, minute: 0, repeats: true } });

    // Today's 9:00 is already an hour past at `NOW`, so the first occurrence is a week on, less
    // that hour.
    jest.advanceTimersByTime(7 * 24 * 3600 * 1000 - 60 * 60 * 1000); // Wednesday 10 January, 9:00
    expect(shown).toHaveLength(1);
    jest.advanceTimersByTime(7 * 24 * 3600 * 1000);
    expect(shown).toHaveLength(2);
    // Firing a weekly item leaves it in the list, unlike a dated one.
    expect(await scheduler.listScheduled()).toHaveLength(1);
  });

  it('fires nothing after cancel, and a removed listener hears no tap', async () => {
    const { api, shown } = fakeNotificationApi();
    const scheduler = createWebScheduler({ storage: createMemoryStorage(), api });
    const taps = jest.fn();
    await scheduler.schedule({ ...medicine, trigger: { date: new Date(2024, 0, 3, 11, 0) } });
    // Due before the one that is kept, so a cancel that failed would show up as a second
    // notification within the two hours below.
    const dropped = await scheduler.schedule({ ...medicine, trigger: { date: new Date(2024, 0, 3, 10, 5) } });
    await scheduler.cancel(dropped);
    // Cancelling an unknown id must resolve quietly and leave the other item alone.
    await scheduler.cancel('no-such-id');
    scheduler.addTapListener(taps).remove();

    jest.advanceTimersByTime(2 * 3600 * 1000);
    expect(shown).toHaveLength(1);
    shown[0].click();
    expect(taps).not.toHaveBeenCalled();
    expect(await scheduler.listScheduled()).toEqual([]);
  });

  it('keeps dates further ahead than one timer can wait', async () => {
    const { api, shown } = fakeNotificationApi();
    const scheduler = createWebScheduler({ storage: createMemoryStorage(), api });
    // About 4.1 billion ms away, while a timer delay has to fit in 31 bits, roughly 24.8 days. A
    // longer delay does not wait: it fires almost at once, so the wait has to be split up.
    await scheduler.schedule({ ...medicine, trigger: { date: new Date(2024, 1, 20, 10, 0) } }); // 48 days on

    // Thirty days is past that limit, so both an overflowing delay and a wait cut off at the
    // maximum would have shown something by now.
    jest.advanceTimersByTime(30 * 24 * 3600 * 1000);
    expect(shown).toHaveLength(0);
    jest.advanceTimersByTime(18 * 24 * 3600 * 1000);
    expect(shown).toHaveLength(1);
  });

  // The received listeners report that a reminder fell due, which does not depend on the browser
  // being allowed to display it.
  it('still tells the received listeners when the browser may not show it', async () => {
    const { api, shown } = fakeNotificationApi('denied');
    const scheduler = createWebScheduler({ storage: createMemoryStorage(), api });
    const received = jest.fn();
    scheduler.addReceivedListener(received);
    await scheduler.schedule({ ...medicine, trigger: { date: new Date(2024, 0, 3, 10, 1) } });
    jest.advanceTimersByTime(60 * 1000);
    expect(shown).toHaveLength(0);
    expect(received).toHaveBeenCalledWith(medicine.data);
  });

  it.each([
    ['a weekday 0', { weekday: 0, hour: 9, minute: 0, repeats: true as const }],
    ['a weekday 8', { weekday: 8, hour: 9, minute: 0, repeats: true as const }],
    ['hour 24', { weekday: 2, hour: 24, minute: 0, repeats: true as const }],
    ['an invalid date', { date: new Date('not a date') }],
  ])('refuses %s', async (_name, trigger) => {
    const scheduler = createWebScheduler({ storage: createMemoryStorage(), api: fakeNotificationApi().api });
    await expect(scheduler.schedule({ ...medicine, trigger })).rejects.toThrow();
    // A refused trigger must leave nothing behind in the list.
    expect(await scheduler.listScheduled()).toEqual([]);
  });

  // The columns are the browser's permission, its answer to the request, what `getPermission`
  // returns and what `requestPermission` returns. The browser's "default" becomes "undetermined".
  it.each([
    ['default', 'granted', 'undetermined', 'granted'],
    ['denied', 'denied', 'denied', 'denied'],
    ['granted', 'granted', 'granted', 'granted'],
  ] as const)('permission "%s" reads as the app expects', async (browser, afterRequest, read, requested) => {
    const fake = fakeNotificationApi(browser);
    const scheduler = createWebScheduler({ storage: createMemoryStorage(), api: fake.api });
    expect(await scheduler.getPermission()).toBe(read);
    // Only the answer changes; the static `permission` keeps its first value. In the "default" row
    // the result "granted" can therefore come only from what the request resolved to, not from
    // reading the field again.
    fake.ctor.requestPermission.mockImplementation(async () => afterRequest);
    expect(await scheduler.requestPermission()).toBe(requested);
  });

  it('reports "denied" where the browser has no notifications', async () => {
    const scheduler = createWebScheduler({ storage: createMemoryStorage(), api: null });
    expect(await scheduler.getPermission()).toBe('denied');
    expect(await scheduler.requestPermission()).toBe('denied');
  });
});

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * One storage that several tabs share, as localStorage is: a write in one
 * tab reaches the others' storage listeners a moment later, never its own.
 */
function sharedStorage() {
  // The one real store; every tab's `storage` below is a thin view of it, so a write is readable
  // from all tabs immediately and only the news of it is delayed.
  const backing = createMemoryStorage();
  const listeners = new Map<number, () => void>();
  let tabs = 0;
  return function tab() {
    const me = ++tabs;
    const notify = () =>
      listeners.forEach((listener, tabNumber) => {
        // The delay runs on the fake clock, so other tabs hear of a change only once the test
        // advances time. Until then they act on whatever they knew before.
        if (tabNumber !== me) setTimeout(listener, 0);
      });
    const storage: KeyValueStorage = {
      getItem: (key) => backing.getItem(key),
      setItem: (key, value) => {
        backing.setItem(key, value);
        // Lease renewals are written through the same storage, but only changes to the scheduled
        // list are announced, matching the key filter on the real page's listener.
        if (key === SCHEDULED_KEY) notify();
      },
      removeItem: (key) => {
        backing.removeItem(key);
        if (key === SCHEDULED_KEY) notify();
      },
      key: (index) => backing.key(index),
      get length() {
        return backing.length;
      },
    };
    const watchStorage = (listener: () => void) => {
      listeners.set(me, listener);
      return () => void listeners.delete(me);
    };
    return { storage, watchStorage };
  };
}

/** Opens `count` tabs of the app on one shared storage, leading by lease; all share one fake browser. */
function openTabs(count: number, { storageEvents = true } = {}) {
  const newTab = sharedStorage();
  // One browser for all tabs, so `shown` counts notifications across the whole app; the separate
  // `received` mocks tell which tab announced them.
  const browser = fakeNotificationApi();
  const tabs = Array.from({ length: count }, (_, i) => {
    const { storage, watchStorage } = newTab();
    const received = jest.fn();
    const scheduler = createWebScheduler({
      storage,
      api: browser.api,
      leadership: leaseLeadership(storage, 'notifications:leader', `tab-${i}`),
      watchStorage: storageEvents ? watchStorage : undefined,
    });
    scheduler.addReceivedListener(received);
    return { scheduler, storage, received };
  });
  return { tabs, shown: browser.shown };
}

const at = (hour: number, minute = 0, day = 3) => new Date(2024, 0, day, hour, minute);

describe('web notification scheduler in several tabs', () => {
  it('announces a due notification once, whichever tab scheduled it', async () => {
    const { tabs, shown } = openTabs(3);
    await tabs[2].scheduler.schedule({ ...medicine, trigger: { date: at(10, 30) } });
    await tabs[1].scheduler.schedule({
      ...medicine,
      trigger: { weekday: 4, hour: 11, minute: 0, repeats: true },
    });

    jest.advanceTimersByTime(HOUR);
    expect(shown).toHaveLength(2);
    // The first tab opened holds the lease and does all the announcing, although the other two did
    // the scheduling.
    expect(tabs.map((tab) => tab.received.mock.calls.length)).toEqual([2, 0, 0]);
    jest.advanceTimersByTime(7 * DAY);
    expect(shown).toHaveLength(3);
  });

  it.each([
    ['hears of the change', true],
    ['misses the change', false],
  ])('never announces what another tab cancelled, even when the leader %s', async (_name, storageEvents) => {
    // Without storage events the leader's timers for the cancelled items are still set when they
    // fall due, so the case passes only if the stored list is consulted before announcing.
    const { tabs, shown } = openTabs(2, { storageEvents });
    const [leader, other] = tabs;
    await leader.scheduler.schedule({ ...medicine, trigger: { date: at(10, 40) } });
    const dropped = await leader.scheduler.schedule({ ...medicine, trigger: { date: at(10, 20) } });
    const weekly = await leader.scheduler.schedule({
      ...medicine,
      trigger: { weekday: 4, hour: 10, minute: 30, repeats: true },
    });

    await other.scheduler.cancel(dropped);
    await other.scheduler.cancel(weekly);
    // Runs to 12:00, past 10:20, 10:30 and 10:40; only the 10:40 item was left in place.
    jest.advanceTimersByTime(2 * HOUR);
    expect(shown).toHaveLength(1);
    expect(await leader.scheduler.listScheduled()).toEqual([]);
  });

  it('announces once what two tabs both scheduled for the same moment', async () => {
    const { tabs, shown } = openTabs(2);
    const dated = {
      ...medicine,
      data: { type: 'MEDICINE_REMINDER', key: 'm1' },
      trigger: { date: at(10, 30) },
    };
    await Promise.all(tabs.map((tab) => tab.scheduler.schedule(dated)));
    // Same moment and data but a different body, so it counts as another reminder and must not be
    // merged with the identical pair.
    await tabs[1].scheduler.schedule({ ...dated, body: "It's time to take your Ace." });

    jest.advanceTimersByTime(HOUR);
    expect(shown.map((n) => n.options?.body)).toEqual([medicine.body, "It's time to take your Ace."]);
  });

  it('a tab that read the list earlier never writes cancelled items back', async () => {
    const { tabs, shown } = openTabs(2);
    const [stale, other] = tabs;
    const first = await stale.scheduler.schedule({ ...medicine, trigger: { date: at(11) } });
    expect(await stale.scheduler.listScheduled()).toHaveLength(1);

    await other.scheduler.cancel(first);
    const added = await stale.scheduler.schedule({ ...medicine, trigger: { date: at(12) } });
    // Even a cancel that matches nothing may write the list, so it too must start from what is
    // stored now, not from the copy read earlier.
    await stale.scheduler.cancel('no-such-id');

    expect((await other.scheduler.listScheduled()).map((item) => item.id)).toEqual([added]);
    jest.advanceTimersByTime(3 * HOUR);
    expect(shown).toHaveLength(1);
  });

  // A closed tab removes its lease, so the other takes it at its next beat, within 2,000 ms. A
  // dead tab's lease runs until 6,000 ms; the beat at 6,000 still finds it valid, because it must
  // be strictly past, and the one at 8,000 takes over.
  it.each([
    ['closes', false, LEASE_BEAT_MS],
    ['dies holding the lead', true, LEASE_MS + LEASE_BEAT_MS],
  ])('when the leading tab %s another one takes over and announces once', async (_name, dies, gap) => {
    const { tabs, shown } = openTabs(2);
    const [leader, other] = tabs;
    await other.scheduler.schedule({ ...medicine, trigger: { date: new Date(NOW.getTime() + 1000) } });
    await other.scheduler.schedule({ ...medicine, trigger: { date: at(11) } });

    // Saved before pausing, since pausing gives the lease up; the crash case puts it back.
    const lease = leader.storage.getItem('notifications:leader');
    leader.scheduler.pause();
    // A crashed tab runs no more code: its lease stays behind until it runs out.
    if (dies) leader.storage.setItem('notifications:leader', lease ?? '');
    jest.advanceTimersByTime(gap);
    // Due while nobody led, and a few seconds late: announced by the new leader.
    expect(shown).toHaveLength(1);
    expect(other.received).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(HOUR);
    expect(shown).toHaveLength(2);
  });
});

describe('web notification scheduler on opening', () => {
  /** Schedules with the app open at NOW, closes it, and opens it again at `reopen`. */
  async function closedUntil(reopen: Date, trigger: NotificationTrigger) {
    const browser = fakeNotificationApi();
    const storage = createMemoryStorage();
    const before = createWebScheduler({ storage, api: browser.api });
    await before.schedule({ ...medicine, trigger });
    before.dispose();
    // Moves the clock without running timers, as if the app had been closed in between. It has to
    // come before the second scheduler is created, which looks for missed items as it opens.
    jest.setSystemTime(reopen);
    const after = createWebScheduler({ storage, api: browser.api });
    return { after, storage, shown: browser.shown };
  }

  // A missed dated item is still announced when it is less than an hour late: 59 minutes counts,
  // exactly 60 does not. Either way it leaves the list.
  it.each([
    ['a minute late', 1, at(10, 31)],
    ['59 minutes late', 1, at(11, 29)],
    ['an hour late', 0, at(11, 30)],
    ['a day late', 0, at(10, 30, 4)],
  ])(
    'a dated notification that fell due while closed, %s, is announced %i time(s) and then gone',
    async (_n, times, reopen) => {
      const { after, storage, shown } = await closedUntil(reopen, { date: at(10, 30) });
      expect(shown).toHaveLength(times);
      expect(await after.listScheduled()).toEqual([]);

      after.dispose();
      createWebScheduler({ storage, api: fakeNotificationApi().api });
      jest.advanceTimersByTime(DAY);
      expect(shown).toHaveLength(times);
    },
  );

  // The same one-hour window applies to weekly items, measured from the latest occurrence.
  // Reopening on 17 January at 10:50 has missed the 3rd, 10th and 17th, yet announces once, for
  // the 17th, and waits for the 24th.
  it.each([
    ['20 minutes after this week’s time', 1, at(10, 50), at(10, 30, 10)],
    ['two weeks and 20 minutes on', 1, at(10, 50, 17), at(10, 30, 24)],
    ['two hours after this week’s time', 0, at(12, 30), at(10, 30, 10)],
    ['before this week’s time', 0, at(10, 20), at(10, 30)],
  ])(
    'a weekly notification opened %s is announced %i time(s) and moves on',
    async (_n, times, reopen, next) => {
      const { after, shown } = await closedUntil(reopen, { weekday: 4, hour: 10, minute: 30, repeats: true });
      expect(shown).toHaveLength(times);
      expect(await after.listScheduled()).toHaveLength(1);

      jest.advanceTimersByTime(next.getTime() - reopen.getTime() - 1);
      expect(shown).toHaveLength(times);
      jest.advanceTimersByTime(1);
      expect(shown).toHaveLength(times + 1);
    },
  );

  it('keeps a weekly item stored before occurrences were tracked, without announcing it at once', async () => {
    const { api, shown } = fakeNotificationApi();
    const storage = createMemoryStorage();
    // This week's 9:30 passed half an hour before `NOW`, which is inside the one-hour window. With
    // no recorded occurrence the item must not be treated as missed; it waits for 10 January,
    // 9:30.
    const trigger = { weekday: 4, hour: 9, minute: 30, repeats: true };
    storage.setItem(SCHEDULED_KEY, JSON.stringify([{ id: 'old', ...medicine, vibrate: true, trigger }]));
    const scheduler = createWebScheduler({ storage, api });
    expect(shown).toHaveLength(0);
    jest.advanceTimersByTime(7 * DAY - 30 * MINUTE);
    expect(shown).toHaveLength(1);
    expect((await scheduler.listScheduled()).map((item) => item.id)).toEqual(['old']);
  });
});

describe('web notification scheduler where pages may not show notifications', () => {
  // Permission is granted but the constructor throws, as on browsers that allow notifications only
  // through a service worker. The permission check alone cannot reveal this; it shows only when
  // one is constructed.
  function refusingApi() {
    const fake = fakeNotificationApi();
    const api = class {
      static permission = 'granted' as const;
      static requestPermission = async () => 'granted' as const;
      constructor() {
        throw new TypeError('Illegal constructor');
      }
    } as unknown as BrowserNotificationApi;
    return { ...fake, api };
  }

  it('shows it through the service worker', async () => {
    const showNotification = jest.fn(async () => undefined);
    const scheduler = createWebScheduler({
      storage: createMemoryStorage(),
      api: refusingApi().api,
      worker: async () => ({ showNotification }),
    });
    await scheduler.schedule({ ...medicine, vibrate: true, trigger: { date: at(10, 5) } });
    // The worker is reached through promises, so the async advance is needed to let them settle
    // between timers.
    await jest.advanceTimersByTimeAsync(5 * MINUTE);
    expect(showNotification).toHaveBeenCalledTimes(1);
    expect(showNotification).toHaveBeenCalledWith(
      medicine.title,
      expect.objectContaining({ body: medicine.body, data: medicine.data, vibrate: expect.any(Array) }),
    );
  });

  it.each([
    ['there is no service worker', async () => null],
    [
      'the worker fails',
      async () => ({ showNotification: async () => Promise.reject(new Error('no worker')) }),
    ],
  ])('says so once when %s', async (_name, worker) => {
    const warn = jest.fn();
    const scheduler = createWebScheduler({
      storage: createMemoryStorage(),
      api: refusingApi().api,
      worker,
      warn,
    });
    const received = jest.fn();
    scheduler.addReceivedListener(received);
    await scheduler.schedule({ ...medicine, trigger: { date: at(10, 5) } });
    await scheduler.schedule({ ...medicine, trigger: { date: at(10, 6) } });
    await jest.advanceTimersByTimeAsync(10 * MINUTE);
    // Two notifications failed to show but only one warning is given, while the received listeners
    // still hear both.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(received).toHaveBeenCalledTimes(2);
  });

  it('hands a tap that came before any listener to the first one', async () => {
    const scheduler = createWebScheduler({ storage: createMemoryStorage(), api: null });
    scheduler.tapped(medicine.data);
    const taps = jest.fn();
    scheduler.addTapListener(taps);
    // The held tap is delivered from a timer rather than inside `addTapListener`, so the clock has
    // to be nudged even by zero.
    jest.advanceTimersByTime(0);
    expect(taps).toHaveBeenCalledWith(medicine.data);
    scheduler.addTapListener(jest.fn());
    jest.advanceTimersByTime(0);
    expect(taps).toHaveBeenCalledTimes(1);
  });
});

describe('lock leadership', () => {
  /** The browser's lock queue: the first request holds the lock, the next waits until it is released. */
  function fakeLocks(): LockManagerLike {
    // The entry at index 0 is the holder and the rest wait in order. The holder stays in the queue
    // until its callback's promise settles, and only then is the next one granted.
    const queue: { grant: () => Promise<void>; signal?: AbortSignal }[] = [];
    const next = () => {
      const head = queue[0];
      if (head)
        void head.grant().then(() => {
          queue.shift();
          next();
        });
    };
    return {
      request(_name, { signal }, callback) {
        return new Promise((resolve, reject) => {
          const entry = { grant: () => callback().then(resolve), signal };
          signal?.addEventListener('abort', () => {
            const index = queue.indexOf(entry);
            // Aborting affects only a waiting request. Index 0 already holds the lock and must
            // release it by resolving its promise; -1 means the request has already finished.
            if (index > 0) {
              queue.splice(index, 1);
              reject(new DOMException('aborted', 'AbortError'));
            }
          });
          queue.push(entry);
          // A length of 1 means nobody held the lock, so it is granted straight away.
          if (queue.length === 1) next();
        });
      },
    };
  }

  it('lets one tab lead at a time and hands the lead on when it stops', async () => {
    const locks = fakeLocks();
    const led: string[] = [];
    const tabs = ['a', 'b', 'c'].map((name) => {
      const leadership = lockLeadership(locks, 'leader');
      leadership.start(
        () => led.push(name),
        () => led.push(`${name} lost`),
      );
      return leadership;
    });
    await Promise.resolve();
    expect(led).toEqual(['a']);
    tabs[1].stop(); // closed while waiting: never leads
    // The abort is ignored for the holder; it is the release that settles the callback's promise
    // and lets the queue move on to "c", "b" having already left it.
    tabs[0].stop();
    await jest.advanceTimersByTimeAsync(0);
    expect(led).toEqual(['a', 'c']);
  });
});
