/*
 * Runs one shop as several server processes and checks what a customer would notice if they
 * disagreed: payment links, repeated orders, request limits, catalogue changes and uploaded files.
 * Requests go either to `shop.origin`, the balancer, or straight to a `copy.origin`, while the
 * `sql` pool reads and changes rows without passing through a server. The one token, signed in
 * through the balancer, is used on each copy, so a session has to hold on all of them. The tests
 * share the database, so those that add orders or prescriptions count the rows first and compare
 * afterwards.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import pg from 'pg';

import { createDatabase, startCopies, startCopy } from '../../../scripts/shop-copies.mjs';
import { CODE, JPEG, multipart, orderOf, RAHIM, RAHIM_ADDRESS } from '../accountFixtures';

// Three copies of the server behind nginx on one fresh PostgreSQL database, started together, as an
// operator runs them: whichever copy answers, the customer sees one shop.
const clusterUrl = process.env.TEST_DATABASE_URL;
// Throwing while the module loads fails the run before any hook starts, so a missing cluster
// cannot pass for a green or skipped suite.
if (!clusterUrl) throw new Error('TEST_DATABASE_URL must name a PostgreSQL cluster (npm run test:server:pg)');

let dir: string;
let database: Awaited<ReturnType<typeof createDatabase>>;
let shop: Awaited<ReturnType<typeof startCopies>>;
let sql: pg.Pool;
let token: string;

// The steps depend on each other: the copies need the folder and the database URL, and signing in
// needs running copies.
before(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'shop-copies-'));
  database = await createDatabase(clusterUrl, 'copies');
  // OTP_TEST_CODE is the same CODE that `signIn` sends back, and SEED_PRODUCTS feeds the product
  // total asserted in the first test, so change either together with its use.
  shop = await startCopies({
    count: 3,
    databaseUrl: database.url,
    dir,
    env: { OTP_TEST_CODE: CODE, OTP_RESEND_WAIT_SECONDS: '0', SEED_PRODUCTS: '300' },
    workerProcesses: 1,
  });
  sql = new pg.Pool({ connectionString: database.url, max: 2 });
  token = await signIn(shop.origin);
});
// Setup may have failed halfway, hence the `?.` on whatever might not exist yet. Servers and pool
// close before the drop because PostgreSQL by default refuses to drop a database that still has
// sessions.
after(async () => {
  await shop?.stop();
  await sql?.end();
  await database?.drop();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * `json` parses on demand, so an answer that is not JSON can still be judged by its status and
 * shown as text in a failure message.
 */
type Answer = { status: number; body: string; json: () => any };

/**
 * An undefined `body` sends neither a body nor a content type, which a GET needs because fetch
 * rejects a GET with a body. Caller headers are spread last and win over the default.
 */
async function call(
  origin: string,
  method: string,
  route: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const res = await fetch(`${origin}/new_api/${route}`, {
    method,
    headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A response body can be read once only, so the text is kept and serves both parsing and
  // messages.
  const text = await res.text();
  return { status: res.status, body: text, json: () => JSON.parse(text) };
}

/**
 * Sign-in takes two calls: `mobile_check` with the number, then `verification_code`, which trades
 * the code for a token. Each assertion carries the raw body, so a refusal explains itself.
 */
async function signIn(origin: string): Promise<string> {
  const check = await call(origin, 'POST', 'mobile_check', { mobile: RAHIM.mobile });
  assert.equal(check.json().success, true, check.body);
  const verify = await call(origin, 'POST', 'verification_code', { id: RAHIM.id, verification_code: CODE });
  const t = verify.json().token;
  assert.equal(typeof t, 'string', verify.body);
  return t;
}

/**
 * A function, not a constant object: `token` is still unset when this line runs and is read only
 * when a test asks for the header.
 */
const auth = () => ({ authorization: `Bearer ${token}` });
/**
 * PostgreSQL's COUNT is a bigint, which pg hands over as a string, hence `Number`. The query must
 * name its column `n`.
 */
const count = async (query: string, params: unknown[] = []) =>
  Number((await sql.query(query, params)).rows[0].n);

/**
 * Builds an order the way a client does: the server prices the cart first and the order is made
 * from that calculation. The product has neither discount nor offer, which keeps the price plain.
 * `extra` is spread last, so a test can add or replace fields.
 */
async function orderBody(origin: string, extra: Record<string, unknown> = {}) {
  const [product] = (
    await sql.query(
      `SELECT id FROM products WHERE discount_amount = 0 AND price BETWEEN 100 AND 900
       AND id NOT IN (SELECT product_id FROM offers) ORDER BY id LIMIT 1`,
    )
  ).rows;
  const calc = (
    await call(
      origin,
      'POST',
      'cart_calculation',
      {
        user_id: RAHIM.id,
        products: [{ product_id: Number(product.id), offer_product_id: null, qty: 1 }],
        payment_method_id: null,
        address_id: RAHIM_ADDRESS,
        coupon_code: '',
      },
      auth(),
    )
  ).json();
  return orderOf(calc, { address: { id: RAHIM_ADDRESS }, comments: '', ...extra });
}

/** Asks `probe` again until `holds` is true of its answer, for at most `ms`; fails with the last answer. */
async function within(
  ms: number,
  what: string,
  probe: () => Promise<string>,
  holds: (answer: string) => boolean,
) {
  const start = Date.now();
  for (;;) {
    const answer = await probe();
    if (holds(answer)) return;
    // The clock is looked at only after a probe has failed, so there is at least one try, and a
    // slow probe can run past `ms`. A probe that throws ends the wait at once.
    if (Date.now() - start > ms)
      assert.fail(`${what}: not within ${ms} ms; last answer ${answer.slice(0, 500)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('three copies behind a balancer on one PostgreSQL database', () => {
  it('all came up on the one database, migrated and seeded once', async () => {
    assert.equal(shop.copies.length, 3);
    // The copies start together, so each might try to fill the empty database. Rows added by more
    // than one of them would push these counts up.
    assert.equal(await count('SELECT COUNT(*) AS n FROM seed_state'), 1);
    assert.equal(await count('SELECT COUNT(*) AS n FROM products'), 304);
  });

  it("opens a payment link made by one copy through every other, and the order's details too", async () => {
    const [maker] = shop.copies;
    const saved = await call(
      maker.origin,
      'POST',
      'save_order',
      await orderBody(maker.origin, { payment_method: 'bkash' }),
      auth(),
    );
    const { payment_url: link, order_id: orderId } = saved.json();
    assert.equal(typeof link, 'string', saved.body);
    // The order went straight to one copy, yet the link has to carry the balancer's address. The
    // slash matters: without it an origin ending in `:80` would also match `:8080`.
    assert.ok(link.startsWith(`${shop.origin}/`), `the link names the balancer: ${link}`);
    const statuses: number[] = [];
    // Each pass asks one copy directly and the balancer once, so 3 rounds over 3 copies collect 18
    // statuses. As a set they must shrink to the single value 200.
    for (let round = 0; round < 3; round++)
      for (const copy of shop.copies) {
        statuses.push((await fetch(link.replace(shop.origin, copy.origin))).status);
        statuses.push((await fetch(link)).status);
      }
    assert.deepEqual(new Set(statuses), new Set([200]), statuses.join(' '));
    for (const copy of shop.copies) {
      const details = await call(copy.origin, 'GET', `order_details/${orderId}`, undefined, auth());
      assert.equal(details.json().result.payment_url, link, details.body);
    }
  });

  it('stores one order for 20 requests with one Idempotency-Key sent at once across the copies', async () => {
    // Built once, so the 20 requests carry the same body as well as the same key.
    const body = await orderBody(shop.origin);
    const before = await count('SELECT COUNT(*) AS n FROM orders');
    // `i % 3` deals the requests out as 7, 7 and 6, and Promise.all has them all under way
    // together, so the key has to be settled between processes and not inside one.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        call(shop.copies[i % 3].origin, 'POST', 'save_order', body, {
          ...auth(),
          'idempotency-key': 'same-key-1',
        }),
      ),
    );
    const statuses = answers.map((a) => a.status);
    // A request that loses the race may get some other answer than 200, but not a server error.
    assert.equal(statuses.filter((s) => s >= 500).length, 0, statuses.join(' '));
    assert.equal(await count('SELECT COUNT(*) AS n FROM orders'), before + 1);
    // Ids come from the 200 answers alone; a size of 1 means at least one request succeeded and
    // all that did name the same order.
    const ids = new Set(answers.filter((a) => a.status === 200).map((a) => a.json().order_id));
    assert.equal(ids.size, 1, statuses.join(' '));
  });

  it("counts each customer's code requests apart through the balancer, and one customer's on every copy", async () => {
    // `k` gives each request its own number (7 becomes 01555000007), so the forwarded address is
    // what requests have in common or not.
    const ask = (forwarded: string, k: number) =>
      call(
        shop.origin,
        'POST',
        'mobile_check',
        { mobile: `01555${String(k).padStart(6, '0')}` },
        {
          'x-forwarded-for': forwarded,
        },
      );
    // 35 customers, one request each: none of them is anyone else's client.
    const many = await Promise.all(Array.from({ length: 35 }, (_, k) => ask(`203.0.113.${k + 1}`, k)));
    assert.deepEqual(
      many.filter((a) => a.status === 429).map((a) => a.body),
      [],
    );
    // One customer past the per-client limit (30 a window), whichever copy each request reached.
    const one: number[] = [];
    // Starting at 100 avoids the numbers 0 to 34 used above. With a shared count, 35 requests less
    // the 30 allowed leave 5 refused; if each copy counted alone, an even spread of about 12
    // apiece would refuse none.
    for (let k = 0; k < 35; k++) one.push((await ask('198.51.100.7', 100 + k)).status);
    assert.equal(one.filter((s) => s === 429).length, 5, one.join(' '));
  });

  it('shows a product renamed in the database in search, Home and the cart through every copy within 10 s', async () => {
    const [product] = (
      await sql.query(
        'SELECT id FROM products WHERE home_position IS NOT NULL ORDER BY home_position LIMIT 1',
      )
    ).rows;
    const id = Number(product.id);
    const name = 'Renamed Straight In The Database 500 mg';
    // Every copy has answered with the old catalogue, so each holds it in memory.
    for (const copy of shop.copies) assert.equal((await call(copy.origin, 'GET', 'home/')).status, 200);
    // Goes past the servers, so no request tells a copy about the change. `name_lc` holds the
    // lower-case name and has to change in the same statement.
    await sql.query('UPDATE products SET product_name = $1, name_lc = lower($1) WHERE id = $2', [name, id]);
    const cart = {
      user_id: RAHIM.id,
      products: [{ product_id: id, offer_product_id: null, qty: 1 }],
      payment_method_id: null,
      address_id: RAHIM_ADDRESS,
      coupon_code: '',
    };
    // A missing `result` counts as not found, which lets `within` go on asking.
    const found = (answer: string) =>
      (JSON.parse(answer).result ?? []).some((p: { id: number }) => Number(p.id) === id);
    for (const [k, copy] of shop.copies.entries()) {
      const copyName = `copy ${k + 1}`;
      await within(
        10_000,
        `${copyName} finds the new name`,
        async () => (await call(copy.origin, 'POST', 'product_search', { name: 'renamed straight' })).body,
        found,
      );
      await within(
        10_000,
        `${copyName} shows it on Home`,
        async () => (await call(copy.origin, 'GET', 'home/')).body,
        (answer) => answer.includes(name),
      );
      await within(
        10_000,
        `${copyName} prices it in the cart`,
        async () => (await call(copy.origin, 'POST', 'cart_calculation', cart, auth())).body,
        (answer) => answer.includes(name),
      );
    }
  });

  it('keeps the prescriptions every copy takes in the one UPLOAD_DIR', async () => {
    const before = await count('SELECT COUNT(*) AS n FROM prescription_files');
    for (const copy of shop.copies) {
      const { payload, headers } = multipart({ user_id: String(RAHIM.id), comments: '' }, [
        { filename: 'page.jpg', type: 'image/*', data: JPEG },
      ]);
      // Uses fetch directly because `call` would turn the form into JSON.
      const res = await fetch(`${copy.origin}/new_api/upload_prescription`, {
        method: 'POST',
        headers: { ...headers, ...auth() },
        body: new Uint8Array(payload),
      });
      assert.equal(res.status, 200, await res.text());
    }
    // Ids ascend, so cutting off the first `before` rows leaves those stored by this test, one for
    // each copy.
    const files = (await sql.query('SELECT file_name FROM prescription_files ORDER BY id')).rows.slice(
      before,
    );
    assert.equal(files.length, 3);
    for (const { file_name: name } of files) {
      // Each file is looked up in the same folder whichever copy took it, and compared byte for
      // byte with what was sent.
      const full = path.join(shop.settings.UPLOAD_DIR, 'prescriptions', name);
      assert.ok(existsSync(full) && readFileSync(full).equals(JPEG), full);
    }
  });

  it('refuses to start a copy behind the balancer without PUBLIC_URL', async () => {
    // Takes over the shop's other settings unchanged, so the empty PUBLIC_URL is what startup has
    // to reject.
    const { PUBLIC_URL: _unused, ...settings } = shop.settings;
    await assert.rejects(
      startCopy({ env: { ...settings, PUBLIC_URL: '' }, logFile: path.join(dir, 'no-public-url.log') }),
      /PUBLIC_URL must be set when TRUST_PROXY is set/,
    );
  });
});
