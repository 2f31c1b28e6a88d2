/*
 * Checks the pure functions that build the payment page's address and turn an address or a payment
 * status into an outcome entry. One shared list of outcome entries serves both the address
 * matching and the settled status cases, and several expectations point into it by index. Address
 * building and the result picture are checked on their own, with literal values.
 */
import { matchOutcome, outcomePicture, paymentPageAddress, settledOutcome } from './outcome';

import type { OutcomeEntry } from './contract';

const entry = (status: string, url: string): OutcomeEntry => ({
  status,
  url,
  title: status,
  sub_title: '',
  details: '',
});

/**
 * The order matters: cases below refer to entries 0, 1 and 2 by position, and the last entry
 * repeats the address of the first with another status.
 */
const urlList = [
  entry('SUCCESS', 'https://shop.example/payment/success/7'),
  entry('FAILED', 'https://shop.example/payment/failed/7?reason=declined'),
  entry('CANCEL', 'https://shop.example/payment/cancel/7'),
  // A later entry for the same page never wins over the first.
  entry('FAILED', 'https://shop.example/payment/success/7'),
];

describe('matching the web view address with the outcome pages', () => {
  // An undefined status means that no entry matched. Addresses are compared as whole text, so
  // `/success/70` does not match `/success/7`, although it begins with it.
  it.each([
    ['the success page exactly', 'https://shop.example/payment/success/7', 'SUCCESS'],
    [
      'a page whose listed address has a query',
      'https://shop.example/payment/failed/7?reason=declined',
      'FAILED',
    ],
    ['the cancel page exactly', 'https://shop.example/payment/cancel/7', 'CANCEL'],
    ['an added query', 'https://shop.example/payment/success/7?x=1', undefined],
    ['a missing query', 'https://shop.example/payment/failed/7', undefined],
    ['a trailing slash', 'https://shop.example/payment/success/7/', undefined],
    ['another letter case', 'https://shop.example/Payment/success/7', undefined],
    ['another order', 'https://shop.example/payment/success/70', undefined],
    ['a prefix of a listed page', 'https://shop.example/payment/success/', undefined],
    ['the payment page itself', 'https://shop.example/checkout-mobile/7/bkash', undefined],
  ])('%s', (_, address, status) => {
    expect(matchOutcome(urlList, address)?.status).toBe(status);
  });

  // `toBe` compares identity, so an equal copy of the entry would not pass.
  it('takes the first listed entry for a page listed twice', () => {
    expect(matchOutcome(urlList, 'https://shop.example/payment/success/7')).toBe(urlList[0]);
  });

  it('finds nothing in an absent list', () => {
    expect(matchOutcome(undefined, 'https://shop.example/payment/success/7')).toBeUndefined();
  });
});

describe('payment page address', () => {
  // Slashes at the end of the base are dropped before the path is added, which avoids a double
  // slash. The order id and the code are each encoded as one path segment: `/` becomes `%2F` and
  // `?` becomes `%3F`, while dots stay as they are.
  it.each([
    ['https://www.shop.example', 7, 'bkash', 'https://www.shop.example/checkout-mobile/7/bkash'],
    ['https://www.shop.example/', '12', 'ucb', 'https://www.shop.example/checkout-mobile/12/ucb'],
    // Values from the server cannot lead the web view to another page.
    [
      'https://www.shop.example',
      '7/../../admin',
      'a?b',
      'https://www.shop.example/checkout-mobile/7%2F..%2F..%2Fadmin/a%3Fb',
    ],
  ])('%s + %s + %s', (web, orderId, code, expected) => {
    expect(paymentPageAddress(web, orderId, code)).toBe(expected);
  });

  const page = 'https://www.shop.example/checkout-mobile/7/bkash';
  // The token must run up to `&`, `#` or the end of the link. In `a%2F..%2Fb` the match stops at
  // `%`, so the whole token is dropped rather than cut down to `a`.
  it.each([
    ['the link of the same page', `${page}?token=Ab-9_z`, `${page}?token=Ab-9_z`],
    // Only the token is taken: a link to another site still opens the shop's page.
    ['a link to another site', 'https://elsewhere.example/pay?x=1&token=Ab-9_z#top', `${page}?token=Ab-9_z`],
    ['a token with characters a token never holds', `${page}?token=a%2F..%2Fb`, page],
    ['a link without a token', page, page],
  ])('takes the token of %s', (_, link, expected) => {
    expect(paymentPageAddress('https://www.shop.example', 7, 'bkash', link)).toBe(expected);
  });
});

describe('result picture', () => {
  // Statuses are case-sensitive, so lowercase `success` gets no picture, just like an unknown
  // status.
  it.each([
    ['SUCCESS', 'ic_order_success_img'],
    ['CANCEL', 'ic_order_cancel_img'],
    ['FAILED', 'ic_order_failed_img'],
    ['PENDING', null],
    ['success', null],
  ])('%s', (status, picture) => {
    expect(outcomePicture(status)).toBe(picture);
  });
});

describe('the outcome an order already reached', () => {
  // The shop's lowercase payment status is first mapped to an entry status, then the first entry
  // with that status is taken: `failed` becomes `FAILED` and gives entry 1, not the later `FAILED`
  // entry at index 3. `PAID` is not a key of that mapping.
  it.each([
    ['paid', urlList[0]],
    ['failed', urlList[1]],
    ['cancelled', urlList[2]],
    // Still waiting, or a status the app does not know: the payment page shows again.
    ['unpaid', undefined],
    ['PAID', undefined],
    [undefined, undefined],
  ])('payment status %s', (status, entry) => {
    expect(settledOutcome(status, urlList)).toBe(entry);
  });

  it('is none without the list of outcomes', () => {
    expect(settledOutcome('paid', undefined)).toBeUndefined();
  });
});
