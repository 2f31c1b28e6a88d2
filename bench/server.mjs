// The shop server under load: cart pricing against a bare Fastify route, and
// product search over a large catalogue, in-process.
import { readFileSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { availableParallelism } from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { withCpu } from './lib/cpu.mjs';
import { leanLoad } from './lib/lean-load.mjs';
import { ROOT } from './lib/paths.mjs';
import { run } from './lib/proc.mjs';
import { figure, unavailable } from './lib/results.mjs';
import { SEARCH_CATALOGUE } from './lib/seed.mjs';
import { TSX, scratchDir, startShop, startTs } from './lib/shop.mjs';
import { alternate } from './lib/stats.mjs';
import * as orderList from './orderList.mjs';

/**
 * Each name here is used again in the steps of measureServer and as a plan key where the figure is
 * emitted, so a rename has to be made in all three places. serverWorkers can be called above its
 * definition because function declarations are hoisted. The ratio for home_rps_workers grows with
 * the machine: 4 cores give 0.6 * 4 = 2.4, and 8 or more give 4.8.
 */
export const planned = [
  { name: 'cart_calculation_rps', unit: 'req/s', budget: { minRatio: 0.5 } },
  { name: 'cart_calculation_p99', unit: 'ms', budget: { max: 20 } },
  { name: 'cart_calculation_rps_same_body', unit: 'req/s', budget: { minRatio: 0.8 } },
  { name: 'home_rps', unit: 'req/s', budget: { minRatio: 0.5 } },
  { name: 'home_rps_workers', unit: 'req/s', budget: { minRatio: 0.6 * serverWorkers() } },
  { name: 'product_search_p95', unit: 'ms', budget: { max: 5 } },
  { name: 'search_rebuild_found', unit: 'ms', budget: { max: 1000 } },
  { name: 'search_rebuild_slowest', unit: 'ms', budget: { max: 50 } },
  ...orderList.planned,
];
/**
 * Looked up by name. Spreading a name missing from planned adds nothing and raises no error, while
 * the skip path in measureServer would throw on reading its unit.
 */
const plan = Object.fromEntries(planned.map((p) => [p.name, p]));

const GUEST_USER_ID = 1894;
/**
 * Both the number of products taken for the cart and the least number of priced lines accepted in
 * the answer. The log and error texts spell out 20 themselves.
 */
const CART_LINES = 20;

/** The server's processes as it runs by default here: the machine's cores, at most 8. */
function serverWorkers() {
  // 4 cores give 4 processes and 16 give 8.
  return Math.min(8, availableParallelism());
}

// BENCH_SKIP=cart,home-workers,search,order-list leaves out server measurements while working on another.
const skipped = new Set((process.env.BENCH_SKIP || '').split(',').filter(Boolean));

/**
 * Runs the steps one after another, so no two load the machine at once. A step that throws ends
 * the whole measurement, since nothing here catches it.
 */
export async function measureServer(ctx, emit) {
  // Label as used in BENCH_SKIP, the function to run, and the figures that function emits. The
  // third entry is read only when the step is skipped.
  const steps = [
    [
      'cart',
      cartLoad,
      ['cart_calculation_rps', 'cart_calculation_p99', 'cart_calculation_rps_same_body', 'home_rps'],
    ],
    ['home-workers', homeWorkers, ['home_rps_workers']],
    ['search', search, ['product_search_p95', 'search_rebuild_found', 'search_rebuild_slowest']],
    ['order-list', orderList.measureOrderList, orderList.planned.map((p) => p.name)],
  ];
  for (const [label, measure, figures] of steps) {
    if (!skipped.has(label)) {
      await measure(ctx, emit);
      continue;
    }
    // A skipped step still emits one entry for each of its figures, so none of the planned names
    // goes missing from the results.
    for (const n of figures) {
      emit({ ...unavailable(n, plan[n].unit, plan[n].budget, 'skipped (BENCH_SKIP)'), skipped: true });
    }
  }
}

/**
 * The status code is not looked at: an error answer with a JSON body comes back like any other, so
 * callers check the content themselves. A body that is not JSON rejects.
 */
async function json(origin, route, body) {
  const res = await fetch(`${origin}/new_api/${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** A guest's cart of 20 different products, priced for the guest's address. */
async function twentyLineCart(origin) {
  const home = await json(origin, 'home/');
  // The Set drops products that home/ lists more than once and keeps the order of first
  // appearance, so the lines really are different products.
  const ids = [...new Set((home.products ?? []).map((p) => p.id))].slice(0, CART_LINES);
  if (ids.length < CART_LINES) throw new Error(`home/ lists only ${ids.length} products`);
  // A failed address lookup is not fatal: it becomes an empty object, address stays undefined and
  // the cart is sent with address_id 0.
  const addresses = await json(origin, `address/${GUEST_USER_ID}`).catch(() => ({}));
  const address = Array.isArray(addresses.result) ? addresses.result[0] : undefined;
  // Quantities cycle through 1, 2, 3: the 20 lines hold seven ones, seven twos and six threes, 39
  // pieces in all.
  return {
    user_id: GUEST_USER_ID,
    products: ids.map((id, i) => ({ product_id: id, offer_product_id: null, qty: 1 + (i % 3) })),
    payment_method_id: null,
    address_id: address?.id ?? 0,
    coupon_code: '',
  };
}

/** The raw bytes of a GET, as sent (fetch would unzip them). */
function rawGet(url, headers) {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, bytes: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

/**
 * Sent both when the home/ answer is captured and when it is load-tested, so the floor's stored
 * bytes match what the clients ask for.
 */
const GZIP = { 'accept-encoding': 'gzip' };

/** body undefined: a GET with these headers. */
function load(url, body, { duration, connections = 50, headers = {} }) {
  const post = body !== undefined;
  return autocannon({
    url,
    method: post ? 'POST' : 'GET',
    headers: post ? { 'content-type': 'application/json', ...headers } : headers,
    ...(post ? { body: JSON.stringify(body) } : {}),
    connections,
    duration,
  }).then((r) => {
    // One failed request spoils the whole run: errors are often answered faster than real work and
    // would flatter the rate.
    if (r.errors || r.timeouts || r.non2xx) {
      throw new Error(`${url}: ${r.errors} errors, ${r.timeouts} time-outs, ${r.non2xx} answers not 2xx`);
    }
    // rps is the mean of the per-second request counts, p99 the latency in milliseconds.
    return { rps: r.requests.average, p99: r.latency.p99 };
  });
}

/**
 * Makes three comparisons with one shop and one floor server: cart pricing against a bare route,
 * against a route that repeats the shop's own answer, and home/ in gzip.
 */
async function cartLoad(ctx, emit) {
  const shop = await startShop({ dir: scratchDir('cart') });
  const floorDir = scratchDir('floor');
  // Started only after the shop's answers have been captured, so it is still null if an earlier
  // check throws; the finally block allows for that.
  let floor = null;
  try {
    const body = await twentyLineCart(shop.origin);
    const check = await json(shop.origin, 'cart_calculation', body);
    // load() looks at status codes alone, so a 200 answer that priced nothing would be measured as
    // a success without this check.
    if (check.success !== true || !Array.isArray(check.result) || check.result.length < CART_LINES) {
      throw new Error(
        `cart_calculation did not price the 20-line cart: ${JSON.stringify(check).slice(0, 300)}`,
      );
    }
    // The floor answers the shop's very answers: the priced cart, and home/'s gzipped bytes.
    const home = await rawGet(`${shop.origin}/new_api/home/`, GZIP);
    if (home.headers['content-encoding'] !== 'gzip') throw new Error('home/ did not answer gzip');
    const sameBody = path.join(floorDir, 'cart-answer.json');
    const homeGzip = path.join(floorDir, 'home.json.gz');
    // Both files are written before the floor starts, so they exist whenever it reads them.
    writeFileSync(sameBody, JSON.stringify(check));
    writeFileSync(homeGzip, home.bytes);
    floor = await startTs(path.join('bench', 'floor-server.ts'), {
      dir: floorDir,
      env: { BENCH_SAME_BODY: sameBody, BENCH_HOME_GZIP: homeGzip },
    });
    const shopUrl = `${shop.origin}/new_api/cart_calculation`;
    const floorUrl = `${floor.origin}/new_api/cart_calculation`;
    ctx.log('warming up both servers');
    // Warm-up results are thrown away, but a failing request still stops the measurement here.
    await load(floorUrl, body, { duration: 3 });
    await load(shopUrl, body, { duration: 3 });
    ctx.log(`cart_calculation, 20 lines, 50 connections, 10 s, ${ctx.runs} runs each`);
    // The floor's function goes first and the shop's second; their results come back as r.floor
    // and r.app. Swapping the two would turn the comparison round.
    const r = await alternate(
      ctx.runs,
      () => load(floorUrl, body, { duration: 10 }),
      () => load(shopUrl, body, { duration: 10 }),
      (side, i, x) => ctx.log(`  ${side} #${i + 1}: ${x.rps.toFixed(0)} req/s, p99 ${x.p99} ms`),
    );
    // One series of runs yields both cart figures, throughput and p99.
    emit(figure({ ...plan.cart_calculation_rps, value: r.app.rps, floor: r.floor.rps }));
    emit(figure({ ...plan.cart_calculation_p99, value: r.app.p99, floor: r.floor.p99 }));

    const sameUrl = `${floor.origin}/new_api/cart_calculation_same_body`;
    ctx.log(`cart_calculation against a bare route answering the same ${JSON.stringify(check).length} bytes`);
    await load(sameUrl, body, { duration: 3 });
    // The shop is measured again instead of reusing r.app, so both sides of this comparison come
    // from the same stretch of time.
    const same = await alternate(
      ctx.runs,
      () => load(sameUrl, body, { duration: 10 }),
      () => load(shopUrl, body, { duration: 10 }),
      (side, i, x) => ctx.log(`  ${side} #${i + 1}: ${x.rps.toFixed(0)} req/s, p99 ${x.p99} ms`),
    );
    emit(figure({ ...plan.cart_calculation_rps_same_body, value: same.app.rps, floor: same.floor.rps }));

    const shopHome = `${shop.origin}/new_api/home/`;
    const floorHome = `${floor.origin}/new_api/home/`;
    ctx.log(`home/ with Accept-Encoding: gzip (${home.bytes.length} bytes), 50 connections, 10 s`);
    await load(floorHome, undefined, { duration: 3, headers: GZIP });
    await load(shopHome, undefined, { duration: 3, headers: GZIP });
    const h = await alternate(
      ctx.runs,
      () => load(floorHome, undefined, { duration: 10, headers: GZIP }),
      () => load(shopHome, undefined, { duration: 10, headers: GZIP }),
      (side, i, x) => ctx.log(`  ${side} #${i + 1}: ${x.rps.toFixed(0)} req/s, p99 ${x.p99} ms`),
    );
    emit(figure({ ...plan.home_rps, value: h.app.rps, floor: h.floor.rps }));
  } finally {
    // Runs after a failure too, so no server process outlives the measurement.
    await Promise.all([shop.stop(), floor?.stop()]);
  }
}

/**
 * home/ from N server processes against one, each its own shop on the default catalogue, loaded by the
 * same lean client in threads of its own (autocannon, reading every byte of 60 KB answers, would be
 * what limits N processes).
 */
async function homeWorkers(ctx, emit) {
  const n = serverWorkers();
  // Half the cores, kept between 2 and 6, which leaves room for the servers: 2 cores give 2
  // threads, 8 give 4, 16 give 6.
  const threads = Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2)));
  const [one, many] = await Promise.all([
    startShop({ dir: scratchDir('home-1') }),
    startShop({ dir: scratchDir('home-n'), workers: n }),
  ]);
  // Hides the imported run inside this function; search() below uses the imported one to start a
  // process.
  const run = async (url, duration) => {
    const r = await leanLoad(url, { duration, connections: 50, threads, headers: GZIP });
    if (r.errors || r.non2xx) throw new Error(`${url}: ${r.errors} errors, ${r.non2xx} answers not 2xx`);
    return r.rps;
  };
  // The CPU each server was given during its runs, and what the machine left idle: on a machine
  // busy with other work the N processes share one session's part of it.
  const measured = (shop, url) => async () => {
    // withCpu hands back what the callback resolved to as result, here the request rate, next to
    // the CPU readings for the shop's process id.
    const { result, cores, idleCores } = await withCpu(shop.child.pid, () => run(url, 10));
    // A missing reading becomes NaN, which toFixed prints as text where null or undefined would
    // throw.
    return { rps: result, cores: cores ?? NaN, idleCores: idleCores ?? NaN };
  };
  try {
    const oneUrl = `${one.origin}/new_api/home/`;
    const manyUrl = `${many.origin}/new_api/home/`;
    await run(oneUrl, 3);
    await run(manyUrl, 3);
    ctx.log(`home/ from ${n} processes against 1, gzip, 50 connections, ${threads} client threads, 10 s`);
    // The single process stands on the floor side and the N processes on the app side, so value
    // against floor shows how well the work spreads.
    const r = await alternate(ctx.runs, measured(one, oneUrl), measured(many, manyUrl), (side, i, x) =>
      ctx.log(
        `  ${side === 'floor' ? 1 : n} process(es) #${i + 1}: ${x.rps.toFixed(0)} req/s, ` +
          `server ${x.cores.toFixed(2)} cores, machine idle ${x.idleCores.toFixed(1)} cores`,
      ),
    );
    // Without a CPU reading for the N processes the note leaves the CPU part out altogether.
    const cpu = Number.isNaN(r.app.cores)
      ? ''
      : `; server CPU ${r.app.cores.toFixed(1)} cores for ${n}, ${r.floor.cores.toFixed(1)} for 1; ` +
        `machine idle ${r.app.idleCores.toFixed(1)} of ${availableParallelism()} cores during the ${n}`;
    emit(
      figure({
        ...plan.home_rps_workers,
        value: r.app.rps,
        floor: r.floor.rps,
        note: `${n} processes against 1${cpu}`,
      }),
    );
  } finally {
    await Promise.all([one.stop(), many.stop()]);
  }
}

/**
 * The measuring happens in a child process running bench/search.ts. Settings go in through the
 * environment and the samples come back in a JSON file, which is read once the child has ended.
 */
async function search(ctx, emit) {
  const dir = scratchDir('search');
  const out = path.join(dir, 'search.json');
  ctx.log(`product_search over ${SEARCH_CATALOGUE.total} products, in-process, ${ctx.runs} rounds`);
  // The database and the asset and upload folders all lie in the scratch directory, so the renames
  // made by the rebuild rounds touch no other shop's data.
  await run(process.execPath, [TSX, path.join('bench', 'search.ts')], {
    cwd: ROOT,
    env: {
      ...SEARCH_CATALOGUE.env,
      NODE_ENV: 'production',
      DB_FILE: path.join(dir, 'shop.sqlite'),
      ASSET_DIR: path.join(dir, 'public'),
      UPLOAD_DIR: path.join(dir, 'uploads'),
      BENCH_RUNS: String(ctx.runs),
      BENCH_OUT: out,
    },
  });
  const r = JSON.parse(readFileSync(out, 'utf8'));
  ctx.log(
    `  ${r.products} products, ${r.queries} queries a round; p95 per round: app ${r.app.map((x) => x.toFixed(2)).join(', ')} ms, floor ${r.floor.map((x) => x.toFixed(3)).join(', ')} ms`,
  );
  // Each round gives one p95; the figure is the median of those, so a single disturbed round does
  // not decide it.
  emit(figure({ ...plan.product_search_p95, value: r.appMedian, floor: r.floorMedian }));
  // The rebuild part has at least 5 rounds even when ctx.runs is smaller, so with 3 runs its lists
  // hold 5 values and the p95 lists 3.
  const b = r.rebuild;
  ctx.log(
    `  renamed in the database, found after: ${b.found.map((x) => x.toFixed(0)).join(', ')} ms; slowest search meanwhile ${b.slowest.map((x) => x.toFixed(1)).join(', ')} ms; index built in one piece ${b.onePiece.map((x) => x.toFixed(0)).join(', ')} ms`,
  );
  // Both rebuild figures take the time to build the index in one piece as their floor: the first
  // shows what spreading the rebuild costs in delay, the second what it saves the slowest search.
  emit(figure({ ...plan.search_rebuild_found, value: b.foundMedian, floor: b.onePieceMedian }));
  emit(figure({ ...plan.search_rebuild_slowest, value: b.slowestMedian, floor: b.onePieceMedian }));
}
