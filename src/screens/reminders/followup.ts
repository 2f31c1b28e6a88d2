import type { NotificationRequest } from '@/platform/notifications';
import { wallClock } from '@/platform/shared/wallClock';

import {
  type DoctorFollowup,
  type DoctorFollowupForm as FollowupForm,
  type DoctorReminderBody,
  type Id,
} from './contract';
import { onceOccurrence, reminderKey } from './occurrences';
import { formatTime, localTimeStringToDateObj } from './time';
import { DOCTOR_REMINDER, type DoctorNotificationData } from './types';

export type { FollowupForm };

const pad = (n: number) => String(n).padStart(2, '0');
const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** A local day as "YYYY-MM-DD". */
export function toRemindDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A local time of day as "h:mm:ss A" on the 12-hour clock. */
export function toRemindTime(date: Date): string {
  const hours = date.getHours();
  const marker = hours >= 12 ? 'PM' : 'AM';
  return `${hours % 12 || 12}:${pad(date.getMinutes())}:${pad(date.getSeconds())} ${marker}`;
}

/**
 * The local day a stored date names: "YYYY-MM-DD" is read by its parts (not as UTC, as
 * `new Date(text)` would); any other text as a date-time. Null when it names no day.
 */
export function parseRemindDate(text: string | null | undefined): Date | null {
  if (typeof text !== 'string' || text === '') return null;
  const day = DAY.exec(text);
  if (day && text.length === 10) return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  const parsed = new Date(text);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

/** A stored day in the short text form, "Wed Jan 15 2025"; an unreadable text is shown as it is. */
export function showRemindDate(text: string | null | undefined): string {
  const day = parseRemindDate(text);
  return day ? day.toDateString() : String(text ?? '');
}

/** The form's time without seconds, "3:30 PM". */
export function showRemindTime(remindTime: string): string {
  return formatTime(localTimeStringToDateObj(remindTime));
}

export function newFollowupForm(now: Date = new Date()): FollowupForm {
  return {
    doctorName: '',
    remindDate: toRemindDate(now),
    remindTime: toRemindTime(now),
    reminderID: null,
    notificationIds: [],
  };
}

/** The form for changing a listed follow-up, its day and time written again in the form's shapes. */
export function followupFormOf(item: DoctorFollowup, now: Date = new Date()): FollowupForm {
  const day = parseRemindDate(item.remindDate) ?? now;
  return {
    doctorName: typeof item.doctorName === 'string' ? item.doctorName : '',
    remindDate: toRemindDate(day),
    remindTime: toRemindTime(localTimeStringToDateObj(item.remindTime)),
    reminderID: item.id ?? null,
    notificationIds: Array.isArray(item.notificationIds) ? item.notificationIds : [],
  };
}

/** When the follow-up's notification fires: its day at its time of day, local time. */
export function followupInstant(form: Pick<FollowupForm, 'remindDate' | 'remindTime'>): Date {
  const time = localTimeStringToDateObj(form.remindTime);
  const day = parseRemindDate(form.remindDate) ?? new Date();
  return wallClock(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes());
}

export function doctorNotification(form: FollowupForm): NotificationRequest {
  const at = followupInstant(form);
  const key = reminderKey('d', form.reminderID, onceOccurrence(at.getTime()));
  return {
    title: "It's doctor time!",
    body: `Reminder for your appointment with ${form.doctorName}`,
    data: { ...form, type: DOCTOR_REMINDER, key } satisfies DoctorNotificationData,
    trigger: { date: at },
  };
}

/** What the add and change requests send; `notificationIds` is left out when none were scheduled. */
export function followupBody(
  userId: Id,
  form: FollowupForm,
  notificationIds: string[] | undefined,
): DoctorReminderBody {
  const { notificationIds: _earlier, ...fields } = form;
  return notificationIds === undefined
    ? { user_id: userId, ...fields }
    : { user_id: userId, ...fields, notificationIds };
}
