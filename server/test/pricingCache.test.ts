/*
 * Prices one product through the cart calculation endpoint, on an app backed by a temporary
 * database file, while a second connection edits that product's row. The request made before the
 * edits matters: it gives the app the chance to hold the old row, so the later answers show
 * whether the edits are noticed. App, directory and headers are set up once and shared by the
 * requests.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, it } from 'node:test';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app';
import { testConfig } from '../src/config';
import { createSession } from '../src/services/sessions';
// A seeded customer and one of their addresses.
const USER = 2;
const ADDRESS = 2;

// Pricing keeps catalogue rows in memory; a change written to the file by someone else must still count.
let app: FastifyInstance;
let dir: string;
let headers: Record<string, string>;
before(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'pricing-cache-'));
  // The database has to be a real file, because the test opens the same path again as its second
  // connection.
  app = await buildApp(testConfig({ dbFile: path.join(dir, 'shop.sqlite') }));
  headers = { authorization: `Bearer ${createSession(app.ctx, USER).token}` };
});
after(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

async function linePrice(productId: number) {
  const res = await app.inject({
    method: 'POST',
    url: '/new_api/cart_calculation',
    headers,
    payload: {
      user_id: USER,
      address_id: ADDRESS,
      products: [{ product_id: productId, qty: 1 }],
      is_gift_delete: true,
      coupon_code: '',
    },
  });
  const body = res.json();
  assert.equal(body.success, true, JSON.stringify(body));
  // Gives undefined when the answer has no line for the product; callers read the price with `?.`,
  // so a missing line fails their comparison.
  return body.result.find((l: { product_id: number }) => l.product_id === productId) as
    { price: number } | undefined;
}

it('prices with a product row changed or withdrawn by another connection', async () => {
  const { id, price } = app.ctx.db
    .prepare('SELECT id, price FROM products WHERE is_active = 1 ORDER BY id LIMIT 1')
    .get() as {
    id: number;
    price: number;
  };
  assert.equal((await linePrice(id))?.price, price);

  const other = new Database(path.join(dir, 'shop.sqlite'));
  try {
    other.prepare('UPDATE products SET price = ? WHERE id = ?').run(price + 11, id);
    assert.equal((await linePrice(id))?.price, price + 11);

    other.prepare('UPDATE products SET is_active = 0 WHERE id = ?').run(id);
    const res = await app.inject({
      method: 'POST',
      url: '/new_api/cart_calculation',
      headers,
      payload: {
        user_id: USER,
        address_id: ADDRESS,
        products: [{ product_id: id, qty: 1 }],
        coupon_code: '',
      },
    });
    assert.equal(res.json().success, true);
    // A withdrawn product does not fail the calculation: its line stays in the result, marked
    // unavailable.
    assert.equal(res.json().result[0].unavailable, true);
  } finally {
    other.close();
  }
});
