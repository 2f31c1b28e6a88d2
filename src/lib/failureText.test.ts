/*
 * Checks which of several candidate texts is shown, and when the fallback replaces them.
 */
import { FALLBACK_FAILURE_TEXT, failureText } from './failureText';

describe('failureText', () => {
  it.each([
    ['the first text that says something', ['', 'Out of stock', 'later'], 'Out of stock'],
    ['the fallback when there is no text', [undefined, undefined], FALLBACK_FAILURE_TEXT],
    ['the fallback for blank text', ['   ', ''], FALLBACK_FAILURE_TEXT],
    ['the fallback for members that are not text', [{ mobile: ['taken'] }, 42, null], FALLBACK_FAILURE_TEXT],
  ])('gives %s', (_, texts, shown) => {
    // Spread into separate arguments, `['', 'Out of stock', 'later']` skips the blank and stops at
    // the second.
    expect(failureText(...texts)).toBe(shown);
  });
});
