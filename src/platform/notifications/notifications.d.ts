// Types of the per-platform implementation (notifications.native.ts / notifications.web.ts).
import type { Notifications } from './index';

export declare const getPermission: Notifications['getPermission'];
export declare const requestPermission: Notifications['requestPermission'];
export declare const schedule: Notifications['schedule'];
export declare const listScheduled: Notifications['listScheduled'];
export declare const cancel: Notifications['cancel'];
export declare const setForegroundPresentation: Notifications['setForegroundPresentation'];
export declare const addTapListener: Notifications['addTapListener'];
export declare const addReceivedListener: Notifications['addReceivedListener'];
