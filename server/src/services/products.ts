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
export const CARD_COLUMNS = `id, product_name, generic_name, images, price, discount_amount, discount_percentage, title, type,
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

export function toCard(row: CardRow) {
  return {
    id: row.id,
    product_name: row.product_name,
    generic_name: row.generic_name,
    images: row.images,
    price: row.price,
    discount_amount: row.discount_amount,
    discount_percentage: row.discount_percentage,
    title: row.title,
    type: row.type,
    company: row.company,
    uom_value: row.uom_value,
    expire_date: row.expire_date,
    total_views: row.total_views,
    total_sold: row.total_sold,
    prescription_required: row.prescription_required === 1,
    category_id: row.category_id,
    sub_category_id: row.sub_category_id,
    max_order_qty: row.max_order_qty,
  };
}

export type ProductCard = ReturnType<typeof toCard>;

function percentages(counts: number[]): Record<string, { count: number; percentage: number }> {
  const total = counts.reduce((a, b) => a + b, 0);
  const map: Record<string, { count: number; percentage: number }> = {};
  counts.forEach((count, i) => {
    map[String(i + 1)] = { count, percentage: total ? Math.round((count / total) * 1000) / 10 : 0 };
  });
  return map;
}

export function toFullProduct(db: Database.Database, row: ProductRow) {
  const counts = [row.rating_1, row.rating_2, row.rating_3, row.rating_4, row.rating_5];
  const total = counts.reduce((a, b) => a + b, 0);
  const avg = total ? Math.round((counts.reduce((sum, c, i) => sum + c * (i + 1), 0) / total) * 10) / 10 : 0;
  const reviews = db
    .prepare('SELECT id, user_name, rating, comment FROM product_reviews WHERE product_id = ? ORDER BY id')
    .all(row.id) as { id: number; user_name: string | null; rating: number; comment: string }[];
  const faqs = db
    .prepare('SELECT id, question, answer FROM product_faqs WHERE product_id = ? ORDER BY id')
    .all(row.id) as { id: number; question: string; answer: string }[];
  return {
    ...toCard(row),
    product_variations: JSON.parse(row.product_variations) as unknown[],
    description: row.description,
    avg_rating: avg,
    total_ratings: total,
    ratingsMap: percentages(counts),
    reviewAndRatings: reviews.map((r) => ({
      id: r.id,
      userData: r.user_name ? { name: r.user_name } : null,
      rating: r.rating,
      comment: r.comment,
    })),
    product_faq: faqs,
    ad_1_img: row.ad_1_img,
    ad_2_img: row.ad_2_img,
  };
}

export function findProduct(db: Database.Database, id: number): ProductRow | undefined {
  return db.prepare('SELECT * FROM products WHERE id = ? AND is_active = 1').get(id) as ProductRow | undefined;
}

/**
 * What pricing reads of the catalogue, kept in memory: a cart asks for every line's product on every
 * change, and reading whole product rows was most of its cost. SQLite's data_version moves when another
 * connection writes the file, which drops the copy; this server itself never writes products after seeding.
 */
const pricingCopies = new WeakMap<Database.Database, { version: number; products: Map<number, CardRow | null>; memo: Map<string, unknown> }>();

function pricingCopy(db: Database.Database) {
  const version = (db.prepare('PRAGMA data_version').get() as { data_version: number }).data_version;
  let copy = pricingCopies.get(db);
  if (!copy || copy.version !== version) {
    copy = { version, products: new Map(), memo: new Map() };
    pricingCopies.set(db, copy);
  }
  return copy;
}

/** A lookup of active products for one pricing run. */
export function pricingCatalogue(db: Database.Database) {
  const copy = pricingCopy(db);
  return {
    product(id: number): CardRow | undefined {
      let row = copy.products.get(id);
      if (row === undefined) {
        row = (db.prepare(`SELECT ${CARD_COLUMNS} FROM products WHERE id = ? AND is_active = 1`).get(id) as CardRow | undefined) ?? null;
        copy.products.set(id, row);
      }
      return row ?? undefined;
    },
    /** A catalogue table read once per version of the file. */
    memo<T>(key: string, load: () => T): T {
      if (!copy.memo.has(key)) copy.memo.set(key, load());
      return copy.memo.get(key) as T;
    },
  };
}
