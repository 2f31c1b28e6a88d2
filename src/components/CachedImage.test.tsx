/*
 * These tests drive CachedImage against an in-memory file store, counting calls to its download
 * method and reading the addresses that reach the Image elements. The store is emptied before each
 * test, but the component's image cache is created once at module load and outlives that reset, so
 * each test uses keys of its own.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Image, View } from 'react-native';

import { cacheKey } from '@/lib/cacheKey';

import { memoryFiles } from '@test-utils/platform/files';

import CachedImage from './CachedImage';

/**
 * Gives an empty list while the component still draws its plain View, so waiting on this waits for
 * the lookup to finish.
 */
const shownUris = () => screen.UNSAFE_queryAllByType(Image).map((i) => i.props.source.uri);

let downloads: jest.SpyInstance;

beforeEach(() => {
  memoryFiles.reset();
  // The spy calls through, so downloads still fill the memory store while being counted.
  downloads = jest.spyOn(memoryFiles, 'downloadToCache');
});

afterEach(() => downloads.mockRestore());

describe('CachedImage', () => {
  it('downloads once, then shows the kept file in later runs without a download', async () => {
    const first = render(
      <CachedImage uri="http://shop.test/pics/napa 500.jpg" cacheKey={7} style={{ width: 10 }} />,
    );
    await waitFor(() => expect(shownUris()).toEqual(['http://shop.test/pics/napa%20500.jpg']));
    expect(downloads).toHaveBeenCalledTimes(1);
    expect(downloads).toHaveBeenCalledWith('http://shop.test/pics/napa%20500.jpg', cacheKey('product', 7));
    // Unmounting drops the component's state, so the second render can only get the picture from
    // what the cache kept.
    first.unmount();

    // The server now names another picture for the product: the kept one still shows.
    render(<CachedImage uri="http://shop.test/pics/napa-new.jpg" cacheKey={7} />);
    await waitFor(() => expect(shownUris()).toEqual(['http://shop.test/pics/napa%20500.jpg']));
    expect(downloads).toHaveBeenCalledTimes(1);
  });

  it('downloads once for two elements shown at once with one key', async () => {
    render(
      <View>
        <CachedImage uri="http://shop.test/pics/a.jpg" cacheKey={9} />
        <CachedImage uri="http://shop.test/pics/a.jpg" cacheKey={9} />
      </View>,
    );
    await waitFor(() => expect(shownUris()).toHaveLength(2));
    expect(downloads).toHaveBeenCalledTimes(1);
  });

  it('keeps a category and a product with one id apart', async () => {
    render(
      <View>
        <CachedImage uri="http://shop.test/pics/product-12.jpg" cacheKey={12} />
        <CachedImage uri="http://shop.test/pics/category-12.jpg" cacheKey={12} cacheKind="category" />
      </View>,
    );
    await waitFor(() =>
      expect(shownUris()).toEqual([
        'http://shop.test/pics/product-12.jpg',
        'http://shop.test/pics/category-12.jpg',
      ]),
    );
    // Both ids are 12; the kind alone gives two file names, hence two downloads.
    expect(downloads).toHaveBeenCalledTimes(2);
  });

  it('turns an image path key into a plain file name inside the cache', async () => {
    render(
      <CachedImage uri="http://shop.test/banner/x.png" cacheKey="../../banner/x.png" cacheKind="image" />,
    );
    await waitFor(() => expect(shownUris()).toHaveLength(1));
    expect([...memoryFiles.cache.keys()]).toEqual([expect.stringMatching(/^image-[0-9a-f]{16}$/)]);
  });

  it('downloads nothing and stays empty without an address', async () => {
    render(<CachedImage uri={null} cacheKey={3} />);
    // Empty is also the starting state, so waitFor would pass at once; the pause gives an unwanted
    // download time to show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(shownUris()).toEqual([]);
    expect(downloads).not.toHaveBeenCalled();
  });
});
