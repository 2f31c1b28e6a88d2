// The reminder simulation: a month of random changes on a phone with iOS's limit of 64 pending
// notifications, driven through the app's reconciler (five seeds, summed).
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from './lib/paths.mjs';
import { run } from './lib/proc.mjs';
import { figure } from './lib/results.mjs';
import { TSX, scratchDir } from './lib/shop.mjs';

export const planned = [
  { name: 'reminders_missed', unit: '', budget: { equals: 0 } },
  { name: 'reminders_stray', unit: '', budget: { equals: 0 } },
  { name: 'reminders_duplicate', unit: '', budget: { equals: 0 } },
  { name: 'reminders_pending_max', unit: '', budget: { max: 64 } },
  // 70 weekly pairs, iOS's limit, the app not opened for ten days: the share of due occurrences announced.
  { name: 'reminders_closed_10d_announced', unit: '%', budget: { min: 80 } },
  { name: 'reminders_closed_10d_background_announced', unit: '%', budget: { min: 100 } },
];

export async function measureReminders(ctx, emit) {
  const out = path.join(scratchDir('reminders'), 'reminders.json');
  ctx.log('reminder simulation: 30 days, 12 medicines and 3 follow-ups, iOS limit 64, 5 seeds');
  await run(process.execPath, [TSX, path.join('bench', 'reminders.ts')], {
    cwd: ROOT,
    env: { ...process.env, BENCH_OUT: out },
  });
  const r = JSON.parse(readFileSync(out, 'utf8'));
  ctx.log(`  ${r.due} due, ${r.announced} announced, at most ${r.pendingMax} of ${r.pendingLimit} pending`);
  ctx.log(
    `  unopened 10 days, 70 weekly pairs: ${r.closed.announced} of ${r.closed.due} announced, ` +
      `${r.closedWithBackground.announced} with a nightly background refresh`,
  );
  const [missed, stray, duplicate, pending, closed, closedWithBackground] = planned;
  emit(figure({ ...missed, value: r.missed }));
  emit(figure({ ...stray, value: r.stray }));
  emit(figure({ ...duplicate, value: r.duplicate }));
  emit(figure({ ...pending, value: r.pendingMax }));
  const percent = (c) => Math.round((1000 * c.announced) / c.due) / 10;
  emit(figure({ ...closed, value: percent(r.closed) }));
  emit(figure({ ...closedWithBackground, value: percent(r.closedWithBackground) }));
}
