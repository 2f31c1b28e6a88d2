import { CommonApi } from '../../api/CommonApi';
import { pathOf, request } from '../../api/request';
import type {
  DoctorReminderBody,
  DoctorReminderListAnswer,
  Id,
  PillReminderBody,
  PillReminderListAnswer,
  ReminderAnswer,
} from './types';

/**
 * The reminders table: medicine reminders and doctor follow-ups, each listed, added, changed and
 * deleted; and the product a reminder names, for putting it into the cart.
 */
export const CallApi = {
  addPillReminder: (body: PillReminderBody) => request.post<ReminderAnswer>('pill-reminder-add', body),
  getPillReminder: (userId: Id) => request.post<PillReminderListAnswer>('pill-reminders', { user_id: userId }),
  updatePillReminder: (id: Id, body: PillReminderBody) =>
    request.patch<ReminderAnswer>(pathOf('update-pill-reminder', id), body),
  deletePillReminder: (id: Id, userId: Id) =>
    request.del<ReminderAnswer>(pathOf('delete-pill-reminder', id), { user_id: userId }),
  addDoctorReminder: (body: DoctorReminderBody) => request.post<ReminderAnswer>('doctor-reminder-create', body),
  getAllDoctorReminder: (userId: Id) =>
    request.post<DoctorReminderListAnswer>('doctor-reminders', { user_id: userId }),
  updateDoctorReminder: (id: Id, body: DoctorReminderBody) =>
    request.patch<ReminderAnswer>(pathOf('update-doctor-reminder', id), body),
  deleteDoctorReminder: (id: Id, userId: Id) =>
    request.del<ReminderAnswer>(pathOf('delete-doctor-reminder', id), { user_id: userId }),
  fetchProductDetails: CommonApi.fetchProductDetails,
};

export default CallApi;
