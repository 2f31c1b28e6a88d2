/*
 * Checks how order times are read and shown, with and without a zone, and what happens to other
 * text. The expectations hold in whichever time zone the tests run.
 */
import { formatOrderTime, parseOrderTime } from './orderDate';

const localText = (d: Date) =>
  [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()].join(',');

describe('order time', () => {
  it.each([
    ['2024-03-05 14:07:09', '05-March-2024 14:07:09'],
    ['2024-03-05T14:07:09', '05-March-2024 14:07:09'],
    ['2023-12-31T00:00:00.000', '31-December-2023 00:00:00'],
    ['2024-01-09 23:59', '09-January-2024 23:59:00'],
  ])('%s without a zone reads as local time: %s', (text, shown) => {
    expect(formatOrderTime(text)).toBe(shown);
  });

  // Each text names the same instant, 14:07:09 UTC: 20:07:09 less 6 hours, and 09:37:09 plus 4
  // hours 30 minutes. Both sides are compared as local fields down to the second.
  it.each([
    ['2024-03-05T14:07:09Z', Date.UTC(2024, 2, 5, 14, 7, 9)],
    ['2024-03-05T14:07:09.250Z', Date.UTC(2024, 2, 5, 14, 7, 9)],
    ['2024-03-05 20:07:09+06:00', Date.UTC(2024, 2, 5, 14, 7, 9)],
    ['2024-03-05T09:37:09-0430', Date.UTC(2024, 2, 5, 14, 7, 9)],
  ])('%s with a zone is converted to local time', (text, instant) => {
    expect(localText(parseOrderTime(text)!)).toBe(localText(new Date(instant)));
  });

  it.each(['', 'yesterday', '05/03/2024 14:07'])('%j is no date-time and is shown as received', (text) => {
    expect(parseOrderTime(text)).toBeNull();
    expect(formatOrderTime(text)).toBe(text);
  });
});
