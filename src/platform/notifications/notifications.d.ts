// Type of the per-platform implementation (notifications.native.ts / notifications.web.ts).
import type { Notifications } from './index';

export declare const platformNotifications: Notifications;
