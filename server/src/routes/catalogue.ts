import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../context';
import { flag, idParams, id, parse, wholeNumber } from '../reply';
import { createCatalogueService } from '../services/catalogue';

const categoryBody = z.object({
  category_id: id,
  // 0: no sub-category chosen.
  sub_category_id: wholeNumber.optional().default(0),
  is_main_cat: flag.optional().default(true),
  offset: wholeNumber.optional().default(0),
});

const searchBody = z.object({ name: z.string().max(200) });

export default async function routes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const catalogue = createCatalogueService(ctx);

  app.get('/home/', async (_req, reply) => reply.type('application/json; charset=utf-8').send(catalogue.home()));

  app.get('/product/:id', async (req) => catalogue.productDetails(parse(idParams, req.params).id));

  app.get('/cart_footer_products/', async () => ({ success: true, products: catalogue.footerProducts() }));

  app.post('/product_category', async (req) => catalogue.categoryPage(parse(categoryBody, req.body)));

  app.post('/product_search', async (req) => ({ success: true, result: catalogue.search(parse(searchBody, req.body).name) }));
}
