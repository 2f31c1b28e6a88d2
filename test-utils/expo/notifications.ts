// expo-notifications as the phone code meets it, kept in memory: the requests it schedules (with
// their content and trigger as given), channels, permission answers, the presentation handler
// and the listeners. `tap` and `receive` play a notification the way the module reports one.
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';

import type * as Expo from 'expo-notifications';

type PermissionAnswer = 'granted' | 'denied' | 'undetermined';
type Listener<T> = (event: T) => void;

/**
 * Only 'denied' turns `canAskAgain` off: 'undetermined' gives `granted` false with `canAskAgain`
 * true, so a caller can tell that asking is still possible.
 */
const permissionResponse = (status: PermissionAnswer) =>
  ({
    status,
    granted: status === 'granted',
    canAskAgain: status !== 'denied',
    expires: 'never',
  }) as Expo.NotificationPermissionsStatus;

let nextId = 1;
const state = {
  permission: 'undetermined' as PermissionAnswer,
  answerToRequest: 'granted' as PermissionAnswer,
  /** Every call the phone code made, in order: the function's name and its arguments. */
  calls: [] as { name: string; args: unknown[] }[],
  requests: new Map<string, Expo.NotificationRequestInput>(),
  channels: new Map<string, Expo.NotificationChannelInput>(),
  handler: null as Expo.NotificationHandler | null,
  responseListeners: new Set<Listener<Expo.NotificationResponse>>(),
  receivedListeners: new Set<Listener<Expo.Notification>>(),
  /** The module keeps the last response for the life of the process, until cleared. */
  lastResponse: null as Expo.NotificationResponse | null,
};

function record(name: string, ...args: unknown[]) {
  state.calls.push({ name, args });
}

/**
 * A Set holds a function once, so adding the same listener twice still gives one call per event,
 * and removing either subscription ends it.
 */
function subscribe<T>(set: Set<Listener<T>>, listener: Listener<T>): Expo.EventSubscription {
  set.add(listener);
  return { remove: () => void set.delete(listener) };
}

let deliveredCount = 0;
function delivered(data: Record<string, unknown>): Expo.Notification {
  deliveredCount += 1;
  return {
    date: 1_900_000_000_000 + deliveredCount,
    request: {
      identifier: `delivered-${deliveredCount}`,
      content: { title: 't', subtitle: null, body: 'b', data, categoryIdentifier: null, sound: null },
      trigger: null,
    },
  } as Expo.Notification;
}

const module = {
  AndroidImportance,
  SchedulableTriggerInputTypes,
  getPermissionsAsync: async () => {
    record('getPermissionsAsync');
    return permissionResponse(state.permission);
  },
  requestPermissionsAsync: async (...args: unknown[]) => {
    record('requestPermissionsAsync', ...args);
    state.permission = state.answerToRequest;
    return permissionResponse(state.permission);
  },
  setNotificationChannelAsync: async (id: string, channel: Expo.NotificationChannelInput) => {
    record('setNotificationChannelAsync', id, channel);
    state.channels.set(id, channel);
    return { id, ...channel } as unknown as Expo.NotificationChannel;
  },
  scheduleNotificationAsync: async (request: Expo.NotificationRequestInput) => {
    record('scheduleNotificationAsync', request);
    const identifier = `expo-${nextId++}`;
    state.requests.set(identifier, request);
    return identifier;
  },
  getAllScheduledNotificationsAsync: async () => {
    record('getAllScheduledNotificationsAsync');
    return [...state.requests].map(
      ([identifier, { content }]) =>
        ({
          identifier,
          content: { subtitle: null, categoryIdentifier: null, sound: null, ...content },
          trigger: null,
        }) as Expo.NotificationRequest,
    );
  },
  cancelScheduledNotificationAsync: async (identifier: string) => {
    record('cancelScheduledNotificationAsync', identifier);
    state.requests.delete(identifier);
  },
  setNotificationHandler: (handler: Expo.NotificationHandler | null) => {
    record('setNotificationHandler', handler);
    state.handler = handler;
  },
  addNotificationResponseReceivedListener: (listener: Listener<Expo.NotificationResponse>) =>
    subscribe(state.responseListeners, listener),
  addNotificationReceivedListener: (listener: Listener<Expo.Notification>) =>
    subscribe(state.receivedListeners, listener),
  getLastNotificationResponseAsync: async () => {
    record('getLastNotificationResponseAsync');
    return state.lastResponse;
  },
  clearLastNotificationResponseAsync: async () => {
    record('clearLastNotificationResponseAsync');
    state.lastResponse = null;
  },
} satisfies Partial<typeof Expo>;

/** Hand `module` to `jest.mock('expo-notifications', ...)`; the rest lets a test look and act. */
export const fakeNotifications = {
  module,
  state,
  setPermission(current: PermissionAnswer, onRequest: PermissionAnswer = current) {
    state.permission = current;
    state.answerToRequest = onRequest;
  },
  /** A tap while the app runs: the listeners hear it, and it is the last response. */
  tap(data: Record<string, unknown>) {
    const response = tapResponse(data);
    state.lastResponse = response;
    state.responseListeners.forEach((listener) => listener(response));
    return response;
  },
  /** A tap that launched the app: kept as the last response, heard by no listener yet. */
  launchedBy(data: Record<string, unknown>) {
    state.lastResponse = tapResponse(data);
    return state.lastResponse;
  },
  /** Hands a response to the listeners again, as the module may when the first one subscribes. */
  replay(response: Expo.NotificationResponse) {
    state.responseListeners.forEach((listener) => listener(response));
  },
  receive(data: Record<string, unknown>) {
    const notification = delivered(data);
    state.receivedListeners.forEach((listener) => listener(notification));
  },
  reset() {
    nextId = 1;
    state.permission = 'undetermined';
    state.answerToRequest = 'granted';
    state.calls.length = 0;
    state.requests.clear();
    state.channels.clear();
    state.handler = null;
    state.responseListeners.clear();
    state.receivedListeners.clear();
    state.lastResponse = null;
  },
};

function tapResponse(data: Record<string, unknown>): Expo.NotificationResponse {
  return { notification: delivered(data), actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' };
}
