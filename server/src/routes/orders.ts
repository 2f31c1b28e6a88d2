/*
 * Places orders and lets customers list them, read one and ask for a refill. Saving and listing
 * name the customer in the request, so actFor runs on that id directly; the routes that name only
 * an order go through visibleOrder, which loads the order and checks its owner. Saving also passes
 * on the body as it was sent and an optional idempotency key, beside the parsed body.
 */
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
  type ZodTypeProvider,
} from '../lib/reply';
import { orderDetailsAnswer, orderListAnswer, refillAnswer, saveOrderAnswer } from '../lib/schemas';
import { MAX_ORDER_PAGE_SIZE, ORDER_PAGE_SIZE } from '../services/orders';

import type { AppContext } from '../context';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * A line is accepted under either pair of names: id 5 with qty 2 passes, and so does product_id 5
 * with product_qty 2. An id without a quantity fails the second refinement. Nothing here picks
 * between the names when both are sent.
 */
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

export default async function routes(base: FastifyInstance, ctx: AppContext): Promise<void> {
  const app = base.withTypeProvider<ZodTypeProvider>();
  const { orders } = ctx.services;
  const reads = { config: { customer: 'optional' } } as const;
  // An order's key is matched to the body as it was sent, before the schema gave it its final form.
  const sentBodies = new WeakMap<FastifyRequest, unknown>();

  app.post(
    '/save_order',
    {
      ...reads,
      schema: { body: orderBody, response: saveOrderAnswer },
      preValidation: async (req) => {
        // This hook runs after the JSON is parsed but before validation replaces req.body with the
        // schema's output, so it is the last place to keep the sent form. The weak map lets the
        // entry go together with the request.
        sentBodies.set(req, req.body);
      },
    },
    async (req) => {
      const { body } = req;
      // Orders are the customer's own: no account, the guest's included, orders or reads them without its session.
      actFor(req, body.user_id);
      const rawKey = req.headers['idempotency-key'];
      // No header gives null, and a repeated one counts by its first value. A blank header is not
      // treated as absent: it fails the minimum length after trimming.
      const key =
        rawKey === undefined ? null : parse(idempotencyKey, Array.isArray(rawKey) ? rawKey[0] : rawKey);
      return await orders.save(body, sentBodies.get(req), key);
    },
  );

  app.get(
    '/order_list/:user_id',
    { ...reads, schema: { params: userParam, querystring: pageQuery, response: orderListAnswer } },
    async (req) => {
      const { user_id } = req.params;
      actFor(req, user_id);
      const { size, cursor } = req.query;
      if (size === undefined && cursor === undefined)
        return { success: true, result: await orders.list(user_id) };
      // Reached when at least one member was sent, and the other gets its default: a cursor alone
      // uses ORDER_PAGE_SIZE, and a size alone starts with a null cursor. Unlike the whole list,
      // this answer carries next_cursor.
      const page = await orders.page(user_id, cursor ?? null, size ?? ORDER_PAGE_SIZE);
      return { success: true, result: page.rows, next_cursor: page.next };
    },
  );

  /** The order, when it exists and the request may see it. */
  const visibleOrder = async (req: FastifyRequest, orderId: number) => {
    // The owner is known only from the stored order, so it is loaded before the check. Callers get
    // the order back only once both steps have passed, which is why the routes below need no check
    // of their own.
    const order = await orders.find(orderId);
    if (!order) throw new Refusal(404, 'Order not found.');
    actFor(req, order.user_id);
    return order;
  };
  app.get(
    '/order_details/:order_id',
    { ...reads, schema: { params: orderParam, response: orderDetailsAnswer } },
    async (req) => ({
      success: true,
      result: await orders.details(await visibleOrder(req, req.params.order_id)),
    }),
  );

  app.get(
    '/refill_request/:order_id',
    { ...reads, schema: { params: orderParam, response: refillAnswer } },
    async (req) => orders.refill(await visibleOrder(req, req.params.order_id)),
  );
}
