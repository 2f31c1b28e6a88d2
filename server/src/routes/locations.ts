import { idParams, parse } from '../lib/reply';
import { areasOf, countries, districts } from '../services/locations';

import type { AppContext } from '../context';
import type { FastifyInstance } from 'fastify';

export default async function routes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.get('/country_list', async () => ({ success: true, result: await countries(ctx) }));

  app.get('/district_list', async () => ({ success: true, result: await districts(ctx) }));

  app.get('/upazila_list/:id', async (req) => ({
    success: true,
    result: await areasOf(ctx, parse(idParams, req.params).id),
  }));
}
