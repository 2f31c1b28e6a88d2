// How a payment ends, the pages that say so, and whether an order's payment page still takes a payment.
import { CANCELLABLE, PAYMENT_CLOSED } from './orderStatus';

import type { Config } from '../config';
import type { OrderRow } from '../repositories/orders';

export type Outcome = 'SUCCESS' | 'FAILED' | 'CANCEL';

const OUTCOME_PATH: Record<Outcome, string> = { SUCCESS: 'success', FAILED: 'failed', CANCEL: 'cancel' };

/**
 * Gives the path without a host: order 12 with FAILED becomes `/payment/failed/12`.
 */
export function outcomePath(orderId: number, outcome: Outcome): string {
  return `/payment/${OUTCOME_PATH[outcome]}/${orderId}`;
}

export const OUTCOME_TEXTS: Record<Outcome, { title: string; sub_title: string; details: string }> = {
  SUCCESS: {
    title: 'Thank you for your order!',
    sub_title: 'Your order has been placed successfully.',
    details: 'We will call you to confirm it and let you know when it is on its way.',
  },
  FAILED: {
    title: 'Payment failed',
    sub_title: 'We could not take your payment.',
    details: 'Your order is saved but not paid. Try again, or choose cash on delivery.',
  },
  CANCEL: {
    title: 'Payment cancelled',
    sub_title: 'You cancelled the payment.',
    details: 'Your order is saved but not paid. You can check out again from the cart.',
  },
};

/**
 * The path starts with a slash, so `publicUrl` is expected to end without one. A placed order's
 * stored answer includes this list, so a repeat under the same idempotency key returns the texts
 * as they were then.
 */
export function urlList(config: Config, orderId: number) {
  return (['SUCCESS', 'FAILED', 'CANCEL'] as const).map((status) => ({
    status,
    url: `${config.publicUrl}${outcomePath(orderId, status)}`,
    ...OUTCOME_TEXTS[status],
  }));
}

export type PaymentPageState =
  | { open: true; canCancel: boolean }
  /** `outcome`: the payment's end, which the page leads on to; null when the payment never ended. */
  | { open: false; outcome: 'SUCCESS' | 'CANCEL' | null; reason: string; status: number };

/** Whether the order's payment page may still take a payment, and if not, why. */
export function paymentPageState(config: Config, order: OrderRow): PaymentPageState {
  // The payment's own end is tested before the order's status, so an order paid first and
  // cancelled later still reads as paid and never reaches the text saying no money was taken.
  if (order.payment_status === 'paid')
    return { open: false, outcome: 'SUCCESS', reason: 'This order is already paid.', status: 200 };
  if (order.payment_status === 'cancelled')
    return {
      open: false,
      outcome: 'CANCEL',
      reason: 'The payment of this order was cancelled.',
      status: 200,
    };
  // `PAYMENT_CLOSED` holds this status too; tested after it, a cancelled order would get the
  // general reason below.
  if (order.order_status === 'Order Cancel')
    return {
      open: false,
      outcome: null,
      reason: 'This order has been cancelled, so it can no longer be paid. No money has been taken.',
      status: 409,
    };
  if (PAYMENT_CLOSED.has(order.order_status))
    return {
      open: false,
      outcome: null,
      reason: `This order is "${order.order_status}" and no longer waits for payment.`,
      status: 409,
    };
  // Age runs from the order's creation, so handing out the link again does not extend it. With a
  // limit of 3,600,000 ms, an order made at 10:00 can still be paid at exactly 11:00 and is
  // refused a millisecond later.
  if (config.now() - Date.parse(order.created_at) > config.paymentLinkTtlMs)
    return {
      open: false,
      outcome: null,
      reason: 'This payment link has expired. The order has not been paid.',
      status: 410,
    };
  // Paying stays possible longer than cancelling: at "Delivery Moving" the page is open but
  // `canCancel` is false, while "Pending" and "Order Confirmed" allow both.
  return { open: true, canCancel: CANCELLABLE.has(order.order_status) };
}
