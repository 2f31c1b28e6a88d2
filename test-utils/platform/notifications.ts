import type {
  NotificationData,
  NotificationRequest,
  Notifications,
  PermissionStatus,
} from '../../src/platform/notifications';

interface MemoryItem extends NotificationRequest {
  id: string;
}

let permission: PermissionStatus = 'granted';
let answerToRequest: PermissionStatus = 'granted';
let nextId = 1;
const scheduled: MemoryItem[] = [];
const tapListeners = new Set<(data: NotificationData) => void>();
const receivedListeners = new Set<(data: NotificationData) => void>();

/**
 * The scheduler Jest tests get. Nothing fires by itself: `tap` and `receive`
 * play a notification to the listeners; `setPermission` sets the current
 * answer and the answer a request gives; `scheduled` holds the requests with
 * their identifiers ("notification-1", "notification-2", …).
 */
export const memoryNotifications: Notifications & {
  scheduled: MemoryItem[];
  foregroundPresentation: boolean;
  setPermission(current: PermissionStatus, onRequest?: PermissionStatus): void;
  tap(data: NotificationData): void;
  receive(data: NotificationData): void;
  listenerCount(): number;
  reset(): void;
} = {
  pendingLimit: 500,
  getPermission: async () => permission,
  requestPermission: async () => {
    permission = answerToRequest;
    return permission;
  },
  schedule: async (request) => {
    const id = `notification-${nextId++}`;
    scheduled.push({ ...request, id });
    return id;
  },
  listScheduled: async () => scheduled.map(({ id, title, body, data }) => ({ id, title, body, data })),
  cancel: async (id) => {
    const index = scheduled.findIndex((item) => item.id === id);
    if (index >= 0) scheduled.splice(index, 1);
  },
  setForegroundPresentation: () => {
    memoryNotifications.foregroundPresentation = true;
  },
  addTapListener: (listener) => {
    tapListeners.add(listener);
    return { remove: () => void tapListeners.delete(listener) };
  },
  addReceivedListener: (listener) => {
    receivedListeners.add(listener);
    return { remove: () => void receivedListeners.delete(listener) };
  },
  scheduled,
  foregroundPresentation: false,
  setPermission: (current, onRequest = current) => {
    permission = current;
    answerToRequest = onRequest;
  },
  tap: (data) => tapListeners.forEach((listener) => listener(data)),
  receive: (data) => receivedListeners.forEach((listener) => listener(data)),
  listenerCount: () => tapListeners.size + receivedListeners.size,
  reset: () => {
    permission = 'granted';
    answerToRequest = 'granted';
    nextId = 1;
    scheduled.splice(0, scheduled.length);
    tapListeners.clear();
    receivedListeners.clear();
    memoryNotifications.foregroundPresentation = false;
  },
};
