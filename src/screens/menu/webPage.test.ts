/*
 * Checks by table which address a web page route gets: parameters win over the route's own policy
 * page, and a route with neither gives an empty string. `toString` shows that names inherited by
 * objects do not count as policy routes.
 */
import { webPageAddress } from './webPage';

const WEB = 'https://shop.example';

describe('webPageAddress', () => {
  it.each([
    ['PrivacyPolicy', undefined, `${WEB}/en/privacy_policy`],
    ['ReturnPolicy', undefined, `${WEB}/en/return-policy`],
    ['TermsConditions', undefined, `${WEB}/en/terms_condition`],
    ['WebPageView', undefined, ''],
    ['WebPageViewScreen', undefined, ''],
    ['toString', undefined, ''],
    ['WebPageView', { details: 'https://banner.example/offer' }, 'https://banner.example/offer'],
    ['PrivacyPolicy', { details: 'https://banner.example/offer' }, 'https://banner.example/offer'],
  ])('%s with %p → %p', (route, params, address) => {
    expect(webPageAddress(route, params, WEB)).toBe(address);
  });
});
