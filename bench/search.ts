// product_search latency over a large catalogue, in-process through inject(),
// against a bare Fastify route answered the same way in the same process.
// Writes its samples as JSON to BENCH_OUT.
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';

import { buildApp } from '../server/src/app';
import { loadConfig } from '../server/src/config';
import { SearchIndex } from '../server/src/services/search';

type Row = { product_name: string };

/**
 * Nearest rank: sorts a copy, takes rank ceil(p/100 × n) held within 1..n, and returns a value
 * that was really measured, with no interpolation. For 324 values and p 95, 307.8 rounds up to
 * rank 308, index 307.
 */
function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length, Math.max(1, Math.ceil((p / 100) * s.length))) - 1];
}

/**
 * An even count has no middle value, so the two around the middle are averaged: 2, 3, 5, 8 gives
 * 4.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/**
 * What customers send while typing: every growing beginning of a few product
 * names (the screen searches on each keystroke), plus words that match nothing.
 */
function typedQueries(names: string[], count: number): string[] {
  const out: string[] = [];
  let seed = 7;
  // A linear congruential generator with a fixed start: the same catalogue yields the same queries
  // on every run, so results can be compared. The modulus keeps the value below 1, and the index
  // below names.length.
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  for (let i = 0; i < count; i++) {
    const name = names[Math.floor(next() * names.length)];
    // "Napa" gives N, Na, Nap and Napa; longer names stop at 8 characters. So 40 names add at most
    // 320 queries.
    for (let len = 1; len <= Math.min(name.length, 8); len++) out.push(name.slice(0, len));
  }
  // '%_' consists of SQL LIKE wildcards and '(a' is an unclosed group in a regular expression;
  // timeAll requires a 200 for these as well.
  out.push('zzqx', 'qqqq', '%_', '(a');
  return out;
}

async function timeAll(app: FastifyInstance, queries: string[]): Promise<number[]> {
  const times: number[] = [];
  for (const name of queries) {
    // One request at a time, so no sample includes waiting behind another. The clock stops before
    // the status is checked.
    const t0 = performance.now();
    const res = await app.inject({ method: 'POST', url: '/new_api/product_search', payload: { name } });
    times.push(performance.now() - t0);
    if (res.statusCode !== 200)
      throw new Error(`product_search "${name}" answered ${res.statusCode}: ${res.body.slice(0, 200)}`);
  }
  return times;
}

/** Made-up brand names no product holds, one a round, far enough apart that none finds another. */
const NEW_NAMES = [
  'Quorvex',
  'Pantibal',
  'Mirzolane',
  'Tekravin',
  'Hostelin',
  'Bruvaxo',
  'Celomint',
  'Durafen',
];

/**
 * A product renamed through another connection, as the shop's staff would: the time from the first
 * search after the change until searches find the new name (the index is rebuilt between requests),
 * and the slowest search answered meanwhile. The floor is the index built in one piece.
 */
async function rebuildRounds(app: FastifyInstance, file: string, runs: number) {
  const other = new Database(file);
  const { catalogue } = app.ctx.repos;
  const found: number[] = [];
  const slowest: number[] = [];
  const onePiece: number[] = [];
  try {
    const { id } = other.prepare('SELECT MAX(id) AS id FROM products WHERE is_active = 1').get() as {
      id: number;
    };
    for (let i = 0; i < Math.max(runs, 5); i++) {
      const t0 = performance.now();
      new SearchIndex(await catalogue.activeCards());
      onePiece.push(performance.now() - t0);

      const name = `${NEW_NAMES[i % NEW_NAMES.length]} ${i + 1}00 mg Tablet`;
      other.prepare('UPDATE products SET product_name = ? WHERE id = ?').run(name, id);
      const start = performance.now();
      let worst = 0;
      for (;;) {
        const t = performance.now();
        const res = await app.inject({ method: 'POST', url: '/new_api/product_search', payload: { name } });
        worst = Math.max(worst, performance.now() - t);
        if ((res.json().result as Row[]).some((p) => p.product_name === name)) break;
        if (performance.now() - start > 10_000) throw new Error(`"${name}" not found 10 s after the rename`);
      }
      found.push(performance.now() - start);
      slowest.push(worst);
    }
  } finally {
    other.close();
  }
  return { found, slowest, onePiece };
}

async function main() {
  const runs = Number(process.env.BENCH_RUNS || 5);
  const app = await buildApp(loadConfig());
  await app.ready();
  const db = app.ctx.db;
  const products = Number((await db.rows<{ n: number }>('SELECT COUNT(*) AS n FROM products'))[0].n);
  const names = (await db.rows<Row>('SELECT product_name FROM products ORDER BY id')).map(
    (r) => r.product_name,
  );
  const queries = typedQueries(names, 40);

  const floor = Fastify();
  floor.post('/new_api/product_search', async (req) => {
    const body = req.body as { name?: string };
    return { success: true, result: [], name: body.name };
  });
  await floor.ready();

  const check = JSON.parse(
    (
      await app.inject({
        method: 'POST',
        url: '/new_api/product_search',
        payload: { name: names[0].slice(0, 3) },
      })
    ).body,
  );
  if (check.success !== true || !Array.isArray(check.result) || check.result.length === 0) {
    throw new Error(
      `product_search found nothing for "${names[0].slice(0, 3)}": ${JSON.stringify(check).slice(0, 200)}`,
    );
  }

  // Warm both up first, so the rounds measure compiled code.
  for (let i = 0; i < 3; i++) {
    await timeAll(floor, queries);
    await timeAll(app, queries);
  }
  const floorP95: number[] = [];
  const appP95: number[] = [];
  for (let i = 0; i < runs; i++) {
    floorP95.push(percentile(await timeAll(floor, queries), 95));
    appP95.push(percentile(await timeAll(app, queries), 95));
  }
  const rebuild = await rebuildRounds(app, app.ctx.config.dbFile, runs);
  writeFileSync(
    process.env.BENCH_OUT || 'search.json',
    JSON.stringify({
      products,
      queries: queries.length,
      app: appP95,
      floor: floorP95,
      appMedian: median(appP95),
      floorMedian: median(floorP95),
      rebuild: {
        ...rebuild,
        foundMedian: median(rebuild.found),
        slowestMedian: median(rebuild.slowest),
        onePieceMedian: median(rebuild.onePiece),
      },
    }),
  );
  await app.close();
  await floor.close();
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
