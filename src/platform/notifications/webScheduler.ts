import type { KeyValueStorage } from '../shared/webStorage';
import type {
  NotificationData,
  NotificationRequest,
  NotificationTrigger,
  Notifications,
  PermissionStatus,
  ScheduledNotification,
} from './index';

/** The part of the browser's Notification API that the scheduler uses. */
export interface BrowserNotificationApi {
  readonly permission: 'default' | 'granted' | 'denied';
  requestPermission(): Promise<'default' | 'granted' | 'denied'>;
  new (
    title: string,
    options?: { body?: string; data?: unknown; tag?: string },
  ): {
    onclick: ((event: Event) => void) | null;
    close(): void;
  };
}

type StoredTrigger = { date: number } | { weekday: number; hour: number; minute: number; repeats: true };

interface StoredItem {
  id: string;
  title: string;
  body: string;
  data: NotificationData;
  vibrate: boolean;
  trigger: StoredTrigger;
}

const STORAGE_KEY = 'notifications:scheduled';
// setTimeout keeps delays in a signed 32-bit number of milliseconds.
const MAX_DELAY = 2 ** 31 - 1;
const VIBRATION = [200, 100, 200];

/**
 * The next instant a weekly trigger fires after `now`: the given weekday
 * (1 = Sunday … 7 = Saturday) at hour:minute local time, never `now` itself.
 */
export function nextWeeklyOccurrence(weekday: number, hour: number, minute: number, now: Date): Date {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
  next.setDate(next.getDate() + ((weekday - 1 - now.getDay() + 7) % 7));
  if (next.getTime() <= now.getTime()) next.setDate(next.getDate() + 7);
  return next;
}

function toStored(trigger: NotificationTrigger): StoredTrigger {
  if ('date' in trigger) {
    const time = trigger.date.getTime();
    if (Number.isNaN(time)) throw new Error('Notification date is not a valid date');
    return { date: time };
  }
  const { weekday, hour, minute } = trigger;
  if (
    ![weekday, hour, minute].every(Number.isInteger) ||
    weekday < 1 ||
    weekday > 7 ||
    hour < 0 ||
    hour > 23 ||
    minute < 0 ||
    minute > 59
  ) {
    throw new Error(`Not a weekly time: weekday ${weekday}, ${hour}:${minute}`);
  }
  return { weekday, hour, minute, repeats: true };
}

function readStored(storage: KeyValueStorage): StoredItem[] {
  try {
    const parsed: unknown = JSON.parse(storage.getItem(STORAGE_KEY) ?? '[]');
    return Array.isArray(parsed) ? (parsed as StoredItem[]) : [];
  } catch {
    return [];
  }
}

/**
 * Local notifications for the web build: each scheduled item is kept in
 * storage and armed with a timer for its next occurrence while the page is
 * open; when it fires the browser shows it (if allowed) and a click on it
 * reaches the tap listeners.
 */
export function createWebScheduler(deps: {
  storage: KeyValueStorage;
  api: BrowserNotificationApi | null;
  focusPage?: () => void;
}): Notifications & { dispose(): void } {
  const { storage, api } = deps;
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  const tapListeners = new Set<(data: NotificationData) => void>();
  const receivedListeners = new Set<(data: NotificationData) => void>();
  let counter = 0;
  let items: StoredItem[] = [];

  const save = () => storage.setItem(STORAGE_KEY, JSON.stringify(items));

  function nextFire(item: StoredItem, now: Date): number | null {
    const t = item.trigger;
    if ('date' in t) return t.date > now.getTime() ? t.date : null;
    return nextWeeklyOccurrence(t.weekday, t.hour, t.minute, now).getTime();
  }

  function arm(item: StoredItem) {
    const at = nextFire(item, new Date());
    if (at === null) {
      items = items.filter((other) => other.id !== item.id);
      save();
      return;
    }
    const delay = Math.max(0, at - Date.now());
    timers.set(
      item.id,
      setTimeout(
        () => {
          timers.delete(item.id);
          if (delay > MAX_DELAY) arm(item);
          else fire(item);
        },
        Math.min(delay, MAX_DELAY),
      ),
    );
  }

  function fire(item: StoredItem) {
    if ('date' in item.trigger) {
      items = items.filter((other) => other.id !== item.id);
      save();
    } else {
      arm(item);
    }
    if (api && api.permission === 'granted') {
      try {
        const options = {
          body: item.body,
          data: item.data,
          tag: item.id,
          ...(item.vibrate ? { vibrate: VIBRATION } : {}),
        };
        const shown = new api(item.title, options);
        shown.onclick = () => {
          deps.focusPage?.();
          shown.close();
          tapListeners.forEach((listener) => listener(item.data));
        };
      } catch {
        // Some browsers only show notifications through a service worker; the
        // received listeners still hear of it.
      }
    }
    receivedListeners.forEach((listener) => listener(item.data));
  }

  const newId = () => `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}-${++counter}`;

  items = readStored(storage);
  [...items].forEach(arm);

  const status = (permission: string): PermissionStatus =>
    permission === 'granted' || permission === 'denied' ? permission : 'undetermined';

  return {
    // Timers and stored records only; the ceiling keeps a long list from filling storage.
    pendingLimit: 500,
    async getPermission() {
      return api ? status(api.permission) : 'denied';
    },
    async requestPermission() {
      if (!api) return 'denied';
      return status(await api.requestPermission());
    },
    async schedule(request: NotificationRequest) {
      const item: StoredItem = {
        id: newId(),
        title: request.title,
        body: request.body,
        data: request.data,
        vibrate: request.vibrate ?? false,
        trigger: toStored(request.trigger),
      };
      items = [...items, item];
      save();
      arm(item);
      return item.id;
    },
    async listScheduled(): Promise<ScheduledNotification[]> {
      return items.map(({ id, title, body, data }) => ({ id, title, body, data }));
    },
    async cancel(id) {
      const timer = timers.get(id);
      if (timer !== undefined) clearTimeout(timer);
      timers.delete(id);
      items = items.filter((item) => item.id !== id);
      save();
    },
    // Timers run to the millisecond while the page is open; there is no setting to open.
    async exactAlarmsAllowed() {
      return true;
    },
    async openExactAlarmSettings() {},
    // The browser shows a notification whether or not the page is in front.
    setForegroundPresentation() {},
    addTapListener(listener) {
      tapListeners.add(listener);
      return { remove: () => void tapListeners.delete(listener) };
    },
    addReceivedListener(listener) {
      receivedListeners.add(listener);
      return { remove: () => void receivedListeners.delete(listener) };
    },
    dispose() {
      timers.forEach((timer) => clearTimeout(timer));
      timers.clear();
    },
  };
}
