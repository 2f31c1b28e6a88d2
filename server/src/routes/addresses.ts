/*
 * Lets a customer list, add, change and delete delivery addresses. Each handler settles whose
 * address is meant, passes that user id to actFor, and only then calls the addresses service for
 * the work. Listing, adding and updating get the user id from the request, while deleting has to
 * look it up from the stored address.
 */
import { z } from 'zod';

import { actFor } from '../lib/customer';
import {
  atMost,
  id,
  idParams,
  idWith,
  Refusal,
  requiredText,
  says,
  type ZodTypeProvider,
} from '../lib/reply';
import { addressChangeAnswer, addressListAnswer, messageAnswer } from '../lib/schemas';
import { EMAIL_PATTERN } from '../services/users';

import type { AppContext } from '../context';
import type { FastifyInstance } from 'fastify';

/**
 * Shared by the add and update bodies, so both enforce the same rules and the update only adds the
 * address id. The mobile number may start with a plus sign and needs 10 to 15 digits, with no
 * hyphens. The default flag ends up as a plain boolean: true, 1 and '1' give true, while false, 0,
 * '0' and a missing member give false.
 */
const fields = {
  user_id: id,
  name: requiredText('Please enter your name', 100, 'name'),
  mobile: requiredText('Please enter phone', 32, 'phone number').regex(/^\+?\d{10,15}$/, {
    error: says('Please enter a valid mobile number'),
  }),
  email: z
    .string({ error: says('Please enter correct email address') })
    .trim()
    .max(254, atMost('email address', 254))
    .regex(EMAIL_PATTERN, { error: says('Please enter correct email address') }),
  address: requiredText('Please enter address', 500, 'address'),
  district: idWith('Please select district'),
  area: idWith('Please select area'),
  // Optional: 1 or true makes this the default address.
  default: z
    .union([z.boolean(), z.literal(0), z.literal(1), z.literal('0'), z.literal('1')])
    .optional()
    .transform((v) => v === true || v === 1 || v === '1'),
};

const addBody = z.object(fields);
const updateBody = z.object({ id, ...fields });
const userParams = z.object({ user_id: id });

export default async function routes(base: FastifyInstance, ctx: AppContext): Promise<void> {
  const app = base.withTypeProvider<ZodTypeProvider>();
  const { addresses } = ctx.services;

  const reads = { config: { customer: 'optional' } } as const;

  app.get(
    '/address/:user_id',
    { ...reads, schema: { params: userParams, response: addressListAnswer } },
    async (req) => {
      const { user_id } = req.params;
      actFor(req, user_id, { open: true });
      // Runs before the list is read, so its failure for a user id ends the request without an
      // address query.
      await ctx.services.users.known(user_id);
      return { success: true, result: await addresses.listOf(user_id) };
    },
  );

  app.post(
    '/address_add',
    { ...reads, schema: { body: addBody, response: addressChangeAnswer } },
    async (req) => {
      const { body } = req;
      actFor(req, body.user_id);
      return { success: true, message: 'Address saved successfully.', result: await addresses.add(body) };
    },
  );

  app.post(
    '/address_update',
    { ...reads, schema: { body: updateBody, response: addressChangeAnswer } },
    async (req) => {
      const { body } = req;
      actFor(req, body.user_id);
      return {
        success: true,
        message: 'Address updated successfully.',
        result: await addresses.update(body.id, body),
      };
    },
  );

  app.get(
    '/address_delete/:id',
    { ...reads, schema: { params: idParams, response: messageAnswer } },
    async (req) => {
      const { params } = req;
      // The path holds nothing but the address id, so the owner comes from the stored address, not
      // from the caller. An id without an owner ends in a 404, and the removal is reached only
      // after actFor has run for that owner.
      const owner = await addresses.ownerOf(params.id);
      if (owner === undefined) throw new Refusal(404, 'Unknown address.');
      actFor(req, owner);
      await addresses.remove(params.id);
      return { success: true, message: 'Address deleted successfully.' };
    },
  );
}
