/*
 * Checks the quick reader of cart bodies against the full schema. For each body in the table,
 * plainCalculationBody either returns null, which leaves the body to the schema, or must return
 * exactly the data the schema would. The quick path may therefore be stricter than the schema, but
 * never more lenient or different in its result.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { calculationBody, MAX_CART_LINES, plainCalculationBody } from '../src/routes/cart';

const line = { product_id: 12, offer_product_id: null, qty: 2 };
const usual = {
  user_id: 1894,
  products: [line, { product_id: 40, offer_product_id: 7, qty: 1 }, { product_id: 41, qty: 3 }],
  is_gift_delete: false,
  payment_method_id: null,
  address_id: 5,
  coupon_code: '',
  is_urgent_delivery: true,
};
/**
 * Each row changes the usual body in one respect, often right at a limit: coupons of 64 and 65
 * characters, quantities of 10000 and 10001. 2 ** 53 is the first integer past
 * Number.MAX_SAFE_INTEGER.
 */
const cases: [string, unknown][] = [
  ['the body the app sends', usual],
  ['members the schema does not name', { ...usual, shown_total: 10, products: [{ ...line, name: 'x' }] }],
  ['only the customer and the lines', { user_id: 2, products: [] }],
  ['every optional member null', { ...usual, payment_method_id: null, address_id: null, coupon_code: null }],
  ['a coupon of 64 characters', { ...usual, coupon_code: 'C'.repeat(64) }],
  ['a coupon of 65 characters', { ...usual, coupon_code: 'C'.repeat(65) }],
  ['ids as text', { ...usual, user_id: '1894', address_id: '5' }],
  ['a line id as text', { ...usual, products: [{ ...line, product_id: '12' }] }],
  ['flags as numbers and text', { ...usual, is_gift_delete: 1, is_urgent_delivery: 'true' }],
  ['a coupon as a number', { ...usual, coupon_code: 2024 }],
  ['the largest quantity', { ...usual, products: [{ ...line, qty: 10000 }] }],
  ...[0, 10001, 1.5, -1, '2'].map((qty): [string, unknown] => [
    `quantity ${JSON.stringify(qty)}`,
    { ...usual, products: [{ ...line, qty }] },
  ]),
  ['no customer', { ...usual, user_id: undefined }],
  ['customer 0', { ...usual, user_id: 0 }],
  ['an id past the safe integers', { ...usual, address_id: 2 ** 53 }],
  ['an offer id of 0', { ...usual, products: [{ ...line, offer_product_id: 0 }] }],
  ['a line that is a list', { ...usual, products: [[12, null, 2]] }],
  ['lines that are no list', { ...usual, products: { 0: line } }],
  ['as many lines as allowed', { ...usual, products: Array.from({ length: MAX_CART_LINES }, () => line) }],
  ['one line too many', { ...usual, products: Array.from({ length: MAX_CART_LINES + 1 }, () => line) }],
  ['a body that is a list', [usual]],
  ['no body', null],
];

it('takes a plain body exactly as the schema does, and leaves every other body to it', () => {
  for (const [what, body] of cases) {
    const plain = plainCalculationBody(body);
    // A missing body is given to the schema as an empty object.
    const schema = calculationBody.safeParse(body ?? {});
    if (plain === null) continue;
    assert.ok(schema.success, `${what}: taken, though the schema refuses it`);
    // Equal data also means that unnamed members are treated alike on both paths.
    assert.deepEqual(plain, schema.data, what);
  }
  // The app's own body never needs the schema.
  assert.notEqual(plainCalculationBody(usual), null);
});
