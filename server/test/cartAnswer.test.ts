/*
 * Compares the answer of the cart_calculation route with what the pricing service returns for the
 * same request, so that a member lost on the way out fails the test. The carts cover plain, offer,
 * gift and unavailable lines, applied and refused coupons, a payment discount with urgent
 * delivery, and an empty cart. Their products are read from the seeded database first, and one of
 * them is withdrawn from sale before any cart is priced.
 */
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import { row, rows, run, testApp } from './testDb';

import type { CalculationRequest } from '../src/services/pricing';
import type { FastifyInstance } from 'fastify';

// A seeded customer and their address in Dhaka city (where urgent delivery is offered).
const USER = 2;
const CITY_ADDRESS = 2;

let app: FastifyInstance;
let token: string;
before(async () => {
  app = await testApp();
  token = (await app.ctx.services.sessions.create(USER)).token;
});
after(() => app.close());

const ids = async (sql: string) => (await rows<{ id: number }>(app, sql)).map((r) => r.id);

// The route writes its answer through a serialiser compiled from the answer's schema, which leaves out
// any member the schema does not name: what the customer's app receives must be all that pricing gave.
it('sends every member of the priced cart, for every kind of line and total', async () => {
  const [plain, other] = await ids(
    'SELECT id FROM products WHERE is_active = 1 AND price BETWEEN 100 AND 300 LIMIT 2',
  );
  // Free offers sort before paid ones, so the two rows include a free one whenever the seed has
  // it.
  const offers = await rows<{ id: number; product_id: number }>(
    app,
    'SELECT id, product_id FROM offers ORDER BY CASE WHEN offer_price = 0 THEN 0 ELSE 1 END, id LIMIT 2',
  );
  const rule = (await row<{ product_id: number; min_qty: number }>(
    app,
    'SELECT product_id, min_qty FROM gift_rules WHERE product_id IS NOT NULL ORDER BY id LIMIT 1',
  ))!;
  const [method] = await ids(
    'SELECT id FROM payment_methods WHERE is_active = 1 AND discount_percent > 0 LIMIT 1',
  );
  // A missing seed row stops the test here; otherwise a cart would silently lack the kind of line
  // it stands for.
  assert.ok(plain && other && offers.length === 2 && rule && method);
  await run(app, 'UPDATE products SET is_active = 0 WHERE id = ?', other);

  const carts: [string, Partial<CalculationRequest>][] = [
    ['plain lines', { products: [{ product_id: plain!, qty: 2 }] }],
    [
      'offers and gifts',
      {
        products: [
          ...offers.map((o) => ({ product_id: o.product_id, offer_product_id: o.id, qty: 1 })),
          { product_id: rule.product_id, qty: rule.min_qty },
        ],
      },
    ],
    [
      'a withdrawn product and one never sold',
      {
        products: [
          { product_id: other!, qty: 1 },
          { product_id: plain!, qty: 1 },
          { product_id: 5, qty: 1 },
        ],
      },
    ],
    ['a coupon applied', { products: [{ product_id: plain!, qty: 3 }], coupon_code: 'SAVE10' }],
    ['a coupon refused', { products: [{ product_id: plain!, qty: 1 }], coupon_code: 'NOSUCH' }],
    [
      'a discounting payment method and urgent delivery',
      { products: [{ product_id: plain!, qty: 1 }], payment_method_id: method, is_urgent_delivery: true },
    ],
    ['an empty cart', { products: [] }],
  ];
  for (const [what, cart] of carts) {
    // The members of each cart are spread last and replace the defaults.
    const body: CalculationRequest = {
      user_id: USER,
      products: [],
      payment_method_id: null,
      address_id: CITY_ADDRESS,
      coupon_code: '',
      ...cart,
    };
    const res = await app.inject({
      method: 'POST',
      url: '/new_api/cart_calculation',
      headers: { authorization: `Bearer ${token}` },
      payload: body,
    });
    assert.equal(res.statusCode, 200, `${what}: ${res.body}`);
    // Passing the result through JSON puts it in the form a response has: undefined members
    // disappear and dates, if there are any, become text. Without this, the strict comparison
    // could fail on differences that never reach the client. Pricing gets its own copy of the
    // body, so it cannot change the original.
    const priced = JSON.parse(
      JSON.stringify(await app.ctx.services.pricing.cartCalculation(structuredClone(body))),
    );
    assert.deepEqual(res.json(), priced, what);
  }
});
