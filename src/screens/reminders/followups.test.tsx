/*
 * Drives the follow-up list and form against a shop server and an in-memory phone, and compares
 * what the customer sees with the notifications scheduled and the records the server holds. The
 * server and the customer's session are made once and shared by the tests, while the phone's
 * storage, its notifications and the server's follow-ups are emptied before each. A test that
 * needs a signed-in customer calls signIn before it renders. Records are prepared and read back
 * through direct requests, so the checks don't rest on the screens' own view of the data.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { memoryNotifications } from '@test-utils/platform/notifications';
import { memorySecureStore } from '@test-utils/platform/secureStore';
import ProbeScreen from '@test-utils/ProbeScreen';
import { renderScreen } from '@test-utils/renderScreen';
import { pastTheApp } from '@test-utils/shopData';
import { startShopServer, type ShopServer } from '@test-utils/shopServer';
import { signInCustomer, storeOnPhone, type Session } from '@test-utils/signedIn';

import AddDoctorFollowupScreen from './AddDoctorFollowupScreen';
import DocFollowupListScreen from './DocFollowupListScreen';

import type { DoctorFollowup } from './contract';

let shop: ShopServer;
let session: Session;

/**
 * Sends a request as the signed-in customer without going through the app's own code. The status
 * isn't looked at and the answer is only cast to T, so a refusal comes back as an ordinary value
 * and shows up later, in what the caller reads from it.
 */
async function api<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await pastTheApp(
    fetch(`${shop.apiUrl}/${path}`, {
      method,
      headers: { Authorization: `Bearer ${session?.token ?? ''}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }),
  );
  return (await response.json()) as T;
}

const serverList = async () =>
  (await api<{ result: DoctorFollowup[] }>('POST', 'doctor-reminders', { user_id: session.user.id })).result;

/**
 * Stores a follow-up straight on the server; given fields replace the defaults. The day lies years
 * ahead so that its time hasn't passed, and the returned record carries the id the server gave it.
 */
async function addFollowup(fields: Partial<DoctorFollowup>): Promise<DoctorFollowup> {
  const answer = await api<{ result: DoctorFollowup }>('POST', 'doctor-reminder-create', {
    user_id: session.user.id,
    doctorName: 'Dr. Rahman',
    remindDate: '2031-05-06',
    remindTime: '3:30:00 PM',
    reminderID: null,
    ...fields,
  });
  return answer.result;
}

beforeAll(async () => {
  shop = await startShopServer({ SEED_PRODUCTS: '10' });
  session = await signInCustomer(shop.apiUrl);
});
afterAll(() => shop.close());

beforeEach(async () => {
  memorySecureStore.reset();
  memoryNotifications.reset();
  // The server outlives each test, so records left by the one before would upset the card counts
  // and the `[stored]` reads below.
  for (const f of await serverList()) await api('DELETE', `delete-doctor-reminder/${f.id}`, { user_id: 2 });
  // Records the alerts for lastAlert; restoring the mocks after each test drops the record, so one
  // test never reads another's alert.
  jest.spyOn(Alert, 'alert');
});
afterEach(() => jest.restoreAllMocks());

const signIn = () => storeOnPhone(session);

const renderList = () =>
  renderScreen(DocFollowupListScreen, {
    name: 'DocFollowupList',
    routes: { AddDoctorFollowup: AddDoctorFollowupScreen, LoginSliderScreen: ProbeScreen },
  });

const cards = () => screen.queryAllByTestId('followup-card');
/**
 * Undefined until something has alerted, which is why the waiting checks below read it with `?.`.
 */
const lastAlert = () => (Alert.alert as jest.Mock).mock.calls.at(-1) as [string, string?, AlertButton[]?];
/**
 * An alert's buttons are not in the rendered tree, so the button is found in the recorded call by
 * its exact text and its handler run inside act. A missing alert or button throws; a button
 * without a handler does nothing.
 */
const press = (text: string) =>
  act(() =>
    lastAlert()[2]!
      .find((b) => b.text === text)!
      .onPress?.(),
  );
const settled = () => waitFor(() => expect(screen.queryByLabelText('Loading...')).toBeNull());

/**
 * Opens the picker by its field's accessibility label, reports a new value as the native control
 * would, and confirms it. Waiting for the picker to go matters when two picks follow each other,
 * as both use the same test id.
 */
async function pick(field: 'Remind date' | 'Remind time', value: Date) {
  fireEvent.press(screen.getByLabelText(field));
  fireEvent(await screen.findByTestId('date-time-picker'), 'onChange', {
    nativeEvent: { timestamp: value.getTime() },
  });
  fireEvent.press(screen.getByText('Confirm'));
  await waitFor(() => expect(screen.queryByTestId('date-time-picker')).toBeNull());
}

describe('doctor follow-up list', () => {
  it('offers sign-in and still Add to a signed-out customer', async () => {
    renderList();
    expect(await screen.findByText('Login')).toBeTruthy();
    expect(screen.getByText('Add')).toBeTruthy();
    expect(screen.getByText('Doctors Followup or Checkup ')).toBeTruthy();
    fireEvent.press(screen.getByText('Login'));
    expect(await screen.findByText('screen LoginSliderScreen')).toBeTruthy();
  });

  it('shows "No data found!" to a signed-in customer without follow-ups', async () => {
    signIn();
    renderList();
    expect(await screen.findByText('No data found!')).toBeTruthy();
    expect(screen.queryByText('Login')).toBeNull();
  });

  it('deleting asks, cancels the notification and removes the card without a reload', async () => {
    // A notification is really scheduled first, so that the empty list at the end shows it was
    // cancelled and not merely absent.
    const id = await memoryNotifications.schedule({
      title: 't',
      body: 'b',
      data: {},
      trigger: { date: new Date() },
    });
    await addFollowup({ notificationIds: [id] });
    // The second record has another name and time, so the test can tell that only the pressed card
    // and its record went.
    await addFollowup({ doctorName: 'Dr. Other', remindTime: '9:05:00 AM' });
    signIn();
    renderList();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const first = within(cards()[0]);
    expect(first.getByText('Reminder Schedule on: Tue May 06 2031')).toBeTruthy();
    expect(first.getByText('At: 3:30 PM')).toBeTruthy();

    fireEvent.press(first.getByLabelText('Delete follow-up'));
    expect(lastAlert().slice(0, 2)).toEqual(['Warning!', 'Are you sure to delete this reminder?']);
    press('yes');
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(within(cards()[0]).getByText('Dr. Other')).toBeTruthy();
    expect(memoryNotifications.scheduled).toEqual([]);
    expect((await serverList()).map((f) => f.doctorName)).toEqual(['Dr. Other']);
  });
});

describe('doctor follow-up form', () => {
  it('checks the name, then saves the picked day and time with one notification for them', async () => {
    signIn();
    renderList();
    await screen.findByText('No data found!');
    fireEvent.press(screen.getByText('Add'));
    expect(await screen.findByText('Doctor Followup or Checkup')).toBeTruthy();

    fireEvent.press(screen.getByText('Save'));
    expect(lastAlert().slice(0, 2)).toEqual(['Error', 'Doctor name is missing!']);
    expect(memoryNotifications.scheduled).toHaveLength(0);

    fireEvent.changeText(screen.getByPlaceholderText('Doctor Name'), 'Dr. Karim');
    // Each pick carries a part that must be ignored: this one 08:00, the next one 1 May 2020. The
    // expected trigger joins 15 January 2031 from the first with 16:45 from the second.
    await pick('Remind date', new Date(2031, 0, 15, 8, 0));
    expect(screen.getByText('Wed Jan 15 2031')).toBeTruthy();
    await pick('Remind time', new Date(2020, 4, 1, 16, 45));
    expect(screen.getByText('4:45 PM')).toBeTruthy();

    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(lastAlert()[0]).toBe('Success'));
    expect(lastAlert()[1]).toBe('Reminder successfully added!');

    expect(memoryNotifications.scheduled).toHaveLength(1);
    const [notification] = memoryNotifications.scheduled;
    expect(notification).toMatchObject({
      title: "It's doctor time!",
      body: 'Reminder for your appointment with Dr. Karim',
      data: { type: 'DOCTOR_REMINDER', doctorName: 'Dr. Karim' },
      trigger: { date: new Date(2031, 0, 15, 16, 45, 0, 0) },
    });
    const [stored] = await serverList();
    // The stored identifier must be the scheduled notification's own, as a later change or delete
    // can cancel only what the record names.
    expect(stored).toMatchObject({
      doctorName: 'Dr. Karim',
      remindDate: '2031-01-15',
      remindTime: '4:45:00 PM',
      notificationIds: [notification.id],
    });

    press('OK');
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.getByText('At: 4:45 PM')).toBeTruthy();
  });

  it('changing the time cancels the earlier notification and leaves one at the new time', async () => {
    const earlier = await memoryNotifications.schedule({
      title: 't',
      body: 'b',
      data: {},
      trigger: { date: new Date() },
    });
    await addFollowup({ notificationIds: [earlier] });
    signIn();
    renderList();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('Edit follow-up'));
    expect(await screen.findByText('3:30 PM')).toBeTruthy();
    expect(screen.getByDisplayValue('Dr. Rahman')).toBeTruthy();

    await pick('Remind time', new Date(2020, 4, 1, 17, 10));
    fireEvent.press(screen.getByText('Save'));
    // Waits for the success alert, since the notification and the record are both settled only
    // once saving has finished.
    await waitFor(() =>
      expect(lastAlert()?.slice(0, 2)).toEqual(['Success', 'Reminder successfully updated!']),
    );
    expect(memoryNotifications.scheduled).toHaveLength(1);
    expect(memoryNotifications.scheduled[0].id).not.toBe(earlier);
    // The day still comes from the record, 6 May 2031; only the time of day moves, from 15:30 to
    // 17:10.
    expect(memoryNotifications.scheduled[0].trigger).toEqual({ date: new Date(2031, 4, 6, 17, 10, 0, 0) });
    const [stored] = await serverList();
    expect(stored).toMatchObject({
      remindTime: '5:10:00 PM',
      notificationIds: [memoryNotifications.scheduled[0].id],
    });
  });

  it('saves without identifiers when notifications are refused', async () => {
    memoryNotifications.setPermission('denied');
    signIn();
    renderList();
    await screen.findByText('No data found!');
    fireEvent.press(screen.getByText('Add'));
    fireEvent.changeText(await screen.findByPlaceholderText('Doctor Name'), 'Dr. Nila');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Success'));
    // Looks through all the alerts, because the success alert comes after this one and is what
    // lastAlert returns by now.
    expect(Alert.alert).toHaveBeenCalledWith(
      'Failed to get permission for push notification!',
      undefined,
      undefined,
      {
        cancelable: false,
      },
    );
    expect(memoryNotifications.scheduled).toHaveLength(0);
    const [stored] = await serverList();
    expect(stored).toMatchObject({ doctorName: 'Dr. Nila', notificationIds: [] });
  });

  it('schedules nothing for a customer who is not signed in', async () => {
    renderScreen(AddDoctorFollowupScreen, { name: 'AddDoctorFollowup', routes: {} });
    fireEvent.changeText(await screen.findByPlaceholderText('Doctor Name'), 'Dr. Nila');
    // A day well ahead rules out a passed time as the reason nothing is scheduled, leaving only
    // the missing sign-in.
    await pick('Remind date', new Date(2031, 0, 15));
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(lastAlert()?.slice(0, 2)).toEqual(['Error!', 'Please sign in first.']));
    expect(memoryNotifications.scheduled).toEqual([]);
  });

  it('saves a follow-up whose time has passed and schedules nothing for it, where iOS would refuse one', async () => {
    memoryNotifications.setRules({ refusesPastDates: true });
    signIn();
    renderScreen(AddDoctorFollowupScreen, {
      name: 'AddDoctorFollowup',
      routes: { DocFollowupList: ProbeScreen },
    });
    // Day and time stay as the form opened with them. followupInstant uses hours and minutes only,
    // so a form opened at 10:20:42 gives 10:20:00, which has already passed when Save is pressed.
    fireEvent.changeText(await screen.findByPlaceholderText('Doctor Name'), 'Dr. Nila');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() =>
      expect(lastAlert()?.slice(0, 2)).toEqual(['Success', 'Reminder successfully added!']),
    );
    expect(memoryNotifications.scheduled).toEqual([]);
    const [stored] = await serverList();
    expect(stored).toMatchObject({ doctorName: 'Dr. Nila', notificationIds: [] });
  });

  it("shows the server's refusal and keeps the form", async () => {
    const gone = await addFollowup({});
    signIn();
    renderList();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('Edit follow-up'));
    await screen.findByText('3:30 PM');
    // The record is deleted behind the app's back, and only once the form shows its time; deleted
    // any earlier, there might be no card to edit.
    await api('DELETE', `delete-doctor-reminder/${gone.id}`, { user_id: 2 });
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Error!'));
    expect(lastAlert().slice(1, 3)).toEqual(['Unknown reminder.', [{ text: 'OK' }]]);
    // The form is checked after loading has ended, so that what is seen is the state the customer
    // is left with.
    await settled();
    expect(screen.getByDisplayValue('Dr. Rahman')).toBeTruthy();
    expect(screen.getByText('Save')).toBeTruthy();
  });
});
