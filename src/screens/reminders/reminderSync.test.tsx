import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { Product } from '@/api/records';
import { reloadSession, signIn, signOut } from '@/lib/session';

import { memoryBackgroundTask } from '@test-utils/platform/backgroundTask';
import { memoryNotifications } from '@test-utils/platform/notifications';
import { memorySecureStore } from '@test-utils/platform/secureStore';
import { renderScreen } from '@test-utils/renderScreen';
import { callShop } from '@test-utils/shopData';
import { startShopServer, type ShopServer } from '@test-utils/shopServer';
import { signInCustomer, type Session } from '@test-utils/signedIn';

import AddMedicineReminderScreen from './AddMedicineReminderScreen';
import { CallApi } from './CallApi';
import { dayText } from './form';
import MedicineReminderListScreen from './MedicineReminderListScreen';
import { REFRESH_TASK, remindersChanged, startReminderSync } from './reminderSync';
import { WEEKDAYS } from './types';

import type { MedicineReminder } from './contract';

let server: ShopServer;
let session: Session;
let product: Product;
let stop: (() => void) | null = null;

const api = <T,>(path: string, body?: unknown) => callShop<T>(server.apiUrl, path, body, session.token);

beforeAll(async () => {
  server = await startShopServer({ SEED_PRODUCTS: '5' });
  session = await signInCustomer(server.apiUrl);
  [product] = (await api<{ result: Product[] }>('product_search', { name: 'a' })).result;
});
afterAll(() => server.close());

const alert = jest.spyOn(Alert, 'alert');
beforeEach(async () => {
  memoryNotifications.reset();
  memorySecureStore.reset();
  alert.mockReset();
  await reloadSession();
  // A session of its own for each test: signing out ends it on the shop.
  session = await signInCustomer(server.apiUrl);
  await signIn(session.user, session.token);
  const id = session.user.id;
  for (const r of (await CallApi.getPillReminder(id)).result ?? [])
    await CallApi.deletePillReminder(r.id!, id);
  for (const f of (await CallApi.getAllDoctorReminder(id)).result ?? [])
    await CallApi.deleteDoctorReminder(f.id!, id);
});
afterEach(() => {
  stop?.();
  stop = null;
});

// The reminder notifications scheduled, by the record and occurrence each stands for.
const keys = () =>
  memoryNotifications.scheduled
    .map((n) => n.data.key)
    .filter((key) => key !== undefined)
    .map(String)
    .sort();

async function storedReminder(fields: Partial<MedicineReminder> = {}): Promise<MedicineReminder> {
  const end = new Date();
  end.setDate(end.getDate() + 30);
  const answer = await CallApi.addPillReminder({
    user_id: session.user.id,
    medicineId: product!.id,
    medicineName: String(product!.product_name),
    dose: { medicineType: 'Tablet', power: '500 mg' },
    selectedDays: ['MONDAY', 'THURSDAY'],
    isRepeatWeekly: true,
    perDayDetails: { howOften: '1 time a day', times: [new Date(2024, 0, 1, 8, 30).toISOString()] },
    quantity: 1,
    startDate: dayText(new Date()),
    endDate: dayText(end),
    regularNotification: true,
    notificationIds: [],
    reminderID: null,
    ...fields,
  });
  return answer.result as MedicineReminder;
}

describe('the reminder schedule follows the records', () => {
  it('schedules at start what the server lists, empties on sign-out, comes back on sign-in', async () => {
    const reminder = await storedReminder();
    await CallApi.addDoctorReminder({
      user_id: session.user.id,
      doctorName: 'Dr. Karim',
      remindDate: '2031-05-06',
      remindTime: '3:30:00 PM',
      reminderID: null,
    });
    const other = await memoryNotifications.schedule({
      title: 'Other',
      body: 'Not a reminder',
      data: {},
      trigger: { date: new Date(2031, 0, 1) },
    });
    stop = startReminderSync();
    await remindersChanged();
    const atStart = keys();
    expect(atStart).toHaveLength(3);
    expect(atStart.filter((k) => k.startsWith(`m:${String(reminder.id)}:w`))).toHaveLength(2);
    expect(atStart.filter((k) => k.startsWith('d:'))).toHaveLength(1);

    await signOut();
    await remindersChanged();
    expect(memoryNotifications.scheduled.map((n) => n.id)).toEqual([other]);

    session = await signInCustomer(server.apiUrl);
    await signIn(session.user, session.token);
    await remindersChanged();
    expect(keys()).toEqual(atStart);
  });

  it('puts back the stored reminder after a save the server refuses', async () => {
    const reminder = await storedReminder();
    stop = startReminderSync();
    await remindersChanged();
    const before = keys();
    expect(before).toHaveLength(2);

    // The form opens on the stored reminder with a medicine id the server does not know, so saving
    // fails and the stored record stays as it was.
    renderScreen(AddMedicineReminderScreen, {
      name: 'AddMedicineReminder',
      params: { reminderItem: { ...reminder, medicineId: 999999 } },
      routes: {},
    });
    fireEvent.press(await screen.findByText('Save'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Error!', 'Unknown medicine.', [{ text: 'OK' }], expect.anything()),
    );
    // The alert shows that the refusal has arrived; a run asked for after it compares the schedule
    // with the unchanged record.
    await remindersChanged();
    expect(keys()).toEqual(before);
  });

  it('runs twice at once without scheduling anything twice', async () => {
    await storedReminder();
    // A scheduler that takes its time, as the phone's does, so that runs would overlap.
    const schedule = memoryNotifications.schedule.bind(memoryNotifications);
    // The mock calls the method bound before the spy was set; calling it by name here would lead
    // back into the mock.
    const slow = jest.spyOn(memoryNotifications, 'schedule').mockImplementation(async (request) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      return schedule(request);
    });
    stop = startReminderSync();
    // The start's run is under way, so the first call queues the next run and the other two join
    // it. That second run finds both notifications present and adds none.
    await Promise.all([remindersChanged(), remindersChanged(), remindersChanged()]);
    expect(keys()).toHaveLength(2);
    // Two entries with two distinct keys: a repeated key would shrink the set to 1.
    expect(new Set(keys()).size).toBe(2);
    slow.mockRestore();
  });

  it("beyond the phone's limit tells the customer how often to open the app, and the background refresh tops the window up", async () => {
    memoryNotifications.setRules({ pendingLimit: 64, keepsSoonest: true, refusesPastDates: true });
    // Today and tomorrow last: the pairs that stay weekly come first, so those left to the
    // one-off window are the soonest.
    const today = new Date().getDay();
    await storedReminder({
      selectedDays: Array.from({ length: 7 }, (_, i) => WEEKDAYS[(today + 2 + i) % 7]!),
      perDayDetails: {
        howOften: '10 times a day',
        times: Array.from({ length: 10 }, (_, i) => new Date(2024, 0, 1, 8 + i, 15).toISOString()),
      },
    });
    stop = startReminderSync();
    await remindersChanged();
    const full = keys();
    expect(full.length).toBeLessThanOrEqual(64);
    expect(full.some((k) => /:d\d+$/.test(k))).toBe(true);

    renderScreen(MedicineReminderListScreen, { name: 'MedicineReminderList', routes: {} });
    expect(
      await screen.findByText(/^Open the app at least every [1-6] days so all your reminders come$/),
    ).toBeTruthy();

    // The app is closed; the one-off instants come and go; the system runs the refresh.
    stop();
    stop = null;
    expect(memoryBackgroundTask.registered.get(REFRESH_TASK)).toBe(12 * 60);
    for (const item of memoryNotifications.scheduled.filter((n) => 'date' in n.trigger))
      await memoryNotifications.cancel(item.id);
    await memoryBackgroundTask.runNow(REFRESH_TASK);
    expect(keys()).toEqual(full);
  });

  it('shows no such line while everything fits', async () => {
    await storedReminder();
    stop = startReminderSync();
    await remindersChanged();
    renderScreen(MedicineReminderListScreen, { name: 'MedicineReminderList', routes: {} });
    await screen.findByText('Your Medication');
    expect(screen.queryByText(/^Open the app at least every/)).toBeNull();
  });
});
