import type Database from 'better-sqlite3';

import type { Config } from '../config';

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

export interface OrderRow {
  id: number;
  order_number: string;
  user_id: number;
  order_status: OrderStatus;
  payment_method: string;
  payment_status: 'unpaid' | 'paid' | 'failed' | 'cancelled';
  comments: string;
  is_order_every_month: number;
  is_urgent_delivery: number;
  address_id: number | null;
  user_name: string;
  user_mobile: string;
  user_address: string;
  district_name: string;
  area_name: string;
  total: number;
  discount_amount: number;
  coupon_code: string | null;
  coupon_amount: number;
  shipping: number;
  urgent_delivery: number;
  net_total: number;
  delivery_date: string;
  created_at: string;
  updated_at: string;
}

export function findOrder(db: Database.Database, id: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}

export function orderNumber(id: number): string {
  return `ORD${100000 + id}`;
}

export function setStatus(db: Database.Database, orderId: number, status: OrderStatus, now = new Date()): void {
  const at = now.toISOString();
  db.prepare('UPDATE orders SET order_status = ?, updated_at = ? WHERE id = ?').run(status, at, orderId);
  db.prepare('INSERT INTO order_status_history (order_id, order_status, changed_at) VALUES (?, ?, ?)').run(orderId, status, at);
}

/** Moves an order one step along; refuses at the end of the road. */
export function advanceOrder(db: Database.Database, orderId: number): { from: OrderStatus; to: OrderStatus } {
  const order = findOrder(db, orderId);
  if (!order) throw new Error(`No order ${orderId}.`);
  const next = NEXT_STATUS[order.order_status];
  if (!next) throw new Error(`Order ${orderId} is "${order.order_status}" and cannot move on.`);
  db.transaction(() => setStatus(db, orderId, next))();
  return { from: order.order_status, to: next };
}

export type Outcome = 'SUCCESS' | 'FAILED' | 'CANCEL';

const OUTCOME_PATH: Record<Outcome, string> = { SUCCESS: 'success', FAILED: 'failed', CANCEL: 'cancel' };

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

export function urlList(config: Config, orderId: number) {
  return (['SUCCESS', 'FAILED', 'CANCEL'] as const).map((status) => ({
    status,
    url: `${config.publicUrl}${outcomePath(orderId, status)}`,
    ...OUTCOME_TEXTS[status],
  }));
}
