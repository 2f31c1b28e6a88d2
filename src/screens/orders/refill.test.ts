/*
 * Checks the pure helpers behind a refill: the cart item made from a product, the rounding of the
 * discount badge, and the notice about products left out.
 */
import type { Product } from '@/api/records';

import { discountBadge, refillCartItem, refillNotice } from './refill';

describe('refill', () => {
  it('puts one unit of the product in the cart, never as a gift, and leaves the record given alone', () => {
    // Starts with a quantity of 4 and an offer link, so both overrides have something to change.
    const product = { id: 7, product_name: 'Napa', qty: 4, offer_product_id: 3 } as unknown as Product;
    expect(refillCartItem(product)).toEqual({ id: 7, product_name: 'Napa', qty: 1, offer_product_id: null });
    expect(product.qty).toBe(4);
  });

  // Adding 0.5 and rounding down turns 12.5 into 13 but 12.49, as 12.99, into 12. Numeric text is
  // converted first, and null counts as 0.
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

describe('what a refill says it left out', () => {
  it.each([
    ['everything went in', 2, [], null],
    [
      'one left out',
      1,
      [{ name: 'Napa' }],
      { title: 'Some products were not added to your cart', message: '"Napa" is no longer sold.' },
    ],
    [
      'nothing went in',
      0,
      [{ name: 'Napa' }, { name: 'Ace' }],
      { title: 'Nothing was added to your cart', message: '"Napa", "Ace" are no longer sold.' },
    ],
    [
      'nothing went in and nothing is named',
      0,
      [],
      {
        title: 'Nothing was added to your cart',
        message: "None of this order's products can be ordered again.",
      },
    ],
  ])('%s', (_case, added, unavailable, notice) => {
    expect(refillNotice(added, unavailable)).toEqual(notice);
  });
});
