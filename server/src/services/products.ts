/*
 * Converts catalogue rows into the objects sent to the app. toFullProduct extends the card from
 * toCard with parsed variations, reviews, questions and rating figures worked out from the five
 * per-star counters on the row.
 */
import type { CardRow, FaqRow, ProductRow, ReviewRow } from '../repositories/catalogue';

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

/**
 * Keys the result by star, index 0 becoming '1'. Shares are rounded to one decimal, so they may
 * not add up to 100: counts of 1, 1 and 1 give 33.3 each. Without ratings each share is 0, which
 * avoids dividing by zero.
 */
function percentages(counts: number[]): Record<string, { count: number; percentage: number }> {
  const total = counts.reduce((a, b) => a + b, 0);
  const map: Record<string, { count: number; percentage: number }> = {};
  counts.forEach((count, i) => {
    map[String(i + 1)] = { count, percentage: total ? Math.round((count / total) * 1000) / 10 : 0 };
  });
  return map;
}

export function toFullProduct(row: ProductRow, reviews: ReviewRow[], faqs: FaqRow[]) {
  // The order matters, since both the average and the map take the star value from the position.
  const counts = [row.rating_1, row.rating_2, row.rating_3, row.rating_4, row.rating_5];
  const total = counts.reduce((a, b) => a + b, 0);
  // One 4-star and two 5-star ratings give 14 / 3, rounded to 4.7. An unrated product gets 0.
  const avg = total ? Math.round((counts.reduce((sum, c, i) => sum + c * (i + 1), 0) / total) * 10) / 10 : 0;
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
