// The phone implementation against stand-ins for expo-notifications and react-native-permissions
// that keep what they are asked.
import { AppState, Linking, PermissionsAndroid, Platform, type AppStateStatus } from 'react-native';

import { fakeNotifications } from '@test-utils/expo/notifications';
import { fakePermissions } from '@test-utils/native/permissions';

import { platformNotifications as phone } from './notifications.native';

// The Jest setup puts the in-memory scheduler in this module's place; the tests here need the
// phone implementation itself.
jest.unmock('./notifications.native');
// The factories load the fakes with requireActual because Jest hoists these calls above the
// imports.
jest.mock(
  'expo-notifications',
  () => jest.requireActual('@test-utils/expo/notifications').fakeNotifications.module,
);
jest.mock(
  'react-native-permissions',
  () => jest.requireActual('@test-utils/native/permissions').fakePermissions.module,
);

/**
 * Taken once for the whole file, so it relies on `reset` clearing this same object instead of
 * replacing it.
 */
const { state } = fakeNotifications;
const names = () => state.calls.map((call) => call.name);

beforeEach(() => {
  fakeNotifications.reset();
  fakePermissions.reset();
});

describe('notifications on phones', () => {
  // Android 13 and later show the permission prompt only once the app has a notification channel,
  // hence the channel before the request.
  it('on Android makes the reminders channel once, before the first permission request and schedule', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    fakeNotifications.setPermission('undetermined', 'granted');

    expect(await phone.requestPermission()).toBe('granted');
    await phone.schedule({ title: 't', body: 'b', data: {}, trigger: { date: new Date(2030, 0, 1) } });

    // One channel call for two operations: scheduling reuses the channel that the permission
    // request made.
    expect(names()).toEqual([
      'setNotificationChannelAsync',
      'requestPermissionsAsync',
      'scheduleNotificationAsync',
    ]);
    // The pattern alternates pauses and vibrations in milliseconds: start at once, buzz 250, rest
    // 250, buzz 250.
    expect(state.channels.get('reminders')).toEqual({
      name: 'Reminders',
      importance: fakeNotifications.module.AndroidImportance.HIGH,
      vibrationPattern: [0, 250, 250, 250],
    });
  });

  // Sets no platform: React Native's Jest environment reports iOS by default, and the Android
  // value of the test before must have been undone.
  it('on iOS asks without a channel', async () => {
    fakeNotifications.setPermission('undetermined', 'denied');
    expect(await phone.getPermission()).toBe('undetermined');
    expect(await phone.requestPermission()).toBe('denied');
    expect(names()).toEqual(['getPermissionsAsync', 'requestPermissionsAsync']);
  });

  // The app's trigger has no type field, so the implementation tells the two forms apart and adds
  // one. Weekday 2 is Monday in both, as 1 is Sunday; `repeats` is dropped because the weekly type
  // already implies it. The date is 6 May 2030, 07:08 local time, months counting from 0.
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
    // Listing flattens the nested content into the app's own shape and leaves the trigger out.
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
    // The key must be absent altogether; a `vibrate` of undefined would fail here.
    expect(state.requests.get(quiet)?.content).not.toHaveProperty('vibrate');
    expect(state.requests.get(loud)?.content.vibrate).toEqual([0, 250, 250, 250]);

    await phone.cancel(quiet);
    expect((await phone.listScheduled()).map((n) => n.title)).toEqual(['b']);
  });

  it('shows notifications in front with banner, list, sound and badge', async () => {
    phone.setForegroundPresentation();
    // If no handler had been registered, the optional call would give undefined and the assertion
    // would fail, so this also proves the registration.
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

    // The tap with id 5 came after removal and is missing. Comparing complete call lists also
    // shows that taps and arrivals do not leak into each other's listener.
    expect(taps.mock.calls).toEqual([[{ type: 'DOCTOR_REMINDER', id: 4 }]]);
    expect(arrivals.mock.calls).toEqual([[{ type: 'MEDICINE_REMINDER' }]]);
  });
});

describe('the tap that launched the app', () => {
  it('is handed out once, and not routed again when a listener hears it later', async () => {
    // Returns the launching tap itself, so that `replay` can later deliver that same tap to the
    // listeners, as opposed to a new tap with equal data.
    const launch = fakeNotifications.launchedBy({ type: 'MEDICINE_REMINDER' });
    const taps = jest.fn();
    phone.addTapListener(taps);

    // Taking the tap comes before the replay: having been handed out here, it must be recognised
    // and kept from the listener, or the app would route it twice.
    expect(await phone.takeLaunchTap()).toEqual({ type: 'MEDICINE_REMINDER' });
    expect(await phone.takeLaunchTap()).toBeNull();
    fakeNotifications.replay(launch);
    expect(taps).not.toHaveBeenCalled();
  });

  it('is none when the tap was heard live, or there was none', async () => {
    expect(await phone.takeLaunchTap()).toBeNull();
    const taps = jest.fn();
    phone.addTapListener(taps);
    fakeNotifications.tap({ type: 'DOCTOR_REMINDER' });
    // The listener has already handled this tap, so offering it again as a launch tap would route
    // it a second time.
    expect(await phone.takeLaunchTap()).toBeNull();
    expect(taps.mock.calls).toEqual([[{ type: 'DOCTOR_REMINDER' }]]);
  });
});

describe('exact alarms on phones', () => {
  // The version is the API level on Android, so 34 means Android 14 and 30 means Android 11. It is
  // a getter on `Platform`, which is why it is spied on with 'get' while the OS is simply
  // replaced.
  const onPhone = (os: 'android' | 'ios', version: number) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  };
  const asked = () => fakePermissions.state.calls.map((call) => call.name);

  // The app's state listeners, so a test can play the customer leaving for the settings and coming back.
  const appStateListeners = new Set<(state: AppStateStatus) => void>();
  const appGoes = (state: AppStateStatus) => appStateListeners.forEach((listener) => listener(state));
  beforeEach(() => {
    appStateListeners.clear();
    // Collects the listeners in the set above, and removal takes them out again, so a test can
    // check that none is left behind.
    jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
      appStateListeners.add(listener);
      return { remove: () => void appStateListeners.delete(listener) };
    });
  });

  // Columns: case, system, version, what the fake alarm manager says, the expected answer, and the
  // native calls expected. In the last two rows the fake says false but the answer is true with no
  // calls, because systems without this access must not be asked at all.
  it.each([
    [
      'Android 14 that refuses them to a new install',
      'android',
      34,
      false,
      false,
      ['canScheduleExactAlarms'],
    ],
    ['Android 14 once the customer allowed them', 'android', 34, true, true, ['canScheduleExactAlarms']],
    ['Android 11, which has no such access', 'android', 30, false, true, []],
    ['iOS', 'ios', 17, false, true, []],
  ] as const)(
    'on %s answers as the alarm manager does',
    async (_case, os, version, allowed, answer, calls) => {
      onPhone(os, version);
      fakePermissions.state.exactAlarms = allowed;
      // The plain permission check says "granted" whatever the special access is.
      const plainCheck = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);

      expect(await phone.exactAlarmsAllowed()).toBe(answer);
      expect(asked()).toEqual(calls);
      expect(plainCheck).not.toHaveBeenCalled();
    },
  );

  it('opens the alarm settings page and resolves only when the customer is back in the app', async () => {
    onPhone('android', 34);
    // Opening the page sends the app to the background, as leaving for the settings does on a
    // phone.
    fakePermissions.state.onSettingsPage = () => appGoes('background');
    let back = false;
    const opening = phone.openExactAlarmSettings().then(() => {
      back = true;
    });
    // Lets the pending promise steps run until the page has been opened and the state is being
    // listened to; an 'active' sent earlier would go unheard and the promise would never resolve.
    await Promise.resolve();
    await Promise.resolve();
    expect(fakePermissions.state.opened).toEqual(['alarms']);
    appGoes('active');
    await opening;
    expect(back).toBe(true);
    // The listener must be gone once the promise resolves, or every visit to the settings would
    // add another.
    expect(appStateListeners.size).toBe(0);
  });

  it('falls back to the app settings when the alarm page cannot open, and does nothing on iOS', async () => {
    onPhone('android', 34);
    fakePermissions.state.failOpen = true;
    // Replaces the real call and plays the same departure from the app, so the fallback also waits
    // for the return.
    const appSettings = jest
      .spyOn(Linking, 'openSettings')
      .mockImplementation(async () => appGoes('background'));
    const opening = phone.openExactAlarmSettings();
    // Waits a full turn of the event loop, since the failed opening and the fallback after it take
    // several promise steps.
    await new Promise((resolve) => setImmediate(resolve));
    expect(appSettings).toHaveBeenCalled();
    appGoes('active');
    await opening;

    onPhone('ios', 17);
    // Clears the calls recorded by the Android half, so the empty list below speaks for iOS alone.
    fakePermissions.reset();
    // No return to the app is played here, so this await also shows that iOS resolves without
    // waiting for one.
    await phone.openExactAlarmSettings();
    expect(asked()).toEqual([]);
  });
});
