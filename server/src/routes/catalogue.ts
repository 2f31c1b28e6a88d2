import { z } from 'zod';

import { sendCached } from '../lib/cachedAnswer';
import { flag, idParams, id, parse, wholeNumber } from '../lib/reply';
import { cardListAnswer, productDetailsAnswer } from '../lib/schemas';

import type { AppContext } from '../context';
import type { FastifyInstance } from 'fastify';

const categoryBody = z.object({
  category_id: id,
  // 0: no sub-category chosen.
  sub_category_id: wholeNumber.optional().default(0),
  is_main_cat: flag.optional().default(true),
  offset: wholeNumber.optional().default(0),
});

const searchBody = z.object({ name: z.string().max(200) });

export default async function routes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { catalogue } = ctx.services;

  app.get('/home/', async (req, reply) => sendCached(req, reply, await catalogue.home()));

  app.get('/product/:id', { schema: { response: productDetailsAnswer } }, async (req) =>
    catalogue.productDetails(parse(idParams, req.params).id),
  );

  app.get('/cart_footer_products/', async (req, reply) => sendCached(req, reply, await catalogue.footer()));

  app.post('/product_category', async (req) => catalogue.categoryPage(parse(categoryBody, req.body)));

  app.post('/product_search', { schema: { response: cardListAnswer } }, async (req) => ({
    success: true,
    result: await catalogue.search(parse(searchBody, req.body).name),
  }));
}
