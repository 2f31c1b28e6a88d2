// Time helpers shared by the reminder screens. All of them work in local time.

type DateInput = Date | string | number;

const toDate = (value: DateInput): Date => (value instanceof Date ? value : new Date(value));

/** Local time on the 12-hour clock: "12:05 AM", "9:07 PM". */
export function formatTime(value: DateInput): string {
  const date = toDate(value);
  const h = date.getHours();
  const m = date.getMinutes();
  const marker = h >= 12 ? 'PM' : 'AM';
  const hour = h % 12 === 0 ? 12 : h % 12;
  return `${hour}:${String(m).padStart(2, '0')} ${marker}`;
}

export type TimeOfDay = 'morning' | 'day' | 'night';

/** Which of the three time-of-day pictures fits the value's local hour. */
export function getTimeOfDayImage(value: DateInput): TimeOfDay {
  const h = toDate(value).getHours();
  if (h >= 5 && h < 12) return 'morning';
  if (h >= 12 && h < 17) return 'day';
  return 'night';
}

/** "TWO_WORDS" → "Two Words". */
export function formatStatus(text: string): string {
  return text
    .toLowerCase()
    .replace(/_/g, ' ')
    .replace(
      /(^|[^\p{L}\p{N}_])([\p{L}\p{N}])/gu,
      (_, before: string, first: string) => before + first.toUpperCase(),
    );
}

/** Drops the seconds standing right before the AM/PM marker: "3:30:00 PM" → "3:30 PM". */
export function convertToLocalTime(text: string): string {
  // Only a third field counts as seconds: the minutes of "10:30 AM" stay.
  return text.replace(/(\d:\d{2}):\d{2}(?= (AM|PM))/, '$1');
}

/** Today at the time of a 12-hour text such as "1:05:00 PM"; now when the text is empty. */
export function localTimeStringToDateObj(text?: string | null, now: Date = new Date()): Date {
  const date = new Date(now.getTime());
  if (!text) return date;
  const blank = text.indexOf(' ');
  const timePart = blank >= 0 ? text.slice(0, blank) : text;
  const marker = blank >= 0 ? text.slice(blank + 1) : '';
  const [hourText, minuteText] = timePart.split(':');
  let hour = Number(hourText);
  const minute = Number(minuteText ?? 0);
  if (marker === 'PM' && hour < 12) hour += 12;
  else if (marker === 'AM' && hour === 12) hour = 0;
  date.setHours(hour, minute, 0, 0);
  return date;
}
