import type Database from 'better-sqlite3';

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
type ListedTuple = [number, string, string, string, OrderRow['payment_status'], number, string];

/** A line as the order's details show it: with its product's maker and generic name. */
export type DetailedOrderLine = OrderLineRow & { company: string; generic_name: string };

/** Orders with their lines, status history and the first answers of idempotent requests. */
export function createOrderRepository(db: Database.Database) {
  const find = db.prepare('SELECT * FROM orders WHERE id = ?');
  const listOf = db.prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY id DESC');
  // Pages follow the ids down from the last one seen, so orders placed meanwhile never shift a page.
  // Read as arrays and named here: cheaper than the driver's objects, and a page is read on every scroll.
  // The page size is written into the statement (one per size): a bound LIMIT costs SQLite more than the
  // whole page it reads.
  const pageStatements = new Map<number, Database.Statement>();
  const pageOf = (limit: number) => {
    if (!Number.isSafeInteger(limit) || limit < 1) throw new Error(`Not a page size: ${limit}`);
    let statement = pageStatements.get(limit);
    if (!statement) {
      statement = db
        .prepare(
          `SELECT id, order_number, order_status, payment_method, payment_status, net_total, created_at FROM orders
           WHERE user_id = ? AND id < ? ORDER BY id DESC LIMIT ${limit}`,
        )
        .raw();
      pageStatements.set(limit, statement);
    }
    return statement;
  };
  const latest = db.prepare('SELECT * FROM orders ORDER BY id DESC LIMIT ?');
  const insert = db.prepare(
    `INSERT INTO orders (order_number, user_id, payment_method, comments, is_order_every_month, is_urgent_delivery,
       address_id, user_name, user_mobile, user_address, district_name, area_name, total, discount_amount,
       coupon_code, coupon_amount, shipping, urgent_delivery, net_total, delivery_date, created_at, updated_at)
     VALUES (@order_number, @user_id, @payment_method, @comments, @is_order_every_month, @is_urgent_delivery, @address_id,
       @user_name, @user_mobile, @user_address, @district_name, @area_name, @total, @discount_amount, @coupon_code,
       @coupon_amount, @shipping, @urgent_delivery, @net_total, @delivery_date, @created_at, @updated_at)`,
  );
  const setNumber = db.prepare('UPDATE orders SET order_number = ? WHERE id = ?');
  const addLine = db.prepare(
    `INSERT INTO order_lines (order_id, product_id, name, product_image, qty, org_per_price, price, discount_percent, is_gift, offer_id)
     VALUES (@order_id, @product_id, @name, @product_image, @qty, @org_per_price, @price, @discount_percent, @is_gift, @offer_id)`,
  );
  const linesOf = db.prepare(
    `SELECT l.*, COALESCE(p.company, '') AS company, COALESCE(p.generic_name, '') AS generic_name
     FROM order_lines l LEFT JOIN products p ON p.id = l.product_id WHERE l.order_id = ? ORDER BY l.id`,
  );
  // Bought products the shop no longer sells, once each, in the order's order.
  const unsoldOf = db.prepare(
    `SELECT l.product_id, l.name FROM order_lines l LEFT JOIN products p ON p.id = l.product_id
     WHERE l.order_id = ? AND l.is_gift = 0 AND COALESCE(p.is_active, 0) = 0
     GROUP BY l.product_id ORDER BY MIN(l.id)`,
  );
  const setStatus = db.prepare('UPDATE orders SET order_status = ?, updated_at = ? WHERE id = ?');
  const addHistory = db.prepare(
    'INSERT INTO order_status_history (order_id, order_status, changed_at) VALUES (?, ?, ?)',
  );
  const setPayment = db.prepare('UPDATE orders SET payment_status = ?, updated_at = ? WHERE id = ?');
  const earlierAnswer = db.prepare(
    'SELECT request_hash, answer FROM order_idempotency WHERE user_id = ? AND idem_key = ?',
  );
  const keepAnswer = db.prepare(
    'INSERT INTO order_idempotency (user_id, idem_key, request_hash, answer, created_at) VALUES (?, ?, ?, ?, ?)',
  );

  return {
    find: (id: number) => find.get(id) as OrderRow | undefined,
    /** A customer's orders, newest first. */
    listOf: (userId: number) => listOf.all(userId) as OrderRow[],
    /** At most limit of a customer's orders older than the order with id before, newest first. */
    pageOf: (userId: number, before: number, limit: number) =>
      (pageOf(limit).all(userId, before) as ListedTuple[]).map(
        ([
          id,
          order_id,
          order_status,
          payment_method,
          payment_status,
          net_total,
          created_at,
        ]): ListedOrder => ({
          id,
          order_id,
          order_status,
          payment_method,
          payment_status,
          net_total,
          created_at,
        }),
      ),
    latest: (limit: number) => latest.all(limit) as OrderRow[],
    /** Stores the order under a provisional number; returns its id. */
    insert: (order: NewOrder) => Number(insert.run(order).lastInsertRowid),
    setNumber: (id: number, number: string) => void setNumber.run(number, id),
    addLine: (line: NewOrderLine) => void addLine.run(line),
    linesOf: (orderId: number) => linesOf.all(orderId) as DetailedOrderLine[],
    unsoldOf: (orderId: number) => unsoldOf.all(orderId) as { product_id: number; name: string }[],
    /** Changes the status and writes it into the history; run inside a transaction. */
    setStatus(orderId: number, status: string, at: string) {
      setStatus.run(status, at, orderId);
      addHistory.run(orderId, status, at);
    },
    setPaymentStatus: (orderId: number, status: OrderRow['payment_status'], at: string) =>
      void setPayment.run(status, at, orderId),
    earlierAnswer: (userId: number, key: string) =>
      earlierAnswer.get(userId, key) as { request_hash: string; answer: string } | undefined,
    keepAnswer: (userId: number, key: string, requestHash: string, answer: string, at: number) =>
      void keepAnswer.run(userId, key, requestHash, answer, at),
  };
}

export type OrderRepository = ReturnType<typeof createOrderRepository>;
