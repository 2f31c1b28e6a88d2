/*
 * Pins the countdown text where minutes roll over and seconds lose their second digit, and puts
 * expiry at zero itself, so a code showing 0:00 has already expired.
 */
import { CODE_LIFETIME_MS, TICK_MS, formatRemaining, hasExpired } from './countdown';

describe('formatRemaining', () => {
  it.each([
    [CODE_LIFETIME_MS, '5:00'],
    [CODE_LIFETIME_MS - TICK_MS, '4:59'],
    [65000, '1:05'],
    [60000, '1:00'],
    [59000, '0:59'],
    [10000, '0:10'],
    [9000, '0:09'],
    [0, '0:00'],
  ])('%d ms → %s', (ms, text) => {
    expect(formatRemaining(ms)).toBe(text);
  });
});

describe('hasExpired', () => {
  it.each([
    [1000, false],
    [0, true],
    [-1000, true],
  ])('%d ms → %p', (ms, expired) => {
    expect(hasExpired(ms)).toBe(expired);
  });
});
