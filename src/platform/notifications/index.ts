// Local notifications: permission, scheduling, listing, cancelling, showing
// them while the app is in front, and hearing taps on them.
//
// Phones: expo-notifications. Web: timers plus the browser's Notification
// API (or a service worker where pages may not show them); the scheduled
// items are kept in localStorage, shared by all open tabs, one of which
// fires them; one that fell due while every tab was closed is announced on
// opening if less than an hour late, else skipped. Jest: the
// in-memory scheduler in test-utils/platform (`memoryNotifications`, swapped
// in by the Jest setup): permission starts
// "granted", `tap(data)` plays a tap, `setPermission` changes the answers.
import type { PermissionStatus } from '@/platform/shared/permission';

import { platformNotifications as impl } from './notifications';

export type { PermissionStatus };

export type NotificationData = Record<string, unknown>;

/**
 * When a notification fires: once at `date`, or every week at a weekday and
 * time of day (local time). `weekday` runs 1-7 with 1 = Sunday, 7 = Saturday.
 */
export type NotificationTrigger =
  { date: Date } | { weekday: number; hour: number; minute: number; repeats: true };

export interface NotificationRequest {
  title: string;
  body: string;
  data: NotificationData;
  vibrate?: boolean;
  trigger: NotificationTrigger;
}

export interface ScheduledNotification {
  id: string;
  title: string;
  body: string;
  data: NotificationData;
}

export interface Subscription {
  remove(): void;
}

export interface Notifications {
  /** How many notifications the platform keeps pending at once; beyond it, schedules are dropped. */
  readonly pendingLimit: number;
  getPermission(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  /** Schedules one notification and resolves with its identifier. */
  schedule(request: NotificationRequest): Promise<string>;
  listScheduled(): Promise<ScheduledNotification[]>;
  /** Cancels a scheduled notification; an unknown identifier is ignored. */
  cancel(id: string): Promise<void>;
  /** False where the system may deliver a scheduled notification late (Android 12+ without exact alarms). */
  exactAlarmsAllowed(): Promise<boolean>;
  /**
   * Opens the system setting that allows exact alarms and resolves once the customer is back in
   * the app; resolves at once where there is none.
   */
  openExactAlarmSettings(): Promise<void>;
  /** From now on, notifications that arrive while the app is in front show with alert, sound and badge. */
  setForegroundPresentation(): void;
  /** Called with the data record of each notification the user taps. */
  addTapListener(listener: (data: NotificationData) => void): Subscription;
  /**
   * The data record of the tap that launched the app, when it was not heard by a tap listener
   * (it came before any listened); null after the first call, and wherever taps of a launch
   * reach the listeners themselves.
   */
  takeLaunchTap(): Promise<NotificationData | null>;
  /** Called with the data record of each notification that arrives while the app runs. */
  addReceivedListener(listener: (data: NotificationData) => void): Subscription;
}

export const notifications: Notifications = {
  get pendingLimit() {
    return impl.pendingLimit;
  },
  getPermission: () => impl.getPermission(),
  requestPermission: () => impl.requestPermission(),
  schedule: (request) => impl.schedule(request),
  listScheduled: () => impl.listScheduled(),
  cancel: (id) => impl.cancel(id),
  exactAlarmsAllowed: () => impl.exactAlarmsAllowed(),
  openExactAlarmSettings: () => impl.openExactAlarmSettings(),
  setForegroundPresentation: () => impl.setForegroundPresentation(),
  addTapListener: (listener) => impl.addTapListener(listener),
  takeLaunchTap: () => impl.takeLaunchTap(),
  addReceivedListener: (listener) => impl.addReceivedListener(listener),
};

export const {
  getPermission,
  requestPermission,
  schedule,
  listScheduled,
  cancel,
  exactAlarmsAllowed,
  openExactAlarmSettings,
  setForegroundPresentation,
  addTapListener,
  takeLaunchTap,
  addReceivedListener,
} = notifications;
