import { formatAmount } from '@/api/money';

import type { Order } from './contract';

export type AmountLine = { label: string; value: string; bold?: boolean };

const number = (value: number | string | null | undefined) => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The details' amounts box, top to bottom. The order's `net_total` is what the customer pays,
 * delivery included, so the total before delivery is the shop's `payable_amount` (or, from a shop
 * that does not send it, the net total less delivery and the urgent fee).
 */
export function orderAmounts(order: Order): {
  upper: AmountLine[];
  lower: AmountLine[];
  payable: AmountLine;
} {
  const urgent = number(order.urgent_delivery);
  const beforeDelivery = order.payable_amount ?? number(order.net_total) - number(order.shipping) - urgent;
  return {
    upper: [
      { label: 'Subtotal', value: formatAmount(order.total) },
      { label: 'Discount', value: `- ${formatAmount(order.discount_amount)}` },
    ],
    lower: [
      { label: 'Total Amount', value: formatAmount(beforeDelivery) },
      { label: 'Delivery Charge', value: `+${formatAmount(order.shipping)}` },
      ...(urgent > 0 ? [{ label: 'Urgent Delivery', value: `+${formatAmount(urgent)}` }] : []),
    ],
    payable: { label: 'Amount Payable', value: formatAmount(order.net_total), bold: true },
  };
}
