/*
 * Pins down the cart's arithmetic and the shape of what it sends, with plain records and no server
 * or store. The cases follow a cart's way through the code: store lines become request lines, an
 * answer becomes the priced state, and that state yields display texts, totals, the order summary
 * and the amount due. Many rows give the same amount as a number and as text, because both forms
 * must be read alike except where a test shows otherwise.
 */
import type { Address } from '@/api/records';

import {
  canLower,
  dueOf,
  EMPTY_PRICED,
  hasDiscountPrice,
  isFreeLine,
  isGuest,
  lineBadge,
  linesToSend,
  orderSummary,
  pricedFrom,
  savingText,
  totalOf,
  totalPriceOf,
} from './calculation';

import type { CartCalculationLine } from './contract';

const address = (id: number, isDefault: number | string) =>
  ({ id, default: isDefault }) as unknown as Address;

describe('lines sent to the calculation', () => {
  // The three forms an offer can take: given, absent and null. The last two must come out the
  // same.
  const items = [
    { item: { id: 7, offer_product_id: 3 }, quantity: 2 },
    { item: { id: 5 }, quantity: 1 },
    { item: { id: 9, offer_product_id: null }, quantity: 4 },
  ];

  it('keeps the store order and sends a missing offer as null', () => {
    expect(linesToSend(items)).toEqual([
      { product_id: 7, offer_product_id: 3, qty: 2 },
      { product_id: 5, offer_product_id: null, qty: 1 },
      { product_id: 9, offer_product_id: null, qty: 4 },
    ]);
  });

  it('writes each line with its members in the documented order', () => {
    // Compared as text because toEqual ignores the order of members, which is the very thing
    // checked here.
    expect(JSON.stringify(linesToSend(items.slice(0, 2)))).toBe(
      '[{"product_id":7,"offer_product_id":3,"qty":2},{"product_id":5,"offer_product_id":null,"qty":1}]',
    );
    expect(JSON.stringify(linesToSend(items, true)[1])).toBe('{"product_id":5,"qty":1}');
  });

  it('sends one line per product: lines naming it once as a number, once as text, go as one', () => {
    // Lines merge on the id as text, so 7 and '7' meet and 6 + 6 gives 12. The first line fixes
    // the position and the numeric id, and its null offer is filled by the later 3.
    const twice = [
      { item: { id: 7, offer_product_id: null }, quantity: 6 },
      { item: { id: 5 }, quantity: 1 },
      { item: { id: '7', offer_product_id: 3 }, quantity: 6 },
    ];
    expect(linesToSend(twice)).toEqual([
      { product_id: 7, offer_product_id: 3, qty: 12 },
      { product_id: 5, offer_product_id: null, qty: 1 },
    ]);
  });

  it('leaves a missing offer out when asked to (the coupon request)', () => {
    const sent = linesToSend(items, true);
    expect(sent[0]).toEqual({ product_id: 7, offer_product_id: 3, qty: 2 });
    // Checked with `in` because toEqual would also accept a member that is present but undefined.
    expect('offer_product_id' in sent[1]).toBe(false);
    expect('offer_product_id' in sent[2]).toBe(false);
  });
});

describe('line display', () => {
  // Only the number 0 marks a free line. The comparison is strict, so the text '0' does not count,
  // unlike in hasDiscountPrice below.
  it.each([
    [0, true],
    ['0', false],
    [12, false],
  ])('total_discount_amount %p marks a free line: %p', (amount, free) => {
    expect(isFreeLine({ total_discount_amount: amount })).toBe(free);
  });

  it.each([
    [0, false],
    ['0', false],
    ['0.00', false],
    ['12.5', true],
    [40, true],
  ])('discount_amount %p is a discounted price: %p', (amount, discounted) => {
    expect(hasDiscountPrice({ discount_amount: amount })).toBe(discounted);
  });

  // Halves round up, so 12.5 becomes 13, and a missing percentage reads as 0.
  it.each([
    [12.5, '13%'],
    ['7.4', '7%'],
    [0, '0%'],
    [null, '0%'],
  ])('badge of %p is %p', (percentage, badge) => {
    expect(lineBadge(percentage)).toBe(badge);
  });

  it.each([
    [1, false],
    ['1', false],
    [2, true],
    ['3', true],
  ])('minus on quantity %p acts: %p', (qty, acts) => {
    expect(canLower(qty)).toBe(acts);
  });
});

describe('saving and totals', () => {
  // The decision is made on the formatted amount: 0.004 shows as 0.00 and gives no text, while
  // 0.005 shows as 0.01 and does.
  it.each([
    [0, null],
    [0.004, null],
    [0.005, 'You are saving 0.01 taka in this order'],
    ['248.6', 'You are saving 248.60 taka in this order'],
    [-5, null],
  ])('saving of %p shows %p', (discount, text) => {
    expect(savingText(discount)).toBe(text);
  });

  // Each of these leaves binary noise when computed plainly (1457.6399999999999 and the like).
  it.each([
    [{ subtotal: '930', discount: 248.6, delivery: '60' }, 681.4, 741.4],
    [{ subtotal: 1500.04, discount: 42.4, delivery: 0 }, 1457.64, 1457.64],
    [{ subtotal: '0.3', discount: '0.1', delivery: 0.1 }, 0.2, 0.3],
    [{ subtotal: 100, discount: 100.001, delivery: 0 }, 0, 0],
  ])('%p totals to %p, with delivery %p, to the cent', (priced, total, totalPrice) => {
    // In the last row 100 - 100.001 is -0.001, which must round to a plain 0, since toBe tells 0
    // from -0.
    expect(totalOf(priced)).toBe(total);
    expect(totalPriceOf(priced)).toBe(totalPrice);
  });

  it('reads a sparse answer as nothing priced', () => {
    expect(pricedFrom({ success: true })).toEqual(EMPTY_PRICED);
  });
});

describe('order summary', () => {
  const line = { id: 4, product_qty: 2 } as unknown as CartCalculationLine;
  const base = {
    ...EMPTY_PRICED,
    lines: [line],
    subtotal: '930',
    discount: '248.6',
    delivery: 60,
    urgentDelivery: 150,
  };

  // The discount stays '248.6' in all three rows. Only an active coupon lets it through, as the
  // text received.
  it.each([
    ['an active coupon', '248.6', { coupon_code: 'SAVE10', is_coupon_active: true }],
    ['an inactive coupon', 0, { coupon_code: 'SAVE10', is_coupon_active: false }],
    ['no coupon', 0, null],
  ])('with %s claims coupon_amount %p', (_name, amount, couponDetails) => {
    const summary = orderSummary(2, address(8, 1), { ...base, couponDetails });
    expect(summary.coupon_amount).toBe(amount);
  });

  // With no netTotal in the base, net_total is computed as 930 - 248.6 + 60 = 741.4. The urgent
  // fee of 150 is carried along but not added.
  it('carries the answer as received and the total as a number', () => {
    const where = address(8, 1);
    expect(orderSummary(2, where, base)).toEqual({
      user_id: 2,
      products: [line],
      address: where,
      comments: '',
      payment_method: null,
      is_order_every_month: false,
      subtotal: '930',
      total: 930 - 248.6,
      is_urgent_delivery: false,
      urgent_delivery: 150,
      shipping_cost: 60,
      coupon_amount: 0,
      net_total: 741.4,
    });
    // toBe asks for the very same object, so a summary that copied its lines would fail.
    expect(orderSummary(2, where, base).products[0]).toBe(line);
  });
});

describe('the amount due', () => {
  const amounts = { subtotal: '930', discount: 248.6, delivery: '60', urgentDelivery: 150 };
  // A given netTotal wins over the sum of the parts. Without one, the urgent row adds 150 to
  // 741.4.
  it.each<[string, number | string | null, boolean, number]>([
    ["the shop's own figure", '741.4', false, 741.4],
    ['goods after discounts plus delivery, from a shop that gives none', null, false, 741.4],
    ['with the urgent fee when urgent delivery is asked for', null, true, 891.4],
  ])('is %s', (_name, netTotal, urgent, due) => {
    expect(dueOf({ ...amounts, netTotal }, urgent)).toBe(due);
  });
});

describe('accounts', () => {
  it.each([
    [{ id: 1894 }, true],
    [null, true],
    [{ id: 2 }, false],
  ])('%p is the guest: %p', (user, guest) => {
    expect(isGuest(user)).toBe(guest);
  });
});
