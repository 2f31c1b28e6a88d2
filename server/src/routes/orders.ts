import { z } from 'zod';

import { actFor } from '../lib/customer';
import {
  amount,
  couponCode,
  flag,
  id,
  MAX_CART_LINES,
  parse,
  plainText,
  Refusal,
  wholeNumber,
} from '../lib/reply';
import { orderListAnswer } from '../lib/schemas';
import { MAX_ORDER_PAGE_SIZE, ORDER_PAGE_SIZE } from '../services/orders';

import type { AppContext } from '../context';
import type { FastifyInstance, FastifyRequest } from 'fastify';

const orderLine = z
  .object({
    id: id.optional(),
    product_id: id.optional(),
    product_qty: wholeNumber.optional(),
    qty: wholeNumber.optional(),
    offer_product_id: id.nullish(),
    is_gift_product: z.boolean().nullish(),
  })
  .refine((l) => l.id !== undefined || l.product_id !== undefined, 'a line needs the product id')
  .refine((l) => l.product_qty !== undefined || l.qty !== undefined, 'a line needs a quantity');

const orderBody = z.object({
  user_id: id,
  products: z.array(orderLine).max(MAX_CART_LINES),
  address: z.object({ id }),
  comments: plainText('comment', 2000).nullish(),
  payment_method: z.string().max(40).nullish(),
  is_order_every_month: flag.nullish(),
  is_urgent_delivery: flag.nullish(),
  subtotal: amount.nullish(),
  total: amount.nullish(),
  urgent_delivery: amount.nullish(),
  shipping_cost: amount.nullish(),
  coupon_amount: amount.nullish(),
  coupon_code: couponCode,
  shown_total: amount.nullish(),
});

const userParam = z.object({ user_id: id });
// A page is asked for by either member; without both the whole list is sent, as older apps expect.
const pageQuery = z.object({
  size: wholeNumber.pipe(z.number().min(1).max(MAX_ORDER_PAGE_SIZE)).optional(),
  cursor: id.optional(),
});
const orderParam = z.object({ order_id: id });
const idempotencyKey = z.string().trim().min(1).max(200);

export default async function routes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { orders } = ctx.services;
  app.post('/save_order', { config: { customer: 'optional' } }, async (req) => {
    const body = parse(orderBody, req.body);
    // Orders are the customer's own: no account, the guest's included, orders or reads them without its session.
    actFor(req, body.user_id);
    const rawKey = req.headers['idempotency-key'];
    const key =
      rawKey === undefined ? null : parse(idempotencyKey, Array.isArray(rawKey) ? rawKey[0] : rawKey);
    return await orders.save(body, req.body, key);
  });

  app.get(
    '/order_list/:user_id',
    { config: { customer: 'optional' }, schema: { response: orderListAnswer } },
    async (req) => {
      const { user_id } = parse(userParam, req.params);
      actFor(req, user_id);
      const { size, cursor } = parse(pageQuery, req.query);
      if (size === undefined && cursor === undefined)
        return { success: true, result: await orders.list(user_id) };
      const page = await orders.page(user_id, cursor ?? null, size ?? ORDER_PAGE_SIZE);
      return { success: true, result: page.rows, next_cursor: page.next };
    },
  );

  /** The order, when it exists and the request may see it. */
  const visibleOrder = async (req: FastifyRequest) => {
    const { order_id } = parse(orderParam, req.params);
    const order = await orders.find(order_id);
    if (!order) throw new Refusal(404, 'Order not found.');
    actFor(req, order.user_id);
    return order;
  };

  app.get('/order_details/:order_id', { config: { customer: 'optional' } }, async (req) => ({
    success: true,
    result: await orders.details(await visibleOrder(req)),
  }));

  app.get('/refill_request/:order_id', { config: { customer: 'optional' } }, async (req) =>
    orders.refill(await visibleOrder(req)),
  );
}
