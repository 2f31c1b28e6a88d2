/*
 * Takes a customer's request for medicines, given as names with quantities. The body schema turns
 * quantities into whole numbers and bounds both them and the number of lines; the handler then
 * checks the customer, stores the request and answers with its new id and the parsed lines.
 */
import { z } from 'zod';

import { actFor } from '../lib/customer';
import { id, requiredText, says, type ZodTypeProvider } from '../lib/reply';
import { medicineRequestAnswer } from '../lib/schemas';

import type { AppContext } from '../context';
import type { FastifyInstance } from 'fastify';

/** The app's form has five rows; a request holds the ones the customer filled in. */
export const MEDICINE_REQUEST_MAX_LINES = 5;
export const MEDICINE_REQUEST_MAX_QTY = 1000;

const QTY_MISSING = says('Please enter medicine quantity');

/**
 * A quantity may arrive as a number or as digits in text, and both meet the same limits after
 * conversion. The text " 12 " becomes 12; "0" converts but fails the minimum, 2.5 is not whole,
 * and 1001 gets the message about the largest quantity.
 */
const line = z.object({
  name: requiredText('Please enter medicine name', 200, 'medicine name'),
  qty: z
    .union(
      [
        z.number(),
        z
          .string()
          .trim()
          .regex(/^\d{1,9}$/, { error: QTY_MISSING })
          .transform(Number),
      ],
      {
        error: QTY_MISSING,
      },
    )
    .pipe(
      z
        .number()
        .int({ error: QTY_MISSING })
        .min(1, { error: QTY_MISSING })
        .max(MEDICINE_REQUEST_MAX_QTY, {
          error: says(`A quantity can be at most ${MEDICINE_REQUEST_MAX_QTY}.`),
        }),
    ),
});

const requestBody = z.object({
  user_id: id,
  medicines: z
    .array(line, { error: says('Please enter medicine name') })
    .min(1, { error: says('Please enter medicine name') })
    .max(MEDICINE_REQUEST_MAX_LINES, {
      error: says(`A request can name at most ${MEDICINE_REQUEST_MAX_LINES} medicines.`),
    }),
});

export default async function routes(base: FastifyInstance, ctx: AppContext): Promise<void> {
  const app = base.withTypeProvider<ZodTypeProvider>();
  app.post(
    '/medicine_request',
    { config: { customer: 'optional' }, schema: { body: requestBody, response: medicineRequestAnswer } },
    async (req) => {
      const { body } = req;
      // Must stay ahead of the store call, because the user id comes from the body.
      actFor(req, body.user_id);
      const requestId = await ctx.services.medicineRequests.store(body.user_id, body.medicines);
      return {
        success: true,
        message: 'Request send successfully !',
        result: { id: requestId, medicines: body.medicines },
      };
    },
  );
}
