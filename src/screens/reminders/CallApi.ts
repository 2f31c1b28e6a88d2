/*
 * Pairs every reminder operation with a server path, a body and the schema passed to the request
 * helper for its answer. Lists are asked for by POST with the user's id in the body, while changes
 * and deletions put the record's id into the path through pathOf. Nothing is cached or caught
 * here, so callers get what the helper returns.
 */
import { CommonApi } from '@/api/CommonApi';
import { pathOf, request } from '@/api/request';

import {
  DoctorReminderListAnswerSchema,
  PillReminderListAnswerSchema,
  ReminderAnswerSchema,
  type DoctorReminderBody,
  type Id,
  type PillReminderBody,
} from './contract';

/**
 * The reminders table: medicine reminders and doctor follow-ups, each listed, added, changed and
 * deleted; and the product a reminder names, for putting it into the cart.
 */
export const CallApi = {
  addPillReminder: (body: PillReminderBody) => request.post('pill-reminder-add', body, ReminderAnswerSchema),
  getPillReminder: (userId: Id) =>
    request.post('pill-reminders', { user_id: userId }, PillReminderListAnswerSchema),
  updatePillReminder: (id: Id, body: PillReminderBody) =>
    request.patch(pathOf('update-pill-reminder', id), body, ReminderAnswerSchema),
  // The path names the record and the body names its user, so a caller needs both ids.
  deletePillReminder: (id: Id, userId: Id) =>
    request.del(pathOf('delete-pill-reminder', id), { user_id: userId }, ReminderAnswerSchema),
  addDoctorReminder: (body: DoctorReminderBody) =>
    request.post('doctor-reminder-create', body, ReminderAnswerSchema),
  getAllDoctorReminder: (userId: Id) =>
    request.post('doctor-reminders', { user_id: userId }, DoctorReminderListAnswerSchema),
  updateDoctorReminder: (id: Id, body: DoctorReminderBody) =>
    request.patch(pathOf('update-doctor-reminder', id), body, ReminderAnswerSchema),
  deleteDoctorReminder: (id: Id, userId: Id) =>
    request.del(pathOf('delete-doctor-reminder', id), { user_id: userId }, ReminderAnswerSchema),
  fetchProductDetails: CommonApi.fetchProductDetails,
};

export default CallApi;
