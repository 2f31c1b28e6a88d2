// Pure rules of the product details screen: offers, stars and rating shares.

export type OfferLike = { id: number | string; offer_price?: number | string | null };

function isSingleFreeOffer(offers: readonly OfferLike[]): boolean {
  return offers.length === 1 && Number(offers[0].offer_price) === 0;
}

/** The offer selected when a product loads: a lone free offer, else none. */
export function initialOffer<T extends OfferLike>(offers: readonly T[]): T | null {
  return isSingleFreeOffer(offers) ? offers[0] : null;
}

/** The selection after a tap on `tapped`: a lone free offer stays; otherwise the tapped one toggles. */
export function selectOffer<T extends OfferLike>(
  offers: readonly T[],
  selected: T | null,
  tapped: T,
): T | null {
  if (isSingleFreeOffer(offers)) return selected;
  return selected && selected.id === tapped.id ? null : tapped;
}

export type StarRow = { full: number; half: number; empty: number };

export function starRow(rating: number | string | null | undefined): StarRow | null {
  if (rating === null || rating === undefined || rating === '') return null;
  const r = Math.min(5, Math.max(0, Number(rating)));
  if (Number.isNaN(r)) return null;
  const full = Math.floor(r);
  const half = r - full >= 0.5 ? 1 : 0;
  return { full, half, empty: 5 - full - half };
}

export type RatingsMap = Record<string, { percentage?: number | string | null } | null | undefined>;

/** The share of ratings with `stars` stars, in per cent; 0 when the map lacks it. */
export function ratingPercentage(map: RatingsMap | null | undefined, stars: number): number {
  const n = Number(map?.[String(stars)]?.percentage ?? 0);
  return Number.isFinite(n) ? n : 0;
}
