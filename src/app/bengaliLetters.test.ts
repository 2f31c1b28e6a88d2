/*
 * Checks needsFullBengali with texts inside and outside the bundled subset.
 */
import { needsFullBengali } from './bengaliLetters';

describe('which texts need the whole Bengali face', () => {
  // In the second row, গ, ল and শ are the letters missing from the subset.
  it.each([
    ["a customer's Bengali name", 'ফাতেমা বেগম', true],
    ['one letter the subset lacks inside Latin text', 'Flat 4B, গুলশান', true],
    ["the search box's own words", 'Search Medicine/ ঔষধ / পণ্য সার্চ করুন...', false],
    ['a price', '৳750.00', false],
    ['Latin only', 'Rahim Uddin', false],
    ['nothing', '', false],
  ])('%s: %s', (_, text, needed) => expect(needsFullBengali(text)).toBe(needed));
});
