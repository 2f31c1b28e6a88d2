/*
 * Checks the conversions between a Date and the text of a browser input, and the merge of a picked
 * part into a base date. The expected dates are built from local parts, as the code under test
 * does, so they follow the time zone of the machine.
 */
import { applyPickedPart, fromInputValue, toInputValue } from './pickedValue';

// 5 March 2024, 14:07:30.250 local time.
const BASE = new Date(2024, 2, 5, 14, 7, 30, 250);

describe('browser date and time inputs', () => {
  it.each([
    ['date', '2024-03-05'],
    ['time', '14:07'],
  ] as const)('writes a %s as the input expects', (mode, text) => {
    expect(toInputValue(BASE, mode)).toBe(text);
  });

  // The 2025-01-01 row catches a reading as UTC, which west of Greenwich would give 31 December
  // 2024.
  it.each([
    ['a day, keeping the time of day', 'date', '2024-12-31', new Date(2024, 11, 31, 14, 7, 30, 250)],
    ['the first day of a year in local time', 'date', '2025-01-01', new Date(2025, 0, 1, 14, 7, 30, 250)],
    ['a time, keeping the day and clearing seconds', 'time', '09:05', new Date(2024, 2, 5, 9, 5, 0, 0)],
    ['a time with seconds', 'time', '23:59:59', new Date(2024, 2, 5, 23, 59, 0, 0)],
  ] as const)('reads %s', (_name, mode, text, expected) => {
    expect(fromInputValue(text, BASE, mode)).toEqual(expected);
  });

  // 2024-02-30 fits the pattern, but Date rolls it over to 1 March, and the changed month gives it
  // away. 24:00 fails the hour range, 9:5 the two-digit pattern.
  it.each([
    ['date', ''],
    ['date', '2024-02-30'],
    ['date', '2024-13-01'],
    ['date', '05/03/2024'],
    ['time', ''],
    ['time', '24:00'],
    ['time', '9:5'],
  ] as const)('rejects the %s %j', (mode, text) => {
    expect(fromInputValue(text, BASE, mode)).toBeNull();
  });

  it('changes only the picked part of the shown value', () => {
    const picked = new Date(2030, 6, 9, 1, 2, 3);
    expect(applyPickedPart(BASE, picked, 'date')).toEqual(new Date(2030, 6, 9, 14, 7, 30, 250));
    expect(applyPickedPart(BASE, picked, 'time')).toEqual(new Date(2024, 2, 5, 1, 2, 0, 0));
  });
});
