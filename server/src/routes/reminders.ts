import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { accessDenied } from '../auth';
import type { AppContext } from '../context';
import { fail, idParams, idSchema, idWith, parseOr, says } from '../services/replies';

const WEEKDAYS = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'] as const;
const HOW_OFTEN = [
  'No Reminder',
  '1 time a day',
  ...Array.from({ length: 9 }, (_, i) => `${i + 2} times a day`),
];

const isoDay = z
  .string()
  .max(40)
  .regex(/^\d{4}-\d{2}-\d{2}(T[\d:.]+(Z|[+-]\d{2}:?\d{2})?)?$/, {
    error: says('Please choose a valid date.'),
  });
const notificationIds = z.array(z.string().max(200)).max(100);
const userOnly = z.object({ user_id: idSchema });

const pillBody = z.object({
  user_id: idSchema,
  medicineId: idWith('Medicine name is missing!'),
  medicineName: z.string().max(300).default(''),
  dose: z
    .object({ medicineType: z.string().max(100).default(''), power: z.string().max(100).default('') })
    .default({ medicineType: '', power: '' }),
  selectedDays: z
    .array(z.enum(WEEKDAYS))
    .max(7)
    .refine((days) => new Set(days).size === days.length, { error: says('A weekday is chosen twice.') })
    .default([]),
  isRepeatWeekly: z.boolean().default(false),
  perDayDetails: z
    .object({
      howOften: z
        .string()
        .refine((v) => HOW_OFTEN.includes(v), { error: says('Select times can not be empty!') })
        .nullable()
        .default(null),
      times: z.array(z.string().max(40)).max(10).default([]),
    })
    .default({ howOften: null, times: [] }),
  quantity: z.coerce.number().int().min(1).max(10).default(1),
  startDate: isoDay.nullable().default(null),
  endDate: isoDay.nullable().default(null),
  regularNotification: z.boolean().default(true),
  // Left out when the phone refused notifications: then none are scheduled.
  notificationIds: notificationIds.optional(),
  isRegularUpdate: z.boolean().optional(),
});

const doctorBody = z.object({
  user_id: idSchema,
  doctorName: z
    .string({ error: says('Doctor name is missing!') })
    .trim()
    .min(1, { error: says('Doctor name is missing!') })
    .max(200),
  remindDate: z.string().regex(/^\d{4}-\d{2}-\d{2}$/, { error: says('Please choose a valid date.') }),
  remindTime: z
    .string()
    .trim()
    .regex(/^\d{1,2}:\d{2}(:\d{2})? ?(AM|PM)$/i, { error: says('Please choose a valid time.') }),
  notificationIds: notificationIds.optional(),
});

type PillRow = {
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
  images: string | null;
};

type DoctorRow = {
  id: number;
  user_id: number;
  doctor_name: string;
  remind_date: string;
  remind_time: string;
  notification_ids: string;
  created_at: string;
  updated_at: string;
};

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

function pillColumns(b: z.output<typeof pillBody>) {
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

function doctorColumns(b: z.output<typeof doctorBody>) {
  return {
    user_id: b.user_id,
    doctor_name: b.doctorName,
    remind_date: b.remindDate,
    remind_time: b.remindTime,
    notification_ids: JSON.stringify(b.notificationIds ?? []),
  };
}

const NOW = "strftime('%Y-%m-%dT%H:%M:%fZ', 'now')";

export default async function routes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;
  const PILL_SELECT =
    'SELECT r.*, p.images FROM pill_reminders r LEFT JOIN products p ON p.id = r.medicine_id';
  const pillsOf = db.prepare(`${PILL_SELECT} WHERE r.user_id = ? ORDER BY r.id`);
  const pill = db.prepare(`${PILL_SELECT} WHERE r.id = ?`);
  const product = db.prepare('SELECT id FROM products WHERE id = ?');
  const addPill = db.prepare(
    `INSERT INTO pill_reminders (user_id, medicine_id, medicine_name, dose, selected_days, is_repeat_weekly,
       per_day_details, quantity, start_date, end_date, regular_notification, notification_ids)
     VALUES (@user_id, @medicine_id, @medicine_name, @dose, @selected_days, @is_repeat_weekly,
       @per_day_details, @quantity, @start_date, @end_date, @regular_notification, @notification_ids)`,
  );
  const updatePill = db.prepare(
    `UPDATE pill_reminders SET medicine_id = @medicine_id, medicine_name = @medicine_name, dose = @dose,
       selected_days = @selected_days, is_repeat_weekly = @is_repeat_weekly, per_day_details = @per_day_details,
       quantity = @quantity, start_date = @start_date, end_date = @end_date,
       regular_notification = @regular_notification, notification_ids = @notification_ids, updated_at = ${NOW}
     WHERE id = @id`,
  );
  const switchPill = db.prepare(
    `UPDATE pill_reminders SET regular_notification = ?, notification_ids = COALESCE(?, notification_ids),
       updated_at = ${NOW} WHERE id = ?`,
  );
  const pillOwner = db.prepare('SELECT user_id FROM pill_reminders WHERE id = ?');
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
  const doctorOwner = db.prepare('SELECT user_id FROM doctor_reminders WHERE id = ?');
  const deleteDoctor = db.prepare('DELETE FROM doctor_reminders WHERE id = ?');

  const ownedBy = (stmt: typeof pillOwner, id: number, userId: number) =>
    (stmt.get(id) as { user_id: number } | undefined)?.user_id === userId;

  /** A customer's reminders of one kind, oldest first. */
  const listRoute = <Row>(url: string, rowsOf: typeof pillsOf, record: (row: Row) => unknown) =>
    app.post(url, async (req, reply) => {
      const body = parseOr(reply, userOnly, req.body);
      if (!body) return reply;
      const denied = accessDenied(req, ctx, body.user_id);
      if (denied) return reply.code(denied.status).send(denied.body);
      return { success: true, result: (rowsOf.all(body.user_id) as Row[]).map(record) };
    });

  /** Deletes one reminder of its owner; another customer's id reads as unknown. */
  const deleteRoute = (url: string, owner: typeof pillOwner, remove: typeof deletePill, message: string) =>
    app.delete(url, async (req, reply) => {
      const params = parseOr(reply, idParams, req.params);
      if (!params) return reply;
      const body = parseOr(reply, userOnly, req.body);
      if (!body) return reply;
      const denied = accessDenied(req, ctx, body.user_id, { open: false });
      if (denied) return reply.code(denied.status).send(denied.body);
      if (!ownedBy(owner, params.id, body.user_id)) return fail(reply, 404, 'Unknown reminder.');
      remove.run(params.id);
      return { success: true, message };
    });

  listRoute('/pill-reminders', pillsOf, pillRecord);

  app.post('/pill-reminder-add', async (req, reply) => {
    const body = parseOr(reply, pillBody, req.body);
    if (!body) return reply;
    const denied = accessDenied(req, ctx, body.user_id, { open: false });
    if (denied) return reply.code(denied.status).send(denied.body);
    if (!product.get(body.medicineId)) return fail(reply, 404, 'Unknown medicine.');
    const id = Number(addPill.run(pillColumns(body)).lastInsertRowid);
    return {
      success: true,
      message: 'Reminder added successfully.',
      result: pillRecord(pill.get(id) as PillRow),
    };
  });

  app.patch('/update-pill-reminder/:id', async (req, reply) => {
    const params = parseOr(reply, idParams, req.params);
    if (!params) return reply;
    const body = parseOr(reply, pillBody, req.body);
    if (!body) return reply;
    const denied = accessDenied(req, ctx, body.user_id, { open: false });
    if (denied) return reply.code(denied.status).send(denied.body);
    if (!ownedBy(pillOwner, params.id, body.user_id)) return fail(reply, 404, 'Unknown reminder.');
    if (body.isRegularUpdate) {
      // The list's switch sends the whole stored record back; only the switch itself changes, with
      // the identifiers of the notifications the phone cancelled or scheduled for it when it sends them.
      const ids = body.notificationIds === undefined ? null : JSON.stringify(body.notificationIds);
      switchPill.run(body.regularNotification ? 1 : 0, ids, params.id);
    } else {
      if (!product.get(body.medicineId)) return fail(reply, 404, 'Unknown medicine.');
      updatePill.run({ ...pillColumns(body), id: params.id });
    }
    return {
      success: true,
      message: 'Reminder updated successfully.',
      result: pillRecord(pill.get(params.id) as PillRow),
    };
  });

  deleteRoute('/delete-pill-reminder/:id', pillOwner, deletePill, 'Reminder deleted successfully.');

  listRoute('/doctor-reminders', doctorsOf, doctorRecord);

  app.post('/doctor-reminder-create', async (req, reply) => {
    const body = parseOr(reply, doctorBody, req.body);
    if (!body) return reply;
    const denied = accessDenied(req, ctx, body.user_id, { open: false });
    if (denied) return reply.code(denied.status).send(denied.body);
    const id = Number(addDoctor.run(doctorColumns(body)).lastInsertRowid);
    return {
      success: true,
      message: 'Doctor reminder added successfully.',
      result: doctorRecord(doctor.get(id) as DoctorRow),
    };
  });

  app.patch('/update-doctor-reminder/:id', async (req, reply) => {
    const params = parseOr(reply, idParams, req.params);
    if (!params) return reply;
    const body = parseOr(reply, doctorBody, req.body);
    if (!body) return reply;
    const denied = accessDenied(req, ctx, body.user_id, { open: false });
    if (denied) return reply.code(denied.status).send(denied.body);
    if (!ownedBy(doctorOwner, params.id, body.user_id)) return fail(reply, 404, 'Unknown reminder.');
    updateDoctor.run({ ...doctorColumns(body), id: params.id });
    return {
      success: true,
      message: 'Doctor reminder updated successfully.',
      result: doctorRecord(doctor.get(params.id) as DoctorRow),
    };
  });

  deleteRoute('/delete-doctor-reminder/:id', doctorOwner, deleteDoctor, 'Doctor reminder deleted successfully.');
}
