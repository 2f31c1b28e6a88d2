import * as v from 'valibot';

import {
  AnswerSchema,
  answerWith,
  DoctorFollowupSchema,
  MedicineReminderSchema,
  type DoctorFollowup,
  type MedicineReminder,
} from '@/api/records';
import { DOCTOR_REMINDER, MEDICINE_REMINDER } from '@/lib/reminderKinds';

export type { DoctorFollowup, MedicineReminder };

/** A server id: the server sends numbers, route params may hold either. */
export type Id = number | string;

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

/** The medicine reminder form: the record without `id` and `user_id`. */
export type MedicineReminderForm = {
  medicineId: Id | null;
  medicineName: string;
  dose: { medicineType: string; power: string };
  selectedDays: string[];
  isRepeatWeekly: boolean;
  perDayDetails: { howOften: string | null; times: string[] };
  quantity: number;
  startDate: string;
  endDate: string;
  regularNotification: boolean;
  notificationIds: string[];
  reminderID: Id | null;
};

/** The follow-up form: the record without `id` and `user_id`. */
export type DoctorFollowupForm = {
  doctorName: string;
  remindDate: string;
  remindTime: string;
  reminderID: Id | null;
  notificationIds: string[];
};

export type PillReminderBody = Omit<MedicineReminderForm, 'notificationIds'> & {
  user_id: Id;
  notificationIds?: string[];
  isRegularUpdate?: boolean;
  [field: string]: unknown;
};
export type DoctorReminderBody = Omit<DoctorFollowupForm, 'notificationIds'> & {
  user_id: Id;
  notificationIds?: string[];
  [field: string]: unknown;
};

export const ReminderAnswerSchema = AnswerSchema;
export type ReminderAnswer = v.InferOutput<typeof ReminderAnswerSchema>;
export const PillReminderListAnswerSchema = answerWith(v.array(MedicineReminderSchema));
export type PillReminderListAnswer = v.InferOutput<typeof PillReminderListAnswerSchema>;
export const DoctorReminderListAnswerSchema = answerWith(v.array(DoctorFollowupSchema));
export type DoctorReminderListAnswer = v.InferOutput<typeof DoctorReminderListAnswerSchema>;
