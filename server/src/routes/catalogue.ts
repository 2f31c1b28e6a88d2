import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../context';
import { fail, validate } from '../http';
import { flag, idParam, wholeNumber } from '../schemas';
import { CARD_COLUMNS, type CardRow, findProduct, toCard, toFullProduct } from '../services/products';
import { searchIndex } from '../services/search';
import { bannerUrl, pageUrl, storageUrl } from '../urls';

export const CATEGORY_PAGE_SIZE = 20;
const RECOMMENDED_COUNT = 8;

interface CategoryRow {
  id: number;
  parent_id: number | null;
  name: string;
  image: string;
  order_by: number;
}

const categoryBody = z.object({
  category_id: wholeNumber,
  sub_category_id: wholeNumber.optional().default(0),
  is_main_cat: flag.optional().default(true),
  offset: wholeNumber.optional().default(0),
});

const searchBody = z.object({ name: z.string().max(200) });

export default async function routes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db, config } = ctx;
  const category = (row: CategoryRow) => ({
    id: row.id,
    parent_id: row.parent_id,
    name: row.name,
    image: storageUrl(config, row.image),
    order_by: row.order_by,
  });
  const mainCategories = db.prepare('SELECT * FROM categories WHERE parent_id IS NULL ORDER BY order_by, id');
  const subCategories = db.prepare('SELECT * FROM categories WHERE parent_id = ? ORDER BY order_by, id');
  const categoryById = db.prepare('SELECT * FROM categories WHERE id = ?');
  // Built now rather than on the first search, so no customer waits for it.
  const search = searchIndex(db);

  // The front page changes only with the seed, so it is built once per server.
  let homeAnswer: string | null = null;
  const buildHome = () => {
    const sliders = db.prepare('SELECT * FROM home_sliders ORDER BY position, id').all() as {
      id: number;
      image: string;
      url: string | null;
    }[];
    const settings = db.prepare('SELECT * FROM home_settings ORDER BY id').all() as {
      id: number;
      type: string;
      image: string;
      url: string | null;
      text: string | null;
      order_by: number;
    }[];
    const products = db
      .prepare(`SELECT ${CARD_COLUMNS} FROM products WHERE home_position IS NOT NULL AND is_active = 1 ORDER BY home_position`)
      .all() as CardRow[];
    return JSON.stringify({
      success: true,
      image_slider: sliders.map((s) => ({ id: s.id, image: storageUrl(config, s.image), url: pageUrl(config, s.url) })),
      app_home_setting_list: settings.map((s) => ({
        id: s.id,
        type: s.type,
        // Advertisement pictures sit on the banner host; the banner host also serves them by this full address.
        image: s.type === 'ads_banner' ? bannerUrl(config, s.image) : storageUrl(config, s.image),
        url: pageUrl(config, s.url),
        text: s.text,
        order_by: s.order_by,
      })),
      category_list: (mainCategories.all() as CategoryRow[]).map(category),
      products: products.map(toCard),
    });
  };

  app.get('/home/', async (_req, reply) => {
    homeAnswer ??= buildHome();
    return reply.type('application/json; charset=utf-8').send(homeAnswer);
  });

  app.get('/product/:id', async (req, reply) => {
    const { id } = validate(idParam, req.params);
    const row = findProduct(db, id);
    if (!row) return fail(reply, 404, 'Product not found.');
    const offers = db
      .prepare(
        `SELECT o.id, o.offer_item_id, o.offer_price, o.offer_type, p.product_name, p.images, p.price
         FROM offers o JOIN products p ON p.id = o.offer_item_id
         WHERE o.product_id = ? AND p.is_active = 1 ORDER BY o.id`,
      )
      .all(id) as {
      id: number;
      offer_item_id: number;
      offer_price: number;
      offer_type: string;
      product_name: string;
      images: string | null;
      price: number;
    }[];
    const recommended = db
      .prepare(
        `SELECT ${CARD_COLUMNS} FROM products
         WHERE is_active = 1 AND id <> ? AND sub_category_id IS ? ORDER BY total_sold DESC, id LIMIT ?`,
      )
      .all(id, row.sub_category_id, RECOMMENDED_COUNT) as CardRow[];
    return {
      success: true,
      result: [toFullProduct(db, row)],
      offer_products: offers.map((o) => ({
        id: o.id,
        product_id: o.offer_item_id,
        product_name: o.product_name,
        images: o.images,
        offer_price: o.offer_price,
        price: o.price,
        offer_type: o.offer_type,
      })),
      recommended_products: recommended.map(toCard),
    };
  });

  app.get('/cart_footer_products/', async () => {
    const rows = db
      .prepare(
        `SELECT p.*, f.title AS footer_title FROM cart_footer_products f JOIN products p ON p.id = f.product_id
         WHERE p.is_active = 1 ORDER BY f.position, f.id`,
      )
      .all() as (CardRow & { footer_title: string })[];
    // The footer's own heading replaces the product's home heading.
    return { success: true, products: rows.map((r) => toCard({ ...r, title: r.footer_title })) };
  });

  app.post('/product_category', async (req, reply) => {
    const body = validate(categoryBody, req.body);
    const main = categoryById.get(body.category_id) as CategoryRow | undefined;
    if (!main) return fail(reply, 404, 'Category not found.');
    const subs = subCategories.all(main.id) as CategoryRow[];
    let rows: CardRow[];
    if (body.is_main_cat || body.sub_category_id === 0) {
      rows = db
        .prepare(
          `SELECT ${CARD_COLUMNS} FROM products
           WHERE is_active = 1 AND (category_id = @id OR sub_category_id = @id) ORDER BY id LIMIT @limit OFFSET @offset`,
        )
        .all({ id: main.id, limit: CATEGORY_PAGE_SIZE, offset: body.offset }) as CardRow[];
    } else {
      const sub = categoryById.get(body.sub_category_id) as CategoryRow | undefined;
      if (!sub || sub.parent_id !== main.id) return fail(reply, 404, 'Sub-category not found in this category.');
      rows = db
        .prepare(
          `SELECT ${CARD_COLUMNS} FROM products
           WHERE is_active = 1 AND sub_category_id = @id ORDER BY id LIMIT @limit OFFSET @offset`,
        )
        .all({ id: sub.id, limit: CATEGORY_PAGE_SIZE, offset: body.offset }) as CardRow[];
    }
    return { success: true, result: rows.map(toCard), sub_cat_data: subs.map(category) };
  });

  app.post('/product_search', async (req) => {
    const { name } = validate(searchBody, req.body);
    return { success: true, result: search.search(name) };
  });
}
