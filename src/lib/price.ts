// Prices of the product cards and lists: the server may send numbers or numeric texts.

import { TAKA } from '@/api/money';

export type PriceFields = {
  price?: number | string | null;
  discount_amount?: number | string | null;
  discount_percentage?: number | string | null;
};

/** The server sends amounts as numbers or numeric texts; anything else counts as 0. */
export function toNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The amount to the nearest cent, halves going up. Sums and differences of amounts are taken
 * through here, so binary fractions never reach the customer (1457.64, not 1457.6399999999999).
 */
export function cents(value: unknown): number {
  const n = toNumber(value);
  // Scale through a decimal text first, so 1.005 counts as the tie it is written as.
  const rounded = Math.round(Number((n * 100).toPrecision(12))) / 100;
  return Object.is(rounded, -0) ? 0 : rounded;
}

/** Nearest whole taka, halves going up (also for negative amounts, which Math.round already does). */
export function roundTaka(value: number | string | null | undefined): number {
  return Math.round(toNumber(value));
}

export type CardPrice = {
  /** The list price struck through, only when the product has a discount. */
  struck: string | null;
  /** The price the customer pays, shown in bold blue. */
  current: string;
};

export function cardPrice(item: PriceFields): CardPrice {
  if (toNumber(item.discount_amount) === 0) {
    return { struck: null, current: `${TAKA}${roundTaka(item.price)}` };
  }
  return { struck: `${TAKA}${roundTaka(item.price)}`, current: `${TAKA}${roundTaka(item.discount_amount)}` };
}

/** The card's discount badge text, or null when the rounded percentage is 0. */
export function discountBadge(percentage: number | string | null | undefined): string | null {
  const rounded = roundTaka(percentage);
  return rounded === 0 ? null : `${rounded}%`;
}
