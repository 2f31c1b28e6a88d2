/*
 * Checks how image paths stored with products and banners become full addresses, and what comes
 * out when there is no usable path.
 */
import { bannerUrl, imageUrl, productImageUrl, productImageUrls } from './images';
import { overrideSettings, resetSettings } from './settings';

// Both bases end in a slash because the code joins base and path by plain concatenation.
beforeEach(() =>
  overrideSettings({ IMAGE_URL: 'https://img.test/storage/app/public/', URL: 'http://banner.test:9010/' }),
);
afterAll(resetSettings);

describe('image addresses', () => {
  it.each([
    ['null', null],
    ['an unreadable text', '[{src:'],
    ['an empty list', '[]'],
    ['a record without src', '[{"alt":"x"}]'],
  ])('a product whose images is %s has no picture', (_, images) => {
    // The same lack of pictures shows as null for the single address and as an empty list for the
    // slider, so neither caller gets a bare base address.
    expect(productImageUrl({ images })).toBeNull();
    expect(productImageUrls({ images })).toEqual([]);
  });

  it('uses the first src for the card and every src for the slider, in order', () => {
    const product = { images: '[{"src":"products/a.jpg"},{"src":"products/b.jpg"}]' };
    expect(productImageUrl(product)).toBe('https://img.test/storage/app/public/products/a.jpg');
    expect(productImageUrls(product)).toEqual([
      'https://img.test/storage/app/public/products/a.jpg',
      'https://img.test/storage/app/public/products/b.jpg',
    ]);
  });

  it('appends single paths and banner images as they are', () => {
    expect(imageUrl('ads/top.png')).toBe('https://img.test/storage/app/public/ads/top.png');
    expect(imageUrl(null)).toBeNull();
    expect(bannerUrl('banner/b1.jpg')).toBe('http://banner.test:9010/banner/b1.jpg');
  });
});
