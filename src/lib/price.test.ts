/*
 * Checks the rounding and the choice of prices on the cards, with amounts given as numbers and as
 * text.
 */
import { cardPrice, discountBadge } from './price';

describe('cardPrice', () => {
  // A discount amount of 0, '0' or none means no struck price; otherwise it is itself the price to
  // pay: '8.5' shows as ৳9, not as 10.5 less 8.5.
  it.each([
    ['no discount, half rounds up', { price: 120.5, discount_amount: 0 }, { struck: null, current: '৳121' }],
    ['no discount given as text', { price: '99.49', discount_amount: '0' }, { struck: null, current: '৳99' }],
    ['discounted', { price: 200, discount_amount: 180 }, { struck: '৳200', current: '৳180' }],
    [
      'discounted, numeric texts rounded',
      { price: '10.5', discount_amount: '8.5' },
      { struck: '৳11', current: '৳9' },
    ],
    ['discount field absent', { price: 40 }, { struck: null, current: '৳40' }],
  ])('%s', (_name, item, expected) => {
    expect(cardPrice(item)).toEqual(expected);
  });
});

describe('discountBadge', () => {
  // The badge goes by the rounded value: 0.4 becomes 0 and shows none, 0.5 becomes 1.
  it.each([
    [0, null],
    [0.4, null],
    [0.5, '1%'],
    [10, '10%'],
    ['12.6', '13%'],
    [null, null],
  ])('%p → %p', (pct, expected) => {
    expect(discountBadge(pct)).toBe(expected);
  });
});
