import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { accessDenied } from '../auth';
import type { AppContext } from '../context';
import { fail, HttpError, validate } from '../http';
import { amount, flag, wholeNumber } from '../schemas';
import {
  findOrder,
  orderNumber,
  type OrderRow,
  setStatus,
  urlList,
} from '../services/orders';
import { paymentMethodByCode, priceCart, rememberedCoupon, type PricedLine } from '../services/pricing';
import { CARD_COLUMNS, type CardRow, toCard } from '../services/products';

const orderLine = z
  .object({
    id: wholeNumber.optional(),
    product_id: wholeNumber.optional(),
    product_qty: wholeNumber.optional(),
    qty: wholeNumber.optional(),
    offer_product_id: wholeNumber.nullish(),
    is_gift_product: z.boolean().nullish(),
  })
  .refine((l) => l.id !== undefined || l.product_id !== undefined, 'a line needs the product id')
  .refine((l) => l.product_qty !== undefined || l.qty !== undefined, 'a line needs a quantity');

const orderBody = z.object({
  user_id: wholeNumber,
  products: z.array(orderLine).max(200),
  address: z.object({ id: wholeNumber }),
  comments: z.string().max(2000).nullish(),
  payment_method: z.string().max(40).nullish(),
  is_order_every_month: flag.nullish(),
  is_urgent_delivery: flag.nullish(),
  subtotal: amount.nullish(),
  total: amount.nullish(),
  urgent_delivery: amount.nullish(),
  shipping_cost: amount.nullish(),
  coupon_amount: amount.nullish(),
  coupon_code: z.union([z.string().max(64), z.number().int().nonnegative().transform(String)]).nullish(),
});

const userParam = z.object({ user_id: wholeNumber });
const orderParam = z.object({ order_id: wholeNumber });
const idempotencyKey = z.string().trim().min(1).max(200);

interface AddressRow {
  id: number;
  user_id: number;
  name: string;
  mobile: string;
  address: string;
  district_name: string | null;
  area_name: string | null;
}

function firstPicture(images: string | null): string | null {
  if (!images) return null;
  try {
    const list = JSON.parse(images) as { src?: unknown }[];
    return Array.isArray(list) && typeof list[0]?.src === 'string' ? list[0].src : null;
  } catch {
    return null;
  }
}

function dateOnly(d: Date): string {
  return d.toISOString().slice(0, 10);
}

export default async function routes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db, config } = ctx;

  const deny = (reply: FastifyReply, denial: NonNullable<ReturnType<typeof accessDenied>>) =>
    reply.code(denial.status).send(denial.body);

  app.post('/save_order', async (req, reply) => {
    const body = validate(orderBody, req.body);
    const denial = accessDenied(req, ctx, body.user_id);
    if (denial) return deny(reply, denial);
    const rawKey = req.headers['idempotency-key'];
    const key = rawKey === undefined ? null : validate(idempotencyKey, Array.isArray(rawKey) ? rawKey[0] : rawKey);
    const requestHash = createHash('sha256').update(JSON.stringify(req.body)).digest('hex');

    const answer = db.transaction(() => {
      if (key !== null) {
        const earlier = db
          .prepare('SELECT request_hash, answer FROM order_idempotency WHERE user_id = ? AND idem_key = ?')
          .get(body.user_id, key) as { request_hash: string; answer: string } | undefined;
        if (earlier) {
          if (earlier.request_hash !== requestHash) {
            throw new HttpError(422, 'This Idempotency-Key was already used for a different order.');
          }
          return JSON.parse(earlier.answer) as Record<string, unknown>;
        }
      }
      const created = placeOrder(body);
      if (key !== null) {
        db.prepare(
          'INSERT INTO order_idempotency (user_id, idem_key, request_hash, answer, created_at) VALUES (?, ?, ?, ?, ?)',
        ).run(body.user_id, key, requestHash, JSON.stringify(created), Date.now());
      }
      return created;
    })();
    return answer;
  });

  function placeOrder(body: z.output<typeof orderBody>) {
    const now = new Date();
    if (!body.payment_method) throw new HttpError(400, 'Please select a payment method.');
    const method = paymentMethodByCode(db, body.payment_method);
    if (!method) throw new HttpError(404, 'Payment method not found.');
    const address = db
      .prepare(
        `SELECT a.id, a.user_id, a.name, a.mobile, a.address, d.name AS district_name, u.name AS area_name
         FROM addresses a LEFT JOIN districts d ON d.id = a.district LEFT JOIN upazilas u ON u.id = a.area
         WHERE a.id = ?`,
      )
      .get(body.address.id) as AddressRow | undefined;
    if (!address) throw new HttpError(404, 'Delivery address not found.');
    if (address.user_id !== body.user_id) throw new HttpError(403, 'This address belongs to another account.');

    // Gift and offer lines are the shop's own; they are worked out again from the bought lines.
    const products = body.products
      .filter((l) => l.is_gift_product !== true)
      .map((l) => ({
        product_id: (l.id ?? l.product_id) as number,
        offer_product_id: l.offer_product_id ?? null,
        qty: (l.product_qty ?? l.qty) as number,
      }))
      .filter((l) => l.qty > 0);
    if (products.length === 0) throw new HttpError(400, 'Your cart is empty.');

    // Amounts are the server's own; a coupon counts when the order names it or the cart applied it lately.
    const base = { userId: body.user_id, products, addressId: address.id, paymentMethod: method };
    let couponCode = body.coupon_code?.trim() ?? '';
    if (!couponCode && (body.coupon_amount ?? 0) > 0) {
      const plain = priceCart(db, config, { ...base, couponCode: '', paymentMethod: null }, now);
      couponCode = rememberedCoupon(db, body.user_id, plain.payable, now)?.coupon.code ?? '';
    }
    const priced = priceCart(db, config, { ...base, couponCode }, now);
    const urgent = body.is_urgent_delivery && priced.urgentCost > 0 ? priced.urgentCost : 0;
    const netTotal = Math.round((priced.payable + priced.shipping + urgent) * 100) / 100;
    const delivery = new Date(now.getTime() + (urgent ? 0 : priced.deliveryDays) * 86_400_000);
    const at = now.toISOString();

    const inserted = db
      .prepare(
        `INSERT INTO orders (order_number, user_id, payment_method, comments, is_order_every_month, is_urgent_delivery,
           address_id, user_name, user_mobile, user_address, district_name, area_name, total, discount_amount,
           coupon_code, coupon_amount, shipping, urgent_delivery, net_total, delivery_date, created_at, updated_at)
         VALUES (@order_number, @user_id, @payment_method, @comments, @monthly, @urgent_flag, @address_id, @user_name,
           @user_mobile, @user_address, @district_name, @area_name, @total, @discount_amount, @coupon_code,
           @coupon_amount, @shipping, @urgent_delivery, @net_total, @delivery_date, @at, @at)`,
      )
      .run({
        order_number: `new-${at}-${Math.random()}`,
        user_id: body.user_id,
        payment_method: method.payment_method_code,
        comments: body.comments ?? '',
        monthly: body.is_order_every_month ? 1 : 0,
        urgent_flag: urgent ? 1 : 0,
        address_id: address.id,
        user_name: address.name,
        user_mobile: address.mobile,
        user_address: address.address,
        district_name: address.district_name ?? '',
        area_name: address.area_name ?? '',
        total: priced.subtotal,
        discount_amount: priced.discount,
        coupon_code: priced.couponDetails?.coupon_code ?? null,
        coupon_amount: priced.couponAmount,
        shipping: priced.shipping,
        urgent_delivery: urgent,
        net_total: netTotal,
        delivery_date: dateOnly(delivery),
        at,
      });
    const orderId = Number(inserted.lastInsertRowid);
    const number = orderNumber(orderId);
    db.prepare('UPDATE orders SET order_number = ? WHERE id = ?').run(number, orderId);
    const insertLine = db.prepare(
      `INSERT INTO order_lines (order_id, product_id, name, product_image, qty, org_per_price, price, discount_percent, is_gift, offer_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const l of priced.lines as (PricedLine & { offer_id?: number })[]) {
      const unitPaid = l.product_qty ? Math.round((l.total_discount_amount / l.product_qty) * 100) / 100 : 0;
      insertLine.run(
        orderId,
        l.id,
        l.product_name,
        firstPicture(l.images),
        l.product_qty,
        l.price,
        unitPaid,
        l.discount_percentage,
        l.is_gift_product ? 1 : 0,
        l.offer_id ?? null,
      );
    }
    setStatus(db, orderId, 'Pending', now);
    if (priced.couponId !== null) db.prepare('DELETE FROM applied_coupons WHERE user_id = ?').run(body.user_id);

    return {
      success: true,
      message: 'Your order has been placed.',
      order_id: orderId,
      view_order_id: number,
      url_list: urlList(config, orderId),
      result: {
        order_id: orderId,
        view_order_id: number,
        payment_method: method.payment_method_code,
        net_total: netTotal,
      },
    };
  }

  const orderRow = (o: OrderRow) => ({
    id: o.id,
    order_id: o.order_number,
    order_status: o.order_status,
    payment_method: o.payment_method,
    payment_status: o.payment_status,
    net_total: o.net_total,
    created_at: o.created_at,
  });

  app.get('/order_list/:user_id', async (req, reply) => {
    const { user_id } = validate(userParam, req.params);
    const denial = accessDenied(req, ctx, user_id);
    if (denial) return deny(reply, denial);
    const rows = db.prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY id DESC').all(user_id) as OrderRow[];
    return { success: true, result: rows.map(orderRow) };
  });

  /** The order, when it exists and the request may see it; otherwise the answer has been sent. */
  const visibleOrder = (req: FastifyRequest, reply: FastifyReply, params: unknown) => {
    const { order_id } = validate(orderParam, params);
    const order = findOrder(db, order_id);
    if (!order) {
      void fail(reply, 404, 'Order not found.');
      return null;
    }
    const denial = accessDenied(req, ctx, order.user_id);
    if (denial) {
      void deny(reply, denial);
      return null;
    }
    return order;
  };

  app.get('/order_details/:order_id', async (req, reply) => {
    const order = visibleOrder(req, reply, req.params);
    if (!order) return reply;
    const lines = db.prepare('SELECT * FROM order_lines WHERE order_id = ? ORDER BY id').all(order.id) as {
      id: number;
      product_id: number;
      name: string;
      product_image: string | null;
      qty: number;
      org_per_price: number;
      price: number;
      discount_percent: number;
      is_gift: number;
    }[];
    return {
      success: true,
      result: {
        order_details: {
          ...orderRow(order),
          view_order_id: order.order_number,
          total: order.total,
          discount_amount: order.discount_amount,
          coupon_code: order.coupon_code,
          coupon_amount: order.coupon_amount,
          shipping: order.shipping,
          urgent_delivery: order.urgent_delivery,
          net_total: order.net_total,
          user_name: order.user_name,
          user_mobile: order.user_mobile,
          user_address: order.user_address,
          district_name: order.district_name,
          area_name: order.area_name,
          comments: order.comments,
          is_order_every_month: order.is_order_every_month === 1,
          delivery_date: order.delivery_date,
        },
        order_list: lines.map((l) => ({
          id: l.id,
          product_id: l.product_id,
          name: l.name,
          product_image: l.product_image,
          qty: l.qty,
          org_per_price: l.org_per_price,
          price: l.price,
          discount_percent: l.discount_percent,
          is_gift_product: l.is_gift === 1,
        })),
      },
    };
  });

  app.get('/refill_request/:order_id', async (req, reply) => {
    const order = visibleOrder(req, reply, req.params);
    if (!order) return reply;
    const rows = db
      .prepare(
        `SELECT ${CARD_COLUMNS} FROM products WHERE is_active = 1 AND id IN
           (SELECT product_id FROM order_lines WHERE order_id = ? AND is_gift = 0)
         ORDER BY (SELECT MIN(id) FROM order_lines WHERE order_id = ? AND product_id = products.id)`,
      )
      .all(order.id, order.id) as CardRow[];
    return { success: true, result: rows.map(toCard) };
  });
}
