import type { ScheduledNotification } from '@/platform/notifications';

import { nextFireTime } from '@test-utils/platform/notifications';

import { diffSchedule, openEveryDays, planReminders, planSchedule, type ReminderRecords } from './reconcile';

import type { MedicineReminder } from './contract';

// Wednesday 10:00:30, local time.
const NOW = new Date(2031, 0, 8, 10, 0, 30).getTime();

/**
 * By default one weekly pair, Thursday 09:00, saved a minute before NOW: its first occurrence is 9
 * January. Only the hour and minute of the 2020 time count.
 */
const medicine = (over: Partial<MedicineReminder> = {}): MedicineReminder => ({
  id: 7,
  medicineId: 1,
  medicineName: 'Napa',
  dose: { medicineType: '', power: '' },
  selectedDays: ['THURSDAY'],
  isRepeatWeekly: true,
  perDayDetails: { howOften: '1 time a day', times: [new Date(2020, 0, 1, 9, 0).toISOString()] },
  quantity: 1,
  startDate: '2031-01-01',
  endDate: '2031-03-01',
  regularNotification: true,
  notificationIds: [],
  updated_at: new Date(NOW - 60_000).toISOString(),
  ...over,
});

const records = (medicines: MedicineReminder[]): ReminderRecords => ({ medicines, followups: [] });
const asScheduled = (id: string, title: string, body: string, data: Record<string, unknown>) =>
  ({ id, title, body, data }) satisfies ScheduledNotification;

describe('what the schedule should hold', () => {
  it('makes weekly repeats weekly triggers while they fit', () => {
    const plan = planSchedule(records([medicine()]), NOW, 56);
    expect(plan.wanted.map((w) => w.request.trigger)).toEqual([
      { weekday: 5, hour: 9, minute: 0, repeats: true },
    ]);
    expect(plan.coveredUntil).toBeNull();
  });

  // Every day at 8:00, 9:00 … 17:00: 70 weekly pairs against room for 56.
  const everyHour = medicine({
    selectedDays: ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'],
    perDayDetails: {
      howOften: '10 times a day',
      times: Array.from({ length: 10 }, (_, i) => new Date(2020, 0, 1, 8 + i, 0).toISOString()),
    },
  });
  const HOUR = 3600_000;

  it.each([
    // Wednesday: the pairs left over (Friday afternoon, Saturday) are two days off, so all the room stays weekly.
    ['on Wednesday', NOW, 56, new Date(2031, 0, 10, 14, 0).getTime()],
    // Thursday noon: Friday and Saturday are close, so fewer stay weekly and a one-off window holds them.
    ['on Thursday noon', new Date(2031, 0, 9, 12, 30).getTime(), 36, new Date(2031, 0, 11, 13, 0).getTime()],
  ])(
    'beyond the limit keeps as many weekly triggers as leave the others two days of one-off instants (%s)',
    (_, now, weeklyCount, coveredUntil) => {
      const plan = planSchedule(
        records([{ ...everyHour, updated_at: new Date(now - 60_000).toISOString() }]),
        now,
        56,
      );
      expect(plan.wanted).toHaveLength(56);
      const weekly = plan.wanted.filter((w) => 'weekday' in w.request.trigger);
      expect(weekly).toHaveLength(weeklyCount);
      expect(plan.coveredUntil).toBe(coveredUntil);
      expect(plan.coveredUntil! - now).toBeGreaterThanOrEqual(48 * HOUR);
      // Every hour of the days ahead, up to the first one left out, is announced once.
      const announced = new Set(
        plan.wanted.map((w) => ('date' in w.request.trigger ? w.at : nextFireTime(w.request.trigger, now))),
      );
      for (let at = new Date(now).setMinutes(0, 0, 0) + HOUR; at < coveredUntil; at += HOUR) {
        const hour = new Date(at).getHours();
        if (hour >= 8 && hour <= 17) expect(announced).toContain(at);
      }
      const times = plan.wanted.map((w) => w.at);
      expect(times).toEqual([...times].sort((a, b) => a - b));
    },
  );

  // The second case was saved at 08:00, so its one instant is 09:00 today; being past, it is
  // dropped, not moved on a week. In the third, the first Friday is 10 January, after the end of
  // the 8th.
  it.each([
    ['switched off', { regularNotification: false }],
    [
      'without weekly repeat, once its one instant has passed',
      {
        isRepeatWeekly: false,
        selectedDays: ['WEDNESDAY'],
        updated_at: new Date(2031, 0, 8, 8, 0).toISOString(),
      },
    ],
    ['whose first instant falls after the end date', { endDate: '2031-01-08', selectedDays: ['FRIDAY'] }],
  ])('wants nothing for a reminder %s', (_, over) => {
    expect(planReminders(records([medicine(over)]), NOW, 56)).toEqual([]);
  });
});

describe('bringing the schedule in step', () => {
  const [wanted] = planReminders(records([medicine()]), NOW, 56);
  const title = wanted!.request.title;
  const body = wanted!.request.body;
  const key = String(wanted!.request.data.key);

  // Each row gives what is scheduled, the ids to cancel and how many to add. The form's key has an
  // empty id, which `diffSchedule` fills in through the record's `notificationIds`. In the last
  // row the foreign notification stays, yet the wanted one is still absent, hence 1.
  it.each([
    [
      'keeps the one already scheduled',
      [asScheduled('a', title, body, { type: 'MEDICINE_REMINDER', key })],
      [],
      0,
    ],
    [
      'keeps what the form scheduled before the record had an id, when the record lists it',
      [asScheduled('form-1', title, body, { type: 'MEDICINE_REMINDER', key: key.replace(':7:', '::') })],
      [],
      0,
    ],
    [
      'replaces one left without a key by an older version',
      [asScheduled('old', title, body, { type: 'MEDICINE_REMINDER' })],
      ['old'],
      1,
    ],
    [
      'replaces one that still names the earlier medicine',
      [asScheduled('a', title, "It's time to take your Ace.", { type: 'MEDICINE_REMINDER', key })],
      ['a'],
      1,
    ],
    [
      'cancels a second copy',
      [
        asScheduled('a', title, body, { type: 'MEDICINE_REMINDER', key }),
        asScheduled('b', title, body, { type: 'MEDICINE_REMINDER', key }),
      ],
      ['b'],
      0,
    ],
    ['leaves notifications of other kinds alone', [asScheduled('x', 't', 'b', {})], [], 1],
  ])('%s', (_, scheduled, cancelled, added) => {
    const change = diffSchedule([wanted!], scheduled, records([medicine({ notificationIds: ['form-1'] })]));
    expect(change.cancel).toEqual(cancelled);
    expect(change.schedule).toHaveLength(added);
  });
});

describe('how often the app must be opened', () => {
  const DAY = 24 * 3600_000;
  it.each([
    ['nothing left out', null, null],
    ['a week or more ahead', NOW + 7 * DAY, null],
    ['three and a half days ahead', NOW + 3.5 * DAY, 3],
    ['less than a day ahead', NOW + 5 * 3600_000, 1],
  ])('%s', (_, coveredUntil, days) => {
    expect(openEveryDays(coveredUntil, NOW)).toBe(days);
  });
});
