import type {
  NotificationData,
  NotificationRequest,
  NotificationTrigger,
  Notifications,
  PermissionStatus,
} from '@/platform/notifications';

export interface MemoryItem extends NotificationRequest {
  id: string;
  /** When it fires next, by the double's clock; weekly ones move on a week each time they fire. */
  nextAt: number;
}

export interface Delivered {
  id: string;
  at: number;
  title: string;
  body: string;
  data: NotificationData;
}

export interface PlatformRules {
  /** How many it keeps pending; with `keepsSoonest`, the latest beyond it are dropped silently. */
  pendingLimit: number;
  /** iOS: drops beyond the limit, keeping the soonest. */
  keepsSoonest: boolean;
  /** iOS: a date trigger that is not in the future is refused. */
  refusesPastDates: boolean;
  /** Android 12+: whether exact alarms are allowed. */
  exactAlarms: boolean;
  /** Whether the customer allows exact alarms on the settings page, once it opens. */
  allowsInSettings: boolean;
  now: () => number;
}

const DEFAULT_RULES: PlatformRules = {
  pendingLimit: 500,
  keepsSoonest: false,
  refusesPastDates: false,
  exactAlarms: true,
  allowsInSettings: false,
  now: () => Date.now(),
};

/**
 * The next instant at or after `now` when the trigger fires (weekday 1 = Sunday). Like the phones'
 * calendars, each week is read from the weekday and time afresh; a time that a clock change skips
 * is read as lenient calendars do, shifted on by the gap.
 */
export function nextFireTime(trigger: NotificationTrigger, now: number): number {
  if ('date' in trigger) return trigger.date.getTime();
  const base = new Date(now);
  const day = base.getDate() - base.getDay() + (trigger.weekday - 1);
  const at = (week: number) =>
    new Date(base.getFullYear(), base.getMonth(), day + 7 * week, trigger.hour, trigger.minute).getTime();
  return at(0) >= now ? at(0) : at(1);
}

export type MemoryNotifications = Notifications & {
  scheduled: MemoryItem[];
  foregroundPresentation: boolean;
  exactAlarmSettingsOpened: number;
  setPermission(current: PermissionStatus, onRequest?: PermissionStatus): void;
  /** Plays another platform's rules (iOS's limit, a refused exact alarm, a clock). */
  setRules(rules: Partial<PlatformRules>): void;
  tap(data: NotificationData): void;
  /** Plays a tap that launched the app before anything listened: `takeLaunchTap` hands it out once. */
  launchedBy(data: NotificationData): void;
  receive(data: NotificationData): void;
  /** Fires, in time order, everything due up to `until` by the double's clock; tells the received listeners. */
  deliverUntil(until: number): Delivered[];
  listenerCount(): number;
  reset(): void;
};

/**
 * An in-memory scheduler. Nothing fires by itself: `tap` and `receive` play a
 * notification to the listeners, and `deliverUntil` fires what is due;
 * `setPermission` sets the current answer and the answer a request gives;
 * `scheduled` holds the requests with their identifiers ("notification-1", …).
 */
export function createMemoryNotifications(initial: Partial<PlatformRules> = {}): MemoryNotifications {
  let rules: PlatformRules = { ...DEFAULT_RULES, ...initial };
  let permission: PermissionStatus = 'granted';
  let answerToRequest: PermissionStatus = 'granted';
  let nextId = 1;
  let launchTap: NotificationData | null = null;
  const scheduled: MemoryItem[] = [];
  const tapListeners = new Set<(data: NotificationData) => void>();
  const receivedListeners = new Set<(data: NotificationData) => void>();

  const double: MemoryNotifications = {
    get pendingLimit() {
      return rules.pendingLimit;
    },
    getPermission: async () => permission,
    requestPermission: async () => {
      permission = answerToRequest;
      return permission;
    },
    schedule: async (request) => {
      const now = rules.now();
      if (rules.refusesPastDates && 'date' in request.trigger && request.trigger.date.getTime() <= now) {
        throw new Error('The date of the trigger must be in the future.');
      }
      const id = `notification-${nextId++}`;
      scheduled.push({ ...request, id, nextAt: nextFireTime(request.trigger, now) });
      if (rules.keepsSoonest && scheduled.length > rules.pendingLimit) {
        const kept = [...scheduled].sort((a, b) => a.nextAt - b.nextAt).slice(0, rules.pendingLimit);
        const keep = new Set(kept);
        for (let i = scheduled.length - 1; i >= 0; i--) if (!keep.has(scheduled[i]!)) scheduled.splice(i, 1);
      }
      return id;
    },
    listScheduled: async () => scheduled.map(({ id, title, body, data }) => ({ id, title, body, data })),
    cancel: async (id) => {
      const index = scheduled.findIndex((item) => item.id === id);
      if (index >= 0) scheduled.splice(index, 1);
    },
    exactAlarmsAllowed: async () => rules.exactAlarms,
    // The customer goes to the page, and is back in the app when this resolves.
    openExactAlarmSettings: async () => {
      double.exactAlarmSettingsOpened += 1;
      if (rules.allowsInSettings) rules = { ...rules, exactAlarms: true };
    },
    setForegroundPresentation: () => {
      double.foregroundPresentation = true;
    },
    addTapListener: (listener) => {
      tapListeners.add(listener);
      return { remove: () => void tapListeners.delete(listener) };
    },
    takeLaunchTap: async () => {
      const data = launchTap;
      launchTap = null;
      return data;
    },
    addReceivedListener: (listener) => {
      receivedListeners.add(listener);
      return { remove: () => void receivedListeners.delete(listener) };
    },
    scheduled,
    foregroundPresentation: false,
    exactAlarmSettingsOpened: 0,
    setPermission: (current, onRequest = current) => {
      permission = current;
      answerToRequest = onRequest;
    },
    setRules: (change) => {
      rules = { ...rules, ...change };
    },
    tap: (data) => tapListeners.forEach((listener) => listener(data)),
    launchedBy: (data) => {
      launchTap = data;
    },
    receive: (data) => receivedListeners.forEach((listener) => listener(data)),
    deliverUntil: (until) => {
      const delivered: Delivered[] = [];
      for (;;) {
        const due = scheduled.filter((item) => item.nextAt <= until).sort((a, b) => a.nextAt - b.nextAt)[0];
        if (!due) break;
        delivered.push({ id: due.id, at: due.nextAt, title: due.title, body: due.body, data: due.data });
        if ('date' in due.trigger) scheduled.splice(scheduled.indexOf(due), 1);
        else due.nextAt = nextFireTime(due.trigger, due.nextAt + 1);
        double.receive(due.data);
      }
      return delivered;
    },
    listenerCount: () => tapListeners.size + receivedListeners.size,
    reset: () => {
      rules = { ...DEFAULT_RULES };
      permission = 'granted';
      answerToRequest = 'granted';
      nextId = 1;
      launchTap = null;
      scheduled.splice(0, scheduled.length);
      tapListeners.clear();
      receivedListeners.clear();
      double.foregroundPresentation = false;
      double.exactAlarmSettingsOpened = 0;
    },
  };
  return double;
}

/** The scheduler Jest tests get in place of the phone's. */
export const memoryNotifications = createMemoryNotifications();
