import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { elsewhere, row as sqlRow, run, testApp } from './testDb';
import { CART_GIFT_MIN_AMOUNT } from '../src/db/seed/catalogue';
import { acceptsGzip } from '../src/lib/cachedAnswer';

import type { FastifyInstance } from 'fastify';

const USER = 2;
const ADDRESS = 2;

let app: FastifyInstance;
let dir: string;
let auth: Record<string, string>;
before(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'answers-'));
  app = await testApp({ dbFile: path.join(dir, 'shop.sqlite') });
  auth = { authorization: `Bearer ${(await app.ctx.services.sessions.create(USER)).token}` };
});
after(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const row = async <T>(sql: string, ...params: unknown[]) => (await sqlRow<T>(app, sql, ...params))!;
/** The value as JSON carries it: what a serialiser that drops nothing would send. */
const asJson = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown;

describe('answers written by their compiled serialisers', () => {
  it('cart_calculation keeps every member of every kind of line', async () => {
    // A chosen offer (its gift line), a shop gift for a large cart, a coupon, and a line no longer sold.
    const offer = await row<{ id: number; product_id: number }>(
      'SELECT id, product_id FROM offers ORDER BY id LIMIT 1',
    );
    const big = await row<{ id: number; price: number }>(
      'SELECT id, price FROM products WHERE is_active = 1 AND price > 500 ORDER BY id LIMIT 1',
    );
    const gone = await row<{ id: number }>(
      'SELECT id FROM products WHERE is_active = 1 ORDER BY id DESC LIMIT 1',
    );
    await run(app, 'UPDATE products SET is_active = 0 WHERE id = ?', gone.id);
    const body = {
      user_id: USER,
      products: [
        { product_id: offer.product_id, offer_product_id: offer.id, qty: 2 },
        { product_id: big.id, offer_product_id: null, qty: Math.ceil(CART_GIFT_MIN_AMOUNT / big.price) },
        { product_id: gone.id, offer_product_id: null, qty: 1 },
      ],
      is_gift_delete: false,
      payment_method_id: 3,
      address_id: ADDRESS,
      coupon_code: 'SAVE10',
    };
    const res = await app.inject({
      method: 'POST',
      url: '/new_api/cart_calculation',
      payload: body,
      headers: auth,
    });
    assert.equal(res.statusCode, 200, res.body);
    const sent = res.json();
    const lines = sent.result as Record<string, unknown>[];
    assert.ok(lines.some((l) => l.offer_id !== undefined) && lines.some((l) => l.gift_rule_id !== undefined));
    assert.ok(lines.some((l) => l.unavailable === true) && sent.coupon_details !== null);
    assert.deepEqual(sent, asJson(await app.ctx.services.pricing.cartCalculation(body)));
  });

  it('product/:id and product_search keep every member', async () => {
    const id = (
      await row<{ id: number }>(
        `SELECT p.id FROM products p WHERE p.is_active = 1 AND EXISTS (SELECT 1 FROM offers o WHERE o.product_id = p.id)
       AND EXISTS (SELECT 1 FROM product_reviews r WHERE r.product_id = p.id) ORDER BY p.id LIMIT 1`,
      )
    ).id;
    const { catalogue } = app.ctx.services;
    const details = await app.inject({ method: 'GET', url: `/new_api/product/${id}` });
    assert.deepEqual(details.json(), asJson(await catalogue.productDetails(id)));
    const search = await app.inject({
      method: 'POST',
      url: '/new_api/product_search',
      payload: { name: 'tab' },
    });
    assert.ok(search.json().result.length > 0);
    assert.deepEqual(search.json(), asJson({ success: true, result: await catalogue.search('tab') }));
  });
});

describe('answers kept until the data changes', () => {
  const get = (url: string, encoding?: string) =>
    app.inject({
      method: 'GET',
      url: `/new_api/${url}`,
      headers: encoding ? { 'accept-encoding': encoding } : {},
    });

  for (const url of ['home/', 'cart_footer_products/']) {
    it(`${url} sends the same gzip bytes each time, the JSON text without gzip, and a change made elsewhere`, async () => {
      const plain = await get(url);
      const zipped = await get(url, 'br;q=1, gzip;q=0.8');
      const again = await get(url, 'gzip');
      assert.equal(plain.headers['content-encoding'], undefined);
      assert.equal(zipped.headers['content-encoding'], 'gzip');
      assert.match(String(zipped.headers.vary), /accept-encoding/i);
      assert.deepEqual(zipped.rawPayload, again.rawPayload);
      assert.equal(gunzipSync(zipped.rawPayload).toString(), plain.body);
      const first = (plain.json().products as { id: number; product_name: string }[])[0];

      // Another process renames a listed product: the next answer, zipped or not, shows the new name.
      await elsewhere(
        app,
        'UPDATE products SET product_name = ? WHERE id = ?',
        `${first.product_name} (new pack)`,
        first.id,
      );
      const renamed = (answer: { products: { id: number; product_name: string }[] }) =>
        answer.products.find((p) => p.id === first.id)?.product_name;
      assert.equal(renamed((await get(url)).json()), `${first.product_name} (new pack)`);
      assert.equal(
        renamed(JSON.parse(gunzipSync((await get(url, 'gzip')).rawPayload).toString())),
        `${first.product_name} (new pack)`,
      );
    });
  }

  it('reads Accept-Encoding as clients send it', () => {
    const cases: [string | undefined, boolean][] = [
      [undefined, false],
      ['', false],
      ['gzip', true],
      ['deflate, GZIP;q=0.5', true],
      ['gzip;q=0', false],
      ['gzip; q=0.0', false],
      ['br', false],
      ['*', true],
      ['*, gzip;q=0', false],
      ['identity', false],
    ];
    for (const [header, takes] of cases) assert.equal(acceptsGzip(header), takes, String(header));
  });
});
