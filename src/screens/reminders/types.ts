import { DOCTOR_REMINDER, MEDICINE_REMINDER } from '@/lib/reminderKinds';

import type { Id } from './contract';

/** The weekday names a reminder stores, Sunday first: the index is the weekday number. */
export const WEEKDAYS = [
  'SUNDAY',
  'MONDAY',
  'TUESDAY',
  'WEDNESDAY',
  'THURSDAY',
  'FRIDAY',
  'SATURDAY',
] as const;
export type Weekday = (typeof WEEKDAYS)[number];

export const HOW_OFTEN_CHOICES = [
  'No Reminder',
  '1 time a day',
  ...Array.from({ length: 9 }, (_, i) => `${i + 2} times a day`),
] as const;

// The tap routing reads these `type` values back; they are defined once, beside it.
export { DOCTOR_REMINDER, MEDICINE_REMINDER };

/** Data of a medicine notification; only `type` is read back. */
export type MedicineNotificationData = { type: typeof MEDICINE_REMINDER; key: string };

/** Data of a follow-up notification: the form as it stood at save time, plus `type`. */
export type DoctorNotificationData = {
  type: typeof DOCTOR_REMINDER;
  doctorName: string;
  remindDate: string;
  remindTime: string;
  reminderID: Id | null;
  notificationIds?: string[];
  /** Which follow-up and instant, for the reminder schedule. */
  key: string;
};
