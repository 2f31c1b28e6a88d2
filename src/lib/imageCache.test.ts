/*
 * Runs the picture cache against an in-memory folder whose downloads stay pending until a test
 * settles them. The download tests start `ensure`, let it reach the download, finish that by hand
 * and then check the resulting address.
 */
import { createImageCache, type CacheFolder } from './imageCache';

// A cache folder in memory whose downloads finish when the test says so.
function folder() {
  const files = new Set<string>();
  const downloads: { url: string; key: string; finish: (ok: boolean) => void }[] = [];
  let existsFails = false;
  const api: CacheFolder = {
    cacheFileExists: async (key) => {
      if (existsFails) throw new Error('no file system');
      return files.has(key);
    },
    cachedUri: async (key) => (files.has(key) ? `file:///cache/${key}` : null),
    // Records the call and leaves the promise open. A finished download adds the key to `files`; a
    // failed one rejects and adds nothing, so the next existence check still answers no.
    downloadToCache: (url, key) =>
      new Promise((resolve, reject) => {
        downloads.push({
          url,
          key,
          finish: (ok) => {
            if (!ok) return reject(new Error('offline'));
            files.add(key);
            resolve(`file:///cache/${key}`);
          },
        });
      }),
  };
  return { api, files, downloads, failExists: () => (existsFails = true) };
}

/**
 * A zero timeout runs after the pending promise steps, so by then `ensure` has got past its
 * existence check and `downloads` has an entry to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('image cache', () => {
  it('shows a cached file without downloading', async () => {
    const f = folder();
    f.files.add('product-2');
    await expect(createImageCache(f.api).ensure('http://shop/2.jpg', 'product-2')).resolves.toBe(
      'file:///cache/product-2',
    );
    expect(f.downloads).toHaveLength(0);
  });

  it('tries again for the next element after a failed download', async () => {
    const f = folder();
    const warn = jest.fn();
    const cache = createImageCache(f.api, warn);
    const first = cache.ensure('http://shop/3.jpg', 'product-3');
    await flush();
    f.downloads[0].finish(false);
    // The failure turns into null plus a warning, not a rejection, so a caller needs no catch for
    // it.
    await expect(first).resolves.toBeNull();
    expect(warn).toHaveBeenCalled();

    const second = cache.ensure('http://shop/3.jpg', 'product-3');
    await flush();
    // The list keeps the failed call too, so 2 means one new download.
    expect(f.downloads).toHaveLength(2);
    f.downloads[1].finish(true);
    await expect(second).resolves.toBe('file:///cache/product-3');
  });

  it('counts a failing existence check as a missing file', async () => {
    const f = folder();
    f.failExists();
    const job = createImageCache(f.api).ensure('http://shop/4.jpg', 'product-4');
    await flush();
    expect(f.downloads).toHaveLength(1);
    f.downloads[0].finish(true);
    await expect(job).resolves.toBe('file:///cache/product-4');
  });
});
