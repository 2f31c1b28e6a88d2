/*
 * Serves the shop's browsing data: the home content, product details, footer products, category
 * pages and search. Handlers only pass checked input to the catalogue service. The home and footer
 * answers go out through sendCached, which takes over the reply, while the others return an object
 * under a response schema.
 */
import { z } from 'zod';

import { sendCached } from '../lib/cachedAnswer';
import { flag, idParams, id, wholeNumber, type ZodTypeProvider } from '../lib/reply';
import { cardListAnswer, categoryPageAnswer, productDetailsAnswer } from '../lib/schemas';

import type { AppContext } from '../context';
import type { FastifyInstance } from 'fastify';

/**
 * Only the category is required: a body of category_id 3 alone is read as sub-category 0,
 * is_main_cat true and offset 0.
 */
const categoryBody = z.object({
  category_id: id,
  // 0: no sub-category chosen.
  sub_category_id: wholeNumber.optional().default(0),
  is_main_cat: flag.optional().default(true),
  offset: wholeNumber.optional().default(0),
});

const searchBody = z.object({ name: z.string().max(200) });

export default async function routes(base: FastifyInstance, ctx: AppContext): Promise<void> {
  const app = base.withTypeProvider<ZodTypeProvider>();
  const { catalogue } = ctx.services;

  app.get('/home/', async (req, reply) => sendCached(req, reply, await catalogue.home()));

  app.get('/product/:id', { schema: { params: idParams, response: productDetailsAnswer } }, async (req) =>
    catalogue.productDetails(req.params.id),
  );

  app.get('/cart_footer_products/', async (req, reply) => sendCached(req, reply, await catalogue.footer()));

  app.post(
    '/product_category',
    { schema: { body: categoryBody, response: categoryPageAnswer } },
    async (req) => catalogue.categoryPage(req.body),
  );

  app.post('/product_search', { schema: { body: searchBody, response: cardListAnswer } }, async (req) => ({
    success: true,
    result: await catalogue.search(req.body.name),
  }));
}
