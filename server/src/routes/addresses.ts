import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { accessDenied } from '../auth';
import type { AppContext } from '../context';
import { fail, idSchema, idWith, parseOr, says } from '../services/replies';
import { EMAIL_PATTERN, findUser } from '../services/users';

const text = (message: string, max: number) =>
  z
    .string({ error: says(message) })
    .trim()
    .min(1, { error: says(message) })
    .max(max);

const fields = {
  user_id: idSchema,
  name: text('Please enter your name', 100),
  mobile: text('Please enter phone', 32).regex(/^\+?\d{10,15}$/, { error: says('Please enter a valid mobile number') }),
  email: z
    .string({ error: says('Please enter correct email address') })
    .trim()
    .max(254)
    .regex(EMAIL_PATTERN, { error: says('Please enter correct email address') }),
  address: text('Please enter address', 500),
  district: idWith('Please select district'),
  area: idWith('Please select area'),
  // Optional: 1 or true makes this the default address.
  default: z.union([z.boolean(), z.literal(0), z.literal(1), z.literal('0'), z.literal('1')]).optional(),
};

const addBody = z.object(fields);
const updateBody = z.object({ id: idSchema, ...fields });
const userParams = z.object({ user_id: idSchema });

const wantsDefault = (v: boolean | 0 | 1 | '0' | '1' | undefined) => v === true || v === 1 || v === '1';

export const ADDRESS_SELECT = `
  SELECT a.id, a.user_id, a.name, a.mobile, a.email, a.address,
         a.district, d.name AS district_name, a.area, u.name AS area_name,
         u.shipping_fee AS area_shipping_fee, a.is_default AS "default", a.created_at, a.updated_at
  FROM addresses a JOIN districts d ON d.id = a.district JOIN upazilas u ON u.id = a.area`;

export default async function routes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;
  const listOf = db.prepare(`${ADDRESS_SELECT} WHERE a.user_id = ? ORDER BY a.id`);
  const one = db.prepare(`${ADDRESS_SELECT} WHERE a.id = ?`);
  const owned = db.prepare('SELECT id, user_id, is_default FROM addresses WHERE id = ?');
  const areaInDistrict = db.prepare('SELECT id FROM upazilas WHERE id = ? AND district_id = ?');
  const countOf = db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?');
  const clearDefault = db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1');
  const setDefault = db.prepare('UPDATE addresses SET is_default = 1 WHERE id = ?');
  const insert = db.prepare(
    `INSERT INTO addresses (user_id, name, mobile, email, address, district, area, is_default)
     VALUES (@user_id, @name, @mobile, @email, @address, @district, @area, 0)`,
  );
  const update = db.prepare(
    `UPDATE addresses SET name = @name, mobile = @mobile, email = @email, address = @address,
     district = @district, area = @area, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE id = @id`,
  );
  const remove = db.prepare('DELETE FROM addresses WHERE id = ?');
  const oldest = db.prepare('SELECT id FROM addresses WHERE user_id = ? ORDER BY id LIMIT 1');

  app.get('/address/:user_id', async (req, reply) => {
    const params = parseOr(reply, userParams, req.params);
    if (!params) return reply;
    const denied = accessDenied(req, ctx, params.user_id);
    if (denied) return reply.code(denied.status).send(denied.body);
    if (!findUser(db, params.user_id)) return fail(reply, 404, 'Unknown user.');
    return { success: true, result: listOf.all(params.user_id) };
  });

  app.post('/address_add', async (req, reply) => {
    const body = parseOr(reply, addBody, req.body);
    if (!body) return reply;
    const denied = accessDenied(req, ctx, body.user_id, { open: false });
    if (denied) return reply.code(denied.status).send(denied.body);
    if (!areaInDistrict.get(body.area, body.district)) return fail(reply, 400, 'Please select area');
    const id = db.transaction(() => {
      // The first address of a user is the default one.
      const first = (countOf.get(body.user_id) as { n: number }).n === 0;
      const { default: asDefault, ...record } = body;
      const newId = Number(insert.run(record).lastInsertRowid);
      if (first || wantsDefault(asDefault)) {
        clearDefault.run(body.user_id);
        setDefault.run(newId);
      }
      return newId;
    })();
    return { success: true, message: 'Address saved successfully.', result: one.get(id) };
  });

  app.post('/address_update', async (req, reply) => {
    const body = parseOr(reply, updateBody, req.body);
    if (!body) return reply;
    const denied = accessDenied(req, ctx, body.user_id, { open: false });
    if (denied) return reply.code(denied.status).send(denied.body);
    const row = owned.get(body.id) as { user_id: number } | undefined;
    if (!row || row.user_id !== body.user_id) return fail(reply, 404, 'Unknown address.');
    if (!areaInDistrict.get(body.area, body.district)) return fail(reply, 400, 'Please select area');
    db.transaction(() => {
      const { default: asDefault, user_id: _owner, ...record } = body;
      update.run(record);
      if (wantsDefault(asDefault)) {
        clearDefault.run(body.user_id);
        setDefault.run(body.id);
      }
    })();
    return { success: true, message: 'Address updated successfully.', result: one.get(body.id) };
  });

  app.get('/address_delete/:id', async (req, reply) => {
    const params = parseOr(reply, z.object({ id: idSchema }), req.params);
    if (!params) return reply;
    const row = owned.get(params.id) as { user_id: number; is_default: number } | undefined;
    if (!row) return fail(reply, 404, 'Unknown address.');
    const denied = accessDenied(req, ctx, row.user_id, { open: false });
    if (denied) return reply.code(denied.status).send(denied.body);
    db.transaction(() => {
      remove.run(params.id);
      if (row.is_default === 1) {
        const next = oldest.get(row.user_id) as { id: number } | undefined;
        if (next) setDefault.run(next.id);
      }
    })();
    return { success: true, message: 'Address deleted successfully.' };
  });
}
