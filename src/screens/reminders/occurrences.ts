import { nextWeekday } from '@/platform/shared/wallClock';

import { WEEKDAYS } from './types';

/**
 * Reminders number weekdays 0-6 from Sunday; the platform's weekly trigger
 * numbers them 1-7 from Sunday. This is the one place that converts.
 */
export const toPlatformWeekday = (weekday: number): number => weekday + 1;

/** The weekday number (0 = Sunday) of a stored name such as "MONDAY", or -1. */
export const weekdayNumber = (name: string): number => (WEEKDAYS as readonly string[]).indexOf(name);

/**
 * The next instant at that weekday and local time, at most a week ahead of now (now itself
 * counts); across a clock change it keeps to the wall clock (see `nextWeekday`).
 */
export const nextOccurrence = (weekday: number, hour: number, minute: number, now: Date): Date =>
  nextWeekday(weekday, hour, minute, now);

/** The last instant (local time) of the day a stored date names: "YYYY-MM-DD" or an ISO date-time. */
export function endOfDay(text: string): Date {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const base = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(text);
  return new Date(base.getFullYear(), base.getMonth(), base.getDate(), 23, 59, 59, 999);
}

export const MEDICINE_TITLE = 'Reminder to Take Your Medicine';

/**
 * Which notification of which record: "m" (medicine) or "d" (doctor), the record's id (empty
 * while a new record has none yet) and the occurrence: "w<weekday>-<hour>-<minute>" for a
 * weekly repeat, "d<epoch ms>" for one instant. It travels in the notification's data.
 */
export type ReminderKind = 'm' | 'd';
export const reminderKey = (kind: ReminderKind, id: unknown, occurrence: string): string =>
  `${kind}:${id === null || id === undefined ? '' : String(id)}:${occurrence}`;
export const weeklyOccurrence = (weekday: number, hour: number, minute: number) =>
  `w${weekday}-${hour}-${minute}`;
export const onceOccurrence = (at: number) => `d${at}`;

export function parseReminderKey(
  key: unknown,
): { kind: ReminderKind; id: string; occurrence: string } | null {
  if (typeof key !== 'string') return null;
  const match = /^([md]):([^:]*):(.+)$/.exec(key);
  return match ? { kind: match[1] as ReminderKind, id: match[2]!, occurrence: match[3]! } : null;
}

/** The body of a medicine notification. */
export const medicineBody = (medicineName: string) => `It's time to take your ${medicineName}.`;
