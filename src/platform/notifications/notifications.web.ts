import { browserStorage, createMemoryStorage } from '../shared/webStorage';
import { createWebScheduler, type BrowserNotificationApi } from './webScheduler';

const scheduler = createWebScheduler({
  storage: browserStorage() ?? createMemoryStorage(),
  api: typeof Notification === 'undefined' ? null : (Notification as unknown as BrowserNotificationApi),
  focusPage: () => window.focus(),
});

export const {
  getPermission,
  requestPermission,
  schedule,
  listScheduled,
  cancel,
  setForegroundPresentation,
  addTapListener,
  addReceivedListener,
} = scheduler;
