/*
 * Prepares the SQL for two reminder tables once, when the repository is created, and hands back
 * one group of small functions for medicines and one for doctor visits. Rows come out as the
 * database holds them, so list-like columns such as the notification identifiers travel as text in
 * both directions. Updating, switching and removing go by the reminder's id alone and do not look
 * at whose it is, so a caller that must guard a row asks `owner` first and compares the user id.
 * An insert returns the new id, which can then be passed to `one` to read the full row.
 */
import type Database from 'better-sqlite3';

export type PillRow = {
  id: number;
  user_id: number;
  medicine_id: number;
  medicine_name: string;
  dose: string;
  selected_days: string;
  is_repeat_weekly: number;
  per_day_details: string;
  quantity: number;
  start_date: string | null;
  end_date: string | null;
  regular_notification: number;
  notification_ids: string;
  created_at: string;
  updated_at: string;
  /** The medicine's pictures, from the catalogue. */
  images: string | null;
};

/**
 * What a caller supplies. The insert names neither the id nor the two timestamps, so the table
 * itself has to fill them, and the pictures come from the join.
 */
export type PillColumns = Omit<PillRow, 'id' | 'created_at' | 'updated_at' | 'images'>;

export type DoctorRow = {
  id: number;
  user_id: number;
  doctor_name: string;
  remind_date: string;
  remind_time: string;
  notification_ids: string;
  created_at: string;
  updated_at: string;
};

export type DoctorColumns = Omit<DoctorRow, 'id' | 'created_at' | 'updated_at'>;

/**
 * An SQL expression pasted into the statements below, so SQLite evaluates it at each run and not
 * when the statement is prepared. It gives UTC text with milliseconds, which sorts in time order.
 */
const NOW = "strftime('%Y-%m-%dT%H:%M:%fZ', 'now')";
/**
 * The left join keeps a reminder whose medicine has no row in products; its images are then null.
 */
const PILL_SELECT = 'SELECT r.*, p.images FROM pill_reminders r LEFT JOIN products p ON p.id = r.medicine_id';

/** Medicine reminders and doctor follow-ups. */
export function createReminderRepository(db: Database.Database) {
  const pillsOf = db.prepare(`${PILL_SELECT} WHERE r.user_id = ? ORDER BY r.id`);
  const pill = db.prepare(`${PILL_SELECT} WHERE r.id = ?`);
  // Named parameters are looked up in the object passed to `run`, and better-sqlite3 throws when a
  // key is missing, so a column added here must be added to PillColumns too.
  const addPill = db.prepare(
    `INSERT INTO pill_reminders (user_id, medicine_id, medicine_name, dose, selected_days, is_repeat_weekly,
       per_day_details, quantity, start_date, end_date, regular_notification, notification_ids)
     VALUES (@user_id, @medicine_id, @medicine_name, @dose, @selected_days, @is_repeat_weekly,
       @per_day_details, @quantity, @start_date, @end_date, @regular_notification, @notification_ids)`,
  );
  // user_id is missing from the SET list on purpose of effect: the columns object carries it, but
  // an edit does not move a reminder to another user.
  const updatePill = db.prepare(
    `UPDATE pill_reminders SET medicine_id = @medicine_id, medicine_name = @medicine_name, dose = @dose,
       selected_days = @selected_days, is_repeat_weekly = @is_repeat_weekly, per_day_details = @per_day_details,
       quantity = @quantity, start_date = @start_date, end_date = @end_date,
       regular_notification = @regular_notification, notification_ids = @notification_ids, updated_at = ${NOW}
     WHERE id = @id`,
  );
  // With null for the identifiers, COALESCE keeps the stored ones. An empty string is not null and
  // replaces them.
  const switchPill = db.prepare(
    `UPDATE pill_reminders SET regular_notification = ?, notification_ids = COALESCE(?, notification_ids),
       updated_at = ${NOW} WHERE id = ?`,
  );
  // `pluck` makes `get` return the bare user_id instead of a row object, and undefined when there
  // is no such reminder.
  const pillOwner = db.prepare('SELECT user_id FROM pill_reminders WHERE id = ?').pluck();
  const deletePill = db.prepare('DELETE FROM pill_reminders WHERE id = ?');

  const doctorsOf = db.prepare('SELECT * FROM doctor_reminders WHERE user_id = ? ORDER BY id');
  const doctor = db.prepare('SELECT * FROM doctor_reminders WHERE id = ?');
  const addDoctor = db.prepare(
    `INSERT INTO doctor_reminders (user_id, doctor_name, remind_date, remind_time, notification_ids)
     VALUES (@user_id, @doctor_name, @remind_date, @remind_time, @notification_ids)`,
  );
  const updateDoctor = db.prepare(
    `UPDATE doctor_reminders SET doctor_name = @doctor_name, remind_date = @remind_date, remind_time = @remind_time,
       notification_ids = @notification_ids, updated_at = ${NOW} WHERE id = @id`,
  );
  const doctorOwner = db.prepare('SELECT user_id FROM doctor_reminders WHERE id = ?').pluck();
  const deleteDoctor = db.prepare('DELETE FROM doctor_reminders WHERE id = ?');

  return {
    pills: {
      listOf: (userId: number) => pillsOf.all(userId) as PillRow[],
      // The cast promises a row, so pass an id known to exist; for an unknown one `get` returns
      // undefined.
      one: (id: number) => pill.get(id) as PillRow,
      insert: (columns: PillColumns) => Number(addPill.run(columns).lastInsertRowid),
      // The id comes after the spread so that it wins over an id the object might carry at run
      // time. An unknown id changes no row and raises no error.
      update: (id: number, columns: PillColumns) => void updatePill.run({ ...columns, id }),
      /** The list's switch: only the notification flag, and the identifiers when the phone sent them. */
      setSwitch: (id: number, on: boolean, notificationIds: string | null) =>
        void switchPill.run(on ? 1 : 0, notificationIds, id),
      owner: (id: number) => pillOwner.get(id) as number | undefined,
      remove: (id: number) => void deletePill.run(id),
    },
    doctors: {
      listOf: (userId: number) => doctorsOf.all(userId) as DoctorRow[],
      one: (id: number) => doctor.get(id) as DoctorRow,
      insert: (columns: DoctorColumns) => Number(addDoctor.run(columns).lastInsertRowid),
      // As with medicines, user_id in the columns is ignored by the statement, so the owner stays
      // the same.
      update: (id: number, columns: DoctorColumns) => void updateDoctor.run({ ...columns, id }),
      owner: (id: number) => doctorOwner.get(id) as number | undefined,
      remove: (id: number) => void deleteDoctor.run(id),
    },
  };
}

export type ReminderRepository = ReturnType<typeof createReminderRepository>;
