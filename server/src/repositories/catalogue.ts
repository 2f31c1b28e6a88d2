import { type CatalogueCopy, kept } from './catalogueCopy';

import type Database from 'better-sqlite3';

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
const CARD_COLUMNS = `id, product_name, generic_name, images, price, discount_amount, discount_percentage, title, type,
  company, uom_value, expire_date, total_views, total_sold, prescription_required, category_id, sub_category_id, max_order_qty`;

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
export function createCatalogueRepository(db: Database.Database, copy: CatalogueCopy) {
  const mainCategories = db.prepare('SELECT * FROM categories WHERE parent_id IS NULL ORDER BY order_by, id');
  const subCategories = db.prepare('SELECT * FROM categories WHERE parent_id = ? ORDER BY order_by, id');
  const category = db.prepare('SELECT * FROM categories WHERE id = ?');
  const sliders = db.prepare('SELECT * FROM home_sliders ORDER BY position, id');
  const homeSettings = db.prepare('SELECT * FROM home_settings ORDER BY id');
  const homeProducts = db.prepare(
    `SELECT ${CARD_COLUMNS} FROM products WHERE home_position IS NOT NULL AND is_active = 1 ORDER BY home_position`,
  );
  const product = db.prepare('SELECT * FROM products WHERE id = ? AND is_active = 1');
  const activeCard = db.prepare(`SELECT ${CARD_COLUMNS} FROM products WHERE id = ? AND is_active = 1`);
  const anyProduct = db.prepare('SELECT id FROM products WHERE id = ?');
  const anyCard = db.prepare(`SELECT ${CARD_COLUMNS} FROM products WHERE id = ?`);
  const activeCards = db.prepare(`SELECT ${CARD_COLUMNS} FROM products WHERE is_active = 1 ORDER BY id`);
  const activeCardsAfter = db.prepare(
    `SELECT ${CARD_COLUMNS} FROM products WHERE is_active = 1 AND id > ? ORDER BY id LIMIT ?`,
  );
  const offersOf = db.prepare(
    `SELECT o.id, o.offer_item_id, o.offer_price, o.offer_type, p.product_name, p.images, p.price
     FROM offers o JOIN products p ON p.id = o.offer_item_id
     WHERE o.product_id = ? AND p.is_active = 1 ORDER BY o.id`,
  );
  const offerOf = db.prepare(
    'SELECT id, offer_item_id, offer_price, offer_type FROM offers WHERE id = ? AND product_id = ?',
  );
  const recommended = db.prepare(
    `SELECT ${CARD_COLUMNS} FROM products
     WHERE is_active = 1 AND id <> ? AND sub_category_id IS ? ORDER BY total_sold DESC, id LIMIT ?`,
  );
  const reviewsOf = db.prepare(
    'SELECT id, user_name, rating, comment FROM product_reviews WHERE product_id = ? ORDER BY id',
  );
  const faqsOf = db.prepare('SELECT id, question, answer FROM product_faqs WHERE product_id = ? ORDER BY id');
  const footer = db.prepare(
    `SELECT p.*, f.title AS footer_title FROM cart_footer_products f JOIN products p ON p.id = f.product_id
     WHERE p.is_active = 1 ORDER BY f.position, f.id`,
  );
  const categoryPage = db.prepare(
    `SELECT ${CARD_COLUMNS} FROM products
     WHERE is_active = 1 AND (category_id = @id OR sub_category_id = @id) ORDER BY id LIMIT @limit OFFSET @offset`,
  );
  const subCategoryPage = db.prepare(
    `SELECT ${CARD_COLUMNS} FROM products
     WHERE is_active = 1 AND sub_category_id = @id ORDER BY id LIMIT @limit OFFSET @offset`,
  );
  const giftRules = db.prepare('SELECT * FROM gift_rules ORDER BY id');
  const orderedCards = db.prepare(
    `SELECT ${CARD_COLUMNS} FROM products WHERE is_active = 1 AND id IN
       (SELECT product_id FROM order_lines WHERE order_id = @order AND is_gift = 0)
     ORDER BY (SELECT MIN(id) FROM order_lines WHERE order_id = @order AND product_id = products.id)`,
  );

  return {
    mainCategories: () => mainCategories.all() as CategoryRow[],
    subCategories: (parentId: number) => subCategories.all(parentId) as CategoryRow[],
    category: (id: number) => category.get(id) as CategoryRow | undefined,
    sliders: () => sliders.all() as SliderRow[],
    homeSettings: () => homeSettings.all() as HomeSettingRow[],
    homeProducts: () => homeProducts.all() as CardRow[],
    /** An active product with every column. */
    product: (id: number) => product.get(id) as ProductRow | undefined,
    /** Whether the id names a product at all, on sale or not. */
    exists: (id: number) => anyProduct.get(id) !== undefined,
    /** A product's card whether it is on sale or not. */
    anyCard: (id: number) => anyCard.get(id) as CardRow | undefined,
    activeCards: () => activeCards.all() as CardRow[],
    /** The same cards a page at a time, each page read when it is asked for. */
    *activeCardPages(size: number): Generator<CardRow[], void, void> {
      let after = 0;
      for (;;) {
        const page = activeCardsAfter.all(after, size) as CardRow[];
        if (page.length === 0) return;
        yield page;
        if (page.length < size) return;
        after = page[page.length - 1].id;
      }
    },
    offersOf: (productId: number) => offersOf.all(productId) as OfferRow[],
    recommended: (id: number, subCategoryId: number | null, limit: number) =>
      recommended.all(id, subCategoryId, limit) as CardRow[],
    reviewsOf: (id: number) => reviewsOf.all(id) as ReviewRow[],
    faqsOf: (id: number) => faqsOf.all(id) as FaqRow[],
    footerProducts: () => footer.all() as (CardRow & { footer_title: string })[],
    categoryPage: (id: number, limit: number, offset: number) =>
      categoryPage.all({ id, limit, offset }) as CardRow[],
    subCategoryPage: (id: number, limit: number, offset: number) =>
      subCategoryPage.all({ id, limit, offset }) as CardRow[],
    /** The bought products of an order still on sale, in the order's line order. */
    orderedCards: (orderId: number) => orderedCards.all({ order: orderId }) as CardRow[],

    /**
     * What pricing reads of the catalogue, kept in memory: a cart asks for every line's product on every
     * change, and reading whole product rows was most of its cost. Take one view per pricing run.
     */
    pricingView() {
      const store = copy.current();
      const cards = kept(store, 'cards', () => new Map<number, CardRow | null>());
      return {
        product(id: number): CardRow | undefined {
          let row = cards.get(id);
          if (row === undefined) {
            row = (activeCard.get(id) as CardRow | undefined) ?? null;
            cards.set(id, row);
          }
          return row ?? undefined;
        },
        giftRules: () => kept(store, 'gift_rules', () => giftRules.all() as GiftRuleRow[]),
        offer: (offerId: number, productId: number) =>
          offerOf.get(offerId, productId) as CartOfferRow | undefined,
      };
    },
  };
}

export type CatalogueRepository = ReturnType<typeof createCatalogueRepository>;
