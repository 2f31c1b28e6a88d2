/*
 * Turns reminder forms into table columns on the way in and stored rows into the app's records on
 * the way out, for pills and for doctor visits. Lists and nested objects are held as JSON text,
 * and the pill flags as 0 or 1. Changing or removing a reminder first compares its stored owner
 * with the user id given, and a medicine is looked up before a full pill form is written. Adding
 * and updating answer with the row read back from the repository, not with the form.
 */
import { Refusal } from '../lib/reply';

import type { AppContext } from '../context';
import type { DoctorColumns, DoctorRow, PillColumns, PillRow } from '../repositories/reminders';

export type PillForm = {
  user_id: number;
  medicineId: number;
  medicineName: string;
  dose: { medicineType: string; power: string };
  selectedDays: string[];
  isRepeatWeekly: boolean;
  perDayDetails: { howOften: string | null; times: string[] };
  quantity: number;
  startDate: string | null;
  endDate: string | null;
  regularNotification: boolean;
  notificationIds?: string[];
  /**
   * When true, an update uses only the switch, the notification ids and user_id; adding ignores
   * this flag.
   */
  isRegularUpdate?: boolean;
};

export type DoctorForm = {
  user_id: number;
  doctorName: string;
  remindDate: string;
  remindTime: string;
  notificationIds?: string[];
};

/**
 * Reverses pillColumns, so a change to how a column is encoded must be made in both. JSON.parse
 * throws on malformed text, and one such row would fail a whole listOf.
 */
function pillRecord(r: PillRow) {
  return {
    id: r.id,
    user_id: r.user_id,
    medicineId: r.medicine_id,
    medicineName: r.medicine_name,
    medicineImage: r.images,
    dose: JSON.parse(r.dose),
    selectedDays: JSON.parse(r.selected_days),
    isRepeatWeekly: r.is_repeat_weekly === 1,
    perDayDetails: JSON.parse(r.per_day_details),
    quantity: r.quantity,
    startDate: r.start_date,
    endDate: r.end_date,
    regularNotification: r.regular_notification === 1,
    notificationIds: JSON.parse(r.notification_ids),
    created_at: r.created_at,
    updated_at: r.updated_at,
  };
}

function doctorRecord(r: DoctorRow) {
  return {
    id: r.id,
    user_id: r.user_id,
    doctorName: r.doctor_name,
    remindDate: r.remind_date,
    remindTime: r.remind_time,
    notificationIds: JSON.parse(r.notification_ids),
    created_at: r.created_at,
    updated_at: r.updated_at,
  };
}

/**
 * user_id is among the columns, but an update has by then matched it to the stored owner, so a
 * reminder cannot change hands.
 */
function pillColumns(b: PillForm): PillColumns {
  return {
    user_id: b.user_id,
    medicine_id: b.medicineId,
    medicine_name: b.medicineName,
    dose: JSON.stringify(b.dose),
    selected_days: JSON.stringify(b.selectedDays),
    is_repeat_weekly: b.isRepeatWeekly ? 1 : 0,
    per_day_details: JSON.stringify(b.perDayDetails),
    quantity: b.quantity,
    start_date: b.startDate,
    end_date: b.endDate,
    regular_notification: b.regularNotification ? 1 : 0,
    notification_ids: JSON.stringify(b.notificationIds ?? []),
  };
}

function doctorColumns(b: DoctorForm): DoctorColumns {
  return {
    user_id: b.user_id,
    doctor_name: b.doctorName,
    remind_date: b.remindDate,
    remind_time: b.remindTime,
    notification_ids: JSON.stringify(b.notificationIds ?? []),
  };
}

const UNKNOWN_REMINDER = 'Unknown reminder.';

/** A customer's medicine reminders and doctor follow-ups; another customer's id reads as unknown. */
export function createReminderService(ctx: AppContext) {
  const { pills, doctors } = ctx.repos.reminders;
  const { catalogue } = ctx.repos;
  const checkMedicine = async (id: number) => {
    if (!(await catalogue.exists(id))) throw new Refusal(404, 'Unknown medicine.');
  };
  // A missing reminder gives an undefined owner, which differs from every user id. With owner 7,
  // user 8 gets the same 404 as for an id that does not exist.
  const checkOwner = (owner: number | undefined, userId: number) => {
    if (owner !== userId) throw new Refusal(404, UNKNOWN_REMINDER);
  };

  return {
    pills: {
      listOf: async (userId: number) => (await pills.listOf(userId)).map(pillRecord),
      async add(form: PillForm) {
        await checkMedicine(form.medicineId);
        return pillRecord(await pills.one(await pills.insert(pillColumns(form))));
      },
      async update(id: number, form: PillForm) {
        // Must come before both branches: the writes below receive the reminder's id but no
        // separate user to check.
        checkOwner(await pills.owner(id), form.user_id);
        if (form.isRegularUpdate) {
          // The list's switch sends the whole stored record back; only the switch itself changes, with
          // the identifiers of the notifications the phone cancelled or scheduled for it when it sends them.
          const ids = form.notificationIds === undefined ? null : JSON.stringify(form.notificationIds);
          // The medicine is not looked up here, so the switch still works for one the catalogue no
          // longer has.
          await pills.setSwitch(id, form.regularNotification, ids);
        } else {
          await checkMedicine(form.medicineId);
          // A full save without notificationIds sends an empty list, unlike the switch branch,
          // which passes null.
          await pills.update(id, pillColumns(form));
        }
        return pillRecord(await pills.one(id));
      },
      async remove(id: number, userId: number) {
        checkOwner(await pills.owner(id), userId);
        await pills.remove(id);
      },
    },
    doctors: {
      listOf: async (userId: number) => (await doctors.listOf(userId)).map(doctorRecord),
      add: async (form: DoctorForm) =>
        doctorRecord(await doctors.one(await doctors.insert(doctorColumns(form)))),
      async update(id: number, form: DoctorForm) {
        checkOwner(await doctors.owner(id), form.user_id);
        // Doctor reminders have no switch-only update: the whole form is written, and omitted
        // notificationIds become an empty list.
        await doctors.update(id, doctorColumns(form));
        return doctorRecord(await doctors.one(id));
      },
      async remove(id: number, userId: number) {
        checkOwner(await doctors.owner(id), userId);
        await doctors.remove(id);
      },
    },
  };
}
