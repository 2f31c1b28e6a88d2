import type { Product } from '@/api/records';

/** A copy of the record with the cart's fields set; the record itself stays as it was. */
export function markForCart<T extends Pick<Product, 'id'> & Partial<Product>>(
  record: T,
  offerProductId: Product['offer_product_id'],
  qty: number,
): T {
  return { ...record, offer_product_id: offerProductId, qty };
}
