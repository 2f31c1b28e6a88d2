// The phone implementation against a stand-in for expo-file-system over a disk in memory.
import { fakeFileSystem } from '@test-utils/expo/fileSystem';

import { platformFiles as phone } from './files.native';

jest.unmock('./files.native');
// Jest hoists this call above the imports, so the factory cannot use the imported fakeFileSystem
// and fetches the same module through requireActual.
jest.mock('expo-file-system', () => jest.requireActual('@test-utils/expo/fileSystem').fakeFileSystem.module);

const PICTURE = 'http://img.test/p/1.jpg';
/**
 * Takes the whole disk, not just the key under test, so a leftover .download file fails the
 * comparison too.
 */
const cached = () => Object.fromEntries([...fakeFileSystem.disk].map(([uri, entry]) => [uri, entry.content]));

// The disk, the served answers and the log live in one shared object, so each test starts by
// clearing it.
beforeEach(() => fakeFileSystem.reset());

describe('picture cache on phones', () => {
  it('downloads under another name and moves the complete file into place', async () => {
    fakeFileSystem.serve(PICTURE, { body: 'jpeg' });
    expect(await phone.downloadToCache(PICTURE, 'product-1')).toBe('file:///cache/product-1');
    // The log proves the order: nothing is written under product-1 itself until the download has
    // ended.
    expect(fakeFileSystem.log).toEqual([
      `download ${PICTURE} → product-1.download`,
      'move product-1.download → product-1',
    ]);
    expect(cached()).toEqual({ 'file:///cache/product-1': 'jpeg' });
    expect(await phone.cachedUri('product-1')).toBe('file:///cache/product-1');
  });

  it.each([
    ['breaks midway', { partial: 'jp' }],
    ['is refused', { status: 500 }],
  ])('leaves no file behind when the download %s, and keeps an older copy', async (_case, answer) => {
    // The catch in downloadToCache deletes product-2.download if it exists and throws the error
    // on, so the caller sees the rejection and the disk ends empty.
    fakeFileSystem.serve(PICTURE, answer);
    await expect(phone.downloadToCache(PICTURE, 'product-2')).rejects.toThrow('UnableToDownload');
    expect(cached()).toEqual({});
    expect(await phone.cacheFileExists('product-2')).toBe(false);

    // The same failing answer is still served here. The error comes before the move, so the old
    // content under product-3 is never touched.
    fakeFileSystem.put('file:///cache/product-3', 'old');
    await expect(phone.downloadToCache(PICTURE, 'product-3')).rejects.toThrow('UnableToDownload');
    expect(cached()).toEqual({ 'file:///cache/product-3': 'old' });
  });

  // The move passes overwrite: true, which lets the new file take the place of one already there.
  it('replaces a file already kept under the key', async () => {
    fakeFileSystem.put('file:///cache/product-4', 'old');
    fakeFileSystem.serve(PICTURE, { body: 'new' });
    await phone.downloadToCache(PICTURE, 'product-4');
    expect(cached()).toEqual({ 'file:///cache/product-4': 'new' });
  });

  // A cached file counts only if it exists with a size above 0. The null row puts nothing on the
  // disk, and the last row fails although it has content.
  it.each([
    ['a missing', null],
    ['an empty', { content: '', readable: true }],
    ['an unreadable', { content: 'jpeg', readable: false }],
  ])('counts %s cached file as missing', async (_case, file) => {
    if (file) fakeFileSystem.put('file:///cache/product-5', file.content, file.readable);
    expect(await phone.cacheFileExists('product-5')).toBe(false);
    expect(await phone.cachedUri('product-5')).toBeNull();
  });
});

describe('documents folder on phones', () => {
  it('writes, reads, lists and deletes text files, leaving folders out of the list', async () => {
    await phone.writeText('edit_address', '{"id":1}');
    // A file inside a folder makes the folder an entry of the documents list, which the File
    // filter must drop.
    fakeFileSystem.put('file:///document/folder/inner', 'x');
    expect(await phone.readText('edit_address')).toBe('{"id":1}');
    expect(await phone.listTextFiles()).toEqual(['edit_address']);

    await phone.deleteFile('edit_address');
    // The second delete finds no file and must pass quietly, since deleteFile checks that the file
    // exists first.
    await phone.deleteFile('edit_address');
    expect(await phone.readText('edit_address')).toBeNull();
  });

  it('reads an unreadable file as null', async () => {
    // This file exists, so the null comes from the catch around the read and not from the check
    // for a missing file.
    fakeFileSystem.put('file:///document/locked', 'secret', false);
    expect(await phone.readText('locked')).toBeNull();
  });
});
