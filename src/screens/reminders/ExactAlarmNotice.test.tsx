/*
 * Checks when the exact alarm notice appears on the two reminder list screens, using in-memory
 * notifications. The notice remembers in a module variable that it has been shown, and that
 * variable outlives unmounting and the resets below, so the tests depend on running in the order
 * written.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { memoryNotifications } from '@test-utils/platform/notifications';
import { memorySecureStore } from '@test-utils/platform/secureStore';
import ProbeScreen from '@test-utils/ProbeScreen';
import { renderScreen } from '@test-utils/renderScreen';

import DocFollowupListScreen from './DocFollowupListScreen';
import MedicineReminderListScreen from './MedicineReminderListScreen';

/**
 * String queries match the whole text, so this must equal the notice's wording exactly.
 */
const NOTICE = 'Reminders may come late: this phone does not let the app set exact alarms.';

beforeEach(() => {
  memoryNotifications.reset();
  memorySecureStore.reset();
});

const renderList = (screenType: typeof MedicineReminderListScreen | typeof DocFollowupListScreen) =>
  renderScreen(screenType, {
    name: screenType === MedicineReminderListScreen ? 'MedicineReminderList' : 'DocFollowupList',
    routes: {
      LoginSliderScreen: ProbeScreen,
      AddDoctorFollowup: ProbeScreen,
      AddMedicineReminder: ProbeScreen,
    },
  });

// In this order: the notice is said once per run of the app.
describe('exact alarms on the reminder screens', () => {
  // An allowed answer leaves the notice's memory unset, which is why the next test can still see
  // it appear.
  it('says nothing where exact alarms are allowed', async () => {
    const check = jest.spyOn(memoryNotifications, 'exactAlarmsAllowed');
    renderList(MedicineReminderListScreen);
    await screen.findByText('Login');
    // Waits for the answer itself; checking for absence earlier would pass before the notice had a
    // chance to show.
    await act(async () => {
      await check.mock.results[0]?.value;
    });
    expect(check).toHaveBeenCalled();
    expect(screen.queryByText(NOTICE)).toBeNull();
    check.mockRestore();
  });

  it('says once where they are not, with a way to the setting, and again if the customer comes back without allowing them', async () => {
    memoryNotifications.setRules({ exactAlarms: false });
    const first = renderList(MedicineReminderListScreen);
    expect(await screen.findByText(NOTICE)).toBeTruthy();
    fireEvent.press(screen.getByText('Allow exact alarms'));
    expect(memoryNotifications.exactAlarmSettingsOpened).toBe(1);
    // Pressing hides the notice first, so finding it here means it returned after the setting was
    // still refused.
    expect(await screen.findByText(NOTICE)).toBeTruthy();

    // From here opening the settings grants the permission, as the check after the press confirms.
    memoryNotifications.setRules({ allowsInSettings: true });
    fireEvent.press(screen.getByText('Allow exact alarms'));
    await waitFor(() => expect(screen.queryByText(NOTICE)).toBeNull());
    expect(memoryNotifications.exactAlarmSettingsOpened).toBe(2);
    expect(await memoryNotifications.exactAlarmsAllowed()).toBe(true);
    first.unmount();

    memoryNotifications.setRules({ exactAlarms: false, allowsInSettings: false });
    const check = jest.spyOn(memoryNotifications, 'exactAlarmsAllowed');
    renderList(DocFollowupListScreen);
    await screen.findByText('Login');
    // The notice was already shown, so the second screen need not ask at all; the optional
    // chaining lets this pass when no call was made.
    await act(async () => {
      await check.mock.results[0]?.value;
    });
    expect(screen.queryByText(NOTICE)).toBeNull();
    check.mockRestore();
  });
});
