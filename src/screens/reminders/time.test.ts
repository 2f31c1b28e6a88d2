/*
 * Checks the time helpers with tables of inputs and expected results, including the hours at which
 * a result switches. Dates are built from local parts and read back as local parts, so the
 * expectations do not rest on the machine's time zone.
 */
import {
  convertToLocalTime,
  formatStatus,
  formatTime,
  getTimeOfDayImage,
  localTimeStringToDateObj,
} from './time';

/**
 * The 30 seconds must neither show in the text nor round the minute up.
 */
const at = (h: number, m: number) => new Date(2024, 4, 15, h, m, 30);

describe('formatTime', () => {
  it.each([
    [0, 0, '12:00 AM'],
    [0, 5, '12:05 AM'],
    [9, 7, '9:07 AM'],
    [12, 0, '12:00 PM'],
    [12, 30, '12:30 PM'],
    [21, 7, '9:07 PM'],
    [23, 59, '11:59 PM'],
  ])('%i:%i gives %s', (h, m, text) => {
    expect(formatTime(at(h, m))).toBe(text);
  });

  // The ISO text is in UTC; parsing it and reading local hours brings 14:03 back, hence 2:03 PM.
  it('reads a stored ISO text in local time', () => {
    expect(formatTime(at(14, 3).toISOString())).toBe('2:03 PM');
  });
});

describe('getTimeOfDayImage', () => {
  it.each([
    [0, 0, 'night'],
    [4, 59, 'night'],
    [5, 0, 'morning'],
    [11, 59, 'morning'],
    [12, 0, 'day'],
    [16, 59, 'day'],
    [17, 0, 'night'],
    [23, 59, 'night'],
  ])('%i:%i is %s', (h, m, picture) => {
    expect(getTimeOfDayImage(at(h, m))).toBe(picture);
  });
});

describe('formatStatus', () => {
  it.each([
    ['FRIDAY', 'Friday'],
    ['TWO_WORDS', 'Two Words'],
    ['ORDER_2ND_TRY', 'Order 2nd Try'],
    ['ON-HOLD', 'On-Hold'],
    ['', ''],
  ])('%s → %s', (text, shown) => {
    expect(formatStatus(text)).toBe(shown);
  });
});

describe('convertToLocalTime', () => {
  // "10:30 AM" has no third field and lower-case "pm" is no marker, so both pass unchanged.
  it.each([
    ['3:30:00 PM', '3:30 PM'],
    ['12:05:59 AM', '12:05 AM'],
    ['10:30 AM', '10:30 AM'],
    ['10:30:15', '10:30:15'],
    ['10:30:15 pm', '10:30:15 pm'],
  ])('%s → %s', (text, shown) => {
    expect(convertToLocalTime(text)).toBe(shown);
  });
});

describe('localTimeStringToDateObj', () => {
  // Non-zero seconds and milliseconds show that a parsed time clears them while an empty text
  // keeps them.
  const now = new Date(2024, 4, 15, 8, 41, 12, 345);

  it.each([
    ['12:15:00 AM', 0, 15],
    ['12:15:00 PM', 12, 15],
    ['1:05:00 PM', 13, 5],
    ['11:59:00 AM', 11, 59],
    ['9:30', 9, 30],
  ])('%s is today at %i:%i', (text, h, m) => {
    expect(localTimeStringToDateObj(text, now)).toEqual(new Date(2024, 4, 15, h, m, 0, 0));
  });

  it.each([[''], [undefined], [null]])('gives now for %p', (text) => {
    expect(localTimeStringToDateObj(text, now)).toEqual(now);
  });
});
