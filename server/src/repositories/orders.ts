import { sql } from 'kysely';

import { all, first, run } from './query';

import type { Db } from '../db';

export interface OrderRow {
  id: number;
  order_number: string;
  user_id: number;
  order_status: string;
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

export type NewOrder = Omit<OrderRow, 'id' | 'order_status' | 'payment_status'>;

export interface OrderLineRow {
  id: number;
  order_id: number;
  product_id: number;
  name: string;
  product_image: string | null;
  qty: number;
  org_per_price: number;
  price: number;
  discount_percent: number;
  is_gift: number;
  offer_id: number | null;
}

export type NewOrderLine = Omit<OrderLineRow, 'id'>;

/** An order as a list of orders shows it. */
export type ListedOrder = {
  id: number;
  order_id: string;
  order_status: string;
  payment_method: string;
  payment_status: OrderRow['payment_status'];
  net_total: number;
  created_at: string;
};

/** A line as the order's details show it: with its product's maker and generic name. */
export type DetailedOrderLine = OrderLineRow & { company: string; generic_name: string };

/** Orders with their lines, status history and the first answers of idempotent requests. */
export function createOrderRepository(db: Db) {
  return {
    /** An order; with lock, its row stays locked for the transaction on PostgreSQL (payment presses). */
    find: (id: number, lock = false) =>
      first(
        db,
        sql<OrderRow>`SELECT * FROM orders WHERE id = ${id}${lock && db.engine === 'postgres' ? sql` FOR UPDATE` : sql``}`,
      ),
    /** A customer's orders, newest first. */
    listOf: (userId: number) =>
      all(db, sql<OrderRow>`SELECT * FROM orders WHERE user_id = ${userId} ORDER BY id DESC`),
    /**
     * At most limit of a customer's orders older than the order with id before, newest first. Pages
     * follow the ids down from the last one seen, so orders placed meanwhile never shift a page. The
     * page size is written into the statement (one per size): a bound LIMIT costs SQLite more than
     * the whole page it reads.
     */
    pageOf(userId: number, before: number, limit: number): Promise<ListedOrder[]> {
      if (!Number.isSafeInteger(limit) || limit < 1) throw new Error(`Not a page size: ${limit}`);
      return all(
        db,
        sql<ListedOrder>`SELECT id, order_number AS order_id, order_status, payment_method, payment_status,
            net_total, created_at
          FROM orders WHERE user_id = ${userId} AND id < ${before} ORDER BY id DESC LIMIT ${sql.raw(String(limit))}`,
      );
    },
    latest: (limit: number) => all(db, sql<OrderRow>`SELECT * FROM orders ORDER BY id DESC LIMIT ${limit}`),
    /** Stores the order under a provisional number; returns its id. */
    async insert(order: NewOrder): Promise<number> {
      const row = await db.q().insertInto('orders').values(order).returning('id').executeTakeFirstOrThrow();
      return row.id;
    },
    setNumber: (id: number, number: string) =>
      run(db, sql`UPDATE orders SET order_number = ${number} WHERE id = ${id}`),
    async addLine(line: NewOrderLine): Promise<void> {
      await db.q().insertInto('order_lines').values(line).execute();
    },
    linesOf: (orderId: number) =>
      all(
        db,
        sql<DetailedOrderLine>`SELECT l.*, COALESCE(p.company, '') AS company, COALESCE(p.generic_name, '') AS generic_name
          FROM order_lines l LEFT JOIN products p ON p.id = l.product_id WHERE l.order_id = ${orderId} ORDER BY l.id`,
      ),
    /** Bought products the shop no longer sells, once each (by their first line), in the order's order. */
    unsoldOf: (orderId: number) =>
      all(
        db,
        sql<{ product_id: number; name: string }>`SELECT l.product_id, l.name
          FROM order_lines l LEFT JOIN products p ON p.id = l.product_id
          WHERE l.order_id = ${orderId} AND l.is_gift = 0 AND COALESCE(p.is_active, 0) = 0
            AND l.id = (SELECT MIN(f.id) FROM order_lines f
                        WHERE f.order_id = l.order_id AND f.product_id = l.product_id AND f.is_gift = 0)
          ORDER BY l.id`,
      ),
    /** Changes the status and writes it into the history; run inside a transaction. */
    async setStatus(orderId: number, status: string, at: string): Promise<void> {
      await run(
        db,
        sql`UPDATE orders SET order_status = ${status}, updated_at = ${at} WHERE id = ${orderId}`,
      );
      await run(
        db,
        sql`INSERT INTO order_status_history (order_id, order_status, changed_at) VALUES (${orderId}, ${status}, ${at})`,
      );
    },
    setPaymentStatus: (orderId: number, status: OrderRow['payment_status'], at: string) =>
      run(db, sql`UPDATE orders SET payment_status = ${status}, updated_at = ${at} WHERE id = ${orderId}`),
    /**
     * Holds the customer's idempotency key until the transaction ends, so that requests with one key
     * run one after the other on PostgreSQL; SQLite's transactions already do, one writer at a time.
     */
    async lockKey(userId: number, key: string): Promise<void> {
      if (db.engine === 'postgres')
        await run(db, sql`SELECT pg_advisory_xact_lock(${userId}::int, hashtext(${key}))`);
    },
    earlierAnswer: (userId: number, key: string) =>
      first(
        db,
        sql<{ request_hash: string; answer: string }>`SELECT request_hash, answer FROM order_idempotency
          WHERE user_id = ${userId} AND idem_key = ${key}`,
      ),
    keepAnswer: (userId: number, key: string, requestHash: string, answer: string, at: number) =>
      run(
        db,
        sql`INSERT INTO order_idempotency (user_id, idem_key, request_hash, answer, created_at)
          VALUES (${userId}, ${key}, ${requestHash}, ${answer}, ${at})`,
      ),
  };
}

export type OrderRepository = ReturnType<typeof createOrderRepository>;
