/*
 * Runs `orderAttempts` the way two open tabs would, over one in-memory device storage, and checks
 * when a retried order keeps its key and when it gets a new one. Each case asks one tab for a key,
 * may report an answer for it, then asks the other tab, so the stored attempt is what links the
 * two. Later cases cover the cart being emptied and refilled, storage that rejects, and the format
 * of the random key.
 */
import { addToCart, cartItemDeleteAll, makeStore } from '@/store';
import { CART_STORAGE_KEY, keepCartOnDevice } from '@/store/cartStorage';

import { memoryStorage } from '@test-utils/platform/storage';

import { orderAttempts, randomKey } from './orderAttempt';

import type { SaveOrderRequest } from './contract';

const order = (changes: Partial<SaveOrderRequest> = {}) =>
  ({
    user_id: 2,
    products: [{ id: 4, product_qty: 1 }],
    payment_method: 'COD',
    comments: '',
    total: 10,
    ...changes,
  }) as SaveOrderRequest;

const saved = { success: true } as const;

/** Two tabs (or two runs) of the app: each its own attempts, one device storage. */
function keys() {
  // Both instances share this counter, so `key-1` from the second tab proves that it found the
  // stored attempt; with a counter each, a freshly made key would look the same.
  let n = 0;
  const newKey = () => `key-${++n}`;
  return [orderAttempts({ newKey }), orderAttempts({ newKey })] as const;
}

const item = { id: 4, qty: 1, offer_product_id: null };

// Without the reset, an attempt stored by one case would answer the next one.
beforeEach(() => memoryStorage.reset());

describe('the key of an order attempt', () => {
  it.each<[string, SaveOrderRequest, object | null, string]>([
    ['a retry of the same order after a lost answer keeps the key', order(), null, 'key-1'],
    ['a retry after a refusal keeps the key', order(), { success: false, error: 'Busy.' }, 'key-1'],
    ['the same order once it was saved gets a new key', order(), saved, 'key-2'],
    ['another method gets a new key', order({ payment_method: 'bkash' }), null, 'key-2'],
    ['another amount gets a new key', order({ total: 10.5 }), null, 'key-2'],
    ['another comment gets a new key', order({ comments: 'Ring twice' }), null, 'key-2'],
    ['another coupon gets a new key', order({ coupon_code: 'SAVE10' }), null, 'key-2'],
  ])('%s, in this tab and in another', async (_name, second, firstAnswer, expected) => {
    // The attempt is stored inside the cart's own entry, so that entry has to hold a filled cart
    // first.
    memoryStorage.entries.set(CART_STORAGE_KEY, JSON.stringify({ lines: [{ item, quantity: 1 }] }));
    const [tab, otherTab] = keys();
    const first = await tab.keyFor(order());
    expect(first).toBe('key-1');
    // Only `success: true` marks the attempt done; null and a refusal leave it open for a retry.
    await tab.answered(first, firstAnswer as never);
    expect(await otherTab.keyFor(second)).toBe(expected);
  });

  it('is kept with the cart: a tab left behind by an order placed (and the cart emptied) in another gets that order again', async () => {
    const store = makeStore();
    const stop = await keepCartOnDevice(store, { warn: jest.fn() });
    store.dispatch(addToCart(item));
    const [tab, otherTab] = keys();

    const key = await tab.keyFor(order());
    expect(JSON.parse(memoryStorage.entries.get(CART_STORAGE_KEY)!).attempt.key).toBe(key);
    await tab.answered(key, saved);
    store.dispatch(cartItemDeleteAll());
    // The attempt is already done here, yet with the bag empty the key stays the same, unlike the
    // saved case above, where the cart still held its line.
    expect(await otherTab.keyFor(order())).toBe(key);

    // A bag filled again is a new purchase, even of the same products.
    store.dispatch(addToCart(item));
    expect(await otherTab.keyFor(order())).toBe('key-2');
    stop();
  });

  it('still keeps its key on this screen when the device storage fails', async () => {
    // With reads rejecting, `keyFor` falls back to the body and key remembered by this one
    // instance, hence a single tab here.
    const failing = jest.spyOn(memoryStorage, 'getItem').mockRejectedValue(new Error('unavailable'));
    try {
      const [tab] = keys();
      expect(await tab.keyFor(order())).toBe('key-1');
      expect(await tab.keyFor(order())).toBe('key-1');
      expect(await tab.keyFor(order({ total: 11 }))).toBe('key-2');
    } finally {
      failing.mockRestore();
    }
  });

  it('is 128 random bits in hex, a new one each time', () => {
    const key = randomKey();
    // Sixteen bytes at two digits each give 32 characters; a byte such as 5 has to be padded to
    // `05`.
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(randomKey()).not.toBe(key);
  });
});
