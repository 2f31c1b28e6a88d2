/*
 * Exercises what the exported `files` object adds in front of the platform implementation: the
 * name check and the merging of simultaneous downloads. The in-memory double stands behind it and
 * is emptied before each test, so its maps show what got past the check.
 */
import { memoryFiles } from '@test-utils/platform/files';

import { files } from './index';

beforeEach(() => memoryFiles.reset());

describe('file storage', () => {
  it.each(['', '.', '..', '../secrets', 'a/b', '/abs', 'a\\b', 'x..y', 'nul\0'])(
    'refuses the name %j everywhere',
    async (name) => {
      await expect(files.cacheFileExists(name)).rejects.toThrow('Not a plain file name');
      await expect(files.cachedUri(name)).rejects.toThrow('Not a plain file name');
      await expect(files.downloadToCache('http://img.test/a.png', name)).rejects.toThrow(
        'Not a plain file name',
      );
      await expect(files.writeText(name, 'x')).rejects.toThrow('Not a plain file name');
      await expect(files.readText(name)).rejects.toThrow('Not a plain file name');
      await expect(files.deleteFile(name)).rejects.toThrow('Not a plain file name');
      // Both folders stay empty only if the check throws before the implementation is reached.
      expect(memoryFiles.cache.size + memoryFiles.documents.size).toBe(0);
    },
  );

  it.each(['142070', 'edit_address', 'd41d8cd98f00b204e9800998ecf8427e', 'img.v2-large'])(
    'accepts the plain name %j',
    async (name) => {
      await files.writeText(name, 'ok');
      expect(await files.readText(name)).toBe('ok');
    },
  );

  it('shares one download between pictures of the same key shown at once', async () => {
    const download = jest.spyOn(memoryFiles, 'downloadToCache');
    const [a, b] = await Promise.all([
      files.downloadToCache('http://img.test/1.png', '1'),
      files.downloadToCache('http://img.test/1.png', '1'),
    ]);
    expect(a).toBe(b);
    // Equal addresses alone would not prove sharing, since the double returns the address itself;
    // the call count does.
    expect(download).toHaveBeenCalledTimes(1);

    // Once that one ended, a later element may try again.
    await files.downloadToCache('http://img.test/1.png', '1');
    expect(download).toHaveBeenCalledTimes(2);
    download.mockRestore();
  });

  it('lets the next element retry after a failed download', async () => {
    // Only the first call rejects; the second reaches the real double. It gets there because the
    // pending entry is removed on failure too, otherwise the key would keep returning the rejected
    // promise.
    const download = jest.spyOn(memoryFiles, 'downloadToCache').mockRejectedValueOnce(new Error('offline'));
    await expect(files.downloadToCache('http://img.test/2.png', '2')).rejects.toThrow('offline');
    await expect(files.downloadToCache('http://img.test/2.png', '2')).resolves.toBe('http://img.test/2.png');
    expect(await files.cacheFileExists('2')).toBe(true);
    download.mockRestore();
  });
});
