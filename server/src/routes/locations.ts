import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { fail, idParams, parseOr } from '../services/replies';

export default async function routes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;
  // Bangladesh first, the rest by name.
  const countries = db.prepare("SELECT id, name, iso, phonecode FROM countries ORDER BY iso <> 'BD', name");
  const districts = db.prepare('SELECT id, name, division FROM districts ORDER BY name');
  const district = db.prepare('SELECT id FROM districts WHERE id = ?');
  const areas = db.prepare(
    'SELECT id, district_id, name, shipping_fee FROM upazilas WHERE district_id = ? ORDER BY name',
  );

  app.get('/country_list', async () => ({ success: true, result: countries.all() }));

  app.get('/district_list', async () => ({ success: true, result: districts.all() }));

  app.get('/upazila_list/:id', async (req, reply) => {
    const params = parseOr(reply, idParams, req.params);
    if (!params) return reply;
    if (!district.get(params.id)) return fail(reply, 404, 'Unknown district.');
    return { success: true, result: areas.all(params.id) };
  });
}
