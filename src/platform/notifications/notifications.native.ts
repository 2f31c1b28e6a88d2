import { AppState, Linking, Platform } from 'react-native';

import { toPermissionStatus as toStatus } from '@/platform/shared/permission';

import type { NotificationData, Notifications } from './index';
import type * as ExpoNotifications from 'expo-notifications';
import type * as Permissions from 'react-native-permissions';

// Loaded on first use: the module registers for push tokens when it loads,
// which nothing needs before the app touches notifications (and Jest never does).
let loaded: typeof ExpoNotifications | null = null;
function expo(): typeof ExpoNotifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('expo-notifications') as typeof ExpoNotifications;
  return loaded;
}

// Loaded on first use, and only on Android, the one platform asked about exact alarms.
let permissionsLoaded: typeof Permissions | null = null;
function permissions(): typeof Permissions {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  permissionsLoaded ??= require('react-native-permissions') as typeof Permissions;
  return permissionsLoaded;
}

/** Resolves when the app comes back to the front after having left it. */
function backInFront(): { back: Promise<void>; stop(): void } {
  let stop!: () => void;
  const back = new Promise<void>((resolve) => {
    let left = false;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') left = true;
      else if (left) {
        subscription.remove();
        resolve();
      }
    });
    stop = () => {
      subscription.remove();
      resolve();
    };
  });
  return { back, stop };
}

const CHANNEL_ID = 'reminders';

// Each tap is routed once, whether the listener or the launch read hears it first.
const heard = new Set<string>();
function firstHearing(response: ExpoNotifications.NotificationResponse): boolean {
  const { notification, actionIdentifier } = response;
  const key = `${notification.request.identifier}@${notification.date}:${actionIdentifier}`;
  if (heard.has(key)) return false;
  heard.add(key);
  return true;
}
const dataOf = (response: ExpoNotifications.NotificationResponse) =>
  (response.notification.request.content.data ?? {}) as NotificationData;
const VIBRATION = [0, 250, 250, 250];

let channelReady: Promise<unknown> | null = null;

// Android shows the permission prompt and vibrates only through a channel.
function ensureChannel(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  channelReady ??= expo()
    .setNotificationChannelAsync(CHANNEL_ID, {
      name: 'Reminders',
      importance: expo().AndroidImportance.HIGH,
      vibrationPattern: VIBRATION,
    })
    .catch((error: unknown) => {
      channelReady = null;
      throw error;
    });
  return channelReady;
}

// iOS keeps the 64 soonest and drops the rest silently; Android has no such rule that matters,
// so a ceiling keeps the alarm manager's list sane.
const PENDING_LIMIT = Platform.OS === 'ios' ? 64 : 500;

export const platformNotifications = {
  pendingLimit: PENDING_LIMIT,
  getPermission: async () => toStatus((await expo().getPermissionsAsync()).status),

  requestPermission: async () => {
    await ensureChannel();
    return toStatus((await expo().requestPermissionsAsync()).status);
  },

  schedule: async ({ title, body, data, vibrate, trigger }) => {
    await ensureChannel();
    return expo().scheduleNotificationAsync({
      content: { title, body, data, ...(vibrate ? { vibrate: VIBRATION } : {}) },
      trigger:
        'date' in trigger
          ? { type: expo().SchedulableTriggerInputTypes.DATE, date: trigger.date, channelId: CHANNEL_ID }
          : {
              type: expo().SchedulableTriggerInputTypes.WEEKLY,
              weekday: trigger.weekday,
              hour: trigger.hour,
              minute: trigger.minute,
              channelId: CHANNEL_ID,
            },
    });
  },

  listScheduled: async () =>
    (await expo().getAllScheduledNotificationsAsync()).map((request) => ({
      id: request.identifier,
      title: request.content.title ?? '',
      body: request.content.body ?? '',
      data: (request.content.data ?? {}) as NotificationData,
    })),

  cancel: (id) => expo().cancelScheduledNotificationAsync(id),

  // Exact alarms are a special app access on Android 12+, not a runtime permission: the plain
  // permission check may say "granted" while Android 14 refuses them to a new install. The alarm
  // manager's own answer is the one that counts; without exact alarms expo-notifications falls
  // back to inexact ones, which power saving may defer.
  exactAlarmsAllowed: async () => {
    if (Platform.OS !== 'android' || Number(Platform.Version) < 31) return true;
    try {
      return await permissions().canScheduleExactAlarms();
    } catch {
      return true;
    }
  },

  openExactAlarmSettings: async () => {
    if (Platform.OS !== 'android') return;
    const settings = backInFront();
    try {
      await permissions().openSettings('alarms');
    } catch {
      try {
        await Linking.openSettings();
      } catch {
        settings.stop();
      }
    }
    await settings.back;
  },

  setForegroundPresentation: () => {
    expo().setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  },

  addTapListener: (listener) =>
    expo().addNotificationResponseReceivedListener((response) => {
      if (firstHearing(response)) listener(dataOf(response));
    }),

  // A tap that launches a killed app comes before the home screen listens (after fonts and the
  // stored cart): the module keeps it as the last response.
  takeLaunchTap: async () => {
    const response = await expo().getLastNotificationResponseAsync();
    if (!response || !firstHearing(response)) return null;
    await expo()
      .clearLastNotificationResponseAsync()
      .catch(() => undefined);
    return dataOf(response);
  },

  addReceivedListener: (listener) =>
    expo().addNotificationReceivedListener((notification) =>
      listener((notification.request.content.data ?? {}) as NotificationData),
    ),
} satisfies Notifications;
