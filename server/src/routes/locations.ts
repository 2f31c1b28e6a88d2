import { idParams, parse } from '../lib/reply';

import type { AppContext } from '../context';
import type { FastifyInstance } from 'fastify';

export default async function routes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { locations } = ctx.services;
  app.get('/country_list', async () => ({ success: true, result: await locations.countries() }));

  app.get('/district_list', async () => ({ success: true, result: await locations.districts() }));

  app.get('/upazila_list/:id', async (req) => ({
    success: true,
    result: await locations.areasOf(parse(idParams, req.params).id),
  }));
}
