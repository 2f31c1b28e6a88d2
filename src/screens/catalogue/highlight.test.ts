/*
 * Checks highlightParts, mostly by joining its parts into one string with square brackets around
 * the matches, so a table row reads as text, search and expected split.
 */
import { highlightParts } from './highlight';

const marked = (text: string, search: string) =>
  highlightParts(text, search)
    .map((p) => (p.match ? `[${p.text}]` : p.text))
    .join('');

describe('highlightParts', () => {
  it.each([
    ['Napa Extra', 'napa', '[Napa] Extra'],
    ['Napa napa NAPA', 'NaPa', '[Napa] [napa] [NAPA]'],
    ['Vitamin C (500mg)', '(500', 'Vitamin C [(500]mg)'],
    ['Ace 2.5 mg', '2.5', 'Ace [2.5] mg'],
    ['Ace 2x5 mg', '2.5', 'Ace 2x5 mg'],
    ['Cream *new*', '*', 'Cream [*]new[*]'],
    ['[Pack] of 10', '[pack]', '[[Pack]] of 10'],
    ['Seclo 20', 'xyz', 'Seclo 20'],
    ['Seclo 20', '', 'Seclo 20'],
    ['aaaa', 'aa', '[aa][aa]'],
  ])('%s / %s', (text, search, expected) => {
    expect(marked(text, search)).toBe(expected);
  });

  it('keeps every character of the name', () => {
    const parts = highlightParts('Omeprazole 20mg Capsule', 'RAZ');
    // Joining the parts must give back the input, and the match keeps the text's own case: 'raz',
    // not 'RAZ'.
    expect(parts.map((p) => p.text).join('')).toBe('Omeprazole 20mg Capsule');
    expect(parts.filter((p) => p.match)).toEqual([{ text: 'raz', match: true }]);
  });
});
