/*
 * Checks that cache keys differ by kind and value, are repeatable, and are plain enough to be file
 * names for awkward input.
 */
import { cacheKey } from './cacheKey';

describe('cacheKey', () => {
  it('keeps kinds apart for the same id', () => {
    expect(cacheKey('product', 12)).not.toBe(cacheKey('category', 12));
  });

  it('is stable and treats a number and its text alike', () => {
    expect(cacheKey('product', 12)).toBe(cacheKey('product', '12'));
  });

  // Even 500 characters give `image-` plus 16 hex digits, 22 in all, with no separator or dot
  // taken from the path.
  it.each(['../../etc/passwd', 'banner/summer sale.png', 'a/b\\c:d?e*f', 'x'.repeat(500), 'পণ্য.jpg'])(
    'gives a short plain file name for %p',
    (path) => {
      expect(cacheKey('image', path)).toMatch(/^image-[0-9a-f]{16}$/);
    },
  );

  it('gives different names to many different keys', () => {
    const names = new Set<string>();
    for (let id = 1; id <= 5000; id++) {
      names.add(cacheKey('product', id));
      names.add(cacheKey('category', id));
      names.add(cacheKey('image', `products/${id}.jpg`));
    }
    // Three kinds of key times 5000 ids; a set drops duplicates, so a single collision would give
    // 14999.
    expect(names.size).toBe(15000);
  });
});
