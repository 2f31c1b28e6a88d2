// npm run bench: measures the app and the shop server against their floors,
// side by side in one run, prints one line per figure and writes results.json.
//
//   node bench/run.mjs                 every figure
//   node bench/run.mjs bundle server   only some groups (bundle, server, browser, reminders, scale)
//   BENCH_RUNS=5                       runs per timing (at least 5 count)
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import * as browser from './browser.mjs';
import * as bundle from './bundle.mjs';
import { BENCH_DIR } from './lib/paths.mjs';
import { freePort, stopAll } from './lib/proc.mjs';
import { formatLine, unavailable } from './lib/results.mjs';
import * as reminders from './reminders.mjs';
import * as scale from './scale.mjs';
import * as server from './server.mjs';

const GROUPS = {
  bundle: { measure: bundle.measureBundle, planned: bundle.planned },
  server: { measure: server.measureServer, planned: server.planned },
  browser: { measure: browser.measureBrowser, planned: browser.planned },
  reminders: { measure: reminders.measureReminders, planned: reminders.planned },
  scale: { measure: scale.measureScale, planned: scale.planned },
};

const asked = process.argv.slice(2);
for (const g of asked)
  if (!(g in GROUPS)) throw new Error(`unknown group "${g}"; use ${Object.keys(GROUPS).join(', ')}`);
const groups = asked.length ? asked : Object.keys(GROUPS);

const ctx = {
  runs: Math.max(5, Number(process.env.BENCH_RUNS) || 5),
  log: (msg) => process.stderr.write(`  ${msg}\n`),
  // The web build bakes in the shop server's address, so the server the
  // browser measurements start later must listen on this very port.
  port: await freePort(),
  cache: {},
};

const results = [];
process.on('SIGINT', () => stopAll().then(() => process.exit(130)));

const emit = (rec) => {
  results.push(rec);
  console.log(formatLine(rec));
};

for (const g of groups) {
  process.stderr.write(`[${g}]\n`);
  const before = results.length;
  try {
    // A group hands its figures to emit() as soon as each is measured, so
    // a later failure in the same group keeps what was already found.
    await GROUPS[g].measure(ctx, emit);
  } catch (err) {
    process.stderr.write(`${g}: ${err.stack || err}\n`);
    const done = new Set(results.slice(before).map((r) => r.name));
    const why = String(err.message || err).split('\n')[0];
    for (const p of GROUPS[g].planned)
      if (!done.has(p.name)) emit(unavailable(p.name, p.unit, p.budget, why));
  } finally {
    await stopAll();
  }
  // A figure the group never handed over counts as not measured, never as silently left out.
  const handed = new Set(results.slice(before).map((r) => r.name));
  for (const p of GROUPS[g].planned)
    if (!handed.has(p.name)) emit(unavailable(p.name, p.unit, p.budget, 'the measurement gave no value'));
}

writeFileSync(path.join(BENCH_DIR, 'results.json'), JSON.stringify(results, null, 2) + '\n');
const missed = results.filter((r) => !r.holds).length;
const unmeasured = results.filter((r) => r.value == null && !r.skipped);
console.log(
  `\n${results.length} figures, ${results.length - missed} within budget, ${missed} not (bench/results.json)`,
);
await stopAll();
if (unmeasured.length) {
  console.log(`not measured: ${unmeasured.map((r) => r.name).join(', ')}`);
  process.exitCode = 1;
}
