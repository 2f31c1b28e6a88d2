/*
 * Feeds answers of many shapes to the two functions that read a screen-or-page answer, one giving
 * an address or null, the other true or false. Both are plain functions, so no hook is rendered.
 */
import { pageAddressOf, showsOwnScreen } from './useScreenOrUrl';

const PAGE = 'http://shop.test/pages/x';

describe('page address of a screen-or-page answer', () => {
  // The number 2 passes like "2" because the value goes through String() before the comparison. An
  // empty url gives null even when the flag says page.
  it.each([
    ['"2" with a url', { success: true, result: { is_screen_or_url: '2', url: PAGE } }, PAGE],
    ['2 sent as a number', { success: true, result: { is_screen_or_url: 2, url: PAGE } }, PAGE],
    ['"1"', { success: true, result: { is_screen_or_url: '1', url: PAGE } }, null],
    ['an unknown value', { success: true, result: { is_screen_or_url: '3', url: PAGE } }, null],
    ['success false', { success: false, result: { is_screen_or_url: '2', url: PAGE } }, null],
    ['"2" without a url', { success: true, result: { is_screen_or_url: '2', url: '' } }, null],
    ['no result', { success: true }, null],
    ['null', null, null],
  ])('%s', (_case, answer, expected) => {
    expect(pageAddressOf(answer)).toBe(expected);
  });
});

describe('own screen in a screen-or-page answer', () => {
  // Null and a missing result must give false, not throw.
  it.each([
    ['"1"', { success: true, result: { is_screen_or_url: '1' } }, true],
    ['1 sent as a number', { success: true, result: { is_screen_or_url: 1 } }, true],
    ['"2"', { success: true, result: { is_screen_or_url: '2', url: PAGE } }, false],
    ['"1" with success false', { success: false, result: { is_screen_or_url: '1' } }, false],
    ['no result', { success: true }, false],
    ['null', null, false],
  ])('%s', (_case, answer, expected) => {
    expect(showsOwnScreen(answer)).toBe(expected);
  });
});
