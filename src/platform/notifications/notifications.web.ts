import { browserStorage, createMemoryStorage } from '../shared/webStorage';
import type { Notifications } from './index';
import { createWebScheduler, type BrowserNotificationApi } from './webScheduler';

export const platformNotifications = createWebScheduler({
  storage: browserStorage() ?? createMemoryStorage(),
  api: typeof Notification === 'undefined' ? null : (Notification as unknown as BrowserNotificationApi),
  focusPage: () => window.focus(),
}) satisfies Notifications;
