/*
 * Serves the lists behind an address form: countries, districts, and the areas that belong to the
 * id given in the path. The handlers are open reads without a customer check, and wrap what the
 * locations service returns in a success answer.
 */
import { idParams, type ZodTypeProvider } from '../lib/reply';
import { areaListAnswer, countryListAnswer, districtListAnswer } from '../lib/schemas';

import type { AppContext } from '../context';
import type { FastifyInstance } from 'fastify';

export default async function routes(base: FastifyInstance, ctx: AppContext): Promise<void> {
  const app = base.withTypeProvider<ZodTypeProvider>();
  const { locations } = ctx.services;
  app.get('/country_list', { schema: { response: countryListAnswer } }, async () => ({
    success: true,
    result: await locations.countries(),
  }));

  app.get('/district_list', { schema: { response: districtListAnswer } }, async () => ({
    success: true,
    result: await locations.districts(),
  }));

  app.get('/upazila_list/:id', { schema: { params: idParams, response: areaListAnswer } }, async (req) => ({
    success: true,
    result: await locations.areasOf(req.params.id),
  }));
}
