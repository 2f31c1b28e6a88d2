// The reminder screens' writes, each the whole sequence the phone's notifications need around
// the shop's answer: what was scheduled for an attempt the shop does not take is withdrawn again,
// and the schedule is told of every outcome. Each resolves with the shop's answer (a refusal
// too) and throws when the request fails; the screens only say how it went.
import { sessionUser } from '@/lib/session';
import { notifications } from '@/platform/notifications';

import { CallApi } from './CallApi';
import { doctorNotification, followupBody, type FollowupForm } from './followup';
import { scheduleFormOf, switchBody } from './medicineList';
import { remindersChanged } from './reminderSync';
import { cancelNotifications, ensureNotificationPermission, scheduleMedicineNotifications } from './schedule';

import type {
  DoctorFollowup,
  Id,
  MedicineReminder,
  MedicineReminderForm,
  PillReminderBody,
  ReminderAnswer,
} from './contract';

/**
 * Adds the medicine reminder of `form`, or changes the one it was opened with: the changed
 * reminder's notifications are withdrawn, the form's are scheduled when it asks for them, and
 * their identifiers go with the record.
 */
export async function saveMedicineReminder(form: MedicineReminderForm, userId: Id): Promise<ReminderAnswer> {
  const changing = form.reminderID !== null;
  // What this attempt scheduled; withdrawn again when the save does not go through.
  const attempt: string[] = [];
  try {
    if (changing && form.notificationIds.length > 0) await cancelNotifications(form.notificationIds);
    const ids = form.regularNotification ? await scheduleMedicineNotifications(form, undefined, attempt) : [];
    const { notificationIds: _old, ...fields } = form;
    const body: PillReminderBody = { user_id: userId, ...fields };
    if (ids !== null) body.notificationIds = ids;
    const answer = changing
      ? await CallApi.updatePillReminder(form.reminderID!, body)
      : await CallApi.addPillReminder(body);
    if (answer.success === true) {
      void remindersChanged({ kind: 'medicine', record: answer.result as MedicineReminder | undefined });
    } else {
      await cancelNotifications(attempt);
      void remindersChanged();
    }
    return answer;
  } catch (failure) {
    await cancelNotifications(attempt);
    void remindersChanged();
    throw failure;
  }
}

/**
 * Adds the follow-up of `form` for the signed-in customer, or changes the one it was opened with.
 * A changed follow-up's notification is withdrawn first, and `withdrawn` gets the form without
 * it, so that a second attempt does not withdraw it again. A time already past gets no
 * notification (iOS refuses one), but the follow-up is saved.
 */
export async function saveFollowup(
  form: FollowupForm,
  withdrawn: (form: FollowupForm) => void = () => undefined,
): Promise<ReminderAnswer> {
  const changing = form.reminderID !== null;
  let scheduled: string | undefined;
  const withdraw = async () => {
    if (scheduled !== undefined) await notifications.cancel(scheduled).catch(() => undefined);
  };
  try {
    // Nothing is scheduled for a save that cannot be sent.
    const user = await sessionUser();
    if (!user) throw new Error('Please sign in first.');
    let sent = form;
    const [earlier] = form.notificationIds;
    if (changing && earlier !== undefined) {
      await notifications.cancel(earlier);
      sent = { ...form, notificationIds: [] };
      withdrawn(sent);
    }
    let ids: string[] | undefined;
    if (await ensureNotificationPermission()) {
      const request = doctorNotification(sent);
      if ('date' in request.trigger && request.trigger.date.getTime() <= Date.now()) ids = [];
      else ids = [(scheduled = await notifications.schedule(request))];
    }
    const body = followupBody(user.id, sent, ids);
    const answer =
      form.reminderID !== null
        ? await CallApi.updateDoctorReminder(form.reminderID, body)
        : await CallApi.addDoctorReminder(body);
    if (!answer.success) await withdraw();
    void remindersChanged(
      answer.success ? { kind: 'followup', record: answer.result as DoctorFollowup | undefined } : undefined,
    );
    return answer;
  } catch (failure) {
    await withdraw();
    void remindersChanged();
    throw failure;
  }
}

/**
 * Turns a listed reminder's notifications on or off. Off withdraws them once the shop agrees; on
 * schedules them afresh and sends their identifiers, withdrawing them again if the shop refuses.
 */
export async function switchMedicineReminder(
  record: MedicineReminder,
  on: boolean,
  userId: Id,
): Promise<ReminderAnswer> {
  let scheduled: string[] = [];
  try {
    let ids: string[] | undefined = [];
    if (on) {
      await cancelNotifications(record.notificationIds);
      ids = (await scheduleMedicineNotifications(scheduleFormOf(record))) ?? undefined;
      scheduled = ids ?? [];
    }
    const answer = await CallApi.updatePillReminder(record.id as Id, switchBody(record, on, userId, ids));
    if (answer.success) {
      if (!on) await cancelNotifications(record.notificationIds, { kind: 'm', id: record.id });
      void remindersChanged({ kind: 'medicine', record: answer.result as MedicineReminder | undefined });
    } else {
      await cancelNotifications(scheduled);
      void remindersChanged();
    }
    return answer;
  } catch (failure) {
    await cancelNotifications(scheduled);
    void remindersChanged();
    throw failure;
  }
}

/**
 * Deletes a listed reminder; once the shop has, its notifications are withdrawn before this
 * resolves, so nothing of a reminder shown as deleted can still come.
 */
export async function deleteMedicineReminder(record: MedicineReminder, userId: Id): Promise<ReminderAnswer> {
  const answer = await CallApi.deletePillReminder(record.id as Id, userId);
  if (answer.success) {
    await cancelNotifications(record.notificationIds, { kind: 'm', id: record.id });
    void remindersChanged();
  }
  return answer;
}

/** Deletes a listed follow-up; its notification is withdrawn first, and every other one of it once the shop agrees. */
export async function deleteFollowup(item: DoctorFollowup, userId: Id): Promise<ReminderAnswer> {
  const [first] = item.notificationIds ?? [];
  // An identifier that is no longer scheduled is ignored by the scheduler.
  if (first !== undefined) await notifications.cancel(first).catch(() => undefined);
  const answer = await CallApi.deleteDoctorReminder(item.id as NonNullable<DoctorFollowup['id']>, userId);
  if (answer.success) {
    await cancelNotifications([], { kind: 'd', id: item.id });
    void remindersChanged();
  }
  return answer;
}
