import type { PickerMode } from './index';

/** `base` with the part that `mode` picks taken from `picked`: the calendar day, or the hours and minutes. */
export function applyPickedPart(base: Date, picked: Date, mode: PickerMode): Date {
  const result = new Date(base.getTime());
  if (mode === 'date') {
    result.setFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
  } else {
    result.setHours(picked.getHours(), picked.getMinutes(), 0, 0);
  }
  return result;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The value of a browser `<input type="date">` / `<input type="time">` for a local date. */
export function toInputValue(date: Date, mode: PickerMode): string {
  return mode === 'date'
    ? `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
    : `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * Reads an input's value back as a local date: "YYYY-MM-DD" or "HH:MM"
 * (seconds ignored). Null for an empty or malformed value. The date form is
 * read by its parts, not by `new Date(text)`, which would take it as UTC.
 */
export function fromInputValue(text: string, base: Date, mode: PickerMode): Date | null {
  if (mode === 'date') {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!match) return null;
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const picked = new Date(year, month - 1, day);
    if (picked.getMonth() !== month - 1 || picked.getDate() !== day) return null;
    return applyPickedPart(base, picked, 'date');
  }
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (!match) return null;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  if (hours > 23 || minutes > 59) return null;
  const picked = new Date(base.getTime());
  picked.setHours(hours, minutes, 0, 0);
  return picked;
}
