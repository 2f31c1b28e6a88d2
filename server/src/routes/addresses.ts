import { z } from 'zod';

import { actFor } from '../lib/customer';
import { atMost, id, idParams, idWith, parse, Refusal, requiredText, says } from '../lib/reply';
import { EMAIL_PATTERN } from '../services/users';

import type { AppContext } from '../context';
import type { FastifyInstance } from 'fastify';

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

export default async function routes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { addresses } = ctx.services;

  app.get('/address/:user_id', { config: { customer: 'optional' } }, async (req) => {
    const { user_id } = parse(userParams, req.params);
    actFor(req, user_id, { open: true });
    await ctx.services.users.known(user_id);
    return { success: true, result: await addresses.listOf(user_id) };
  });

  app.post('/address_add', { config: { customer: 'optional' } }, async (req) => {
    const body = parse(addBody, req.body);
    actFor(req, body.user_id);
    return { success: true, message: 'Address saved successfully.', result: await addresses.add(body) };
  });

  app.post('/address_update', { config: { customer: 'optional' } }, async (req) => {
    const body = parse(updateBody, req.body);
    actFor(req, body.user_id);
    return {
      success: true,
      message: 'Address updated successfully.',
      result: await addresses.update(body.id, body),
    };
  });

  app.get('/address_delete/:id', { config: { customer: 'optional' } }, async (req) => {
    const params = parse(idParams, req.params);
    const owner = await addresses.ownerOf(params.id);
    if (owner === undefined) throw new Refusal(404, 'Unknown address.');
    actFor(req, owner);
    await addresses.remove(params.id);
    return { success: true, message: 'Address deleted successfully.' };
  });
}
