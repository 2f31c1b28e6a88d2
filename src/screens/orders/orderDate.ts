const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * An ISO 8601 date-time (a space may stand for "T") as a local time. Without a zone it is
 * already local; with one it is converted. Null when the text is not such a date-time.
 */
export function parseOrderTime(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = m;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  let date: Date;
  if (zone === undefined) {
    date = new Date(...parts);
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(Date.UTC(...parts) - offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "05-March-2024 14:07:09"; a text that is no date-time is shown as received. */
export function formatOrderTime(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  const date = parseOrderTime(text);
  if (!date) return text;
  return (
    `${two(date.getDate())}-${MONTHS[date.getMonth()]}-${date.getFullYear()} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}
