import type { Address } from '@/api/records';
import { log } from '@/app/log';

import { CallApi } from './CallApi';

/** What a cart screen prices for: the handed address, or the account's default one. */
export type PricingAddress =
  | { kind: 'found'; address: Address }
  /** The account has no address marked as default. */
  | { kind: 'none' }
  /** The server refused the address list. */
  | { kind: 'refused' };

/** The address the cart prices delivery for: the first one the server marks as default. */
export function defaultAddressOf(list: readonly Address[] | null | undefined): Address | undefined {
  return (list ?? []).find((a) => Number(a.default) === 1);
}

/** Rejects when the address list request fails (no answer, or not JSON). */
export async function pricingAddress(userId: number, handed: Address | undefined): Promise<PricingAddress> {
  if (handed) return { kind: 'found', address: handed };
  const answer = await CallApi.fetchAddressList(userId);
  if (!answer?.success) {
    log.debug('address list refused', answer?.error);
    return { kind: 'refused' };
  }
  const found = defaultAddressOf(answer.result);
  return found ? { kind: 'found', address: found } : { kind: 'none' };
}
