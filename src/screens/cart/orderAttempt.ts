import type { SaveOrderAnswer } from '../../api/records';
import type { SaveOrderRequest } from './types';

/** 128 random bits as hex; the platform's generator where there is one. */
export function randomKey(): string {
  const bytes = new Uint8Array(16);
  const generator = (globalThis as { crypto?: { getRandomValues?: (b: Uint8Array) => Uint8Array } }).crypto;
  if (generator?.getRandomValues) generator.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The idempotency key of the order being placed. A retry of the same order (the same lines,
 * address, method, amounts and choices) keeps its key, so an order that was stored before its
 * answer was lost is not placed twice; any change to the order, or a saved order, starts a new one.
 */
export function orderAttempts(newKey: () => string = randomKey) {
  let current: { order: string; key: string } | null = null;
  return {
    keyFor(order: SaveOrderRequest): string {
      const text = JSON.stringify(order);
      if (current?.order !== text) current = { order: text, key: newKey() };
      return current.key;
    },
    /** Only a saved order ends the attempt: a refusal or a lost answer may be retried as it is. */
    answered(answer: SaveOrderAnswer | null | undefined) {
      if (answer?.success === true) current = null;
    },
  };
}

export type OrderAttempts = ReturnType<typeof orderAttempts>;
