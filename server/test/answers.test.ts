/*
 * Compares the JSON that routes send with the value their handlers or services produced, so a
 * response schema that leaves out a member fails a test. The first two groups share one app over a
 * temporary database file, and changes made by one test stay in place for the next. There the
 * expected value comes from calling the service directly, or from setting plain and gzip answers
 * side by side. The last group builds its own app, where a hook records each payload before it is
 * written and a helper compares it with the sent text.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { CODE, makeApp, multipart, PNG, RAHIM, type TestApp } from './accountFixtures';
import { elsewhere, row as sqlRow, rows as sqlRows, run, testApp } from './testDb';
import { CART_GIFT_MIN_AMOUNT } from '../src/db/seed/catalogue';
import { acceptsGzip } from '../src/lib/cachedAnswer';

import type { FastifyInstance } from 'fastify';

/**
 * The session made in before belongs to this id, and the cart body names the same id, so token and
 * body agree.
 */
const USER = 2;
const ADDRESS = 2;

let app: FastifyInstance;
let dir: string;
let auth: Record<string, string>;
before(async () => {
  // A database in a file, unlike one in memory, can also be opened by a second connection. The
  // random suffix that mkdtempSync adds keeps parallel runs apart.
  dir = mkdtempSync(path.join(tmpdir(), 'answers-'));
  app = await testApp({ dbFile: path.join(dir, 'shop.sqlite') });
  auth = { authorization: `Bearer ${(await app.ctx.services.sessions.create(USER)).token}` };
});
after(async () => {
  // The app closes before its directory is deleted, so the database file is not removed from under
  // a running app.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The exclamation mark is a compile-time promise only: a query that finds nothing yields
 * undefined, and the test then fails at the first member it reads.
 */
const row = async <T>(sql: string, ...params: unknown[]) => (await sqlRow<T>(app, sql, ...params))!;
/** The value as JSON carries it: what a serialiser that drops nothing would send. */
const asJson = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown;

describe('answers written by their compiled serialisers', () => {
  it('cart_calculation keeps every member of every kind of line', async () => {
    // A chosen offer (its gift line), a shop gift for a large cart, a coupon, and a line no longer sold.
    const offer = await row<{ id: number; product_id: number }>(
      'SELECT id, product_id FROM offers ORDER BY id LIMIT 1',
    );
    // A price above 500 keeps the quantity needed to reach the gift minimum small.
    const big = await row<{ id: number; price: number }>(
      'SELECT id, price FROM products WHERE is_active = 1 AND price > 500 ORDER BY id LIMIT 1',
    );
    // Taken from the high end of the ids while the product above comes from the low end, so the
    // two lines name different products.
    const gone = await row<{ id: number }>(
      'SELECT id FROM products WHERE is_active = 1 ORDER BY id DESC LIMIT 1',
    );
    // Must run before the request, or the cart would hold no unavailable line. The product stays
    // switched off for the tests that follow on this app, whose product lookup asks for is_active
    // = 1.
    await run(app, 'UPDATE products SET is_active = 0 WHERE id = ?', gone.id);
    // Rounding the quantity up brings the second line to at least the gift minimum. With an
    // invented minimum of 5000 and a price of 600, ceil(8.33) gives 9 pieces, worth 5400; rounding
    // down would stop at 4800 for that line.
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
    // These two checks prove that the cart really produced each special kind of line. Without
    // them, an answer with no gift line would still match the service and leave the gift's members
    // untested.
    assert.ok(lines.some((l) => l.offer_id !== undefined) && lines.some((l) => l.gift_rule_id !== undefined));
    assert.ok(lines.some((l) => l.unavailable === true) && sent.coupon_details !== null);
    // The service works the same body out a second time, past the route and its schema. The JSON
    // round trip in asJson matters because the strict deepEqual treats a member set to undefined
    // as different from an absent one, while JSON simply omits it.
    assert.deepEqual(sent, asJson(await app.ctx.services.pricing.cartCalculation(body)));
  });

  it('product/:id and product_search keep every member', async () => {
    // Asks for a product that has both an offer and a review, so the rows behind those parts of
    // the details exist.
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
    // Two empty lists would compare equal and prove nothing about the members of a found product.
    assert.ok(search.json().result.length > 0);
    // The service returns the bare list, so the envelope that the route adds is rebuilt here.
    assert.deepEqual(search.json(), asJson({ success: true, result: await catalogue.search('tab') }));
  });
});

describe('answers kept until the data changes', () => {
  // Without an encoding the header is left out altogether, which is how the plain form is
  // requested.
  const get = (url: string, encoding?: string) =>
    app.inject({
      method: 'GET',
      url: `/new_api/${url}`,
      headers: encoding ? { 'accept-encoding': encoding } : {},
    });

  // The renames add up across the two rounds. If both addresses list the same first product, the
  // second round reads "X (new pack)" and expects "X (new pack) (new pack)", which works because
  // the name is read afresh each time.
  for (const url of ['home/', 'cart_footer_products/']) {
    it(`${url} sends the same gzip bytes each time, the JSON text without gzip, and a change made elsewhere`, async () => {
      const plain = await get(url);
      // This client prefers br, yet the answer must still be gzip, byte for byte what a client
      // asking for gzip alone receives.
      const zipped = await get(url, 'br;q=1, gzip;q=0.8');
      const again = await get(url, 'gzip');
      assert.equal(plain.headers['content-encoding'], undefined);
      assert.equal(zipped.headers['content-encoding'], 'gzip');
      // Vary tells caches along the way that the body depends on Accept-Encoding, so a zipped copy
      // is not handed to a client that cannot read it.
      assert.match(String(zipped.headers.vary), /accept-encoding/i);
      // Compares raw buffers, because compressed bytes do not survive being decoded as text.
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
      // Looks the product up by id, not by position, so a changed order does not matter. A product
      // that dropped out of the list gives undefined and fails the comparison.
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
    // A quality of zero refuses a coding, however it is spelled, and a coding named outright
    // outranks the wildcard: "*" alone accepts gzip, but "*, gzip;q=0" does not. Coding names
    // ignore case, and a missing or empty header gets the plain form.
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

describe('every answer written from its schema', () => {
  // Every handler's answer, as it left the handler: the sent JSON must be that value, member for member.
  let t: TestApp;
  let token: string;
  // Keyed by request id. A Map keeps insertion order, so its last value belongs to the latest
  // request.
  const handed = new Map<string, unknown>();
  before(async () => {
    t = await makeApp();
    // Runs after the handler and before the schema's serialiser, and must return the payload,
    // since the returned value is what gets written. Fastify skips this hook for strings, buffers,
    // streams and null.
    t.app.addHook('preSerialization', async (req, _reply, payload) => {
      handed.set(req.id, payload);
      return payload;
    });
    token = await t.signIn(RAHIM);
  });
  after(() => t.close());

  /** Calls the route, checks the sent JSON against the handler's answer, and gives the sent answer. */
  async function sent(method: string, url: string, body?: unknown, auth: string | null = token) {
    const res = await t.call(method, url, body, auth);
    assert.equal(res.statusCode, 200, `${url}: ${res.body}`);
    const given = [...handed.values()].at(-1);
    // Emptied after each call so an old answer cannot be mistaken for a new one: if the hook did
    // not run next time, given would be undefined and asJson would throw.
    handed.clear();
    assert.deepEqual(res.json(), asJson(given), url);
    return res.json() as { result: Record<string, unknown> & { id: number }; unavailable: unknown[] };
  }

  it('accounts, places, addresses and screens', async () => {
    // One upazila row supplies both ids, so the district and area in the form belong together.
    const district = (await sqlRow<{ district_id: number; id: number }>(
      t.app,
      'SELECT district_id, id FROM upazilas ORDER BY id LIMIT 1',
    ))!;
    await sent('GET', `user_details/${RAHIM.id}`);
    await sent('POST', 'update_profile', {
      id: RAHIM.id,
      name: 'Rahim Uddin',
      email: 'rahim@example.com',
      address: 'House 1',
    });
    await sent('GET', 'check_screen_or_url?screen_name=OrderListScreen');
    for (const url of ['country_list', 'district_list', `upazila_list/${district.district_id}`])
      await sent('GET', url);
    const form = {
      user_id: RAHIM.id,
      name: 'Rahim',
      mobile: '8801712345678',
      email: 'rahim@example.com',
      address: 'House 1',
      district: district.district_id,
      area: district.id,
    };
    // The new address's id feeds the update and the delete below, so these calls must keep their
    // order.
    const added = await sent('POST', 'address_add', form);
    await sent('POST', 'address_update', { ...form, id: added.result.id, default: 1 });
    await sent('GET', `address/${RAHIM.id}`);
    await sent('GET', `address_delete/${added.result.id}`);
    await sent(
      'POST',
      'register',
      { ...form, mobile: '1555000111', email: 'nadia@example.com', password: 'secret1' },
      null,
    );
    await sent('POST', 'mobile_check', { mobile: RAHIM.mobile }, null);
    await sent('POST', 'verification_code', { id: RAHIM.id, verification_code: CODE }, null);
    // Signs out a session opened just for this call. Ending the shared token instead would make
    // the later tests in this group fail.
    await sent('POST', 'sign_out', undefined, await t.signIn(RAHIM));
  });

  it('reminders, requests, prescriptions and a category page', async () => {
    const product = (await sqlRow<{ id: number; category_id: number }>(
      t.app,
      'SELECT id, category_id FROM products WHERE is_active = 1 ORDER BY id LIMIT 1',
    ))!;
    const pill = {
      user_id: RAHIM.id,
      medicineId: product.id,
      dose: { medicineType: 'Tablet', power: '500 mg' },
      selectedDays: ['MONDAY'],
      perDayDetails: { howOften: '1 time a day', times: ['2026-03-01T02:00:00.000Z'] },
      startDate: '2026-03-01',
      notificationIds: ['n-1'],
    };
    const added = await sent('POST', 'pill-reminder-add', pill);
    // endDate is absent when the reminder is created and null here, so both forms of the body are
    // exercised.
    await sent('PATCH', `update-pill-reminder/${added.result.id}`, { ...pill, endDate: null });
    await sent('POST', 'pill-reminders', { user_id: RAHIM.id });
    await sent('DELETE', `delete-pill-reminder/${added.result.id}`, { user_id: RAHIM.id });
    const followup = {
      user_id: RAHIM.id,
      doctorName: 'Dr. Karim',
      remindDate: '2026-03-09',
      remindTime: '9:00 AM',
    };
    const doctor = await sent('POST', 'doctor-reminder-create', followup);
    await sent('PATCH', `update-doctor-reminder/${doctor.result.id}`, {
      ...followup,
      notificationIds: ['d-1'],
    });
    await sent('POST', 'doctor-reminders', { user_id: RAHIM.id });
    await sent('DELETE', `delete-doctor-reminder/${doctor.result.id}`, { user_id: RAHIM.id });
    await sent('POST', 'medicine_request', { user_id: RAHIM.id, medicines: [{ name: 'Napa', qty: '2' }] });
    await sent('POST', 'product_category', { category_id: product.category_id });

    // An upload needs a multipart body with its own headers, so this request bypasses the helper
    // and repeats its checks by hand. The last call to the helper emptied the map, so the newest
    // entry is this upload's answer.
    const { payload, headers } = multipart({ user_id: String(RAHIM.id) }, [
      { name: 'images', filename: 'a.png', type: 'image/png', data: PNG },
    ]);
    const res = await t.app.inject({
      method: 'POST',
      url: '/new_api/upload_prescription',
      payload,
      headers: { ...headers, authorization: `Bearer ${token}` },
    });
    assert.equal(res.statusCode, 200, res.body);
    assert.deepEqual(res.json(), asJson([...handed.values()].at(-1)));
  });

  it('orders, paid at the door and on the web page, their details and their refill', async () => {
    const address = (await sqlRow<{ id: number }>(
      t.app,
      'SELECT id FROM addresses WHERE user_id = ? ORDER BY id LIMIT 1',
      RAHIM.id,
    ))!;
    // Two products are needed: the first is switched off at the end of the test, and the second
    // stays on sale.
    const products = await sqlRows<{ id: number }>(
      t.app,
      'SELECT id FROM products WHERE is_active = 1 ORDER BY id LIMIT 2',
    );
    const methods = await sqlRows<{ code: string }>(
      t.app,
      'SELECT payment_method_code AS code FROM payment_methods WHERE is_active = 1 ORDER BY paid_online, id',
    );
    // Sorting by paid_online puts the two kinds of method at opposite ends. With flags 0, 0, 1 the
    // first and last codes are one of each.
    const codes = [methods[0].code, methods.at(-1)!.code];
    for (const code of codes) {
      const placed = await sent('POST', 'save_order', {
        user_id: RAHIM.id,
        products: products.map((p) => ({ product_id: p.id, qty: 1 })),
        address: { id: address.id },
        payment_method: code,
      });
      const orderId = placed.result.order_id as number;
      await sent('GET', `order_details/${orderId}`);
      await sent('GET', `refill_request/${orderId}`);
    }
    // Waits until both orders are placed, since they need the product on sale. The newest order
    // then holds one product switched off and one still sold, hence exactly one unavailable entry.
    await run(t.app, 'UPDATE products SET is_active = 0 WHERE id = ?', products[0].id);
    const last = (await sqlRow<{ id: number }>(t.app, 'SELECT MAX(id) AS id FROM orders'))!;
    assert.equal((await sent('GET', `refill_request/${last.id}`)).unavailable.length, 1);
  });
});
