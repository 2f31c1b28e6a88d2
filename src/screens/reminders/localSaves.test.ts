/*
 * Runs the phone's record of its own saves against the real reminder planner, both working on one
 * in-memory storage. Each call of `createLocalSaves` begins with nothing loaded, so making a
 * second one on the same storage stands for a restart of the app. The clock is passed in as a
 * function, which lets a test jump minutes or days ahead.
 */
import { memoryStorage } from '@test-utils/platform/storage';

import { createLocalSaves } from './localSaves';
import { planReminders } from './reconcile';

import type { MedicineReminder } from './contract';

const MINUTE = 60_000;
// Wednesday 9:00 by the phone's clock; the shop's clock runs ten minutes ahead.
const SAVED = new Date(2031, 0, 8, 9, 0).getTime();
const SHOP_AHEAD = 10 * MINUTE;

/**
 * Due at 9:05, between the phone's save at 9:00 and the shop's stamp of 9:10, so the choice of
 * clock decides whether today's occurrence counts. Of the time's ISO text the planner is expected
 * to use just the hour and minute; its 2020 date plays no part in the expected results.
 */
const once: MedicineReminder = {
  id: 12,
  medicineId: 1,
  medicineName: 'Napa',
  dose: { medicineType: '', power: '' },
  selectedDays: ['WEDNESDAY'],
  isRepeatWeekly: false,
  perDayDetails: { howOften: '1 time a day', times: [new Date(2020, 0, 1, 9, 5).toISOString()] },
  quantity: 1,
  startDate: '2031-01-08',
  endDate: '2031-01-31',
  regularNotification: true,
  notificationIds: [],
  updated_at: new Date(SAVED + SHOP_AHEAD).toISOString(),
};
const plan = (medicines: MedicineReminder[], now: number) =>
  planReminders({ medicines, followups: [] }, now, 56).map((w) => new Date(w.at).toString());

beforeEach(() => memoryStorage.reset());

describe('the phone’s own save times', () => {
  it('survive a restart, so a reminder without weekly repeat that came at 9:05 does not come again next week', async () => {
    await createLocalSaves(memoryStorage, () => SAVED).record('medicine', once, SAVED);
    const afterRestart = createLocalSaves(memoryStorage, () => SAVED + 30 * MINUTE);
    const now = SAVED + 30 * MINUTE;

    expect(plan(await afterRestart.apply('medicine', [once]), now)).toEqual([]);
    // Counted from the shop's stamp, 9:10, its first occurrence would be next Wednesday.
    expect(plan([once], now)).toEqual([new Date(2031, 0, 15, 9, 5).toString()]);
  });

  it('give way once the shop holds a later version, and are forgotten a while after the record goes', async () => {
    const saves = createLocalSaves(memoryStorage, () => SAVED);
    await saves.record('medicine', once, SAVED);
    await saves.record('medicine', { ...once, id: 13 }, SAVED);

    // The stamp differs from the recorded one (9:03 against 9:10), and that alone drops the entry:
    // `apply` tests for equality, not for which is later. Record 13 is unlisted here but stays
    // stored, as its age is still zero.
    const edited = { ...once, updated_at: new Date(SAVED + 3 * MINUTE).toISOString() };
    expect(await saves.apply('medicine', [edited])).toEqual([edited]);

    // Nine days exceeds the eight for which an unlisted entry is kept, so the empty list now
    // clears record 13 from storage as well.
    const weekLater = createLocalSaves(memoryStorage, () => SAVED + 9 * 24 * 60 * MINUTE);
    await weekLater.apply('medicine', []);
    expect(JSON.parse(memoryStorage.entries.get('reminders:savedHere')!)).toEqual([]);
  });
});
