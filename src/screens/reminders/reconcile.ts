// What the phone should have scheduled follows from the reminder and follow-up records alone;
// the reconciler compares that with what the platform has and changes only the difference.
// Plain logic over a platform handle, so the simulation drives this very code.
import { DOCTOR_REMINDER, MEDICINE_REMINDER } from '@/lib/reminderKinds';
import type { NotificationRequest, Notifications, ScheduledNotification } from '@/platform/notifications';
import { wallClock } from '@/platform/shared/wallClock';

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

import type { DoctorFollowup, MedicineReminder } from './contract';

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

/**
 * `count` weekly instants of a weekday and time, the first at `first`: each the same weekday and
 * time of day a week after the one before by the calendar (not seven days of hours, which a clock
 * change would shift).
 */
export function weeklyInstants(s: Pick<Series, 'hour' | 'minute'>, first: number, count: number): number[] {
  const from = new Date(first);
  return Array.from({ length: count }, (_, k) =>
    wallClock(
      from.getFullYear(),
      from.getMonth(),
      from.getDate() + WEEKLY_DAYS * k,
      s.hour,
      s.minute,
    ).getTime(),
  );
}

function medicineRequest(name: string, key: string, trigger: NotificationRequest['trigger']) {
  return {
    title: MEDICINE_TITLE,
    body: medicineBody(name),
    data: { type: MEDICINE_REMINDER, key },
    vibrate: true,
    trigger,
  };
}

/** What the schedule should hold, and until when it announces every reminder. */
export interface Plan {
  wanted: Wanted[];
  /**
   * The first instant of a reminder that is left out for want of room, or null when nothing due
   * is left out: how far ahead the schedule reaches until the app runs again.
   */
  coveredUntil: number | null;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * When the weekly repeats do not all fit, as many stay weekly triggers as leave the one-off window
 * for the others this far ahead (the background refresh comes about daily, and may skip a day).
 */
export const WINDOW_AIM_MS = 2 * DAY_MS;

/**
 * The notifications that should exist now. Each selected weekday and time of a medicine reminder
 * that is on counts from the reminder's last save: its first occurrence must fall before the end
 * date's last instant; without weekly repeat that one occurrence is all, with it every week after.
 * A follow-up has its one instant. Only future instants count.
 *
 * At most `budget` are wanted. Weekly repeats are weekly triggers while they all fit, and the
 * soonest one-off instants fill the room left. When the repeats alone do not fit, the first of
 * them (in the records' order) stay weekly triggers, as many as leave a window of one-off instants
 * that holds the others for `WINDOW_AIM_MS`; that window is topped up by later runs.
 */
export function planSchedule(records: ReminderRecords, now: number, budget: number): Plan {
  const weekly: Series[] = [];
  const once: Wanted[] = [];
  const seen = new Set<string>();
  const room = Math.max(0, budget);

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

  const nextOf = (s: Series) =>
    s.first > now ? s.first : nextOccurrence(s.weekday, s.hour, s.minute, new Date(now)).getTime();
  const repeat = (s: Series): Wanted => {
    const key = reminderKey('m', s.id, weeklyOccurrence(s.weekday, s.hour, s.minute));
    const trigger = {
      weekday: toPlatformWeekday(s.weekday),
      hour: s.hour,
      minute: s.minute,
      repeats: true as const,
    };
    return { key, at: nextOf(s), request: medicineRequest(s.name, key, trigger) };
  };
  // The series left as one-off instants, each week as far as the room could ever reach.
  const expand = (series: readonly Series[], slots: number): Wanted[] => {
    const items = [...once];
    for (const s of series) {
      for (const at of weeklyInstants(s, nextOf(s), slots)) {
        const key = reminderKey('m', s.id, onceOccurrence(at));
        items.push({ key, at, request: medicineRequest(s.name, key, { date: new Date(at) }) });
      }
    }
    return items.sort((a, b) => a.at - b.at);
  };
  const withWeekly = (kept: number): Plan => {
    const slots = room - kept;
    // A week more than the slots hold, so the first instant left out is known.
    const oneOff = expand(weekly.slice(kept), slots + 1);
    const wanted = [...weekly.slice(0, kept).map(repeat), ...oneOff.slice(0, slots)];
    return { wanted: wanted.sort((a, b) => a.at - b.at), coveredUntil: oneOff[slots]?.at ?? null };
  };

  if (weekly.length <= room) return withWeekly(weekly.length);
  // Fewer weekly triggers leave more room for fewer series, so the window only grows as `kept`
  // falls: search for the most that still reach the aim.
  const reaches = (plan: Plan) => plan.coveredUntil === null || plan.coveredUntil - now >= WINDOW_AIM_MS;
  let best = withWeekly(0);
  if (!reaches(best)) return best;
  let low = 0;
  let high = room;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    const plan = withWeekly(middle);
    if (reaches(plan)) {
      low = middle;
      best = plan;
    } else high = middle - 1;
  }
  return best;
}

const WEEK_MS = 7 * DAY_MS;

/**
 * In how many days the customer must open the app for every reminder to come, when the schedule
 * found at `at` reaches less than a week ahead; null when it reaches a week or more.
 */
export function openEveryDays(coveredUntil: number | null, at: number): number | null {
  if (coveredUntil === null || coveredUntil - at >= WEEK_MS) return null;
  return Math.max(1, Math.floor((coveredUntil - at) / DAY_MS));
}

/** The notifications that should exist now (see `planSchedule`). */
export const planReminders = (records: ReminderRecords, now: number, budget: number): Wanted[] =>
  planSchedule(records, now, budget).wanted;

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
  /** See `Plan`; null also when nothing may be scheduled (no permission). */
  coveredUntil: number | null;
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
    const plan = granted ? planSchedule(records, deps.now(), budget) : { wanted: [], coveredUntil: null };
    const change = diffSchedule(plan.wanted, await notifications.listScheduled(), records);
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
    return { cancelled: change.cancel.length, scheduled, coveredUntil: plan.coveredUntil };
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
