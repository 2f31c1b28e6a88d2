// Local calendar times as instants, for schedules that follow the wall clock across clock changes.

const MINUTE = 60_000;
// Longer than any clock change in use, so the search below starts before the change.
const WIDEST_GAP = 3 * 60 * MINUTE;

const offsetAt = (at: number) => new Date(at).getTimezoneOffset();

/**
 * The instant at which the local clock shows this day and time of day (the day may run past its
 * month, as with `new Date`). A time the clock skips when it moves forward gives the first minute
 * after the gap; a time it shows twice when it moves back gives the first showing.
 */
export function wallClock(year: number, month: number, day: number, hour: number, minute: number): Date {
  const at = new Date(year, month, day, hour, minute, 0, 0);
  if (at.getHours() === hour && at.getMinutes() === minute) return at;
  // Inside a gap the date is read with the offset from before the change, so it lands past the
  // gap by as far as it lay inside it: find the change itself, the first minute of the new offset.
  const after = offsetAt(at.getTime());
  let before = at.getTime() - WIDEST_GAP;
  let changed = at.getTime();
  while (changed - before > MINUTE) {
    const middle = before + Math.floor((changed - before) / MINUTE / 2) * MINUTE;
    if (offsetAt(middle) === after) changed = middle;
    else before = middle;
  }
  return new Date(changed);
}

/**
 * The next instant on the given weekday (0 = Sunday) at that time of day, at or after `from`, at
 * most a week ahead. Each week's instant is read from the calendar afresh, never as a week of
 * hours after another, so a clock change moves no later week.
 */
export function nextWeekday(weekday: number, hour: number, minute: number, from: Date): Date {
  const base = from.getDate() - from.getDay() + weekday;
  const at = wallClock(from.getFullYear(), from.getMonth(), base, hour, minute);
  if (at.getTime() >= from.getTime()) return at;
  return wallClock(from.getFullYear(), from.getMonth(), base + 7, hour, minute);
}
