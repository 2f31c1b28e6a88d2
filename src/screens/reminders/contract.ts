// What the reminder operations send and what the shop answers, each a schema with its type
// inferred from it. Answers are checked on arrival; request bodies are built by the app, so their
// schemas only give the types.
import * as v from 'valibot';

import { AnswerSchema, answerWith, Id as IdSchema, MaybeText, Text } from '@/api/records';

/** A server id: the server sends numbers, route params may hold either. */
export type Id = v.InferOutput<typeof IdSchema>;

const Dose = v.looseObject({ medicineType: Text, power: Text });
const NotificationIds = v.array(Text);

/** The members a medicine reminder's form and its record share. */
const medicineFields = {
  medicineId: v.nullable(IdSchema),
  medicineName: Text,
  dose: Dose,
  selectedDays: v.array(Text),
  isRepeatWeekly: v.boolean(),
  quantity: v.number(),
  startDate: Text,
  endDate: Text,
  regularNotification: v.boolean(),
};

export const MedicineReminderSchema = v.looseObject({
  id: v.optional(IdSchema),
  user_id: v.optional(IdSchema),
  ...medicineFields,
  medicineImage: MaybeText,
  perDayDetails: v.looseObject({ howOften: v.nullable(Text), times: v.array(Text) }),
  notificationIds: v.optional(NotificationIds),
  reminderID: v.nullish(IdSchema),
  isRegularUpdate: v.optional(v.boolean()),
});
export type MedicineReminder = v.InferOutput<typeof MedicineReminderSchema>;

export const DoctorFollowupSchema = v.looseObject({
  id: v.optional(IdSchema),
  user_id: v.optional(IdSchema),
  doctorName: Text,
  remindDate: Text,
  remindTime: Text,
  reminderID: v.nullish(IdSchema),
  notificationIds: v.optional(NotificationIds),
});
export type DoctorFollowup = v.InferOutput<typeof DoctorFollowupSchema>;

/** The medicine reminder form: the record without `id` and `user_id`. */
export const MedicineReminderFormSchema = v.object({
  ...medicineFields,
  dose: v.object({ medicineType: Text, power: Text }),
  perDayDetails: v.object({ howOften: v.nullable(Text), times: v.array(Text) }),
  notificationIds: NotificationIds,
  reminderID: v.nullable(IdSchema),
});
export type MedicineReminderForm = v.InferOutput<typeof MedicineReminderFormSchema>;

/** The follow-up form: the record without `id` and `user_id`. */
export const DoctorFollowupFormSchema = v.object({
  doctorName: Text,
  remindDate: Text,
  remindTime: Text,
  reminderID: v.nullable(IdSchema),
  notificationIds: NotificationIds,
});
export type DoctorFollowupForm = v.InferOutput<typeof DoctorFollowupFormSchema>;

/**
 * A medicine reminder's add and change request: the form with its owner; `notificationIds` only
 * when the phone's notifications changed with it. A switch sends the listed record as it is.
 */
export const PillReminderBodySchema = v.looseObject({
  ...MedicineReminderFormSchema.entries,
  user_id: IdSchema,
  notificationIds: v.optional(NotificationIds),
  isRegularUpdate: v.optional(v.boolean()),
});
export type PillReminderBody = v.InferOutput<typeof PillReminderBodySchema>;

/** A follow-up's add and change request. */
export const DoctorReminderBodySchema = v.looseObject({
  ...DoctorFollowupFormSchema.entries,
  user_id: IdSchema,
  notificationIds: v.optional(NotificationIds),
});
export type DoctorReminderBody = v.InferOutput<typeof DoctorReminderBodySchema>;

/** The list and delete requests name the owner only. */
export const OwnerBodySchema = v.object({ user_id: IdSchema });
export type OwnerBody = v.InferOutput<typeof OwnerBodySchema>;

/** An add, change or delete: `result` is the stored record where there is one. */
export const ReminderAnswerSchema = AnswerSchema;
export type ReminderAnswer = v.InferOutput<typeof ReminderAnswerSchema>;
export const PillReminderListAnswerSchema = answerWith(v.array(MedicineReminderSchema));
export type PillReminderListAnswer = v.InferOutput<typeof PillReminderListAnswerSchema>;
export const DoctorReminderListAnswerSchema = answerWith(v.array(DoctorFollowupSchema));
export type DoctorReminderListAnswer = v.InferOutput<typeof DoctorReminderListAnswerSchema>;
