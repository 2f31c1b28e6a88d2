/*
 * Runs three reminder writes against a server that drops each request, and checks that every one
 * rejects with its own notifications withdrawn. The calls go through the real save steps, while
 * notifications live in memory, where a spy notes the ids as they are handed out. The sync is
 * never started here, so the closing remindersChanged resolves with null and schedules nothing.
 */
import type { User } from '@/api/records';
import { storeSession } from '@/lib/session';

import { memoryNotifications } from '@test-utils/platform/notifications';
import { memorySecureStore } from '@test-utils/platform/secureStore';
import { dropped, startStub, type TestServer } from '@test-utils/stubServer';

import { newFollowupForm } from './followup';
import { buildMedicineForm } from './form';
import { saveFollowup, saveMedicineReminder, switchMedicineReminder } from './saveSteps';

import type { MedicineReminder } from './contract';

// The shop never answers: every write is cut off, as a lost connection would.
let shop: TestServer;
beforeAll(async () => {
  shop = await startStub(() => dropped);
});
afterAll(() => shop.close());

const USER = { id: 7, name: 'A', mobile: '1712345678', email: null, address: null } as User;

// saveFollowup reads the user from the session and throws before scheduling when there is none, so
// the session is stored again after the reset.
beforeEach(async () => {
  memoryNotifications.reset();
  memorySecureStore.reset?.();
  await storeSession(USER, 'token');
});

const tomorrow = new Date(Date.now() + 24 * 3600 * 1000).toISOString();
/**
 * Eight days, because a weekday whose time has just passed today comes round seven days later and
 * must still lie before the end.
 */
const nextWeek = new Date(Date.now() + 8 * 24 * 3600 * 1000).toISOString();
const medicineForm = {
  ...buildMedicineForm(),
  medicineId: 3,
  medicineName: 'Napa',
  selectedDays: ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'],
  perDayDetails: { howOften: '2 times a day', times: [tomorrow, tomorrow] },
  endDate: nextWeek,
};
const listed: MedicineReminder = { ...medicineForm, id: 11, user_id: 7, regularNotification: false };

describe('a save the shop never answers', () => {
  it.each([
    ['adding a medicine reminder', () => saveMedicineReminder(medicineForm, USER.id)],
    ['switching a listed reminder on', () => switchMedicineReminder(listed, true, USER.id)],
    [
      'adding a follow-up',
      () => saveFollowup({ ...newFollowupForm(), doctorName: 'Dr. R', remindDate: tomorrow.slice(0, 10) }),
    ],
  ])('%s fails and leaves nothing of its attempt scheduled', async (_case, save) => {
    const scheduled: string[] = [];
    // Taken before spyOn replaces the property; calling memoryNotifications.schedule inside the
    // mock would call the mock again without end.
    const schedule = memoryNotifications.schedule;
    const spy = jest.spyOn(memoryNotifications, 'schedule').mockImplementation(async (request) => {
      const id = await schedule(request);
      scheduled.push(id);
      return id;
    });
    try {
      await expect(save()).rejects.toThrow();
    } finally {
      spy.mockRestore();
    }
    // The attempt did schedule before the request went out, and withdrew all of it after.
    expect(scheduled.length).toBeGreaterThan(0);
    expect(await memoryNotifications.listScheduled()).toEqual([]);
  });
});
