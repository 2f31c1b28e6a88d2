import type { Product } from '@/api/records';

/** A refilled product as it goes into the cart: one unit, never as an offer's gift. */
export function refillCartItem(product: Product): Product {
  return { ...product, offer_product_id: null, qty: 1 };
}

/** Discount badge text: the percentage to the nearest whole number, halves up. */
export function discountBadge(percent: unknown): string {
  const n = Number(percent);
  return `${Number.isFinite(n) ? Math.floor(n + 0.5) : 0}%`;
}

const quoted = (names: string[]) => names.map((name) => `"${name}"`).join(', ');

/**
 * What a refill tells the customer it left out: the products the shop no longer sells, by name;
 * and when nothing could go into the cart at all, that nothing did. Null when every product went in.
 */
export function refillNotice(
  added: number,
  unavailable: { name?: string | null }[],
): { title: string; message: string } | null {
  const names = unavailable.map((p) => p.name ?? '').filter((name) => name !== '');
  const sold =
    names.length === 1 ? `${quoted(names)} is no longer sold.` : `${quoted(names)} are no longer sold.`;
  if (added === 0) {
    return {
      title: 'Nothing was added to your cart',
      message: names.length > 0 ? sold : "None of this order's products can be ordered again.",
    };
  }
  if (unavailable.length === 0) return null;
  return {
    title: 'Some products were not added to your cart',
    message: names.length > 0 ? sold : "Some of this order's products are no longer sold.",
  };
}
