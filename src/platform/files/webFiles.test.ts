import { createMemoryStorage } from '@/platform/shared/webStorage';

import { createWebFiles } from './webFiles';

// A Cache Storage with one cache, keyed by request address.
function fakeCaches() {
  const entries = new Map<string, Response>();
  const cache = {
    // A response body can be read only once, so each match hands out a clone and the stored entry
    // stays readable.
    match: async (url: string) => entries.get(url)?.clone(),
    put: async (url: string, response: Response) => {
      entries.set(url, response);
    },
  };
  return { caches: { open: async () => cache as unknown as Cache }, entries };
}

function setup(
  answer: (url: string) => Response = () =>
    new Response('PNGDATA', { headers: { 'Content-Type': 'image/png' } }),
) {
  const { caches, entries } = fakeCaches();
  const storage = createMemoryStorage();
  // Numbers the object URLs, so a needless second one would show up as blob:page/2.
  let made = 0;
  const deps = {
    caches,
    storage,
    fetch: jest.fn(async (url: string) => answer(url)),
    createObjectURL: jest.fn(() => `blob:page/${++made}`),
    origin: 'http://127.0.0.1:8080',
  };
  return { files: createWebFiles(deps), deps, entries, storage };
}

describe('web picture cache', () => {
  it('downloads a picture once and then serves it from the cache', async () => {
    const { files, deps, entries } = setup();
    expect(await files.cacheFileExists('42')).toBe(false);
    expect(await files.cachedUri('42')).toBeNull();

    const uri = await files.downloadToCache('http://img.test/storage/app/public/a b.png', '42');
    expect(uri).toBe('blob:page/1');
    expect(entries.size).toBe(1);
    expect(await files.cacheFileExists('42')).toBe(true);
    // Still blob:page/1, because the URL remembered for the key is returned before the cache is
    // consulted.
    expect(await files.cachedUri('42')).toBe(uri);
    expect(deps.fetch).toHaveBeenCalledTimes(1);
  });

  it('finds pictures a previous page load cached, with one object URL per key', async () => {
    const first = setup();
    await first.files.downloadToCache('http://img.test/p.png', 'abc');

    // Same browser cache, fresh page: no object URLs yet.
    const reloaded = createWebFiles({ ...first.deps, createObjectURL: jest.fn(() => 'blob:page/reloaded') });
    expect(await reloaded.cacheFileExists('abc')).toBe(true);
    // Neither call finds a remembered URL at its start, so both read the cache; whichever finishes
    // second must take the URL the first one stored.
    const [a, b] = await Promise.all([reloaded.cachedUri('abc'), reloaded.cachedUri('abc')]);
    expect(a).toBe('blob:page/reloaded');
    expect(b).toBe(a);
  });

  it('fails a download that gets an error status and caches nothing', async () => {
    // fetch resolves normally for a 404, so the rejection has to come from the check of the
    // response status, before anything is put in the cache.
    const { files, entries } = setup(() => new Response('<html>missing</html>', { status: 404 }));
    await expect(files.downloadToCache('http://img.test/none.png', '7')).rejects.toThrow('404');
    expect(entries.size).toBe(0);
    expect(await files.cacheFileExists('7')).toBe(false);
  });

  it('keeps keys apart that differ only in characters an address would reinterpret', async () => {
    const { files } = setup((url) => new Response(url));
    // Encoded, the key ends the entry address as a%3Fb. Unencoded, "?b" would become a query on
    // the entry of key "a".
    await files.downloadToCache('http://img.test/1', 'a?b');
    expect(await files.cacheFileExists('a')).toBe(false);
    expect(await files.cacheFileExists('a?b')).toBe(true);
  });

  it('works for the page session where the browser offers no Cache Storage', async () => {
    const { deps } = setup();
    const files = createWebFiles({ ...deps, caches: null });
    expect(await files.cacheFileExists('9')).toBe(false);
    const uri = await files.downloadToCache('http://img.test/9.png', '9');
    // Without a cache the picture is reachable only through the object URL remembered in memory.
    expect(await files.cachedUri('9')).toBe(uri);
  });
});

describe('web documents folder', () => {
  it('writes, reads, lists and deletes text files without touching other stored entries', async () => {
    const { files, storage } = setup();
    // Shares the storage but lacks the documents prefix, so it must be neither listed nor changed.
    storage.setItem('secure:userDetails', '{"id":5}');

    expect(await files.readText('edit_address')).toBeNull();
    await files.writeText('edit_address', '{"id":1}');
    await files.writeText('edit_address', '{"id":2}');
    await files.writeText('notes', '');
    expect(await files.readText('edit_address')).toBe('{"id":2}');
    // An empty file reads as an empty string, distinct from the null of a missing one.
    expect(await files.readText('notes')).toBe('');
    expect((await files.listTextFiles()).sort()).toEqual(['edit_address', 'notes']);

    await files.deleteFile('edit_address');
    await files.deleteFile('never-written');
    expect(await files.readText('edit_address')).toBeNull();
    expect(await files.listTextFiles()).toEqual(['notes']);
    expect(storage.getItem('secure:userDetails')).toBe('{"id":5}');
  });
});
