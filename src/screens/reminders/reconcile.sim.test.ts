import { simulateClosedPhone, simulateReminders } from '@test-utils/reminderSim';

// A month on a phone with iOS's limit, under random edits, switches, deletes, failed saves,
// sign-outs, restarts and days without the app: every due announcement comes once, nothing else.
it.each([1, 2, 3])(
  'a simulated month announces every due reminder once and nothing else (seed %i)',
  async (seed) => {
    const figures = await simulateReminders(seed);
    expect(figures.due).toBeGreaterThan(100);
    expect(figures).toMatchObject({ missed: 0, stray: 0, duplicate: 0 });
    expect(figures.pendingMax).toBeLessThanOrEqual(64);
  },
);

// 70 weekly pairs on iOS's limit and ten days without opening the app: the pairs that fit stay
// weekly, a one-off window holds the rest, and a nightly background refresh keeps it topped up.
it.each([
  ['without a background run, most still come', false, 0.8],
  ['with a background run each night, all come', true, 1],
])('a phone left unopened for ten days: %s', async (_, backgroundRuns, least) => {
  const figures = await simulateClosedPhone(10, backgroundRuns);
  expect(figures.due).toBe(100);
  expect(figures.share).toBeGreaterThanOrEqual(least);
  expect(figures).toMatchObject({ stray: 0, duplicate: 0 });
});
