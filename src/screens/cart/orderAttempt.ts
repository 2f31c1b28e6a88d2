import type { PlainStorage } from '@/platform/storage';
import { orderAttemptDone, orderAttemptKey } from '@/store/cartStorage';

import type { SaveOrderAnswer, SaveOrderRequest } from './contract';

/** 128 random bits as hex; the platform's generator where there is one. */
export function randomKey(): string {
  const bytes = new Uint8Array(16);
  const generator = (globalThis as { crypto?: { getRandomValues?: (b: Uint8Array) => Uint8Array } }).crypto;
  if (generator?.getRandomValues) generator.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The idempotency key of the order being placed, kept with the cart on the device. A retry of the
 * same order (the same lines, address, method, amounts and choices), from this screen, from
 * checkout opened again, after a reload or from another tab, keeps its key, so an order that was
 * stored before its answer was lost is not placed twice; any change to the order starts a new
 * attempt, and so does a bag filled again after the order was placed.
 */
export function orderAttempts({
  newKey = randomKey,
  storage,
}: { newKey?: () => string; storage?: PlainStorage } = {}) {
  // Where the device storage fails, retries on this screen still keep their key.
  let inMemory: { body: string; key: string } | null = null;
  return {
    async keyFor(order: SaveOrderRequest): Promise<string> {
      const body = JSON.stringify(order);
      try {
        return await orderAttemptKey(body, newKey, storage);
      } catch {
        if (inMemory?.body !== body) inMemory = { body, key: newKey() };
        return inMemory.key;
      }
    },
    /** A saved order marks its attempt done; a refusal or a lost answer may be retried as it is. */
    async answered(key: string, answer: SaveOrderAnswer | null | undefined): Promise<void> {
      if (answer?.success === true) await orderAttemptDone(key, storage).catch(() => undefined);
    },
  };
}

export type OrderAttempts = ReturnType<typeof orderAttempts>;
