/*
 * Reads the shop's catalogue from the database: products, categories, front page content, offers,
 * gift rules, reviews and questions. Most methods build one SQL statement and hand it to `all` or
 * `first`, and the card lists share a helper that fixes the columns, so their rows have one shape.
 * Nothing here writes to the database. Pricing goes another way: it first opens a view on the
 * in-memory catalogue copy, then asks that view for products and gift rules, which are read from
 * the database when the copy lacks them.
 */
import { sql } from 'kysely';

import { type CatalogueCopy, kept } from './catalogueCopy';
import { all, first } from './query';

import type { Db } from '../db';

/**
 * The type given to an sql template is a promise to the compiler and is not checked against the
 * rows, so this must follow the products table by hand. prescription_required is a number here,
 * while the answer schemas write a boolean.
 */
export interface ProductRow {
  id: number;
  product_name: string;
  generic_name: string;
  images: string | null;
  price: number;
  discount_amount: number;
  discount_percentage: number;
  title: string;
  type: string;
  company: string;
  uom_value: string;
  expire_date: string;
  total_views: number;
  total_sold: number;
  prescription_required: number;
  product_variations: string;
  description: string;
  ad_1_img: string;
  ad_2_img: string;
  category_id: number;
  sub_category_id: number | null;
  max_order_qty: number;
  rating_1: number;
  rating_2: number;
  rating_3: number;
  rating_4: number;
  rating_5: number;
}

/** Columns of a product as the catalogue lists it (everything but the long texts and ratings). */
const CARD_COLUMNS =
  sql.raw(`id, product_name, generic_name, images, price, discount_amount, discount_percentage, title, type,
  company, uom_value, expire_date, total_views, total_sold, prescription_required, category_id, sub_category_id, max_order_qty`);

/**
 * Must name the same columns as CARD_COLUMNS. That is plain SQL text the compiler cannot compare,
 * so a column added to just one of them goes unnoticed until a value is missing.
 */
export type CardRow = Pick<
  ProductRow,
  | 'id'
  | 'product_name'
  | 'generic_name'
  | 'images'
  | 'price'
  | 'discount_amount'
  | 'discount_percentage'
  | 'title'
  | 'type'
  | 'company'
  | 'uom_value'
  | 'expire_date'
  | 'total_views'
  | 'total_sold'
  | 'prescription_required'
  | 'category_id'
  | 'sub_category_id'
  | 'max_order_qty'
>;

/**
 * A null parent_id marks a main category; otherwise it holds the id of the category above.
 */
export interface CategoryRow {
  id: number;
  parent_id: number | null;
  name: string;
  image: string;
  order_by: number;
}

export type SliderRow = { id: number; image: string; url: string | null };
export type HomeSettingRow = {
  id: number;
  type: string;
  image: string;
  url: string | null;
  text: string | null;
  order_by: number;
};
/**
 * id is the offer's own, while name, images and price come from the product offered. price is that
 * product's usual price and offer_price the one under the offer.
 */
export type OfferRow = {
  id: number;
  offer_item_id: number;
  offer_price: number;
  offer_type: string;
  product_name: string;
  images: string | null;
  price: number;
};
export type ReviewRow = { id: number; user_name: string | null; rating: number; comment: string };
export type FaqRow = { id: number; question: string; answer: string };
export type GiftRuleRow = {
  id: number;
  product_id: number | null;
  min_qty: number;
  min_cart_amount: number;
  gift_product_id: number;
  gift_qty: number;
};
export type CartOfferRow = { id: number; offer_item_id: number; offer_price: number; offer_type: string };

/** Products, categories, the front page, offers, gifts, reviews and questions. */
export function createCatalogueRepository(db: Db, copy: CatalogueCopy) {
  // The fragment is placed right after WHERE, so callers also put their ORDER BY, LIMIT and OFFSET
  // in it. Values inside the fragments are sent as bound parameters and not pasted into the text.
  // The fragment must itself ask for is_active = 1, since nothing here adds it.
  const cards = (where: ReturnType<typeof sql>) =>
    all(db, sql<CardRow>`SELECT ${CARD_COLUMNS} FROM products WHERE ${where}`);
  const activeCard = (id: number) =>
    first(db, sql<CardRow>`SELECT ${CARD_COLUMNS} FROM products WHERE id = ${id} AND is_active = 1`);

  return {
    // Categories with equal order_by fall back to their id, which keeps the order the same from
    // one read to the next.
    mainCategories: () =>
      all(db, sql<CategoryRow>`SELECT * FROM categories WHERE parent_id IS NULL ORDER BY order_by, id`),
    subCategories: (parentId: number) =>
      all(db, sql<CategoryRow>`SELECT * FROM categories WHERE parent_id = ${parentId} ORDER BY order_by, id`),
    category: (id: number) => first(db, sql<CategoryRow>`SELECT * FROM categories WHERE id = ${id}`),
    sliders: () => all(db, sql<SliderRow>`SELECT * FROM home_sliders ORDER BY position, id`),
    homeSettings: () => all(db, sql<HomeSettingRow>`SELECT * FROM home_settings ORDER BY id`),
    // Products without a home_position are not on the front page and are left out.
    homeProducts: () => cards(sql`home_position IS NOT NULL AND is_active = 1 ORDER BY home_position`),
    /** An active product with every column. */
    product: (id: number) =>
      first(db, sql<ProductRow>`SELECT * FROM products WHERE id = ${id} AND is_active = 1`),
    /** Whether the id names a product at all, on sale or not. */
    exists: async (id: number) =>
      (await first(db, sql`SELECT id FROM products WHERE id = ${id}`)) !== undefined,
    /** A product's card whether it is on sale or not. */
    anyCard: (id: number) => first(db, sql<CardRow>`SELECT ${CARD_COLUMNS} FROM products WHERE id = ${id}`),
    activeCards: () => cards(sql`is_active = 1 ORDER BY id`),
    /** The same cards a page at a time, each page read when it is asked for. */
    async *activeCardPages(size: number): AsyncGenerator<CardRow[], void, void> {
      // Starting from 0 relies on product ids being positive.
      let after = 0;
      for (;;) {
        // Continues after the last id seen instead of using OFFSET, so a product that goes off
        // sale between two pages does not make the next page skip one.
        const page = await cards(sql`is_active = 1 AND id > ${after} ORDER BY id LIMIT ${size}`);
        if (page.length === 0) return;
        yield page;
        // A short page must be the last, which saves a query: with size 100, 250 products come as
        // 100, 100 and 50 and the loop ends there. With exactly 200, a third query finds nothing
        // and ends it above.
        if (page.length < size) return;
        after = page[page.length - 1].id;
      }
    },
    // The is_active test is on the offered product and not on the one whose page is shown.
    offersOf: (productId: number) =>
      all(
        db,
        sql<OfferRow>`SELECT o.id, o.offer_item_id, o.offer_price, o.offer_type, p.product_name, p.images, p.price
          FROM offers o JOIN products p ON p.id = o.offer_item_id
          WHERE o.product_id = ${productId} AND p.is_active = 1 ORDER BY o.id`,
      ),
    // IS NOT DISTINCT FROM treats two nulls as equal. A product without a subcategory is thus
    // matched with others that have none, where a plain = would find nothing.
    recommended: (id: number, subCategoryId: number | null, limit: number) =>
      cards(
        sql`is_active = 1 AND id <> ${id} AND sub_category_id IS NOT DISTINCT FROM ${subCategoryId}
          ORDER BY total_sold DESC, id LIMIT ${limit}`,
      ),
    reviewsOf: (id: number) =>
      all(
        db,
        sql<ReviewRow>`SELECT id, user_name, rating, comment FROM product_reviews WHERE product_id = ${id} ORDER BY id`,
      ),
    faqsOf: (id: number) =>
      all(
        db,
        sql<FaqRow>`SELECT id, question, answer FROM product_faqs WHERE product_id = ${id} ORDER BY id`,
      ),
    // p.* brings whole product rows, more than the CardRow type admits to. A product entered twice
    // in the footer table appears twice.
    footerProducts: () =>
      all(
        db,
        sql<CardRow & { footer_title: string }>`SELECT p.*, f.title AS footer_title
          FROM cart_footer_products f JOIN products p ON p.id = f.product_id
          WHERE p.is_active = 1 ORDER BY f.position, f.id`,
      ),
    // The id is compared with both columns, so the same method serves a main category and a
    // subcategory.
    categoryPage: (id: number, limit: number, offset: number) =>
      cards(
        sql`is_active = 1 AND (category_id = ${id} OR sub_category_id = ${id})
          ORDER BY id LIMIT ${limit} OFFSET ${offset}`,
      ),
    subCategoryPage: (id: number, limit: number, offset: number) =>
      cards(sql`is_active = 1 AND sub_category_id = ${id} ORDER BY id LIMIT ${limit} OFFSET ${offset}`),
    /** The bought products of an order still on sale, in the order's line order. */
    orderedCards: (orderId: number) =>
      cards(
        sql`is_active = 1 AND id IN
          (SELECT product_id FROM order_lines WHERE order_id = ${orderId} AND is_gift = 0)
          ORDER BY (SELECT MIN(id) FROM order_lines WHERE order_id = ${orderId} AND product_id = products.id)`,
      ),

    /**
     * What pricing reads of the catalogue, kept in memory: a cart asks for every line's product on every
     * change, and reading whole product rows was most of its cost. Take one view per pricing run.
     */
    async pricingView() {
      const store = await copy.current();
      // The map knows three states: no entry for an id not read yet, null for one read and found
      // missing or off sale, and a row for a product on sale.
      const known = kept(store, 'cards', () => new Map<number, CardRow | null>());
      return {
        /** A product kept in memory is given at once, without a round through the event loop. */
        product(id: number): CardRow | undefined | Promise<CardRow | undefined> {
          const row = known.get(id);
          // Turns a remembered null into undefined without a query. If product 7 is off sale, the
          // first call reads the database and stores null; the second finds null, which is not
          // undefined, and answers at once.
          if (row !== undefined) return row ?? undefined;
          // Two calls for the same id before the first read ends both query the database; the
          // later one just stores its result over the other.
          return activeCard(id).then((read) => {
            known.set(id, read ?? null);
            return read;
          });
        },
        // The function given to kept returns the promise of the read, so callers have to await the
        // rules.
        giftRules: () =>
          kept(store, 'gift_rules', () => all(db, sql<GiftRuleRow>`SELECT * FROM gift_rules ORDER BY id`)),
        // Asked of the database each time, unlike products and gift rules. Both ids must match, so
        // an offer id that belongs to another product finds nothing.
        offer: (offerId: number, productId: number) =>
          first(
            db,
            sql<CartOfferRow>`SELECT id, offer_item_id, offer_price, offer_type FROM offers
              WHERE id = ${offerId} AND product_id = ${productId}`,
          ),
      };
    },
  };
}

export type CatalogueRepository = ReturnType<typeof createCatalogueRepository>;
