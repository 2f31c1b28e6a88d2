/*
 * Checks when a repeated order keeps its key and when it gets a new one: each row asks for a key,
 * reports an answer and asks again. The format of the random key is checked on its own.
 */
import type { SaveOrderRequest } from './types';
import { orderAttempts, randomKey } from './orderAttempt';

const order = (changes: Partial<SaveOrderRequest> = {}) =>
  ({
    user_id: 2,
    products: [{ id: 4, product_qty: 1 }],
    payment_method: 'COD',
    comments: '',
    total: 10,
    ...changes,
  }) as SaveOrderRequest;

describe('the key of an order attempt', () => {
  // The counter belongs to each call, so every row starts at key-1, and key-2 shows that a second
  // key was made.
  const made = () => {
    let n = 0;
    return orderAttempts(() => `key-${++n}`);
  };

  it.each<[string, SaveOrderRequest, object | null, string]>([
    ['a retry of the same order after a lost answer', order(), null, 'key-1'],
    ['a retry after a refusal', order(), { success: false, error: 'Busy.' }, 'key-1'],
    ['the same order once it was saved', order(), { success: true }, 'key-2'],
    ['another method', order({ payment_method: 'bkash' }), null, 'key-2'],
    ['another amount', order({ total: 10.5 }), null, 'key-2'],
    ['another comment', order({ comments: 'Ring twice' }), null, 'key-2'],
  ])('%s gets %s', (_name, second, firstAnswer, expected) => {
    const attempts = made();
    expect(attempts.keyFor(order())).toBe('key-1');
    // Null stands for the lost answer and leaves the attempt open, so the last three rows reach
    // key-2 through the changed order text alone.
    attempts.answered(firstAnswer as never);
    expect(attempts.keyFor(second)).toBe(expected);
  });

  it('is 128 random bits in hex, a new one each time', () => {
    const key = randomKey();
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(randomKey()).not.toBe(key);
  });
});
