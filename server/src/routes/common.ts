import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { accountSettings } from '../accountSettings';
import { accessDenied } from '../auth';
import type { AppContext } from '../context';
import { SCREEN_PAGES } from '../pages';
import { fail, idSchema, parseOr } from '../services/replies';
import { findUser, userRecord } from '../services/users';

const screenQuery = z.object({
  // Nobody signed in is sent as the text "undefined"; the answer does not depend on the user.
  user_id: z.string().max(32).optional(),
  screen_name: z
    .string()
    .trim()
    .regex(/^[A-Za-z][A-Za-z0-9_]{0,63}$/),
});

export default async function routes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db, config } = ctx;
  const setting = db.prepare('SELECT is_screen_or_url, url FROM screen_settings WHERE screen_name = ?');

  app.get('/user_details/:id', async (req, reply) => {
    const params = parseOr(reply, z.object({ id: idSchema }), req.params);
    if (!params) return reply;
    const denied = accessDenied(req, ctx, params.id);
    if (denied) return reply.code(denied.status).send(denied.body);
    const user = findUser(db, params.id);
    if (!user) return fail(reply, 404, 'Unknown user.');
    return { success: true, result: userRecord(db, user) };
  });

  app.get('/check_screen_or_url', async (req, reply) => {
    const query = parseOr(reply, screenQuery, req.query);
    if (!query) return reply;
    const name = query.screen_name;
    const row = setting.get(name) as { is_screen_or_url: '1' | '2'; url: string | null } | undefined;
    const page = SCREEN_PAGES[name];
    const url = row?.url || (page ? `${config.publicUrl}${page}` : '');
    let mode = accountSettings(config).screenOrUrl[name] ?? row?.is_screen_or_url ?? '1';
    // A web page can only replace a screen that has one.
    if (mode === '2' && !url) mode = '1';
    return { success: true, result: { screen_name: name, is_screen_or_url: mode, url } };
  });
}
