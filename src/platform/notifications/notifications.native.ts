import * as Expo from 'expo-notifications';
import { Platform } from 'react-native';

import { toPermissionStatus as toStatus } from '../shared/permission';
import type { NotificationData, Notifications } from './index';

const CHANNEL_ID = 'reminders';
const VIBRATION = [0, 250, 250, 250];

let channelReady: Promise<unknown> | null = null;

// Android shows the permission prompt and vibrates only through a channel.
function ensureChannel(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  channelReady ??= Expo.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Reminders',
    importance: Expo.AndroidImportance.HIGH,
    vibrationPattern: VIBRATION,
  }).catch((error: unknown) => {
    channelReady = null;
    throw error;
  });
  return channelReady;
}

export const getPermission: Notifications['getPermission'] = async () =>
  toStatus((await Expo.getPermissionsAsync()).status);

export const requestPermission: Notifications['requestPermission'] = async () => {
  await ensureChannel();
  return toStatus((await Expo.requestPermissionsAsync()).status);
};

export const schedule: Notifications['schedule'] = async ({ title, body, data, vibrate, trigger }) => {
  await ensureChannel();
  return Expo.scheduleNotificationAsync({
    content: { title, body, data, ...(vibrate ? { vibrate: VIBRATION } : {}) },
    trigger:
      'date' in trigger
        ? { type: Expo.SchedulableTriggerInputTypes.DATE, date: trigger.date, channelId: CHANNEL_ID }
        : {
            type: Expo.SchedulableTriggerInputTypes.WEEKLY,
            weekday: trigger.weekday,
            hour: trigger.hour,
            minute: trigger.minute,
            channelId: CHANNEL_ID,
          },
  });
};

export const listScheduled: Notifications['listScheduled'] = async () =>
  (await Expo.getAllScheduledNotificationsAsync()).map((request) => ({
    id: request.identifier,
    title: request.content.title ?? '',
    body: request.content.body ?? '',
    data: (request.content.data ?? {}) as NotificationData,
  }));

export const cancel: Notifications['cancel'] = (id) => Expo.cancelScheduledNotificationAsync(id);

export const setForegroundPresentation: Notifications['setForegroundPresentation'] = () => {
  Expo.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
};

export const addTapListener: Notifications['addTapListener'] = (listener) =>
  Expo.addNotificationResponseReceivedListener((response) =>
    listener((response.notification.request.content.data ?? {}) as NotificationData),
  );

export const addReceivedListener: Notifications['addReceivedListener'] = (listener) =>
  Expo.addNotificationReceivedListener((notification) =>
    listener((notification.request.content.data ?? {}) as NotificationData),
  );
