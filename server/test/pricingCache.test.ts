/*
 * Prices carts over HTTP while the rows underneath change, by another connection, by this server's
 * own address route or by the address repository. A row is priced before it is changed, so the
 * server has had the chance to remember the old one, and the next price must follow the new one.
 * The tests share one app, one database file and one signed-in customer. Changes are not undone,
 * so expected values are read from the database when needed.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, it } from 'node:test';

import { elsewhere, row, testApp } from './testDb';

import type { FastifyInstance } from 'fastify';

// A seeded customer and one of their addresses.
const USER = 2;
const ADDRESS = 2;

// Pricing keeps catalogue rows in memory; a change written to the file by someone else must still count.
let app: FastifyInstance;
/**
 * The database is a real file in this folder, so another connection can open the same data.
 */
let dir: string;
let headers: Record<string, string>;
before(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'pricing-cache-'));
  app = await testApp({ dbFile: path.join(dir, 'shop.sqlite') });
  // Creates the session through the service, without the sign-in calls, which are not the subject
  // here.
  headers = { authorization: `Bearer ${(await app.ctx.services.sessions.create(USER)).token}` };
});
after(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Gives undefined when the answer has no line for the product, so a missing line fails the
 * caller's comparison and not the property access.
 */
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
  return body.result.find((l: { product_id: number }) => l.product_id === productId) as
    { price: number } | undefined;
}

it('prices with a product row changed or withdrawn by another connection', async () => {
  const { id, price } = (await row<{
    id: number;
    price: number;
  }>(app, 'SELECT id, price FROM products WHERE is_active = 1 ORDER BY id LIMIT 1'))!;
  assert.equal((await linePrice(id))?.price, price);

  {
    // Any price remembered from the call above would be 11 too low.
    await elsewhere(app, 'UPDATE products SET price = ? WHERE id = ?', price + 11, id);
    assert.equal((await linePrice(id))?.price, price + 11);

    // A withdrawn product does not fail the cart: the answer is still a success, with the line
    // marked unavailable.
    await elsewhere(app, 'UPDATE products SET is_active = 0 WHERE id = ?', id);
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
    assert.equal(res.json().result[0].unavailable, true);
  }
});

/**
 * Returns the charge on a 200 and the status code otherwise, so one comparison serves both a price
 * and a refusal.
 */
async function shipping(addressId: number) {
  // Cheap enough never to reach free delivery.
  const { id } = (await row<{ id: number }>(
    app,
    'SELECT id FROM products WHERE is_active = 1 AND discount_amount = 0 AND price BETWEEN 100 AND 300 LIMIT 1',
  ))!;
  const res = await app.inject({
    method: 'POST',
    url: '/new_api/cart_calculation',
    headers,
    payload: {
      user_id: USER,
      address_id: addressId,
      products: [{ product_id: id, qty: 1 }],
      coupon_code: '',
      is_gift_delete: true,
    },
  });
  return res.statusCode === 200 ? (res.json().shipping_cost as number) : res.statusCode;
}

it('charges the delivery of the address as it stands: moved by the customer, repriced elsewhere, removed', async () => {
  // Reads the table directly, so the expected charge does not come from the pricing code being
  // tested.
  const fee = async (area: number) =>
    (await row<{
      shipping_fee: number;
    }>(app, 'SELECT shipping_fee FROM upazilas WHERE id = ?', area))!.shipping_fee;
  const address = (await row<{
    area: number;
    district: number;
  }>(app, 'SELECT * FROM addresses WHERE id = ?', ADDRESS))!;
  // The other area must have a different charge; with equal ones, a price still based on the old
  // area would go unnoticed.
  const other = (await row<{ id: number; district_id: number }>(
    app,
    'SELECT id, district_id FROM upazilas WHERE shipping_fee <> ? ORDER BY id LIMIT 1',
    await fee(address.area),
  ))!;
  assert.equal(await shipping(ADDRESS), await fee(address.area));

  // The customer moves the address to an area with another charge, through this server.
  const moved = await app.inject({
    method: 'POST',
    url: '/new_api/address_update',
    headers,
    payload: {
      id: ADDRESS,
      user_id: USER,
      name: 'Rahim',
      mobile: '01712345678',
      email: 'rahim@example.com',
      address: 'Road 1',
      district: other.district_id,
      area: other.id,
    },
  });
  assert.equal(moved.json().success, true, moved.body);
  assert.equal(await shipping(ADDRESS), await fee(other.id));

  // The shop changes that area's charge from another connection.
  await elsewhere(app, 'UPDATE upazilas SET shipping_fee = shipping_fee + 7 WHERE id = ?', other.id);
  // Both sides are taken after the change: if the charge was 60, the table now says 67, and a
  // remembered 60 would fail.
  assert.equal(await shipping(ADDRESS), await fee(other.id));

  // `address` is the row as read before the move, so this new address lies in the original area,
  // whose charge has not changed.
  const extra = await app.ctx.repos.addresses.insert({
    ...address,
    user_id: USER,
    name: 'Office',
    mobile: '01712345678',
    email: '',
    address: 'Road 2',
  });
  assert.equal(await shipping(extra), await fee(address.area));
  // The address was priced just before, so an answer from memory would still give a charge here
  // instead of 404.
  await app.ctx.repos.addresses.remove(extra);
  assert.equal(await shipping(extra), 404);
});
