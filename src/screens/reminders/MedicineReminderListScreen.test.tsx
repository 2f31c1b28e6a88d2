/*
 * Runs the medicine reminder list against a shop server started for the tests, with in-memory
 * notifications and secure storage in place of the phone's. The server, the session and one
 * product with a picture are made once and shared, while reminders, storage, notifications and
 * recorded requests start afresh for each test. A typical test stores reminders through
 * addReminder, signs in, renders, and then compares the screen with both the server's list and the
 * phone's schedule.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import type { Product } from '@/api/records';
import { settings } from '@/api/settings';
import { reloadSession } from '@/lib/session';

import { memoryNotifications } from '@test-utils/platform/notifications';
import { memorySecureStore } from '@test-utils/platform/secureStore';
import ProbeScreen, { probes } from '@test-utils/ProbeScreen';
import { recordRequests } from '@test-utils/recordRequests';
import { renderScreen } from '@test-utils/renderScreen';
import { pastTheApp } from '@test-utils/shopData';
import { startShopServer, type ShopServer } from '@test-utils/shopServer';
import { signInCustomer, storeOnPhone, type Session } from '@test-utils/signedIn';

import MedicineReminderListScreen from './MedicineReminderListScreen';
import { WEEKDAYS } from './types';

import type { MedicineReminder } from './contract';

let shop: ShopServer;
let session: Session;
let withPicture: Product;

/**
 * Talks to the server directly, to prepare or inspect its data apart from the screen. The status
 * is not looked at: a refusal comes back as its parsed body, cast to T like a success.
 */
async function api<T>(method: string, path: string, body?: unknown): Promise<T> {
  const headers: Record<string, string> = { Authorization: `Bearer ${session?.token ?? ''}` };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await pastTheApp(
    fetch(`${shop.apiUrl}/${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  return (await response.json()) as T;
}

const serverList = async () =>
  (await api<{ result: MedicineReminder[] }>('POST', 'pill-reminders', { user_id: session.user.id })).result;

/**
 * Thirty days of 86400000 ms each; the first ten characters of the ISO text are the date alone, in
 * UTC.
 */
const inAMonth = () => new Date(Date.now() + 30 * 86400000).toISOString().slice(0, 10);

/** Stores a reminder on the server as the add screen would, with `ids` as its phone's notifications. */
async function addReminder(fields: Partial<MedicineReminder> = {}): Promise<MedicineReminder> {
  // The weekday below is worked out with the same one-hour offset as this time, so the two agree
  // across midnight: at 23:30 the time becomes 00:30 and the selected day is the following one.
  const inAnHour = new Date(Date.now() + 3600000).toISOString();
  const answer = await api<{ result: MedicineReminder }>('POST', 'pill-reminder-add', {
    user_id: session.user.id,
    medicineId: withPicture.id,
    medicineName: withPicture.product_name,
    dose: { medicineType: 'Tablet', power: '500 mg' },
    selectedDays: [WEEKDAYS[new Date(Date.now() + 3600000).getDay()]],
    isRepeatWeekly: false,
    perDayDetails: { howOften: '1 time a day', times: [inAnHour] },
    quantity: 3,
    startDate: new Date().toISOString(),
    endDate: inAMonth(),
    regularNotification: true,
    notificationIds: [],
    reminderID: null,
    ...fields,
  });
  return answer.result;
}

/**
 * Reads the list once and deletes one record after another, for the shared session's user only.
 */
async function clearServer() {
  for (const r of await serverList())
    await api('DELETE', `delete-pill-reminder/${r.id}`, { user_id: session.user.id });
}

// Sign-in has to follow the server's start, and the product is chosen for having images because a
// later test expects its picture on the card. If no product had any, withPicture would be
// undefined and addReminder would throw.
beforeAll(async () => {
  shop = await startShopServer({ SEED_PRODUCTS: '20' });
  session = await signInCustomer(shop.apiUrl);
  const home = await api<{ products: Product[] }>('GET', 'home/');
  withPicture = home.products.find((p) => p.images)!;
});
afterAll(() => shop.close());

let requests: ReturnType<typeof recordRequests>;
// Recording starts after clearServer, so the clean-up's own calls are not among the requests a
// test counts. The alert spy is set anew each time, which keeps lastAlert from seeing an earlier
// test's alert.
beforeEach(async () => {
  memorySecureStore.reset();
  memoryNotifications.reset();
  probes.clear();
  await clearServer();
  requests = recordRequests(() => settings.API_URL);
  jest.spyOn(Alert, 'alert');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Comes before renderList in the tests that need a customer; without it the screen starts signed
 * out, since the store was reset.
 */
const signIn = () => storeOnPhone(session);

function renderList() {
  return renderScreen(MedicineReminderListScreen, {
    name: 'MedicineReminderList',
    routes: { AddMedicineReminder: ProbeScreen, CartScreen: ProbeScreen, LoginSliderScreen: ProbeScreen },
  });
}

/**
 * Passes at once if the overlay is not up yet, so the tests first wait for an alert that shows the
 * work has got under way.
 */
const settled = () => waitFor(() => expect(screen.queryByLabelText('Loading...')).toBeNull());
const cards = () => screen.queryAllByTestId('reminder-card');
/**
 * Before any alert this is undefined in spite of the cast, hence the optional chaining inside the
 * waitFor calls.
 */
const lastAlert = () => (Alert.alert as jest.Mock).mock.calls.at(-1) as [string, string?, AlertButton[]?];
// A tap on an alert's button, as the alert host would make it.
const press = (buttons: AlertButton[] | undefined, text: string) =>
  act(() => buttons!.find((b) => b.text === text)!.onPress?.());
/**
 * Counting these tells a reload from a change made only on the screen.
 */
const listRequests = () =>
  requests.sent.filter((r) => r.path === 'pill-reminders' && r.body?.user_id !== undefined);
/**
 * Gives the first probe mounted under that route name; the probes are cleared before each test, so
 * it cannot be one left from earlier.
 */
const probeOn = (name: string) => [...probes.values()].find((p) => p.route.name === name);

describe('medicine reminder list', () => {
  it('asks a signed-out customer to sign in, without the Add button', async () => {
    renderList();
    fireEvent.press(await screen.findByText('Login'));
    expect(screen.queryByText('Add')).toBeNull();
    expect(await screen.findByText('screen LoginSliderScreen')).toBeTruthy();
  });

  it('shows "No data found!" and Add, which opens the form without a reminder', async () => {
    signIn();
    renderList();
    expect(await screen.findByText('No data found!')).toBeTruthy();
    fireEvent.press(screen.getByText('Add'));
    await screen.findByText('screen AddMedicineReminder');
    // Missing params are how the form is opened for a new reminder; the edit button passes a
    // reminderItem instead.
    expect(probeOn('AddMedicineReminder')!.route.params).toBeUndefined();
  });

  it("shows the next customer signed in on the phone their own reminders, never the last one's", async () => {
    await addReminder({ medicineName: 'Napa for Rahim' });
    signIn();
    renderList();
    expect(await screen.findByText('Napa for Rahim')).toBeTruthy();

    // The phone now holds another customer's session, read again as a new start would.
    storeOnPhone(await signInCustomer(shop.apiUrl, '1912345678'));
    // The screen stays mounted while the customer changes, so rows held over from the first one
    // would still be there to find. The next check does not wait, so the old name must be gone as
    // soon as the session has been reloaded.
    await act(() => reloadSession());
    expect(screen.queryByText('Napa for Rahim')).toBeNull();
    expect(await screen.findByText('No data found!')).toBeTruthy();
    expect(listRequests().at(-1)?.body?.user_id).not.toBe(session.user.id);
  });

  it('draws a card per reminder with its dose and schedule, and edit hands the record to the form', async () => {
    await addReminder();
    // Empty strings and a null howOften stand for details not filled in; the card must leave those
    // lines out rather than print a bare "Type:".
    await addReminder({
      dose: { medicineType: '', power: '' },
      perDayDetails: { howOften: null, times: [] },
    });
    signIn();
    renderList();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.getByText('Your Medication')).toBeTruthy();
    // Relies on the list keeping the order in which the reminders were added: the full one first,
    // the bare one second. The comparison with the first stored record further down relies on it
    // too.
    const [full, bare] = cards().map((c) => within(c));
    expect(full.getByText('Type:Tablet')).toBeTruthy();
    expect(full.getByText('Measurement: 500 mg')).toBeTruthy();
    expect(full.getByText('Schedule: 1 time a day')).toBeTruthy();
    // The port differs from run to run, so any digits match; the final dot demands at least one
    // character after the folder, so a path without a file name fails.
    expect(full.getByTestId('medicine-picture').props.source.uri).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/storage\/app\/public\/./,
    );
    expect(bare.queryByText(/^Type:/)).toBeNull();
    expect(bare.queryByText(/^Measurement: /)).toBeNull();
    expect(bare.queryByText(/^Schedule: /)).toBeNull();

    fireEvent.press(full.getByLabelText('Edit reminder'));
    await screen.findByText('screen AddMedicineReminder');
    const [stored] = await serverList();
    // The form receives the record as the server holds it, not just the fields the card displays.
    expect(probeOn('AddMedicineReminder')!.route.params).toEqual({ reminderItem: stored });
  });

  it("switching off withdraws the phone's notifications and tells the server; on schedules them again", async () => {
    // A real entry in the schedule, whose id is stored on the record below, gives switching off
    // something to withdraw.
    const earlier = await memoryNotifications.schedule({
      title: 't',
      body: 'b',
      data: {},
      trigger: { date: new Date() },
    });
    await addReminder({ notificationIds: [earlier] });
    signIn();
    renderList();
    await waitFor(() => expect(cards()).toHaveLength(1));

    fireEvent.press(screen.getByRole('switch'));
    await waitFor(() =>
      expect(lastAlert()?.slice(0, 2)).toEqual(['Success', 'Reminder  off for this notification!']),
    );
    const [off] = await serverList();
    expect(off).toMatchObject({ regularNotification: false, notificationIds: [] });
    expect(memoryNotifications.scheduled).toEqual([]);
    const sent = requests.sent.find((r) => r.method === 'PATCH')!;
    // The quantity of 3 is addReminder's default, so finding it here shows that the switch sends
    // other fields of the record along with the changed flag.
    expect(sent.body).toMatchObject({ id: off.id, quantity: 3, user_id: 2, isRegularUpdate: true });
    await settled();
    expect(screen.getByRole('switch').props.accessibilityState.checked).toBe(false);
    const reloads = listRequests().length;
    // One request for the first load and at least one more after the switch.
    expect(reloads).toBeGreaterThanOrEqual(2);

    fireEvent.press(screen.getByRole('switch'));
    await waitFor(() =>
      expect(lastAlert()?.slice(0, 2)).toEqual(['Success', 'Reminder  on for this notification!']),
    );
    const [on] = await serverList();
    // The ids on the server must be those the phone has just scheduled, because a later switch-off
    // or deletion reads them from the record. One selected day with one time gives a single
    // notification.
    expect(memoryNotifications.scheduled.map((n) => n.id)).toEqual(on.notificationIds);
    expect(memoryNotifications.scheduled).toHaveLength(1);
    expect(memoryNotifications.scheduled[0]).toMatchObject({
      title: 'Reminder to Take Your Medicine',
      data: { type: 'MEDICINE_REMINDER' },
    });
    expect(on.regularNotification).toBe(true);
  });

  it("a refused switch shows the server's error and the card returns to the stored position", async () => {
    const record = await addReminder();
    signIn();
    renderList();
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Removed behind the screen's back, so the card is still drawn but the server no longer knows
    // the record when the switch is pressed.
    await api('DELETE', `delete-pill-reminder/${record.id}`, { user_id: 2 });

    fireEvent.press(screen.getByRole('switch'));
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Error!'));
    expect(lastAlert()).toEqual(['Error!', 'Unknown reminder.', [{ text: 'OK' }], { cancelable: false }]);
    await settled();
    // The press had turned the switch off; it must be on again, as the record held by the list
    // says, and the refused change must leave nothing scheduled.
    expect(screen.getByRole('switch').props.accessibilityState.checked).toBe(true);
    expect(memoryNotifications.scheduled).toEqual([]);
  });

  it('deleting asks first, then removes the card without a reload and withdraws its notifications', async () => {
    const id = await memoryNotifications.schedule({
      title: 't',
      body: 'b',
      data: {},
      trigger: { date: new Date() },
    });
    await addReminder({ notificationIds: [id] });
    await addReminder({ medicineName: 'Second' });
    signIn();
    renderList();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Taken before the deletion, so the same count afterwards proves that the card went away
    // without the list being fetched again.
    const loads = listRequests().length;

    fireEvent.press(within(cards()[0]).getByLabelText('Delete reminder'));
    const [title, message, buttons] = lastAlert();
    expect([title, message, buttons!.map((b) => b.text)]).toEqual([
      'Warning!',
      'Are you sure to delete this reminder?',
      ['Cancel', 'yes'],
    ]);
    // Cancel has no onPress, which the helper tolerates; both cards must remain.
    press(buttons, 'Cancel');
    expect(cards()).toHaveLength(2);

    fireEvent.press(within(cards()[0]).getByLabelText('Delete reminder'));
    press(lastAlert()[2], 'yes');
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(within(cards()[0]).getByText('Second')).toBeTruthy();
    expect(listRequests()).toHaveLength(loads);
    expect(await serverList()).toHaveLength(1);
    await waitFor(() => expect(memoryNotifications.scheduled).toEqual([]));
  });

  it.each(['deleting', 'switching off'])(
    "%s withdraws the record's notifications the schedule keeps under other ids, before the card changes",
    async (change) => {
      // The id listed on the record matches nothing in the schedule, so withdrawing by listed ids
      // alone would leave the next notification behind. Only the record's id inside its key ties
      // the two together: record 12 would have a key beginning "m:12:".
      const record = await addReminder({ notificationIds: ['listed-long-ago'] });
      // What the schedule put in place of the listed one: same record, another id.
      await memoryNotifications.schedule({
        title: 'Reminder to Take Your Medicine',
        body: 'b',
        data: { type: 'medicine', key: `m:${String(record.id)}:w1-8-0` },
        trigger: { weekday: 1, hour: 8, minute: 0, repeats: true },
      });
      // Belongs to another record and has the same time and title, so it must survive; clearing
      // the whole schedule would fail the test.
      const other = await memoryNotifications.schedule({
        title: 'Reminder to Take Your Medicine',
        body: 'b',
        data: { type: 'medicine', key: 'm:999999:w1-8-0' },
        trigger: { weekday: 1, hour: 8, minute: 0, repeats: true },
      });
      signIn();
      renderList();
      await waitFor(() => expect(cards()).toHaveLength(1));
      if (change === 'deleting') {
        fireEvent.press(within(cards()[0]).getByLabelText('Delete reminder'));
        press(lastAlert()[2], 'yes');
        expect(await screen.findByText('No data found!')).toBeTruthy();
      } else {
        fireEvent.press(screen.getByRole('switch'));
        await waitFor(() => expect(lastAlert()?.[0]).toBe('Success'));
      }
      // Deliberately checked without waiting: once the card or the alert has shown the change, the
      // withdrawal must already be finished.
      expect(memoryNotifications.scheduled.map((n) => n.id)).toEqual([other]);
    },
  );

  it('puts exactly one piece of the medicine, without an offer, into the cart and opens it', async () => {
    // Seven differs from the expected one, so the test would notice the reminder's own quantity
    // being carried into the cart.
    await addReminder({ quantity: 7 });
    signIn();
    const { store } = renderList();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('Add to cart'));
    // The product is put into the store before the cart opens, so once this screen is found the
    // cart can be read without further waiting.
    await screen.findByText('screen CartScreen');
    const [line] = store.getState().cart.cartItems.items;
    expect(store.getState().cart.cartItems.items).toHaveLength(1);
    expect(line.quantity).toBe(1);
    expect(line.item).toMatchObject({ id: withPicture.id, qty: 1, offer_product_id: null });
  });
});
