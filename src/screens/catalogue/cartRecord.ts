import type { Product } from '../../api/records';

/**
 * Sets the cart fields on the record itself, as the cart expects: the record in a screen's list
 * and the record in the cart line are one and the same.
 */
export function markForCart<T extends Pick<Product, 'id'> & Partial<Product>>(
  record: T,
  offerProductId: Product['offer_product_id'],
  qty: number,
): T {
  record.offer_product_id = offerProductId;
  record.qty = qty;
  return record;
}
