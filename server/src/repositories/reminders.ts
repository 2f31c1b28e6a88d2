import { sql } from 'kysely';

import { all, first, nowText, run } from './query';

import type { Db } from '../db';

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

const PILL_SELECT = sql`SELECT r.*, p.images FROM pill_reminders r LEFT JOIN products p ON p.id = r.medicine_id`;

/** Medicine reminders and doctor follow-ups. */
export function createReminderRepository(db: Db) {
  return {
    pills: {
      listOf: (userId: number) =>
        all(db, sql<PillRow>`${PILL_SELECT} WHERE r.user_id = ${userId} ORDER BY r.id`),
      one: async (id: number) => (await first(db, sql<PillRow>`${PILL_SELECT} WHERE r.id = ${id}`))!,
      async insert(columns: PillColumns): Promise<number> {
        const row = await db
          .q()
          .insertInto('pill_reminders')
          .values(columns)
          .returning('id')
          .executeTakeFirstOrThrow();
        return row.id;
      },
      async update(id: number, columns: PillColumns): Promise<void> {
        const { user_id: _owner, ...rest } = columns;
        await db
          .q()
          .updateTable('pill_reminders')
          .set({ ...rest, updated_at: nowText() })
          .where('id', '=', id)
          .execute();
      },
      /** The list's switch: only the notification flag, and the identifiers when the phone sent them. */
      setSwitch: (id: number, on: boolean, notificationIds: string | null) =>
        run(
          db,
          sql`UPDATE pill_reminders SET regular_notification = ${on ? 1 : 0},
            notification_ids = COALESCE(${notificationIds}, notification_ids), updated_at = ${nowText()}
            WHERE id = ${id}`,
        ),
      owner: async (id: number) =>
        (await first(db, sql<{ user_id: number }>`SELECT user_id FROM pill_reminders WHERE id = ${id}`))
          ?.user_id,
      remove: (id: number) => run(db, sql`DELETE FROM pill_reminders WHERE id = ${id}`),
    },
    doctors: {
      listOf: (userId: number) =>
        all(db, sql<DoctorRow>`SELECT * FROM doctor_reminders WHERE user_id = ${userId} ORDER BY id`),
      one: async (id: number) =>
        (await first(db, sql<DoctorRow>`SELECT * FROM doctor_reminders WHERE id = ${id}`))!,
      async insert(columns: DoctorColumns): Promise<number> {
        const row = await db
          .q()
          .insertInto('doctor_reminders')
          .values(columns)
          .returning('id')
          .executeTakeFirstOrThrow();
        return row.id;
      },
      async update(id: number, columns: DoctorColumns): Promise<void> {
        await db
          .q()
          .updateTable('doctor_reminders')
          .set({
            doctor_name: columns.doctor_name,
            remind_date: columns.remind_date,
            remind_time: columns.remind_time,
            notification_ids: columns.notification_ids,
            updated_at: nowText(),
          })
          .where('id', '=', id)
          .execute();
      },
      owner: async (id: number) =>
        (await first(db, sql<{ user_id: number }>`SELECT user_id FROM doctor_reminders WHERE id = ${id}`))
          ?.user_id,
      remove: (id: number) => run(db, sql`DELETE FROM doctor_reminders WHERE id = ${id}`),
    },
  };
}

export type ReminderRepository = ReturnType<typeof createReminderRepository>;
