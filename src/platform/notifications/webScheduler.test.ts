import { createMemoryStorage } from '../shared/webStorage';
import { createWebScheduler, nextWeeklyOccurrence, type BrowserNotificationApi } from './webScheduler';

// Wednesday 3 January 2024, 10:00 local time.
const NOW = new Date(2024, 0, 3, 10, 0, 0, 0);

function fakeNotificationApi(permission: 'default' | 'granted' | 'denied' = 'granted') {
  const shown: FakeNotification[] = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission = jest.fn(async () => FakeNotification.permission);
    onclick: ((event: Event) => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options?: { body?: string; data?: unknown },
    ) {
      shown.push(this);
    }
    click() {
      this.onclick?.({} as Event);
    }
    close() {
      this.closed = true;
    }
  }
  return { api: FakeNotification as unknown as BrowserNotificationApi, shown, ctor: FakeNotification };
}

const medicine = {
  title: 'Reminder to Take Your Medicine',
  body: "It's time to take your Napa.",
  data: { type: 'MEDICINE_REMINDER' },
};

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('nextWeeklyOccurrence', () => {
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
    expect(await scheduler.listScheduled()).toEqual([{ id, ...medicine }]);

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

    jest.advanceTimersByTime(7 * 24 * 3600 * 1000 - 60 * 60 * 1000); // Wednesday 10 January, 9:00
    expect(shown).toHaveLength(1);
    jest.advanceTimersByTime(7 * 24 * 3600 * 1000);
    expect(shown).toHaveLength(2);
    expect(await scheduler.listScheduled()).toHaveLength(1);
  });

  it('fires nothing after cancel, and a removed listener hears no tap', async () => {
    const { api, shown } = fakeNotificationApi();
    const scheduler = createWebScheduler({ storage: createMemoryStorage(), api });
    const taps = jest.fn();
    await scheduler.schedule({ ...medicine, trigger: { date: new Date(2024, 0, 3, 11, 0) } });
    const dropped = await scheduler.schedule({ ...medicine, trigger: { date: new Date(2024, 0, 3, 10, 5) } });
    await scheduler.cancel(dropped);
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
    await scheduler.schedule({ ...medicine, trigger: { date: new Date(2024, 1, 20, 10, 0) } }); // 48 days on

    jest.advanceTimersByTime(30 * 24 * 3600 * 1000);
    expect(shown).toHaveLength(0);
    jest.advanceTimersByTime(18 * 24 * 3600 * 1000);
    expect(shown).toHaveLength(1);
  });

  it('re-arms what a reload finds in storage and drops dates that passed meanwhile', async () => {
    const { api, shown } = fakeNotificationApi();
    const storage = createMemoryStorage();
    const first = createWebScheduler({ storage, api });
    await first.schedule({ ...medicine, trigger: { date: new Date(2024, 0, 3, 10, 10) } });
    const later = await first.schedule({ ...medicine, trigger: { date: new Date(2024, 0, 3, 12, 0) } });
    first.dispose();

    jest.setSystemTime(new Date(2024, 0, 3, 11, 0)); // the page was closed for an hour
    const reloaded = createWebScheduler({ storage, api });
    expect((await reloaded.listScheduled()).map((n) => n.id)).toEqual([later]);
    jest.advanceTimersByTime(3600 * 1000);
    expect(shown).toHaveLength(1);
  });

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
    expect(await scheduler.listScheduled()).toEqual([]);
  });

  it.each([
    ['default', 'granted', 'undetermined', 'granted'],
    ['denied', 'denied', 'denied', 'denied'],
    ['granted', 'granted', 'granted', 'granted'],
  ] as const)('permission "%s" reads as the app expects', async (browser, afterRequest, read, requested) => {
    const fake = fakeNotificationApi(browser);
    const scheduler = createWebScheduler({ storage: createMemoryStorage(), api: fake.api });
    expect(await scheduler.getPermission()).toBe(read);
    fake.ctor.requestPermission.mockImplementation(async () => afterRequest);
    expect(await scheduler.requestPermission()).toBe(requested);
  });

  it('reports "denied" where the browser has no notifications', async () => {
    const scheduler = createWebScheduler({ storage: createMemoryStorage(), api: null });
    expect(await scheduler.getPermission()).toBe('denied');
    expect(await scheduler.requestPermission()).toBe('denied');
  });
});
