import type * as ExpoNotifications from 'expo-notifications';
import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';

import { toPermissionStatus as toStatus } from '../shared/permission';
import type { NotificationData, Notifications } from './index';

// Loaded on first use: the module registers for push tokens when it loads,
// which nothing needs before the app touches notifications (and Jest never does).
let loaded: typeof ExpoNotifications | null = null;
function expo(): typeof ExpoNotifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('expo-notifications') as typeof ExpoNotifications;
  return loaded;
}

const CHANNEL_ID = 'reminders';
const EXACT_ALARM = 'android.permission.SCHEDULE_EXACT_ALARM';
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

  // expo-notifications has no call for this; on Android 12+ the permission's grant state is the
  // one signal reachable without native code of our own. Without it the library falls back to
  // an inexact alarm, which power saving may defer.
  exactAlarmsAllowed: async () => {
    if (Platform.OS !== 'android' || Number(Platform.Version) < 31) return true;
    try {
      return await PermissionsAndroid.check(EXACT_ALARM as Permission);
    } catch {
      return true;
    }
  },

  openExactAlarmSettings: async () => {
    if (Platform.OS !== 'android') return;
    try {
      await Linking.sendIntent('android.settings.REQUEST_SCHEDULE_EXACT_ALARM');
    } catch {
      await Linking.openSettings();
    }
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
    expo().addNotificationResponseReceivedListener((response) =>
      listener((response.notification.request.content.data ?? {}) as NotificationData),
    ),

  addReceivedListener: (listener) =>
    expo().addNotificationReceivedListener((notification) =>
      listener((notification.request.content.data ?? {}) as NotificationData),
    ),
} satisfies Notifications;
