/*
 * Checks how a medicine form becomes notifications, with the clock held at Wednesday 15 May 2024,
 * 10:00 local. The first group calls the planning helpers directly and compares dates and
 * triggers, scheduling nothing. The second sends a form through permission, scheduling and
 * cancelling against in-memory notifications, which are reset before each test.
 */
import { Alert } from 'react-native';

import { memoryNotifications } from '@test-utils/platform/notifications';

import {
  PERMISSION_REFUSED,
  cancelNotifications,
  endOfDay,
  planMedicineNotifications,
  scheduleMedicineNotifications,
  toPlatformWeekday,
} from './schedule';

import type { MedicineReminderForm } from './contract';

// Wednesday 2024-05-15, 10:00 local time.
const WEDNESDAY_10 = new Date(2024, 4, 15, 10, 0, 0, 0);
/**
 * Only the hour and minute matter, since the planner reads those from the parsed time and ignores
 * its day. It is built from local parts, so time(20, 0) reads back as 20:00 in whatever zone the
 * tests run.
 */
const time = (h: number, m: number) => new Date(2024, 0, 1, h, m).toISOString();

/**
 * With no days and no times this plans nothing until overridden. The spread is shallow: an
 * override of perDayDetails replaces the whole object, so it has to carry both howOften and times.
 */
const form = (over: Partial<MedicineReminderForm> = {}): MedicineReminderForm => ({
  medicineId: 7,
  medicineName: 'Napa 500',
  dose: { medicineType: '', power: '' },
  selectedDays: [],
  isRepeatWeekly: false,
  perDayDetails: { howOften: '1 time a day', times: [] },
  quantity: 1,
  startDate: WEDNESDAY_10.toISOString(),
  endDate: '2024-06-30',
  regularNotification: true,
  notificationIds: [],
  reminderID: null,
  ...over,
});

const when = (f: MedicineReminderForm) => planMedicineNotifications(f, WEDNESDAY_10).map((p) => p.at);

describe('planMedicineNotifications', () => {
  // Against the 10:00 clock, Wednesday 9:00 has passed and moves to the 22nd, 11:00 is still
  // today, and exactly 10:00 counts as today too.
  it.each([
    ['MONDAY', 9, 0, new Date(2024, 4, 20, 9, 0)],
    ['WEDNESDAY', 9, 0, new Date(2024, 4, 22, 9, 0)],
    ['WEDNESDAY', 11, 0, new Date(2024, 4, 15, 11, 0)],
    ['WEDNESDAY', 10, 0, new Date(2024, 4, 15, 10, 0)],
    ['SATURDAY', 8, 0, new Date(2024, 4, 18, 8, 0)],
    ['SUNDAY', 23, 30, new Date(2024, 4, 19, 23, 30)],
  ])('%s at %i:%i fires next on %s', (day, h, m, expected) => {
    expect(
      when(form({ selectedDays: [day], perDayDetails: { howOften: '1 time a day', times: [time(h, m)] } })),
    ).toEqual([expected]);
  });

  it('plans days in their chosen order, each with every time in order', () => {
    // 20:00 stands before 8:15, so a planner that sorted the times would fail here.
    const f = form({
      selectedDays: ['FRIDAY', 'MONDAY'],
      perDayDetails: { howOften: '2 times a day', times: [time(20, 0), time(8, 15)] },
    });
    expect(when(f)).toEqual([
      new Date(2024, 4, 17, 20, 0),
      new Date(2024, 4, 17, 8, 15),
      new Date(2024, 4, 20, 20, 0),
      new Date(2024, 4, 20, 8, 15),
    ]);
  });

  it.each([
    ['the default dates, end date an ISO time of today', WEDNESDAY_10.toISOString()],
    ['an end date picked as today', '2024-05-15'],
  ])('with %s only the rest of today counts', (_, endDate) => {
    // Of the six pairs only Wednesday 23:59 is left: Wednesday 9:00 next falls on the 22nd,
    // Thursday on the 16th and Tuesday on the 21st, all past the end of the 15th.
    const f = form({
      endDate,
      selectedDays: ['WEDNESDAY', 'THURSDAY', 'TUESDAY'],
      perDayDetails: { howOften: '2 times a day', times: [time(9, 0), time(23, 59)] },
    });
    expect(when(f)).toEqual([new Date(2024, 4, 15, 23, 59)]);
  });

  it('plans nothing without times ("No Reminder") or without days', () => {
    expect(
      when(form({ selectedDays: ['MONDAY'], perDayDetails: { howOften: 'No Reminder', times: [] } })),
    ).toEqual([]);
    expect(when(form({ perDayDetails: { howOften: '1 time a day', times: [time(9, 0)] } }))).toEqual([]);
  });

  it('asks the platform for a weekly trigger on its own weekday numbers when repeating', () => {
    const f = form({
      isRepeatWeekly: true,
      selectedDays: ['SUNDAY', 'SATURDAY'],
      perDayDetails: { howOften: '1 time a day', times: [time(7, 5)] },
    });
    expect(planMedicineNotifications(f, WEDNESDAY_10).map((p) => p.trigger)).toEqual([
      { weekday: 1, hour: 7, minute: 5, repeats: true },
      { weekday: 7, hour: 7, minute: 5, repeats: true },
    ]);
  });

  it.each([
    [0, 1],
    [6, 7],
  ])('weekday %i is platform weekday %i', (ours, platform) => {
    expect(toPlatformWeekday(ours)).toBe(platform);
  });

  it('ends a picked end day at its last local instant', () => {
    // The expected date uses local parts because a bare "2024-05-15" parsed by Date is midnight
    // UTC, which west of Greenwich is still the 14th.
    expect(endOfDay('2024-05-15')).toEqual(new Date(2024, 4, 15, 23, 59, 59, 999));
  });
});

describe('scheduling on the phone', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  beforeEach(() => {
    memoryNotifications.reset();
    // mockClear forgets earlier calls but keeps the silent implementation, so the alert checks
    // speak of the current test alone.
    alert.mockClear();
  });

  const twoPairs = form({
    selectedDays: ['THURSDAY'],
    perDayDetails: { howOften: '2 times a day', times: [time(8, 0), time(20, 0)] },
  });

  it('schedules the medicine notification per pair and gives the ids in order', async () => {
    const ids = await scheduleMedicineNotifications(twoPairs, () => WEDNESDAY_10);
    expect(ids).toEqual(['notification-1', 'notification-2']);
    // toMatchObject tolerates extra fields, so the occurrence key inside data is not checked here.
    expect(memoryNotifications.scheduled[0]).toMatchObject({
      title: 'Reminder to Take Your Medicine',
      body: "It's time to take your Napa 500.",
      data: { type: 'MEDICINE_REMINDER' },
      vibrate: true,
      trigger: { date: new Date(2024, 4, 16, 8, 0) },
    });
  });

  it('asks for the permission and schedules when it is then given', async () => {
    memoryNotifications.setPermission('undetermined', 'granted');
    expect(await scheduleMedicineNotifications(twoPairs, () => WEDNESDAY_10)).toHaveLength(2);
    expect(alert).not.toHaveBeenCalled();
  });

  it('schedules nothing and says so when the permission is refused', async () => {
    memoryNotifications.setPermission('undetermined', 'denied');
    // Null rather than an empty list: saveMedicineReminder then leaves notificationIds out of the
    // body instead of sending none.
    expect(await scheduleMedicineNotifications(twoPairs, () => WEDNESDAY_10)).toBeNull();
    expect(memoryNotifications.scheduled).toEqual([]);
    expect(alert).toHaveBeenCalledWith(PERMISSION_REFUSED, undefined, undefined, expect.anything());
  });

  it('cancels only the given ids that are still scheduled, and ignores a failing list', async () => {
    await scheduleMedicineNotifications(twoPairs, () => WEDNESDAY_10);
    await cancelNotifications(['notification-2', 'notification-99']);
    expect(memoryNotifications.scheduled.map((n) => n.id)).toEqual(['notification-1']);

    // Only one listing fails; nothing can be cancelled then, yet the call must resolve, because
    // saving a reminder waits on it.
    const list = jest.spyOn(memoryNotifications, 'listScheduled').mockRejectedValueOnce(new Error('gone'));
    await expect(cancelNotifications(['notification-1'])).resolves.toBeUndefined();
    list.mockRestore();
  });
});
