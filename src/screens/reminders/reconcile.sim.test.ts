import { simulateReminders } from '../../../test-utils/reminderSim';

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
