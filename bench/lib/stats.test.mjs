// node --test bench/lib
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { figure } from './results.mjs';
import { alternate, median, percentile } from './stats.mjs';

test('median of odd and even counts, not disturbed by the order', () => {
  assert.equal(median([9, 1, 5]), 5);
  // An even count averages the two middle values: sorted, these are 1, 2, 3, 4, so (2 + 3) / 2 =
  // 2.5.
  assert.equal(median([4, 1, 3, 2]), 2.5);
  assert.equal(median([]), null);
});

test('nearest-rank percentile', () => {
  // Runs from 100 down to 1, so the ranks below come out right only if percentile() sorts first;
  // rank 95 of the sorted list is the value 95.
  const hundred = Array.from({ length: 100 }, (_, i) => 100 - i);
  assert.equal(percentile(hundred, 95), 95);
  assert.equal(percentile(hundred, 99), 99);
  assert.equal(percentile([7], 95), 7);
});

test('floor and app alternate, floor first, and each side gets the median of its runs', async () => {
  const order = [];
  // Each callback logs its turn, then returns an object, which takes the per-field branch of the
  // median. The floor's 10, 30, 20, 50, 40 give 30; the app's 0 to 4 give 2.
  const r = await alternate(
    5,
    async (i) => (order.push(`f${i}`), { rps: [10, 30, 20, 50, 40][i] }),
    async (i) => (order.push(`a${i}`), { rps: i }),
  );
  assert.deepEqual(order, ['f0', 'a0', 'f1', 'a1', 'f2', 'a2', 'f3', 'a3', 'f4', 'a4']);
  assert.deepEqual(r.floor, { rps: 30 });
  assert.deepEqual(r.app, { rps: 2 });
});

/**
 * Each row is a test name, the input for figure() and the expected verdict. The limits are
 * inclusive: 125 / 100 is exactly 1.25 and holds, while 1.26 misses.
 */
const cases = [
  ['ratio at its limit holds', { value: 125, floor: 100, budget: { maxRatio: 1.25 } }, true],
  ['ratio over its limit misses', { value: 126, floor: 100, budget: { maxRatio: 1.25 } }, false],
  ['throughput ratio under its minimum misses', { value: 49, floor: 100, budget: { minRatio: 0.5 } }, false],
  ['a count within its maximum holds', { value: 40, budget: { max: 40 } }, true],
  ['zero downloads where zero are expected holds', { value: 0, budget: { equals: 0 } }, true],
  ['two downloads where one is expected misses', { value: 2, budget: { equals: 1 } }, false],
  ['a figure not measured never holds', { value: null, budget: { max: 40 } }, false],
  [
    'a ratio budget without a floor never holds',
    { value: 10, floor: null, budget: { maxRatio: 1.25 } },
    false,
  ],
];
for (const [name, input, holds] of cases) {
  test(name, () => {
    // Rows that leave out the floor get figure()'s default of null, which matters only to ratio
    // budgets.
    assert.equal(figure({ name: 'x', unit: 'ms', ...input }).holds, holds);
  });
}
