import type { Product } from '../../api/records';

/** A refilled product as it goes into the cart: one unit, never as an offer's gift. */
export function refillCartItem(product: Product): Product {
  return { ...product, offer_product_id: null, qty: 1 };
}

/** Discount badge text: the percentage to the nearest whole number, halves up. */
export function discountBadge(percent: unknown): string {
  const n = Number(percent);
  return `${Number.isFinite(n) ? Math.floor(n + 0.5) : 0}%`;
}
