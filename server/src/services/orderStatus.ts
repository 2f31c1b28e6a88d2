// The status ladder an order climbs, as the shop moves it along and the tracking screens draw it.
/** Every status an order can have, in the order a tracking screen draws them. */
export const ORDER_STATUSES = [
  'Pending',
  'Order Confirmed',
  'Packing complete',
  'Delivery Moving',
  'Delay Delivery',
  'Payment Pending',
  'Delivery Complete',
  'Order Complete',
  'Order Cancel',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

/** The usual next step; delays and late payments return to the main road. */
const NEXT_STATUS: Partial<Record<OrderStatus, OrderStatus>> = {
  Pending: 'Order Confirmed',
  'Order Confirmed': 'Packing complete',
  'Packing complete': 'Delivery Moving',
  'Delivery Moving': 'Delivery Complete',
  'Delay Delivery': 'Delivery Complete',
  'Payment Pending': 'Delivery Complete',
  'Delivery Complete': 'Order Complete',
};

/** The usual next status after this one; none at the end of the road. */
export const nextStatus = (status: OrderStatus): OrderStatus | undefined => NEXT_STATUS[status];

/**
 * The point of no return: from "Packing complete" on, the shop is fulfilling the order, and its payment page
 * no longer cancels it.
 */
export const CANCEL_POINT: OrderStatus = 'Packing complete';
export const CANCELLABLE: ReadonlySet<string> = new Set(
  ORDER_STATUSES.slice(0, ORDER_STATUSES.indexOf(CANCEL_POINT)),
);
/** An order paid on the web page waits for its payment until it is cancelled or delivered. */
export const PAYMENT_CLOSED: ReadonlySet<string> = new Set([
  'Order Cancel',
  'Delivery Complete',
  'Order Complete',
]);
