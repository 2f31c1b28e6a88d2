// The phone implementation against a stand-in for expo-notifications that keeps what it is asked.
import { Platform } from 'react-native';

import { fakeNotifications } from '../../../test-utils/expo/notifications';
import { platformNotifications as phone } from './notifications.native';

// The Jest setup replaces the notifications platform with an in-memory scheduler; this brings the
// phone code back for the cases below.
jest.unmock('./notifications.native');
// The phone code requires expo-notifications on first use, so it is this fake that it loads and
// then keeps for the rest of the run.
jest.mock(
  'expo-notifications',
  () => jest.requireActual('../../../test-utils/expo/notifications').fakeNotifications.module,
);

const { state } = fakeNotifications;
const names = () => state.calls.map((call) => call.name);

// This clears what the fake recorded, but not the phone module's own memory of a channel it has
// already made.
beforeEach(() => fakeNotifications.reset());

describe('notifications on phones', () => {
  // This has to be the first case that runs as Android: the module remembers the finished channel,
  // so no later case could see the channel call again.
  it('on Android makes the reminders channel once, before the first permission request and schedule', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    fakeNotifications.setPermission('undetermined', 'granted');

    expect(await phone.requestPermission()).toBe('granted');
    await phone.schedule({ title: 't', body: 'b', data: {}, trigger: { date: new Date(2030, 0, 1) } });

    // Both the request and the schedule wait for the channel, yet it is made once, and ahead of
    // the permission prompt that depends on it.
    expect(names()).toEqual([
      'setNotificationChannelAsync',
      'requestPermissionsAsync',
      'scheduleNotificationAsync',
    ]);
    expect(state.channels.get('reminders')).toEqual({
      name: 'Reminders',
      importance: fakeNotifications.module.AndroidImportance.HIGH,
      vibrationPattern: [0, 250, 250, 250],
    });
  });

  // Outside Android the channel step resolves at once without calling the library, so the log
  // holds just the read and the request.
  it('on iOS asks without a channel', async () => {
    fakeNotifications.setPermission('undetermined', 'denied');
    expect(await phone.getPermission()).toBe('undetermined');
    expect(await phone.requestPermission()).toBe('denied');
    expect(names()).toEqual(['getPermissionsAsync', 'requestPermissionsAsync']);
  });

  // The weekly trigger loses its `repeats` flag on the way, since the type "weekly" already says
  // so. The channel id is passed whatever the platform.
  it.each([
    [
      'a date',
      { date: new Date(2030, 4, 6, 7, 8) },
      { type: 'date', date: new Date(2030, 4, 6, 7, 8), channelId: 'reminders' },
    ],
    [
      'a weekday and time',
      { weekday: 2, hour: 9, minute: 30, repeats: true as const },
      { type: 'weekly', weekday: 2, hour: 9, minute: 30, channelId: 'reminders' },
    ],
  ])('schedules %s with its trigger on the reminders channel', async (_case, trigger, expected) => {
    const id = await phone.schedule({ title: 'Pill', body: 'Take one', data: { id: 3 }, trigger });
    const [request] = state.requests.values();
    expect(request).toEqual({
      content: { title: 'Pill', body: 'Take one', data: { id: 3 } },
      trigger: expected,
    });
    expect(await phone.listScheduled()).toEqual([{ id, title: 'Pill', body: 'Take one', data: { id: 3 } }]);
  });

  it('vibrates only when asked, and cancels by the identifier it was given', async () => {
    const quiet = await phone.schedule({ title: 'a', body: '', data: {}, trigger: { date: new Date() } });
    const loud = await phone.schedule({
      title: 'b',
      body: '',
      data: {},
      vibrate: true,
      trigger: { date: new Date() },
    });
    // The key itself must be missing, not merely undefined: the phone code spreads it into the
    // content only when `vibrate` is true.
    expect(state.requests.get(quiet)?.content).not.toHaveProperty('vibrate');
    expect(state.requests.get(loud)?.content.vibrate).toEqual([0, 250, 250, 250]);

    await phone.cancel(quiet);
    expect((await phone.listScheduled()).map((n) => n.title)).toEqual(['b']);
  });

  it('shows notifications in front with banner, list, sound and badge', async () => {
    phone.setForegroundPresentation();
    // The handler ignores its argument, so an empty object is enough to see the fixed answer it
    // gives for every notification.
    await expect(state.handler?.handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  it('hands listeners the data record of tapped and arriving notifications until removed', () => {
    const taps = jest.fn();
    const arrivals = jest.fn();
    const tapSubscription = phone.addTapListener(taps);
    phone.addReceivedListener(arrivals);

    fakeNotifications.tap({ type: 'DOCTOR_REMINDER', id: 4 });
    fakeNotifications.receive({ type: 'MEDICINE_REMINDER' });
    tapSubscription.remove();
    fakeNotifications.tap({ type: 'DOCTOR_REMINDER', id: 5 });

    // The tap with id 5 came after the removal and is not heard. Taps and arrivals also stay
    // apart: neither listener received the other's event.
    expect(taps.mock.calls).toEqual([[{ type: 'DOCTOR_REMINDER', id: 4 }]]);
    expect(arrivals.mock.calls).toEqual([[{ type: 'MEDICINE_REMINDER' }]]);
  });
});
