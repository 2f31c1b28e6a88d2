// Scale-out: the shop's mixed reads and writes from 3 copies of the server (each one process) on one
// PostgreSQL database behind nginx, against 1 copy behind the same kind of balancer.
import { availableParallelism } from 'node:os';

import pg from 'pg';

import { mixedLoad } from './lib/mixed-load.mjs';
import { figure } from './lib/results.mjs';
import { scratchDir } from './lib/shop.mjs';
import { alternate } from './lib/stats.mjs';
import { startCluster } from '../scripts/pg-cluster.mjs';
import { createDatabase, startCopies } from '../scripts/shop-copies.mjs';

const COPIES = 3;
/**
 * Given to the copies as OTP_TEST_CODE and sent back in prepare(); the two must match.
 */
const CODE = '123456';
const RAHIM = { id: 2, mobile: '1712345678', addressId: 2 };

/** The budget holds on a machine of at least 8 cores; on a smaller one the ratio is only reported. */
const scaleBudget = () => (availableParallelism() >= 8 ? { minRatio: 2.2 } : { reported: true });

export const planned = [
  { name: 'scale_out_ratio', unit: 'req/s', budget: scaleBudget() },
  { name: 'scale_out_errors', unit: '', budget: { equals: 0 } },
  { name: 'scale_out_orders_per_key', unit: '', budget: { equals: 1 } },
];
/**
 * Lookup by name, so measureScale() emits each figure with the very budget announced in `planned`.
 */
const plan = Object.fromEntries(planned.map((p) => [p.name, p]));

/**
 * Throws on any answer that is not 2xx. The body is read as text first so that the error can quote
 * its first 300 characters.
 */
async function call(origin, method, route, body, headers = {}) {
  const res = await fetch(`${origin}/new_api/${route}`, {
    method,
    headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${route}: ${res.status} ${text.slice(0, 300)}`);
  return JSON.parse(text);
}

/** A signed-in customer, the products and words the mix asks for, and a priced order to place. */
async function prepare(origin) {
  await call(origin, 'POST', 'mobile_check', { mobile: RAHIM.mobile });
  const { token } = await call(origin, 'POST', 'verification_code', {
    id: RAHIM.id,
    verification_code: CODE,
  });
  const home = await call(origin, 'GET', 'home/');
  // The Set drops ids that the home page lists more than once, so the minimum of 10 below counts
  // distinct products.
  const productIds = [...new Set((home.products ?? []).map((p) => p.id))].slice(0, 40);
  if (productIds.length < 10) throw new Error(`home/ lists only ${productIds.length} products`);
  const auth = { authorization: `Bearer ${token}` };
  // The server prices the cart, and its result lines and amounts are copied into the order below
  // instead of being worked out here.
  const calc = await call(
    origin,
    'POST',
    'cart_calculation',
    {
      user_id: RAHIM.id,
      products: productIds.slice(0, 3).map((id) => ({ product_id: id, offer_product_id: null, qty: 1 })),
      payment_method_id: null,
      address_id: RAHIM.addressId,
      coupon_code: '',
    },
    auth,
  );
  // This is the input mixedLoad() gets for one setup. The order's total leaves shipping out: a
  // cart of 500 with a discount of 25 gives 475, and the shipping cost travels in its own field.
  return {
    origin,
    token,
    userId: RAHIM.id,
    addressId: RAHIM.addressId,
    productIds,
    searchWords: ['para', 'vitamin', 'baby', 'cream', 'tab', 'omep', 'zinc', 'nothing-matches-this'],
    order: {
      user_id: RAHIM.id,
      products: calc.result,
      address: { id: RAHIM.addressId },
      comments: '',
      payment_method: 'COD',
      is_order_every_month: false,
      is_urgent_delivery: false,
      subtotal: calc.totalCartAmount,
      total: calc.totalCartAmount - calc.totalDiscountCartAmount,
      urgent_delivery: calc.urgent_delivery_cost,
      shipping_cost: calc.shipping_cost,
      coupon_amount: 0,
    },
  };
}

/**
 * Counts rows straight in the database, past the copies. The query fails if either table is
 * absent, which is taken to mean the copies never set up this database. Number() is needed because
 * pg returns COUNT as a string.
 */
async function onPostgres(databaseUrl) {
  const c = new pg.Client({ connectionString: databaseUrl });
  await c.connect();
  try {
    const { rows } = await c.query(
      `SELECT (SELECT COUNT(*) FROM seed_state) AS seeded, (SELECT COUNT(*) FROM orders) AS orders`,
    );
    return { seeded: Number(rows[0].seeded), orders: Number(rows[0].orders) };
  } catch (err) {
    throw new Error(`the copies did not use DATABASE_URL (${err.message})`);
  } finally {
    await c.end();
  }
}

export async function measureScale(ctx, emit) {
  // With BENCH_DATABASE_URL set no cluster is started, so `cluster` stays null and the cleanup has
  // none to stop.
  const cluster = process.env.BENCH_DATABASE_URL ? null : await startCluster();
  const clusterUrl = process.env.BENCH_DATABASE_URL || cluster.url;
  // Databases and running copies are noted as soon as each exists, so a failure halfway through
  // the setup still cleans up what was made.
  const made = [];
  const running = [];
  try {
    const setups = [];
    for (const count of [1, COPIES]) {
      const database = await createDatabase(clusterUrl, `scale${count}`);
      made.push(database);
      const shop = await startCopies({
        count,
        databaseUrl: database.url,
        dir: scratchDir(`scale-${count}`),
        env: { OTP_TEST_CODE: CODE, OTP_RESEND_WAIT_SECONDS: '0' },
      });
      running.push(shop);
      // Called for its error alone: it stops the benchmark before any load if the tables are not
      // there.
      await onPostgres(database.url);
      setups.push({ count, database, shop, mix: await prepare(shop.origin), keys: 0, errors: 0, same: true });
    }
    const customers = 64;
    // A third of the cores, kept between 2 and 6, which leaves the rest for the servers: 4 cores
    // give 2 threads, 12 give 4 and 32 give 6.
    const threads = Math.max(2, Math.min(6, Math.floor(availableParallelism() / 3)));
    // Besides returning the rate, each run adds its order keys and errors to the setup. Failures
    // do not throw here; they end up in scale_out_errors.
    const run = async (setup, duration) => {
      const r = await mixedLoad(setup.mix, { customers, duration, threads });
      setup.keys += r.orderKeys.length;
      setup.errors += r.errors + r.non2xx;
      setup.same &&= r.sameAnswer;
      if (r.errors + r.non2xx > 0)
        ctx.log(
          `  ${setup.count} copies: ${r.errors} errors, ${r.non2xx} not 2xx: ${r.firstErrors.join(' | ')}`,
        );
      return r.rps;
    };
    // Warm-up: the rates are dropped, but keys and errors still count, as the orders placed here
    // are in the databases too.
    for (const setup of setups) await run(setup, 3);
    ctx.log(
      `mixed reads and writes, ${COPIES} copies against 1 behind nginx on PostgreSQL, ${customers} customers, ${threads} client threads, 10 s`,
    );
    const r = await alternate(
      ctx.runs,
      () => run(setups[0], 10),
      () => run(setups[1], 10),
      (side, i, rps) =>
        ctx.log(`  ${side === 'floor' ? 1 : COPIES} copies #${i + 1}: ${rps.toFixed(0)} req/s`),
    );
    emit(
      figure({ ...plan.scale_out_ratio, value: r.app, floor: r.floor, note: `${COPIES} copies against 1` }),
    );
    emit(
      figure({
        ...plan.scale_out_errors,
        value: setups.reduce((a, s) => a + s.errors, 0),
        note: 'errors and answers other than 2xx, every run of both',
      }),
    );
    let orders = 0;
    // Sums both databases to match the keys, which also cover both setups. With 500 keys, 500
    // orders give 1, while 505 give 1.01 and miss the budget. Without any keys the value is null,
    // so the figure reads as not measured.
    for (const s of setups) orders += (await onPostgres(s.database.url)).orders;
    const keys = setups.reduce((a, s) => a + s.keys, 0);
    emit(
      figure({
        ...plan.scale_out_orders_per_key,
        value: keys ? orders / keys : null,
        note: `${orders} orders for ${keys} keys, each sent twice${setups.every((s) => s.same) ? '' : '; a repeat was answered differently'}`,
      }),
    );
  } finally {
    // The order matters: copies stop before the databases they use are dropped, and the cluster
    // goes last because dropping needs it. A failed drop is ignored so that the remaining cleanup
    // still runs.
    await Promise.all(running.map((s) => s.stop()));
    for (const d of made) await d.drop().catch(() => {});
    cluster?.stop();
  }
}
