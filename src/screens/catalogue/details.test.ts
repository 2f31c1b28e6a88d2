/*
 * Checks the pure rules behind the product details: which offer starts selected, how taps move the
 * selection, how a rating splits into stars, and how a rating share is read. Prices, ratings and
 * percentages appear both as numbers and as text, since the rules must accept either.
 */
import { initialOffer, ratingPercentage, selectOffer, starRow } from './details';

type Offer = { id: number; offer_price: number | string };
const free: Offer = { id: 7, offer_price: 0 };
const paidA: Offer = { id: 8, offer_price: 50 };
const paidB: Offer = { id: 9, offer_price: '20' };

describe('offers', () => {
  it.each<[string, Offer[], Offer | null]>([
    ['one free offer', [free], free],
    ['one free offer priced as text', [{ id: 3, offer_price: '0' }], { id: 3, offer_price: '0' }],
    ['one paid offer', [paidA], null],
    ['two offers, one free', [free, paidA], null],
    ['no offers', [], null],
  ])('initial selection with %s', (_name, offers, expected) => {
    // Compares by value because the text-priced row builds its expected offer as a separate
    // object.
    expect(initialOffer(offers)).toEqual(expected);
  });

  it('keeps a lone free offer selected when it is tapped', () => {
    expect(selectOffer([free], free, free)).toBe(free);
  });

  it('toggles and moves the selection between several offers', () => {
    const offers = [paidA, paidB];
    // The selection runs from none to paidA, then to paidB, and a second tap on paidB clears it.
    let selected = selectOffer(offers, null, paidA);
    expect(selected).toBe(paidA);
    selected = selectOffer(offers, selected, paidB);
    expect(selected).toBe(paidB);
    selected = selectOffer(offers, selected, paidB);
    expect(selected).toBeNull();
  });

  it('lets a lone paid offer be toggled', () => {
    expect(selectOffer([paidA], null, paidA)).toBe(paidA);
    expect(selectOffer([paidA], paidA, paidA)).toBeNull();
  });
});

// The three counts add up to 5. The fraction is cut at 0.5 and never rounded up to a full star:
// 4.4 gives no half, while 4.99 gives four full and one half.
describe('starRow', () => {
  it.each([
    [3.5, { full: 3, half: 1, empty: 1 }],
    [4.4, { full: 4, half: 0, empty: 1 }],
    [0, { full: 0, half: 0, empty: 5 }],
    [5, { full: 5, half: 0, empty: 0 }],
    ['2.5', { full: 2, half: 1, empty: 2 }],
    [4.99, { full: 4, half: 1, empty: 0 }],
    [null, null],
    [undefined, null],
  ])('%p → %p', (rating, expected) => {
    expect(starRow(rating)).toEqual(expected);
  });
});

describe('ratingPercentage', () => {
  // Level 3 is absent and level 1 is null, and both must read as 0.
  const map = { '5': { percentage: 60 }, '4': { percentage: '25.5' }, '1': null };
  it.each([
    [5, 60],
    [4, 25.5],
    [3, 0],
    [1, 0],
  ])('%p stars → %p', (stars, expected) => {
    expect(ratingPercentage(map, stars)).toBe(expected);
  });

  it('is 0 without a map', () => {
    expect(ratingPercentage(undefined, 5)).toBe(0);
  });
});
