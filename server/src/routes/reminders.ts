/*
 * Lists, adds, changes and deletes reminders of two kinds, for pills and for doctors, over HTTP. A
 * request is checked against its Zod schemas first; the handler then passes the body's user_id to
 * actFor and calls the reminders service, whose result becomes the answer. Two helpers register
 * the list and delete routes of both kinds, while adding and changing are written out per kind
 * with their own body schemas.
 */
import { z } from 'zod';

import { actFor } from '../lib/customer';
import {
  id,
  idParams,
  idWith,
  plainText,
  says,
  storable,
  wholeNumber,
  type ZodTypeProvider,
} from '../lib/reply';
import {
  doctorChangeAnswer,
  doctorListAnswer,
  messageAnswer,
  pillChangeAnswer,
  pillListAnswer,
} from '../lib/schemas';

import type { AppContext } from '../context';
import type { FastifyInstance } from 'fastify';

const WEEKDAYS = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'] as const;
/**
 * The index runs from 0 to 8, so the generated texts go from "2 times a day" to "10 times a day".
 * A pill reminder's howOften must equal one of these texts exactly or be null.
 */
const HOW_OFTEN = [
  'No Reminder',
  '1 time a day',
  ...Array.from({ length: 9 }, (_, i) => `${i + 2} times a day`),
];

/**
 * Takes a day alone, or a day followed by T, a time and optionally Z or an offset such as +06:00
 * or +0600. A space in place of the T is refused.
 */
const isoDay = z
  .string()
  .max(40)
  .regex(/^\d{4}-\d{2}-\d{2}(T[\d:.]+(Z|[+-]\d{2}:?\d{2})?)?$/, {
    error: says('Please choose a valid date.'),
  });
const notificationIds = z.array(plainText('notification id', 200)).max(100);
const userOnly = z.object({ user_id: id });

/**
 * Adding and changing share this schema, so a change has to send the whole reminder: a field left
 * out reaches the service as its default, not as "unchanged". A missing quantity arrives as 1 and
 * missing selectedDays as an empty list. The optional fields have no default and stay undefined,
 * which keeps a missing notificationIds distinct from an empty list.
 */
const pillBody = z.object({
  user_id: id,
  medicineId: idWith('Medicine name is missing!'),
  medicineName: plainText('medicine name', 300).default(''),
  dose: z
    .object({
      medicineType: plainText('medicine type', 100).default(''),
      power: plainText('dose', 100).default(''),
    })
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
      times: z.array(plainText('reminder time', 40)).max(10).default([]),
    })
    .default({ howOften: null, times: [] }),
  // A number or its digits; true is not a quantity.
  quantity: wholeNumber.pipe(z.number().min(1).max(10)).default(1),
  startDate: isoDay.nullable().default(null),
  endDate: isoDay.nullable().default(null),
  regularNotification: z.boolean().default(true),
  // Left out when the phone refused notifications: then none are scheduled.
  notificationIds: notificationIds.optional(),
  isRegularUpdate: z.boolean().optional(),
  // The record being changed, as the app's form holds it; null for a new reminder.
  reminderID: idWith().nullable().optional(),
});

/**
 * Unlike a pill reminder's dates, remindDate takes no time part. remindTime needs AM or PM in
 * either case: "9:05 PM" and "09:05:00pm" pass, "21:05" does not. Trimming comes before the length
 * check, so a name of spaces alone is answered as missing.
 */
const doctorBody = z.object({
  user_id: id,
  doctorName: z
    .string({ error: says('Doctor name is missing!') })
    .trim()
    .min(1, { error: says('Doctor name is missing!') })
    .max(200)
    .refine(...storable('doctor name')),
  remindDate: z.string().regex(/^\d{4}-\d{2}-\d{2}$/, { error: says('Please choose a valid date.') }),
  remindTime: z
    .string()
    .trim()
    .regex(/^\d{1,2}:\d{2}(:\d{2})? ?(AM|PM)$/i, { error: says('Please choose a valid time.') }),
  notificationIds: notificationIds.optional(),
  reminderID: idWith().nullable().optional(),
});

export default async function routes(base: FastifyInstance, ctx: AppContext): Promise<void> {
  const app = base.withTypeProvider<ZodTypeProvider>();
  const { reminders } = ctx.services;

  // Spread into every route below, including those that add, change and delete.
  const reads = { config: { customer: 'optional' } } as const;

  /** A customer's reminders of one kind, oldest first. */
  const listRoute = (url: string, listOf: (userId: number) => Promise<unknown[]>, response: unknown) =>
    app.post(url, { ...reads, schema: { body: userOnly, response } }, async (req) => {
      // Listing is the one call here that passes the open option; the handlers that write call
      // actFor without it.
      actFor(req, req.body.user_id, { open: true });
      return { success: true, result: await listOf(req.body.user_id) };
    });

  /** Deletes one reminder of its owner. */
  const deleteRoute = (url: string, remove: (id: number, userId: number) => Promise<void>, message: string) =>
    app.delete(
      url,
      { ...reads, schema: { params: idParams, body: userOnly, response: messageAnswer } },
      async (req) => {
        actFor(req, req.body.user_id);
        // The service gets both the reminder's id from the path and the user's from the body, so
        // it can match the record to its owner.
        await remove(req.params.id, req.body.user_id);
        return { success: true, message };
      },
    );

  // The service methods are handed over detached from their object, here and in the delete routes,
  // so they must not rely on "this".
  listRoute('/pill-reminders', reminders.pills.listOf, pillListAnswer);

  app.post(
    '/pill-reminder-add',
    { ...reads, schema: { body: pillBody, response: pillChangeAnswer } },
    async (req) => {
      actFor(req, req.body.user_id);
      return {
        success: true,
        message: 'Reminder added successfully.',
        result: await reminders.pills.add(req.body),
      };
    },
  );

  app.patch(
    '/update-pill-reminder/:id',
    { ...reads, schema: { params: idParams, body: pillBody, response: pillChangeAnswer } },
    async (req) => {
      // The path's id says which reminder to change; a reminderID in the body is only passed along
      // with the other fields.
      actFor(req, req.body.user_id);
      return {
        success: true,
        message: 'Reminder updated successfully.',
        result: await reminders.pills.update(req.params.id, req.body),
      };
    },
  );

  deleteRoute('/delete-pill-reminder/:id', reminders.pills.remove, 'Reminder deleted successfully.');

  listRoute('/doctor-reminders', reminders.doctors.listOf, doctorListAnswer);

  app.post(
    '/doctor-reminder-create',
    { ...reads, schema: { body: doctorBody, response: doctorChangeAnswer } },
    async (req) => {
      actFor(req, req.body.user_id);
      return {
        success: true,
        message: 'Doctor reminder added successfully.',
        result: await reminders.doctors.add(req.body),
      };
    },
  );

  app.patch(
    '/update-doctor-reminder/:id',
    { ...reads, schema: { params: idParams, body: doctorBody, response: doctorChangeAnswer } },
    async (req) => {
      actFor(req, req.body.user_id);
      return {
        success: true,
        message: 'Doctor reminder updated successfully.',
        result: await reminders.doctors.update(req.params.id, req.body),
      };
    },
  );

  deleteRoute(
    '/delete-doctor-reminder/:id',
    reminders.doctors.remove,
    'Doctor reminder deleted successfully.',
  );
}
