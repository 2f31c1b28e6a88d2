/*
 * Checks where checkout sends a customer once the order is saved, and how wide the payment tiles
 * are. One saved answer is run through nextStepAfterSaving with different method codes and small
 * changes to its members.
 */
import { nextStepAfterSaving, tileWidth } from './checkout';

import type { OutcomeEntry, SaveOrderAnswer } from './contract';

const entry = (status: string): OutcomeEntry => ({
  status,
  url: `https://shop.example/payment/${status.toLowerCase()}/7`,
  title: `${status} title`,
  sub_title: '',
  details: '',
});

/**
 * SUCCESS deliberately sits in the middle, so taking the first entry instead of searching by
 * status would fail.
 */
const saved: SaveOrderAnswer = {
  success: true,
  message: 'Your order has been placed.',
  order_id: 7,
  view_order_id: 'ORD100007',
  url_list: [entry('FAILED'), entry('SUCCESS'), entry('CANCEL')],
};

describe('where a saved order goes', () => {
  it.each(['COD', 'POS'])('%s opens the result with the success entry at once', (code) => {
    expect(nextStepAfterSaving(saved, code)).toEqual({
      name: 'OrderSuccessScreen',
      params: { order_id: 7, view_order_id: 'ORD100007', url_list: saved.url_list![1] },
    });
  });

  // Codes are matched with their case, so 'cod' and 'pos' count as online methods. Here url_list
  // is the whole array, while the result screen gets a single entry.
  it.each(['bkash', 'ucb', 'cod', 'pos'])('%s opens the payment page with the whole list', (code) => {
    expect(nextStepAfterSaving(saved, code)).toEqual({
      name: 'OrderWebPageViewScreen',
      params: { order_id: 7, view_order_id: 'ORD100007', payment_method: code, url_list: saved.url_list },
    });
  });

  it("hands the order's payment link to the payment page", () => {
    const link = 'https://shop.example/checkout-mobile/7/bkash?token=abc';
    expect(nextStepAfterSaving({ ...saved, payment_url: link }, 'bkash').params).toMatchObject({
      payment_url: link,
    });
  });

  it('a cash order without a listed success page still shows a success result', () => {
    const next = nextStepAfterSaving({ ...saved, url_list: [entry('FAILED')] }, 'COD');
    expect(next.name).toBe('OrderSuccessScreen');
    expect(next.params.url_list).toMatchObject({ status: 'SUCCESS', title: 'Your order has been placed.' });
  });
});

// 21 is taken off before dividing by three: 382 gives 120.33 and so 120, 383 gives 120.67 and so
// 121.
it.each([
  [381, 120],
  [382, 120],
  [383, 121],
  [21, 0],
])('a tile area of %i gives tiles %i wide', (area, width) => {
  expect(tileWidth(area)).toBe(width);
});
