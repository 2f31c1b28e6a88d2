import { useShopQuery } from '@/lib/useShopQuery';

import { CallApi } from './CallApi';

import type { OrderOutcomeAnswer } from './contract';

/**
 * A saved order's number, payment status and outcome pages, read once for a screen opened without
 * them (from its address); `screen` keeps each opening's read its own. `onAnswer` and `onFailure`
 * are what the screen does with the answer as it arrives, or without one.
 */
export function useOrderOutcome(
  orderId: number | string,
  {
    ask,
    screen,
    onAnswer,
    onFailure,
  }: {
    ask: boolean;
    screen: string;
    onAnswer: (answer: OrderOutcomeAnswer) => void;
    onFailure: (failure: unknown) => void;
  },
) {
  return useShopQuery(['cart', 'outcome', orderId, screen], () => CallApi.fetchOrderOutcome(orderId), {
    what: 'order outcome request',
    enabled: ask,
    staleTime: Infinity,
    onAnswer,
    onFailure,
  });
}
