// What the phone should have scheduled follows from the reminder and follow-up records alone;
// the reconciler compares that with what the platform has and changes only the difference.
// Plain logic over a platform handle, so the simulation drives this very code.
import { DOCTOR_REMINDER, MEDICINE_REMINDER } from '../../lib/reminderKinds';
import type { NotificationRequest, Notifications, ScheduledNotification } from '../../platform/notifications';
import { doctorNotification, followupFormOf, followupInstant } from './followup';
import {
  endOfDay,
  MEDICINE_TITLE,
  medicineBody,
  nextOccurrence,
  onceOccurrence,
  parseReminderKey,
  reminderKey,
  toPlatformWeekday,
  weekdayNumber,
  weeklyOccurrence,
  type ReminderKind,
} from './occurrences';
import type { DoctorFollowup, MedicineReminder } from './types';

export interface ReminderRecords {
  medicines: readonly MedicineReminder[];
  followups: readonly DoctorFollowup[];
}

/** One notification that should exist: its key, when it next fires, and what to schedule. */
export interface Wanted {
  key: string;
  at: number;
  request: NotificationRequest;
}

/**
 * Room kept free below the platform's limit: for what other parts of the app schedule, and for a
 * form's own save, which schedules before the reconciler next runs.
 */
export const marginFor = (limit: number): number => Math.max(2, Math.ceil(limit / 8));

/** When a record was last saved: the moment its weekday-and-time pairs count from. */
function anchorOf(record: Record<string, unknown>, now: number): number {
  for (const value of [record.updated_at, record.created_at]) {
    const at = typeof value === 'string' ? Date.parse(value) : NaN;
    if (Number.isFinite(at)) return Math.min(at, now);
  }
  return now;
}

interface Series {
  id: unknown;
  name: string;
  weekday: number;
  hour: number;
  minute: number;
  /** The first occurrence at or after the save. */
  first: number;
}

const WEEKLY_DAYS = 7;

/** The k-th weekly occurrence on from `from` (a date at the series' weekday and time). */
const weeksLater = (from: Date, k: number) =>
  new Date(
    from.getFullYear(),
    from.getMonth(),
    from.getDate() + WEEKLY_DAYS * k,
    from.getHours(),
    from.getMinutes(),
  ).getTime();

function medicineRequest(name: string, key: string, trigger: NotificationRequest['trigger']) {
  return {
    title: MEDICINE_TITLE,
    body: medicineBody(name),
    data: { type: MEDICINE_REMINDER, key },
    vibrate: true,
    trigger,
  };
}

/**
 * The notifications that should exist now. Each selected weekday and time of a medicine reminder
 * that is on counts from the reminder's last save: its first occurrence must fall before the end
 * date's last instant; without weekly repeat that one occurrence is all, with it every week after.
 * A follow-up has its one instant. Only future instants count.
 *
 * At most `budget` are wanted. Weekly repeats are weekly triggers while they all fit, and the
 * soonest one-off instants fill the room left; when the repeats alone do not fit, everything
 * becomes one-off instants and the soonest `budget` of them are kept (a rolling window, topped
 * up by later runs).
 */
export function planReminders(records: ReminderRecords, now: number, budget: number): Wanted[] {
  const weekly: Series[] = [];
  const once: Wanted[] = [];
  const seen = new Set<string>();

  for (const record of records.medicines) {
    if (record.regularNotification !== true || record.id === undefined || record.id === null) continue;
    const name = typeof record.medicineName === 'string' ? record.medicineName : '';
    const end = endOfDay(String(record.endDate ?? '')).getTime();
    const anchor = new Date(anchorOf(record, now));
    const days = Array.isArray(record.selectedDays) ? record.selectedDays : [];
    const times = Array.isArray(record.perDayDetails?.times) ? record.perDayDetails.times : [];
    for (const day of days) {
      const weekday = weekdayNumber(day);
      if (weekday < 0) continue;
      for (const time of times) {
        const picked = new Date(time);
        if (Number.isNaN(picked.getTime())) continue;
        const hour = picked.getHours();
        const minute = picked.getMinutes();
        const first = nextOccurrence(weekday, hour, minute, anchor).getTime();
        if (!(first < end)) continue;
        const pair = `${String(record.id)}:${weekday}-${hour}-${minute}`;
        if (seen.has(pair)) continue;
        seen.add(pair);
        if (record.isRepeatWeekly === true) {
          weekly.push({ id: record.id, name, weekday, hour, minute, first });
        } else if (first > now) {
          const key = reminderKey('m', record.id, onceOccurrence(first));
          once.push({ key, at: first, request: medicineRequest(name, key, { date: new Date(first) }) });
        }
      }
    }
  }

  for (const item of records.followups) {
    if (item.id === undefined || item.id === null) continue;
    const form = followupFormOf(item);
    const at = followupInstant(form).getTime();
    if (!(at > now)) continue;
    const request = doctorNotification(form);
    once.push({ key: String(request.data.key), at, request });
  }

  const soonest = (items: Wanted[]) => items.sort((a, b) => a.at - b.at).slice(0, Math.max(0, budget));
  const nextOf = (s: Series) =>
    s.first > now ? s.first : nextOccurrence(s.weekday, s.hour, s.minute, new Date(now)).getTime();

  if (weekly.length <= budget) {
    const repeats = weekly.map((s): Wanted => {
      const key = reminderKey('m', s.id, weeklyOccurrence(s.weekday, s.hour, s.minute));
      const trigger = {
        weekday: toPlatformWeekday(s.weekday),
        hour: s.hour,
        minute: s.minute,
        repeats: true as const,
      };
      return { key, at: nextOf(s), request: medicineRequest(s.name, key, trigger) };
    });
    return [...repeats, ...soonest(once).slice(0, budget - repeats.length)].sort((a, b) => a.at - b.at);
  }

  const expanded = [...once];
  for (const s of weekly) {
    const from = new Date(nextOf(s));
    for (let k = 0; k < budget; k++) {
      const at = weeksLater(from, k);
      const key = reminderKey('m', s.id, onceOccurrence(at));
      expanded.push({ key, at, request: medicineRequest(s.name, key, { date: new Date(at) }) });
    }
  }
  return soonest(expanded);
}

const OURS = new Set<unknown>([MEDICINE_REMINDER, DOCTOR_REMINDER]);

/**
 * The key a scheduled notification stands for. A form schedules before the server has given a
 * new record its id; such a notification belongs to the record that lists its identifier.
 */
function keyOf(item: ScheduledNotification, listedBy: Map<string, string>): string | null {
  const parsed = parseReminderKey(item.data.key);
  if (!parsed) return null;
  const id = parsed.id !== '' ? parsed.id : listedBy.get(`${parsed.kind}:${item.id}`);
  return id === undefined ? null : reminderKey(parsed.kind, id, parsed.occurrence);
}

export interface Change {
  cancel: string[];
  schedule: Wanted[];
}

/**
 * What to cancel and what to schedule so that exactly the wanted reminder notifications exist,
 * each once. Notifications of other kinds are left alone.
 */
export function diffSchedule(
  wanted: readonly Wanted[],
  scheduled: readonly ScheduledNotification[],
  records: ReminderRecords,
): Change {
  const listedBy = new Map<string, string>();
  const list = (kind: ReminderKind, record: { id?: unknown; notificationIds?: unknown }) => {
    if (record.id === undefined || record.id === null || !Array.isArray(record.notificationIds)) return;
    for (const id of record.notificationIds) listedBy.set(`${kind}:${String(id)}`, String(record.id));
  };
  records.medicines.forEach((r) => list('m', r));
  records.followups.forEach((f) => list('d', f));

  const byKey = new Map(wanted.map((w) => [w.key, w]));
  const kept = new Set<string>();
  const cancel: string[] = [];
  for (const item of scheduled) {
    if (!OURS.has(item.data.type)) continue;
    const key = keyOf(item, listedBy);
    const want = key === null ? undefined : byKey.get(key);
    const same =
      want !== undefined &&
      !kept.has(want.key) &&
      want.request.title === item.title &&
      want.request.body === item.body;
    if (same) kept.add(want.key);
    else cancel.push(item.id);
  }
  return { cancel, schedule: wanted.filter((w) => !kept.has(w.key)) };
}

export type ReconcilePlatform = Pick<
  Notifications,
  'pendingLimit' | 'getPermission' | 'schedule' | 'listScheduled' | 'cancel'
>;

export interface ReconcileDeps {
  notifications: ReconcilePlatform;
  /** The records to follow, or null when they cannot be known now (the schedule is then left alone). */
  loadRecords(): Promise<ReminderRecords | null>;
  now(): number;
  warn?(message: string, failure: unknown): void;
}

export interface Reconciled {
  cancelled: number;
  scheduled: number;
}

/**
 * Runs one at a time: a run asked for while one is going starts when it ends, and any further
 * asks meanwhile join that next run, which reads the records afresh.
 */
export function createReconciler(deps: ReconcileDeps) {
  let current: Promise<Reconciled | null> | null = null;
  let queued: Promise<Reconciled | null> | null = null;

  async function once(): Promise<Reconciled | null> {
    const records = await deps.loadRecords();
    if (!records) return null;
    const { notifications } = deps;
    const limit = notifications.pendingLimit;
    const budget = limit - marginFor(limit);
    const granted = (await notifications.getPermission()) === 'granted';
    const wanted = granted ? planReminders(records, deps.now(), budget) : [];
    const change = diffSchedule(wanted, await notifications.listScheduled(), records);
    // Cancel first, so the platform's limit never drops a wanted one while both are pending.
    for (const id of change.cancel) {
      await notifications.cancel(id).catch((failure: unknown) => deps.warn?.('cancel failed', failure));
    }
    let scheduled = 0;
    for (const item of change.schedule) {
      // An instant that passed while this run went on is not scheduled any more.
      if (item.at <= deps.now() && 'date' in item.request.trigger) continue;
      try {
        await notifications.schedule(item.request);
        scheduled += 1;
      } catch (failure) {
        deps.warn?.('schedule failed', failure);
      }
    }
    return { cancelled: change.cancel.length, scheduled };
  }

  const start = (): Promise<Reconciled | null> => {
    const run: Promise<Reconciled | null> = once()
      .catch((failure: unknown) => {
        deps.warn?.('reminder schedule could not be brought in step', failure);
        return null;
      })
      .finally(() => {
        if (current === run) current = null;
      });
    current = run;
    return run;
  };

  return {
    run(): Promise<Reconciled | null> {
      if (queued) return queued;
      if (current) {
        const next: Promise<Reconciled | null> = current.then(() => {
          queued = null;
          return start();
        });
        queued = next;
        return next;
      }
      return start();
    },
  };
}

export type Reconciler = ReturnType<typeof createReconciler>;
