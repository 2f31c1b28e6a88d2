import { log } from '@/app/log';
import { useShopQuery } from '@/lib/useShopQuery';

import { CallApi } from './CallApi';

import type { OrderDetailsAnswer, OrderLine, OrderRecord } from './contract';

const NO_LINES: OrderLine[] = [];

export type OrderDetails = { order: OrderRecord | null; lines: OrderLine[] };

const detailsOf = (answer: OrderDetailsAnswer): OrderDetails =>
  answer.success
    ? { order: answer.result?.order_details ?? null, lines: answer.result?.order_list ?? NO_LINES }
    : { order: null, lines: NO_LINES };

/**
 * One order's record and lines, read when the screen is first shown; nothing before (or without) an
 * answer. `quiet`: a failed read is only logged (the screen shows enough without it).
 */
export function useOrderDetails(
  orderId: number | undefined,
  { what, quiet = false }: { what: string; quiet?: boolean },
) {
  const { data } = useShopQuery(
    ['orders', 'details', orderId],
    () => CallApi.fetchOrderDetails(orderId ?? 0),
    {
      what,
      enabled: orderId !== undefined,
      select: detailsOf,
      onAnswer: (answer) => {
        if (!answer.success) log.debug(`${what}: refused`, answer.error);
      },
      ...(quiet ? { onFailure: () => {} } : {}),
    },
  );
  return data ?? { order: null, lines: NO_LINES };
}
