import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { setImmediate as turn } from 'node:timers/promises';

import { makeApp, orderOf, RAHIM, type TestApp } from './accountFixtures';
import { elsewhere, row, run } from './testDb';
import { SearchIndex } from '../src/services/search';

// The server keeps copies of the catalogue tables in memory; the database moves one version number on
// every write to them, whoever writes, and the copies follow it.
let t: TestApp;
let dir: string;
before(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'catalogue-version-'));
  t = await makeApp({ config: { dbFile: path.join(dir, 'shop.sqlite') } });
});
after(async () => {
  await t.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The version as the next request sees it (the server reads it once per synchronous run). */
async function version() {
  await turn();
  return t.app.ctx.repos.catalogueVersion();
}

const CATALOGUE_TABLES = [
  'products',
  'categories',
  'offers',
  'gift_rules',
  'home_sliders',
  'home_settings',
  'cart_footer_products',
  'payment_methods',
  'coupons',
];

describe('catalogue version', () => {
  it('moves on every insert, update and delete of a catalogue table by another connection', async () => {
    // A copy of a row is put in beside it and taken out again; its unique codes are its own.
    const UNIQUE: Record<string, string> = { payment_methods: 'payment_method_code', coupons: 'code' };
    for (const table of CATALOGUE_TABLES) {
      const first = await row(t.app, `SELECT * FROM ${table} ORDER BY id LIMIT 1`);
      assert.ok(first, `${table} has a row`);
      const copy: Record<string, unknown> = { ...first, id: Number(first.id) + 100_000 };
      if (UNIQUE[table]) copy[UNIQUE[table]] = `COPY${copy.id}`;
      const columns = Object.keys(copy);
      const writes: [string, () => Promise<void>][] = [
        ['update', () => elsewhere(t.app, `UPDATE ${table} SET id = id WHERE id = ?`, first.id)],
        [
          'insert',
          () =>
            elsewhere(
              t.app,
              `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
              ...Object.values(copy),
            ),
        ],
        ['delete', () => elsewhere(t.app, `DELETE FROM ${table} WHERE id = ?`, copy.id)],
      ];
      for (const [what, write] of writes) {
        const before = await version();
        await write();
        assert.ok((await version()) > before, `${what} on ${table}`);
      }
    }
  });

  it("moves on the server's own writes too", async () => {
    const before = await version();
    await run(t.app, 'UPDATE payment_methods SET discount_cap = discount_cap WHERE id = 1');
    assert.ok((await version()) > before);
  });

  it('stays put while customers sign in, keep addresses and order', async () => {
    const before = await version();
    const token = await t.signIn(RAHIM);
    const product = (await row<{ id: number }>(
      t.app,
      'SELECT id FROM products WHERE is_active = 1 AND price > 0 ORDER BY id LIMIT 1',
    ))!;
    const calc = (
      await t.call(
        'POST',
        'cart_calculation',
        { user_id: RAHIM.id, products: [{ product_id: product.id, qty: 1 }], address_id: 2, coupon_code: '' },
        token,
      )
    ).json();
    assert.equal(calc.success, true, JSON.stringify(calc));
    const order = await t.call('POST', 'save_order', orderOf(calc, { comments: '' }), token);
    assert.equal(order.json().success, true, order.body);
    assert.equal(await version(), before);
  });
});

describe('product search', () => {
  type Card = { id: number; product_name: string };
  const search = async (name: string): Promise<Card[]> => {
    const answer = (await t.call('POST', 'product_search', { name })).json();
    assert.equal(answer.success, true);
    return answer.result;
  };
  /** Searches until the answer passes the check; a rebuild of the index runs between requests. */
  async function eventually(name: string, check: (found: Card[]) => boolean) {
    const deadline = Date.now() + 5000;
    for (;;) {
      const found = await search(name);
      if (check(found)) return found;
      if (Date.now() > deadline)
        assert.fail(`"${name}" still finds ${JSON.stringify(found.map((c) => c.id))}`);
      await turn();
    }
  }

  it('finds a product renamed in the database by its new name only, and no longer once withdrawn', async () => {
    const { id, product_name: old } = (await row<Card>(
      t.app,
      'SELECT id, product_name FROM products WHERE is_active = 1 ORDER BY id DESC LIMIT 1',
    ))!;
    assert.ok((await search(old)).some((c) => c.id === id));

    await elsewhere(t.app, 'UPDATE products SET product_name = ? WHERE id = ?', 'Quorvex 250 mg Tablet', id);
    const found = await eventually('quorvex', (cards) => cards.some((c) => c.id === id));
    assert.equal(found.find((c) => c.id === id)?.product_name, 'Quorvex 250 mg Tablet');
    assert.ok(!(await search(old)).some((c) => c.id === id), `"${old}" no longer finds it`);
    // Details show the same name.
    const details = (await t.call('GET', `product/${id}`)).json();
    assert.equal(details.result[0].product_name, 'Quorvex 250 mg Tablet');

    await elsewhere(t.app, 'UPDATE products SET is_active = 0 WHERE id = ?', id);
    await eventually('quorvex', (cards) => !cards.some((c) => c.id === id));
  });

  it('builds the same index from pages as at once', async () => {
    const { catalogue } = t.app.ctx.repos;
    const pages = [];
    for await (const page of catalogue.activeCardPages(7)) pages.push(page);
    assert.ok(pages.length > 2 && pages.every((p) => p.length <= 7));
    const cards = await catalogue.activeCards();
    assert.deepEqual(pages.flat(), cards);
    const whole = new SearchIndex(cards);
    const paged = new SearchIndex();
    const steps = paged.load(pages);
    let pauses = 0;
    while (!steps.next().done) pauses++;
    assert.ok(pauses > pages.length);
    for (const text of ['a', 'tab', 'mg 500', 'paracetamol', 'napa extra']) {
      assert.deepEqual(paged.search(text), whole.search(text), text);
    }
  });
});
