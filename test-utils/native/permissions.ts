// react-native-permissions as the phone code meets it on Android, kept in memory: the exact-alarm
// question answers as its native side does (true below Android 12, else the alarm manager's
// `canScheduleExactAlarms()`, a special app access the customer grants on a settings page), and
// `openSettings` opens the page of its type. `onSettingsPage` plays what the customer does there.
import type * as Permissions from 'react-native-permissions';

type SettingsPage = Parameters<typeof Permissions.openSettings>[0];

const state = {
  /** What the alarm manager answers on Android 12+. */
  exactAlarms: false,
  /** Every call the phone code made, by name, with its arguments. */
  calls: [] as { name: string; args: unknown[] }[],
  opened: [] as SettingsPage[],
  onSettingsPage: null as ((page: SettingsPage) => void) | null,
  failOpen: false,
};

// Read per call: the library asks the platform when each question is asked.
const androidVersion = () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Platform } = require('react-native') as typeof import('react-native');
  return Platform.OS === 'android' ? Number(Platform.Version) : null;
};

const module = {
  canScheduleExactAlarms: async () => {
    state.calls.push({ name: 'canScheduleExactAlarms', args: [] });
    const version = androidVersion();
    if (version === null) throw new Error('Only supported by Android 12 and above');
    return version < 31 ? true : state.exactAlarms;
  },
  openSettings: async (page: SettingsPage = 'application') => {
    state.calls.push({ name: 'openSettings', args: [page] });
    if (state.failOpen) throw new Error('No activity found to handle Intent');
    state.opened.push(page);
    state.onSettingsPage?.(page);
  },
} satisfies Partial<typeof Permissions>;

/** Hand `module` to `jest.mock('react-native-permissions', ...)`; the rest lets a test look and act. */
export const fakePermissions = {
  module,
  state,
  reset() {
    state.exactAlarms = false;
    state.calls.length = 0;
    state.opened.length = 0;
    state.onSettingsPage = null;
    state.failOpen = false;
  },
};
