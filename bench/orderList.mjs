// The order list under load: a customer with a long history against one with a short one, both read
// the way the app reads them (the newest page), from one shop server process.
import path from 'node:path';

import autocannon from 'autocannon';
import Database from 'better-sqlite3';

import { figure } from './lib/results.mjs';
import { scratchDir, startShop } from './lib/shop.mjs';
import { alternate } from './lib/stats.mjs';

/**
 * The ratio is the long history's request rate over the short one's: 1000 req/s for the few and
 * 790 for the many gives 0.79, a miss.
 */
export const planned = [{ name: 'order_list_rps_large_ratio', unit: 'req/s', budget: { minRatio: 0.8 } }];

/**
 * Handed to the server as OTP_TEST_CODE and sent back by signIn(), so both sides must use this one
 * constant.
 */
const OTP_CODE = '246810';
// Seeded customers: the one with few orders is the floor.
const FEW = { id: 2, mobile: '1712345678', orders: 10 };
/**
 * Here `orders` is the total wanted after topping up, not the number to insert.
 */
const MANY = { id: 3, mobile: '1812345678', orders: 8000 };
const PAGE = 20;

/**
 * Leaving out the body makes it a GET. The HTTP status is not looked at, so callers check the
 * fields they need in the answer.
 */
async function call(origin, route, body, token) {
  const res = await fetch(`${origin}/new_api/${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

async function signIn(origin, customer) {
  const check = await call(origin, 'mobile_check', { mobile: customer.mobile });
  if (check.success !== true) throw new Error(`mobile_check: ${JSON.stringify(check)}`);
  const verify = await call(origin, 'verification_code', { id: customer.id, verification_code: OTP_CODE });
  if (typeof verify.token !== 'string') throw new Error(`verification_code: ${JSON.stringify(verify)}`);
  return verify.token;
}

/** n orders of the customer, written straight into the shop's database as its staff might import them. */
function placeOrders(dbFile, userId, n) {
  const db = new Database(dbFile);
  try {
    db.pragma('busy_timeout = 5000');
    const at = new Date('2026-01-01T08:00:00Z').getTime();
    const insert = db.prepare(
      `INSERT INTO orders (order_number, user_id, payment_method, user_name, user_mobile, user_address,
         total, discount_amount, shipping, net_total, delivery_date, created_at, updated_at)
       VALUES (?, ?, 'COD', 'Customer', '01700000000', 'House 1, Road 1', 500, 25, 60, 535, '2026-01-02', ?, ?)`,
    );
    // One transaction around the loop means a single commit for thousands of rows, and a failed
    // insert leaves none of them behind.
    db.transaction(() => {
      for (let i = 0; i < n; i++) {
        // Orders are spaced one hour apart, so order 24 falls a day after order 0. Distinct times
        // give the newest page a definite order.
        const when = new Date(at + i * 3_600_000).toISOString();
        insert.run(`BENCH-${userId}-${i}`, userId, when, when);
      }
    })();
  } finally {
    db.close();
  }
}

function load(url, token, duration) {
  return autocannon({ url, headers: { authorization: `Bearer ${token}` }, connections: 50, duration }).then(
    (r) => {
      // Any failed request voids the whole run, since quick error answers would otherwise raise
      // the rate.
      if (r.errors || r.timeouts || r.non2xx)
        throw new Error(`${url}: ${r.errors} errors, ${r.timeouts} time-outs, ${r.non2xx} answers not 2xx`);
      return { rps: r.requests.average, p99: r.latency.p99 };
    },
  );
}

export async function measureOrderList(ctx, emit) {
  const dir = scratchDir('orders');
  const shop = await startShop({ dir, env: { OTP_TEST_CODE: OTP_CODE } });
  try {
    const tokens = {};
    for (const c of [FEW, MANY]) {
      tokens[c.id] = await signIn(shop.origin, c);
      // Asks without `size`, unlike the measured URL, because the check below needs the length of
      // the full list rather than of one page.
      const count = async () =>
        (await call(shop.origin, `order_list/${c.id}`, undefined, tokens[c.id])).result?.length;
      const seeded = await count();
      // Adds just the shortfall: with 3 orders already seeded, the first customer gets 7 more. If
      // the count is already too high, nothing is inserted and the check below throws.
      placeOrders(path.join(dir, 'shop.sqlite'), c.id, c.orders - seeded);
      const listed = await count();
      if (listed !== c.orders) throw new Error(`customer ${c.id} has ${listed} orders, not ${c.orders}`);
    }
    const url = (c) => `${shop.origin}/new_api/order_list/${c.id}?size=${PAGE}`;
    ctx.log(`order_list pages of ${PAGE}: ${MANY.orders} orders against ${FEW.orders}, 50 connections, 10 s`);
    // Warm-up for both customers; these results are dropped.
    await load(url(FEW), tokens[FEW.id], 3);
    await load(url(MANY), tokens[MANY.id], 3);
    const r = await alternate(
      ctx.runs,
      () => load(url(FEW), tokens[FEW.id], 10),
      () => load(url(MANY), tokens[MANY.id], 10),
      (side, i, x) => ctx.log(`  ${side} #${i + 1}: ${x.rps.toFixed(0)} req/s, p99 ${x.p99} ms`),
    );
    // Both rates are medians over the alternating runs. The p99 latency is logged but has no
    // budget.
    emit(figure({ ...planned[0], value: r.app.rps, floor: r.floor.rps }));
  } finally {
    await shop.stop();
  }
}
