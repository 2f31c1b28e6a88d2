import { nextWeekday, wallClock } from '@/platform/shared/wallClock';
import type { KeyValueStorage } from '@/platform/shared/webStorage';

import { soleLeadership, type Leadership } from './webLeader';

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
    options?: ShowOptions,
  ): {
    onclick: ((event: Event) => void) | null;
    close(): void;
  };
}

export interface ShowOptions {
  body?: string;
  data?: unknown;
  tag?: string;
  vibrate?: number[];
}

/** A service worker registration, which can show a notification where the page itself may not. */
export interface NotificationWorker {
  showNotification(title: string, options?: ShowOptions): Promise<void>;
}

type StoredTrigger = { date: number } | { weekday: number; hour: number; minute: number; repeats: true };

interface StoredItem {
  id: string;
  title: string;
  body: string;
  data: NotificationData;
  vibrate: boolean;
  trigger: StoredTrigger;
  /** The next occurrence not yet announced (ms since the epoch). */
  due: number;
}

export const SCHEDULED_KEY = 'notifications:scheduled';
// setTimeout keeps delays in a signed 32-bit number of milliseconds.
const MAX_DELAY = 2 ** 31 - 1;
const VIBRATION = [200, 100, 200];
/** An occurrence found this late (all tabs closed, the computer asleep) is still announced; later ones are skipped. */
export const LATE_LIMIT_MS = 60 * 60 * 1000;

/**
 * The next instant a weekly trigger fires after `now`: the given weekday
 * (1 = Sunday … 7 = Saturday) at hour:minute local time, never `now` itself.
 * Each week's instant follows the wall clock (a skipped time fires at the first minute after the
 * gap, a repeated one at its first showing).
 */
export function nextWeeklyOccurrence(weekday: number, hour: number, minute: number, now: Date): Date {
  return nextWeekday(weekday - 1, hour, minute, new Date(now.getTime() + 1));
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

const nextAfter = (trigger: Extract<StoredTrigger, { repeats: true }>, now: number) =>
  nextWeeklyOccurrence(trigger.weekday, trigger.hour, trigger.minute, new Date(now)).getTime();

/** The latest occurrence of a weekly trigger at or before `now`. */
function latestBy(trigger: Extract<StoredTrigger, { repeats: true }>, now: number): number {
  const next = new Date(nextAfter(trigger, now));
  return wallClock(
    next.getFullYear(),
    next.getMonth(),
    next.getDate() - 7,
    trigger.hour,
    trigger.minute,
  ).getTime();
}

/**
 * The stored list, read fresh on every use: other tabs change it. Items kept
 * before occurrences were tracked get their next one from now.
 */
function readStored(storage: KeyValueStorage): { items: StoredItem[]; upgraded: boolean } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(storage.getItem(SCHEDULED_KEY) ?? '[]');
  } catch {
    parsed = [];
  }
  if (!Array.isArray(parsed)) return { items: [], upgraded: false };
  let upgraded = false;
  const items = (parsed as Partial<StoredItem>[])
    .filter((item) => item && typeof item.id === 'string' && item.trigger && typeof item.trigger === 'object')
    .map((item) => {
      if (typeof item.due === 'number') return item as StoredItem;
      upgraded = true;
      const trigger = item.trigger as StoredTrigger;
      return {
        ...item,
        due: 'date' in trigger ? trigger.date : nextAfter(trigger, Date.now()),
      } as StoredItem;
    });
  return { items, upgraded };
}

/**
 * Local notifications for the web build. Storage holds the one list that
 * every open tab of the app shares; each call reads it fresh and writes it
 * back at once. One tab leads: it alone arms a timer for the soonest
 * occurrence and announces, marking the occurrence done in storage before
 * showing it, so a notification is shown once however many tabs are open.
 * When a tab takes the lead (the app opens, or the leading tab closes) it
 * announces what fell due while nobody led, if less than an hour late.
 */
export function createWebScheduler(deps: {
  storage: KeyValueStorage;
  api: BrowserNotificationApi | null;
  focusPage?: () => void;
  leadership?: Leadership;
  /** Calls back when another tab changes the stored list; returns the unsubscribe. */
  watchStorage?: (onChange: () => void) => () => void;
  /** The service worker registration, for browsers whose pages may not show notifications. */
  worker?: () => Promise<NotificationWorker | null>;
  warn?: (message: string, error: unknown) => void;
}): Notifications & {
  /** Hands a tap that reached the app another way (the service worker) to the tap listeners. */
  tapped(data: NotificationData): void;
  /** Leaves the lead and stops the timer, as a page going away does; `resume` competes again. */
  pause(): void;
  resume(): void;
  dispose(): void;
} {
  const { storage, api } = deps;
  const leadership = deps.leadership ?? soleLeadership();
  const tapListeners = new Set<(data: NotificationData) => void>();
  const receivedListeners = new Set<(data: NotificationData) => void>();
  const pendingTaps: NotificationData[] = [];
  let counter = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let leading = false;
  let warned = false;

  const write = (items: StoredItem[]) => storage.setItem(SCHEDULED_KEY, JSON.stringify(items));

  function warnOnce(message: string, error: unknown) {
    if (warned) return;
    warned = true;
    deps.warn?.(message, error);
  }

  function disarm() {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  function arm(items = readStored(storage).items) {
    disarm();
    if (!leading || items.length === 0) return;
    const soonest = Math.min(...items.map((item) => item.due));
    timer = setTimeout(runDue, Math.min(Math.max(0, soonest - Date.now()), MAX_DELAY));
  }

  /** Marks every occurrence that is due as done, then announces those that are not too late. */
  function runDue() {
    timer = null;
    if (!leading) return;
    const now = Date.now();
    const { items, upgraded } = readStored(storage);
    const announce: StoredItem[] = [];
    const kept = items.flatMap((item) => {
      if (item.due > now) return [item];
      const trigger = item.trigger;
      if ('date' in trigger) {
        if (now - item.due < LATE_LIMIT_MS) announce.push(item);
        return [];
      }
      if (now - latestBy(trigger, now) < LATE_LIMIT_MS) announce.push(item);
      return [{ ...item, due: nextAfter(trigger, now) }];
    });
    if (upgraded || kept.length !== items.length || kept.some((item, i) => item !== items[i])) write(kept);
    // Two tabs that both scheduled what was missing leave twins behind; the customer hears of it once.
    const heard = new Set<string>();
    announce.forEach((item) => {
      const said = JSON.stringify([item.title, item.body, item.data]);
      if (heard.has(said)) return;
      heard.add(said);
      fire(item);
    });
    arm(kept);
  }

  function fire(item: StoredItem) {
    show(item);
    receivedListeners.forEach((listener) => listener(item.data));
  }

  function show(item: StoredItem) {
    if (!api || api.permission !== 'granted') return;
    const options: ShowOptions = {
      body: item.body,
      data: item.data,
      tag: item.id,
      ...(item.vibrate ? { vibrate: VIBRATION } : {}),
    };
    try {
      const shown = new api(item.title, options);
      shown.onclick = () => {
        deps.focusPage?.();
        shown.close();
        tapListeners.forEach((listener) => listener(item.data));
      };
    } catch (pageError) {
      // Phones' browsers only show notifications through a service worker.
      void showThroughWorker(item.title, options, pageError);
    }
  }

  async function showThroughWorker(title: string, options: ShowOptions, pageError: unknown) {
    try {
      const worker = deps.worker ? await deps.worker() : null;
      if (!worker) throw pageError;
      await worker.showNotification(title, options);
    } catch (error) {
      warnOnce('Reminder notifications cannot be shown in this browser', error);
    }
  }

  function deliverPendingTaps() {
    if (tapListeners.size === 0) return;
    pendingTaps.splice(0).forEach((data) => tapListeners.forEach((listener) => listener(data)));
  }

  const onLead = () => {
    leading = true;
    runDue();
  };
  const onLose = () => {
    leading = false;
    disarm();
  };
  const pause = () => {
    leadership.stop();
    onLose();
  };
  const unwatch = deps.watchStorage?.(() => arm());
  leadership.start(onLead, onLose);

  const newId = () => `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}-${++counter}`;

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
      const trigger = toStored(request.trigger);
      const now = Date.now();
      const item: StoredItem = {
        id: newId(),
        title: request.title,
        body: request.body,
        data: request.data,
        vibrate: request.vibrate ?? false,
        trigger,
        due: 'date' in trigger ? trigger.date : nextAfter(trigger, now),
      };
      // A time already past is never announced.
      if (item.due <= now) return item.id;
      const items = [...readStored(storage).items, item];
      write(items);
      arm(items);
      return item.id;
    },
    async listScheduled(): Promise<ScheduledNotification[]> {
      return readStored(storage).items.map(({ id, title, body, data }) => ({ id, title, body, data }));
    },
    async cancel(id) {
      const { items } = readStored(storage);
      const kept = items.filter((item) => item.id !== id);
      if (kept.length !== items.length) write(kept);
      arm(kept);
    },
    // Timers run to the millisecond while the page is open; there is no setting to open.
    async exactAlarmsAllowed() {
      return true;
    },
    // A tap that opened the page reaches the first tap listener itself (see `tapped`).
    async takeLaunchTap() {
      return null;
    },
    async openExactAlarmSettings() {},
    // The browser shows a notification whether or not the page is in front.
    setForegroundPresentation() {},
    addTapListener(listener) {
      tapListeners.add(listener);
      if (pendingTaps.length > 0) setTimeout(deliverPendingTaps, 0);
      return { remove: () => void tapListeners.delete(listener) };
    },
    addReceivedListener(listener) {
      receivedListeners.add(listener);
      return { remove: () => void receivedListeners.delete(listener) };
    },
    tapped(data) {
      pendingTaps.push(data);
      deliverPendingTaps();
    },
    pause,
    resume() {
      leadership.start(onLead, onLose);
    },
    dispose() {
      pause();
      unwatch?.();
    },
  };
}
