/*
 * Checks the rows of the amounts box from top to bottom as pairs of label and formatted value.
 */
import { orderAmounts } from './amounts';

import type { Order } from './contract';

/**
 * The base order has neither `payable_amount` nor `urgent_delivery`; each case adds or overrides
 * the fields it is about.
 */
const order = (amounts: Partial<Order>): Order => ({
  id: 1,
  total: 300,
  discount_amount: 20,
  net_total: 400,
  shipping: 60,
  user_name: null,
  user_mobile: null,
  user_address: null,
  delivery_date: null,
  ...amounts,
});

/**
 * Flattens the three groups into reading order and leaves out `bold`.
 */
const rows = (o: Order) => {
  const { upper, lower, payable } = orderAmounts(o);
  return [...upper, ...lower, payable].map((l) => [l.label, l.value]);
};

it.each([
  [
    'the shop names the total before delivery',
    { payable_amount: 280, urgent_delivery: 0, net_total: 340 },
    [
      ['Total Amount', '280.00'],
      ['Delivery Charge', '+60.00'],
      ['Amount Payable', '340.00'],
    ],
  ],
  [
    'an urgent fee gets a row of its own',
    { payable_amount: 280, urgent_delivery: 100, net_total: 440 },
    [
      ['Total Amount', '280.00'],
      ['Delivery Charge', '+60.00'],
      ['Urgent Delivery', '+100.00'],
      ['Amount Payable', '440.00'],
    ],
  ],
  [
    'without the total before delivery, it is the net total less what delivery costs',
    { net_total: '440.5', shipping: '60', urgent_delivery: '100' },
    [
      ['Total Amount', '280.50'],
      ['Delivery Charge', '+60.00'],
      ['Urgent Delivery', '+100.00'],
      ['Amount Payable', '440.50'],
    ],
  ],
])('%s', (_case, amounts, expected) => {
  // No case changes the total or the discount, so the first two rows are the same for all.
  const all = rows(order(amounts));
  expect(all.slice(0, 2)).toEqual([
    ['Subtotal', '300.00'],
    ['Discount', '- 20.00'],
  ]);
  // Comparing all the remaining rows also proves that a fee of 0 adds none. In the last case the
  // amounts arrive as strings, and the total is derived: 440.5 - 60 - 100 = 280.50.
  expect(all.slice(2)).toEqual(expected);
});
