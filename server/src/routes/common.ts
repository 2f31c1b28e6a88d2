import { z } from 'zod';

import { actFor } from '../lib/customer';
import { id, parse } from '../lib/reply';

import type { AppContext } from '../context';
import type { FastifyInstance } from 'fastify';

const screenQuery = z.object({
  // Nobody signed in is sent as the text "undefined"; the answer does not depend on the user.
  user_id: z.string().max(32).optional(),
  screen_name: z
    .string()
    .trim()
    .regex(/^[A-Za-z][A-Za-z0-9_]{0,63}$/),
});

export default async function routes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { users } = ctx.services;
  app.get('/user_details/:id', { config: { customer: 'optional' } }, async (req) => {
    const params = parse(z.object({ id }), req.params);
    actFor(req, params.id, { open: true });
    return { success: true, result: await users.record(await users.known(params.id)) };
  });

  app.get('/check_screen_or_url', async (req) => {
    const query = parse(screenQuery, req.query);
    return { success: true, result: await ctx.services.screens.screenOrUrl(query.screen_name) };
  });
}
