// Runs the reminder simulation for `npm run bench` and writes its figures to BENCH_OUT.
import { writeFileSync } from 'node:fs';

import { simulateClosedPhone, simulateReminders, type SimFigures } from '../test-utils/reminderSim';

const SEEDS = [1, 2, 3, 4, 5];

async function main() {
  const runs: SimFigures[] = [];
  for (const seed of SEEDS) runs.push(await simulateReminders(seed));
  // The same ten unopened days twice, without and then with the background refresh.
  const closed = await simulateClosedPhone(10, false);
  const closedWithBackground = await simulateClosedPhone(10, true);
  const sum = (pick: (r: SimFigures) => number) => runs.reduce((s, r) => s + pick(r), 0);
  // Counts are summed over the seeds, but pendingMax is the highest single run, because the limit
  // applies to one phone: peaks of 60 and 64 give 64, not 124. The pending limit is read from the
  // first run.
  writeFileSync(
    process.env.BENCH_OUT ?? 'reminders.json',
    JSON.stringify({
      seeds: SEEDS,
      due: sum((r) => r.due),
      announced: sum((r) => r.announced),
      missed: sum((r) => r.missed),
      stray: sum((r) => r.stray),
      duplicate: sum((r) => r.duplicate),
      pendingMax: Math.max(...runs.map((r) => r.pendingMax)),
      pendingLimit: runs[0]!.pendingLimit,
      closed,
      closedWithBackground,
    }),
  );
}

void main();
