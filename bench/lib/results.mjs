// One record per figure, the way results.json holds it, and its printed line.

/**
 * budget: { max } or { min } on the value, or { maxRatio } / { minRatio } on
 * value ÷ floor, or { equals }, or { reported } (shown, no limit). A figure that could not be measured has value null.
 */
export function figure({ name, value, unit, floor = null, budget, note }) {
  // A missing value, a missing floor or a floor of 0 leaves the ratio null, and a ratio budget
  // then fails. The ratio is rounded to three digits before holds() sees it, so 799.6 against a
  // floor of 1000 becomes 0.8 and meets a minRatio of 0.8. The value itself goes to holds()
  // unrounded.
  const ratio = value != null && floor != null && floor !== 0 ? round(value / floor, 3) : null;
  const rec = {
    name,
    value: value == null ? null : round(value, 3),
    unit,
    floor: floor == null ? null : round(floor, 3),
    ratio,
    budget: describeBudget(budget, unit),
    holds: holds(budget, value, ratio),
  };
  if (note) rec.note = note;
  return rec;
}

/**
 * Goes through figure() so the record has the same shape as a measured one. The null value makes
 * holds false, even for a { reported } budget.
 */
export function unavailable(name, unit, budget, why) {
  return figure({ name, value: null, unit, budget, note: `not available: ${why}` });
}

/**
 * The first matching key decides, so a budget should carry just one kind of limit. Limits are
 * inclusive: 64 passes { max: 64 }.
 */
function holds(budget, value, ratio) {
  if (value == null) return false;
  if ('maxRatio' in budget) return ratio != null && ratio <= budget.maxRatio;
  if ('minRatio' in budget) return ratio != null && ratio >= budget.minRatio;
  if ('max' in budget) return budget.max != null && value <= budget.max;
  if ('min' in budget) return value >= budget.min;
  if ('equals' in budget) return value === budget.equals;
  if (budget.reported) return true;
  throw new Error(`unknown budget ${JSON.stringify(budget)}`);
}

function describeBudget(budget, unit) {
  const u = unit ? ` ${unit}` : '';
  if ('maxRatio' in budget) return `ratio <= ${budget.maxRatio}`;
  if ('minRatio' in budget) return `ratio >= ${budget.minRatio}`;
  // A max of null has no number to print, so the label stands in for it.
  if ('max' in budget && budget.max == null) return `<= ${budget.label}`;
  if ('max' in budget) return `<= ${budget.max}${u}${budget.label ? ` (${budget.label})` : ''}`;
  if ('min' in budget) return `>= ${budget.min}${u}`;
  if (budget.reported) return 'reported';
  return `= ${budget.equals}${u}`;
}

function round(x, digits) {
  const f = 10 ** digits;
  return Math.round(x * f) / f;
}

function show(x, unit) {
  if (x == null) return '-';
  const s = Number.isInteger(x) ? String(x) : x.toFixed(Math.abs(x) >= 100 ? 1 : 2);
  return unit ? `${s} ${unit}` : s;
}

export function formatLine(rec) {
  // Null is tested first because holds is false for an unmeasured figure too, and it would
  // otherwise print as MISS.
  const verdict = rec.value == null ? 'n/a ' : rec.holds ? 'ok  ' : 'MISS';
  const cols = [
    rec.name.padEnd(34),
    `value ${show(rec.value, rec.unit)}`.padEnd(22),
    `floor ${show(rec.floor, rec.unit)}`.padEnd(22),
    `ratio ${rec.ratio == null ? '-' : rec.ratio.toFixed(2)}`.padEnd(12),
    `${verdict} ${rec.budget}`,
  ];
  return cols.join(' ') + (rec.note ? `  (${rec.note})` : '');
}
