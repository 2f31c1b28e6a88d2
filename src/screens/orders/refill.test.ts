import type { Product } from '../../api/records';
import { discountBadge, refillCartItem } from './refill';

describe('refill', () => {
  it('puts one unit of the product in the cart, never as a gift, and leaves the record given alone', () => {
    const product = { id: 7, product_name: 'Napa', qty: 4, offer_product_id: 3 } as unknown as Product;
    expect(refillCartItem(product)).toEqual({ id: 7, product_name: 'Napa', qty: 1, offer_product_id: null });
    expect(product.qty).toBe(4);
  });

  it.each([
    [12.5, '13%'],
    [12.49, '12%'],
    ['7.5', '8%'],
    [0, '0%'],
    [null, '0%'],
  ])('badge of %j is %s', (percent, shown) => {
    expect(discountBadge(percent)).toBe(shown);
  });
});
