/*
 * Drives the medicine reminder screen through its rendered controls against a shop server started
 * for this suite. One server and one signed-in customer serve all the tests, so stored reminders
 * pile up and later tests find theirs by id. Scheduled notifications, the session and the alert
 * spy start afresh before each test. After a save the tests look at the alerts shown, the
 * notifications left on the phone and the record the server kept.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { Product, User } from '@/api/records';
import { storeSession } from '@/lib/session';
import { openRoute, type Navigation } from '@/navigation/openRoute';

import { memoryNotifications } from '@test-utils/platform/notifications';
import { memorySecureStore } from '@test-utils/platform/secureStore';
import ProbeScreen, { probes } from '@test-utils/ProbeScreen';
import { renderScreen } from '@test-utils/renderScreen';
import { callShop } from '@test-utils/shopData';
import { startShopServer, type ShopServer } from '@test-utils/shopServer';
import { signInCustomer } from '@test-utils/signedIn';

import AddMedicineReminderScreen from './AddMedicineReminderScreen';
import { CallApi } from './CallApi';
import { dayText } from './form';

import type { MedicineReminder } from './contract';

const MOBILE = '1712345678';

/**
 * Filled in beforeAll, so these can be read inside hooks and tests but not while the describe
 * bodies are being collected.
 */
let server: ShopServer;
let user: User;
let token: string;
let products: Product[];

const api = <T,>(path: string, body?: unknown) => callShop<T>(server.apiUrl, path, body, token);

beforeAll(async () => {
  server = await startShopServer({ SEED_PRODUCTS: '12' });
  ({ user, token } = await signInCustomer(server.apiUrl, MOBILE));
  products = (await api<{ result: Product[] }>('product_search', { name: 'a' })).result;
  // The tests use products 0 to 2, so a short search result fails here rather than later as an
  // undefined product.
  expect(products.length).toBeGreaterThanOrEqual(3);
});
afterAll(() => server.close());

const alert = jest.spyOn(Alert, 'alert');
beforeEach(async () => {
  memoryNotifications.reset();
  memorySecureStore.reset?.();
  alert.mockReset();
  // Comes after the resets, so each test begins signed in.
  await storeSession(user, token);
});

/**
 * Reads the reminders back through the API, independent of what the screen shows.
 */
const stored = async () => (await CallApi.getPillReminder(user.id)).result ?? [];

/**
 * Both places the screen can navigate to are probes, recognised by the text 'screen ' plus the
 * route name. `params` is typed loosely so that tests can pass incomplete ones.
 */
const render = (params: object) =>
  renderScreen(AddMedicineReminderScreen, {
    name: 'AddMedicineReminder',
    params,
    routes: { MedicineReminderList: ProbeScreen, ProductSearch: ProbeScreen },
  });

function closeSheet() {
  // The label may match several backdrops; the last one in the tree is pressed.
  const backdrops = screen.getAllByLabelText('Close sheet');
  fireEvent.press(backdrops[backdrops.length - 1]!);
}

/**
 * Works in two steps, as the screen takes the date only on Confirm: the change event alone leaves
 * the form as it was.
 */
function pickDate(label: RegExp, date: Date) {
  fireEvent.press(screen.getByText(label));
  fireEvent(screen.getByTestId('date-time-picker'), 'onChange', {
    nativeEvent: { timestamp: date.getTime() },
  });
  fireEvent.press(screen.getByText('Confirm'));
}

async function pressSaveAndConfirm(message: string) {
  fireEvent.press(screen.getByText('Save'));
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('Success', message, expect.any(Array), expect.anything()),
  );
  // Takes the first alert since the reset, so this helper fits only saves where nothing is
  // announced before the success. OK is pressed by calling its handler, which navigates to the
  // list.
  const buttons = alert.mock.calls[0]![2]!;
  act(() => buttons[0]!.onPress!());
  await screen.findByText('screen MedicineReminderList');
}

describe('adding a medicine reminder', () => {
  it('schedules one notification per day and time, then stores the reminder with their ids', async () => {
    const medicine = products[0]!;
    render({ medicine });
    expect(await screen.findByText(String(medicine.product_name))).toBeTruthy();

    fireEvent.press(screen.getByText('Select Days'));
    // Friday is pressed before Monday, and the stored list is expected in that same order rather
    // than in week order.
    fireEvent.press(screen.getByLabelText('Friday'));
    fireEvent.press(screen.getByLabelText('Monday'));
    closeSheet();

    fireEvent.press(screen.getByText('Select times per day'));
    fireEvent.press(screen.getByText('Select how often'));
    fireEvent.press(screen.getByText('2 times a day'));
    // The sheet and the screen each have a 'Save', so the search is narrowed to the container two
    // levels above the 'Schedule' title.
    fireEvent.press(within(screen.getAllByText('Schedule')[0]!.parent!.parent!).getByText('Save'));

    expect(screen.getByText('2 times a day')).toBeTruthy();
    // The row ends in a full stop and the options do not; getByText matches the whole text, so '1
    // Pcs.' finds the row and '3 Pcs' the option.
    fireEvent.press(screen.getByText('1 Pcs.'));
    fireEvent.press(screen.getByText('3 Pcs'));
    expect(screen.getByText('3 Pcs.')).toBeTruthy();

    const end = new Date();
    // setDate carries days past the month's end into the next month, so the end is 30 days ahead
    // on any date.
    end.setDate(end.getDate() + 30);
    pickDate(/^Ends: /, end);
    expect(
      screen.getByText(`Ends: ${new Date(end.getFullYear(), end.getMonth(), end.getDate()).toDateString()}`),
    ).toBeTruthy();

    await pressSaveAndConfirm('Reminder successfully added!');

    const ids = memoryNotifications.scheduled.map((n) => n.id);
    // Two days with two times each make four notifications.
    expect(ids).toHaveLength(4);
    expect(memoryNotifications.scheduled.map((n) => n.body)).toEqual(
      Array(4).fill(`It's time to take your ${String(medicine.product_name)}.`),
    );
    // This test runs first, while the customer has no other reminder, so the first entry is the
    // one just saved.
    const [saved] = await stored();
    expect(saved).toMatchObject({
      medicineId: medicine.id,
      selectedDays: ['FRIDAY', 'MONDAY'],
      perDayDetails: { howOften: '2 times a day' },
      quantity: 3,
      endDate: dayText(end),
      notificationIds: ids,
    });
  });

  // The first case stops at the medicine check. The second has a medicine and stops at the
  // frequency check. Both end before anything is scheduled.
  it.each([
    [{}, 'Medicine name is missing!'],
    [{ medicine: { id: 1, product_name: 'Any' } }, 'Select times can not be empty!'],
  ])('refuses to save without the medicine or the frequency (%#)', async (params, message) => {
    render(params);
    fireEvent.press(await screen.findByText('Save'));
    expect(alert).toHaveBeenCalledWith('Error', message, undefined, expect.anything());
    expect(memoryNotifications.scheduled).toEqual([]);
  });
});

describe('changing and refusals', () => {
  // Stores a reminder that owns the notification `old`, and schedules `other`, which belongs to no
  // reminder and has to survive whatever the screen does. `over` is spread last, so a test can
  // replace any field.
  const existing = async (over: Partial<MedicineReminder> = {}) => {
    const old = await memoryNotifications.schedule({
      title: 't',
      body: 'b',
      data: {},
      trigger: { date: new Date() },
    });
    const other = await memoryNotifications.schedule({
      title: 'x',
      body: 'y',
      data: {},
      trigger: { date: new Date() },
    });
    const next = new Date();
    next.setDate(next.getDate() + 14);
    const answer = await CallApi.addPillReminder({
      user_id: user.id,
      medicineId: products[1]!.id,
      medicineName: String(products[1]!.product_name),
      dose: { medicineType: 'Tablet', power: '500 mg' },
      selectedDays: ['SUNDAY'],
      isRepeatWeekly: true,
      perDayDetails: { howOften: '1 time a day', times: [new Date(2024, 0, 1, 8, 30).toISOString()] },
      quantity: 2,
      startDate: dayText(new Date()),
      endDate: dayText(next),
      regularNotification: true,
      notificationIds: [old],
      reminderID: null,
      ...over,
    });
    expect(answer.success).toBe(true);
    const list = await stored();
    // The list also holds reminders from earlier tests; the last entry is taken as the one just
    // added.
    return { item: list[list.length - 1]!, old, other };
  };

  it('cancels the old notifications, schedules anew and updates the stored reminder', async () => {
    const { item, old, other } = await existing();
    render({ reminderItem: item });
    expect(await screen.findByDisplayValue('500 mg')).toBeTruthy();
    await pressSaveAndConfirm('Reminder successfully updated!');

    const ids = memoryNotifications.scheduled.map((n) => n.id);
    expect(ids).not.toContain(old);
    expect(ids).toContain(other);
    // With `other` set aside, what remains is what this save scheduled.
    const fresh = memoryNotifications.scheduled.filter((n) => n.id !== other);
    expect(fresh).toHaveLength(1);
    // Weekdays count from 1 for Sunday. The time was built as local 8:30 and stored as an ISO
    // instant, so reading it back in local time gives 8:30 again in whatever zone the tests run.
    expect(fresh[0]!.trigger).toEqual({ weekday: 1, hour: 8, minute: 30, repeats: true });
    const saved = (await stored()).find((r) => r.id === item.id)!;
    expect(saved.notificationIds).toEqual([fresh[0]!.id]);
  });

  it('keeps the rest of the form when another medicine comes back from the search', async () => {
    const { item } = await existing();
    const view = render({ reminderItem: item });
    await screen.findByDisplayValue('500 mg');
    fireEvent.press(screen.getByText('Select and Search Medicine'));
    await screen.findByText('screen ProductSearch');
    // The probe added last is the ProductSearch screen that has just opened, and its navigation
    // object plays the part of the search handing back a product.
    const { navigation } = [...probes.values()].pop()!;
    act(() =>
      (navigation as { navigate: (n: string, p: object) => void }).navigate('AddMedicineReminder', {
        medicine: products[2],
      }),
    );
    expect(await screen.findByText(String(products[2]!.product_name))).toBeTruthy();
    expect(screen.getByDisplayValue('500 mg')).toBeTruthy();
    expect(screen.getByText('2 Pcs.')).toBeTruthy();
    view.unmount();
  });

  it("still withdraws the edited reminder's notifications after another medicine comes from the search", async () => {
    const { item, old, other } = await existing();
    // Opened from the list as the app does, so the route holds no params but the ones it was given.
    renderScreen(ProbeScreen, {
      name: 'MedicineReminderList',
      routes: { AddMedicineReminder: AddMedicineReminderScreen, ProductSearch: ProbeScreen },
    });
    // A function rather than a value, because another probe registers when the search opens and
    // the newest one is needed at each call.
    const lastProbe = () => [...probes.values()].pop()!.navigation as Navigation;
    await screen.findByText('screen MedicineReminderList');
    act(() => openRoute(lastProbe(), 'AddMedicineReminder', { reminderItem: item }));
    await screen.findByDisplayValue('500 mg');
    fireEvent.press(screen.getByText('Select and Search Medicine'));
    await screen.findByText('screen ProductSearch');
    // The way the search hands its choice back: the route's params are replaced.
    act(() => openRoute(lastProbe(), 'AddMedicineReminder', { medicine: products[2] }));
    await screen.findByText(String(products[2]!.product_name));
    await pressSaveAndConfirm('Reminder successfully updated!');

    const ids = memoryNotifications.scheduled.map((n) => n.id);
    expect(ids).not.toContain(old);
    const fresh = memoryNotifications.scheduled.filter((n) => n.id !== other);
    expect(fresh.map((n) => n.body)).toEqual([
      `It's time to take your ${String(products[2]!.product_name)}.`,
    ]);
    // Found under the same id, which shows that the reminder was updated and not added again.
    const saved = (await stored()).find((r) => r.id === item.id)!;
    expect(saved).toMatchObject({ medicineId: products[2]!.id, notificationIds: [fresh[0]!.id] });
  });

  it('withdraws what a refused save scheduled, so a retry does not add a second set', async () => {
    const { item, other } = await existing();
    // The id lies far beyond the twelve seeded products, so the server refuses the update.
    render({ reminderItem: { ...item, medicineId: 999999 } });
    await screen.findByDisplayValue('500 mg');
    for (let attempt = 1; attempt <= 2; attempt++) {
      fireEvent.press(screen.getByText('Save'));
      await waitFor(() => expect(alert).toHaveBeenCalledTimes(attempt));
      expect(alert.mock.calls[attempt - 1]![0]).toBe('Error!');
      // The button reads 'Please Wait...' while busy, so waiting for 'Save' makes sure the first
      // attempt is over before the next press.
      await screen.findByText('Save');
    }
    // Neither attempt leaves its notifications behind, and the reminder's old one is gone as well.
    expect(memoryNotifications.scheduled.map((n) => n.id)).toEqual([other]);
  });

  it('saves without notification ids when the permission is refused, after saying so', async () => {
    const { item } = await existing();
    memoryNotifications.setPermission('denied', 'denied');
    render({ reminderItem: item });
    await screen.findByDisplayValue('500 mg');
    fireEvent.press(screen.getByText('Save'));
    // Two alerts appear here, the permission one first, so pressSaveAndConfirm cannot be used: it
    // would take the wrong call.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Success',
        'Reminder successfully updated!',
        expect.any(Array),
        expect.anything(),
      ),
    );
    expect(alert.mock.calls[0]![0]).toBe('Failed to get permission for push notification!');
    // Left out of the request, the server keeps no ids.
    expect((await stored()).find((r) => r.id === item.id)!.notificationIds).toEqual([]);
  });

  it('with notifications off cancels the old ones and sends an empty list', async () => {
    const { item, old } = await existing({ regularNotification: false });
    render({ reminderItem: item });
    await screen.findByDisplayValue('500 mg');
    await pressSaveAndConfirm('Reminder successfully updated!');
    expect(memoryNotifications.scheduled.map((n) => n.id)).not.toContain(old);
    // The one left is `other`; nothing new was scheduled.
    expect(memoryNotifications.scheduled).toHaveLength(1);
    expect((await stored()).find((r) => r.id === item.id)!.notificationIds).toEqual([]);
  });

  it("shows the server's refusal and keeps the form", async () => {
    const { item } = await existing();
    render({ reminderItem: { ...item, medicineId: 999999 } });
    await screen.findByDisplayValue('500 mg');
    fireEvent.press(screen.getByText('Save'));
    // The OK button has no handler, so dismissing a refusal does not navigate and the form can be
    // corrected and sent again.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Error!', expect.any(String), [{ text: 'OK' }], expect.anything()),
    );
    expect(screen.getByText('Save')).toBeTruthy();
    expect(screen.getByDisplayValue('500 mg')).toBeTruthy();
  });
});
