/*
 * Runs one table of searches over four fixed names and compares the names left, in order, so a
 * reordered result fails as surely as a wrong match.
 */
import { filterByName } from './locationSearch';

/**
 * Every name contains a lower-case "a", so that search returns all four, while "dh" fits Dhaka
 * alone.
 */
const districts = [{ name: 'Dhaka' }, { name: 'Bagerhat' }, { name: 'Chattogram' }, { name: 'Dinajpur' }];

describe('picker search', () => {
  it.each<[string, string, boolean, string[]]>([
    [
      'an empty text keeps the whole list in order',
      '',
      true,
      ['Dhaka', 'Bagerhat', 'Chattogram', 'Dinajpur'],
    ],
    ['lower case finds capitals when case is ignored', 'dh', true, ['Dhaka']],
    ['upper case finds lower case when case is ignored', 'GERH', true, ['Bagerhat']],
    ['matches anywhere, keeping list order', 'a', true, ['Dhaka', 'Bagerhat', 'Chattogram', 'Dinajpur']],
    ['case counts for countries', 'dh', false, []],
    ['exact case matches for countries', 'Dh', false, ['Dhaka']],
    ['no match leaves nothing', 'zz', true, []],
  ])('%s', (_case, text, ignoreCase, names) => {
    expect(filterByName(districts, text, ignoreCase).map((d) => d.name)).toEqual(names);
  });
});
