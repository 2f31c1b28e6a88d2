/*
 * Answers two general lookups of the app: a customer's account record, and whether a named screen
 * shows its own content or a web page. The account route goes through actFor and the screen route
 * does not.
 */
import { z } from 'zod';

import { actFor } from '../lib/customer';
import { idParams, type ZodTypeProvider } from '../lib/reply';
import { accountAnswer, screenAnswer } from '../lib/schemas';

import type { AppContext } from '../context';
import type { FastifyInstance } from 'fastify';

/**
 * The screen name is trimmed first, then must start with a letter and have at most 64 letters,
 * digits or underscores.
 */
const screenQuery = z.object({
  // Nobody signed in is sent as the text "undefined"; the answer does not depend on the user.
  user_id: z.string().max(32).optional(),
  screen_name: z
    .string()
    .trim()
    .regex(/^[A-Za-z][A-Za-z0-9_]{0,63}$/),
});

export default async function routes(base: FastifyInstance, ctx: AppContext): Promise<void> {
  const app = base.withTypeProvider<ZodTypeProvider>();
  const { users } = ctx.services;
  app.get(
    '/user_details/:id',
    { config: { customer: 'optional' }, schema: { params: idParams, response: accountAnswer } },
    async (req) => {
      actFor(req, req.params.id, { open: true });
      // The record is built from what known returns, so that lookup must finish first.
      return { success: true, result: await users.record(await users.known(req.params.id)) };
    },
  );

  app.get(
    '/check_screen_or_url',
    { schema: { querystring: screenQuery, response: screenAnswer } },
    async (req) => ({
      success: true,
      result: await ctx.services.screens.screenOrUrl(req.query.screen_name),
    }),
  );
}
