/*
 * Checks the order of groups and of the products inside them, and how missing lists and odd titles
 * are handled.
 */
import { groupByTitle } from './groupByTitle';

describe('groupByTitle', () => {
  it('groups by first appearance of the title and keeps answer order inside', () => {
    const products = [
      { id: 1, title: 'Baby Care' },
      { id: 2, title: 'Diabetic' },
      { id: 3, title: 'Baby Care' },
      { id: 4, title: 'Skin' },
      { id: 5, title: 'Diabetic' },
    ];
    // Diabetic comes before Skin because id 2 precedes id 4, even though id 5 is the last product
    // of all.
    expect(groupByTitle(products).map((g) => [g.title, g.products.map((p) => p.id)])).toEqual([
      ['Baby Care', [1, 3]],
      ['Diabetic', [2, 5]],
      ['Skin', [4]],
    ]);
  });

  it.each([
    ['no list', undefined],
    ['null', null],
  ])('gives no groups for %s', (_case, products) => {
    expect(groupByTitle(products as never)).toEqual([]);
  });

  // Absent and null titles both become the empty text; the number 7 becomes '7' and joins the text
  // title.
  it('puts products without a title into one group with an empty title, and a number title with its text', () => {
    const groups = groupByTitle([
      { id: 1 },
      { id: 2, title: null },
      { id: 3, title: 7 },
      { id: 4, title: '7' },
    ]);
    expect(groups.map((g) => [g.title, g.products.map((p) => p.id)])).toEqual([
      ['', [1, 2]],
      ['7', [3, 4]],
    ]);
  });
});
