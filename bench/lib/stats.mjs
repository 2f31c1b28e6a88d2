// Small statistics helpers shared by the measurements.

export function median(values) {
  if (values.length === 0) return null;
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Nearest-rank percentile (p in 0..100) of a list of numbers. */
export function percentile(values, p) {
  if (values.length === 0) return null;
  const s = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * s.length);
  return s[Math.min(s.length, Math.max(1, rank)) - 1];
}

/**
 * Runs the floor and the app one after the other, `runs` times each, starting
 * with the floor, so drift of the machine during the run falls on both alike.
 * Each call returns one number (or an object of numbers); the median of every
 * field is handed back for each side.
 */
export async function alternate(runs, floorRun, appRun, onRun = () => {}) {
  const floor = [];
  const app = [];
  for (let i = 0; i < runs; i++) {
    const f = await floorRun(i);
    floor.push(f);
    onRun('floor', i, f);
    const a = await appRun(i);
    app.push(a);
    onRun('app', i, a);
  }
  return { floor: medianOf(floor), app: medianOf(app), samples: { floor, app } };
}

function medianOf(samples) {
  if (typeof samples[0] === 'number') return median(samples);
  const out = {};
  for (const key of Object.keys(samples[0])) out[key] = median(samples.map((s) => s[key]));
  return out;
}
