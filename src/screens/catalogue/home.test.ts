/*
 * Checks the home page rules as plain functions, without rendering a screen: the banner's choice
 * of advertisement, the screen a service tile leads to, and the splitting and sorting of the home
 * settings.
 */
import { bannerAdvertisement, serviceTarget, sortByOrder, splitHomeSettings } from './home';

describe('bannerAdvertisement', () => {
  it.each([
    [[], null],
    [['a'], null],
    [['a', 'b'], 'a'],
    [['a', 'b', 'c'], 'b'],
    [['a', 'b', 'c', 'd'], 'c'],
  ])('%p → %p', (ads, expected) => {
    expect(bannerAdvertisement(ads)).toBe(expected);
  });
});

describe('serviceTarget', () => {
  // Inner white space is ignored, tabs and line breaks included, but letter case is not: 'upload
  // prescription' leads nowhere.
  it.each([
    ['Upload Prescription', 'PrescriptionUploadListScreen'],
    ['  Upload\tPre scription\n', 'PrescriptionUploadListScreen'],
    ['Order Medicine', 'MedicineRequestScreen'],
    ['Pill Reminder', 'PillReminder'],
    ['Refill Request', 'CallForOrderEnquiryScreen'],
    ['Doctor Consultation', 'ProductDetails'],
    ['upload prescription', null],
    ['UPLOAD PRESCRIPTION', null],
    ['Support', null],
    [null, null],
  ])('%p → %p', (text, name) => {
    expect(serviceTarget(text)?.name ?? null).toBe(name);
  });

  it('opens the consultation product with a record holding only its id', () => {
    expect(serviceTarget('Doctor Consultation')).toEqual({
      name: 'ProductDetails',
      params: { item: { id: 142070 } },
    });
  });
});

describe('home settings', () => {
  it('keeps advertisements in answer order, sorts services, drops other types', () => {
    // The service entries come in as B (2) and A ('1'), so the expected A, B shows both the
    // sorting and the mixing of number and text keys.
    const { ads, services } = splitHomeSettings([
      { type: 'service_button', text: 'B', order_by: 2 },
      { type: 'ads_banner', image: 'x.png' },
      { type: 'support_button', text: 'Help' },
      { type: 'service_button', text: 'A', order_by: '1' },
      { type: 'ads_banner', image: 'y.png' },
    ]);
    expect(ads.map((a) => a.image)).toEqual(['x.png', 'y.png']);
    expect(services.map((s) => s.text)).toEqual(['A', 'B']);
  });

  it('sorts by order_by with numeric texts as numbers', () => {
    // Compared as texts, '10' would come before '2'; as numbers the order is 2, 9, 10, and the
    // null key goes last.
    expect(sortByOrder([{ order_by: '10' }, { order_by: 9 }, { order_by: null }, { order_by: '2' }])).toEqual(
      [{ order_by: '2' }, { order_by: 9 }, { order_by: '10' }, { order_by: null }],
    );
  });
});
