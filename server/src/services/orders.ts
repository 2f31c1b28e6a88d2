import { createHash } from 'node:crypto';

import { nextStatus, type OrderStatus } from './orderStatus';
import { urlList } from './outcomes';
import { paymentLink } from './paymentLinks';
import { type PricedLine } from './pricing';
import { toCard } from './products';
import { onceMoreOnConflict } from '../db/connection';
import { Refusal } from '../lib/reply';

import type { AppContext } from '../context';
import type { ListedOrder, OrderRow } from '../repositories/orders';

export type { OrderRow };

type Order = OrderRow & { order_status: OrderStatus };

async function findOrder(
  ctx: AppContext,
  id: number,
  { lock = false }: { lock?: boolean } = {},
): Promise<Order | undefined> {
  return (await ctx.repos.orders.find(id, lock)) as Order | undefined;
}

/**
 * Built from the row id, so it is as unique as the id: order 25 becomes ORD100025.
 */
export function orderNumber(id: number): string {
  return `ORD${100000 + id}`;
}

async function setStatus(
  ctx: AppContext,
  orderId: number,
  status: OrderStatus,
  now = new Date(),
): Promise<void> {
  await ctx.repos.orders.setStatus(orderId, status, now.toISOString());
}

/** Moves an order one step along; refuses at the end of the road. */
async function advanceOrder(
  ctx: AppContext,
  orderId: number,
): Promise<{ from: OrderStatus; to: OrderStatus }> {
  const order = await findOrder(ctx, orderId);
  if (!order) throw new Error(`No order ${orderId}.`);
  const next = nextStatus(order.order_status);
  if (!next) throw new Error(`Order ${orderId} is "${order.order_status}" and cannot move on.`);
  await ctx.repos.transaction(() => setStatus(ctx, orderId, next));
  return { from: order.order_status, to: next };
}

/**
 * Two spellings are accepted for the product and for the quantity. When both are present,
 * placeOrder takes id before product_id and product_qty before qty.
 */
export type OrderLineRequest = {
  id?: number;
  product_id?: number;
  product_qty?: number;
  qty?: number;
  offer_product_id?: number | null;
  is_gift_product?: boolean | null;
};

export type OrderRequest = {
  user_id: number;
  products: OrderLineRequest[];
  address: { id: number };
  comments?: string | null;
  payment_method?: string | null;
  is_order_every_month?: boolean | null;
  is_urgent_delivery?: boolean | null;
  coupon_amount?: number | null;
  coupon_code?: string | null;
  /** The amount checkout showed as due; when given, the order is placed only at that amount. */
  shown_total?: number | null;
};

export const PRICE_CHANGED =
  'The price of your order has changed. Please check the new total and place the order again.';

/**
 * Expects a JSON list such as [{"src":"a.jpg"}], which gives a.jpg. Empty text, broken JSON, an
 * empty list or a src that is not a string gives null, so a product without a usable picture can
 * still be ordered.
 */
function firstPicture(images: string | null): string | null {
  if (!images) return null;
  try {
    const list = JSON.parse(images) as { src?: unknown }[];
    return Array.isArray(list) && typeof list[0]?.src === 'string' ? list[0].src : null;
  } catch {
    return null;
  }
}

/**
 * The day is the UTC one, whatever the server's own time zone.
 */
function dateOnly(d: Date): string {
  return d.toISOString().slice(0, 10);
}

/** The refusal of an order that holds products the shop no longer sells, naming them. */
function noLongerSold(lines: PricedLine[]): string {
  // A line without a product name is called by its id instead, as in "Product 17".
  const names = lines.map((l) => (l.product_name ? `"${l.product_name}"` : `Product ${l.id}`));
  return names.length === 1
    ? `${names[0]} is no longer sold. Please remove it from your cart.`
    : `${names.join(', ')} are no longer sold. Please remove them from your cart.`;
}

async function placeOrder(ctx: AppContext, body: OrderRequest) {
  const { config, repos } = ctx;
  const now = new Date(config.now());
  if (!body.payment_method) throw new Refusal(400, 'Please select a payment method.');
  const method = await ctx.services.pricing.paymentMethodByCode(body.payment_method);
  if (!method) throw new Refusal(404, 'Payment method not found.');
  const address = await repos.addresses.delivery(body.address.id);
  if (!address) throw new Refusal(404, 'Delivery address not found.');
  if (address.user_id !== body.user_id) throw new Refusal(403, 'This address belongs to another account.');

  // Gift and offer lines are the shop's own; they are worked out again from the bought lines.
  const products = body.products
    .filter((l) => l.is_gift_product !== true)
    .map((l) => ({
      product_id: (l.id ?? l.product_id) as number,
      offer_product_id: l.offer_product_id ?? null,
      qty: (l.product_qty ?? l.qty) as number,
    }))
    .filter((l) => l.qty > 0);
  if (products.length === 0) throw new Refusal(400, 'Your cart is empty.');

  // Amounts are the server's own; a coupon counts when the order names it or the cart applied it lately.
  const base = {
    userId: body.user_id,
    products,
    addressId: address.id,
    paymentMethod: method,
    urgentDelivery: body.is_urgent_delivery === true,
  };
  let couponCode = body.coupon_code?.trim() ?? '';
  if (!couponCode && (body.coupon_amount ?? 0) > 0) {
    const plain = await ctx.services.pricing.price({ ...base, couponCode: '', paymentMethod: null }, now);
    couponCode =
      (await ctx.services.pricing.rememberedCoupon(body.user_id, plain.payable, now))?.coupon.code ?? '';
  }
  const priced = await ctx.services.pricing.price({ ...base, couponCode }, now);
  const gone = priced.lines.filter((l) => l.unavailable);
  if (gone.length > 0) throw new Refusal(404, noLongerSold(gone));
  const { urgent, netTotal } = priced;
  if (body.shown_total != null && Math.abs(body.shown_total - netTotal) > 0.005) {
    // The customer saw another amount: nothing is stored, and the app prices the cart again.
    throw new Refusal(409, PRICE_CHANGED, PRICE_CHANGED, {}, { code: 'price_changed', net_total: netTotal });
  }
  const delivery = new Date(now.getTime() + (urgent ? 0 : priced.deliveryDays) * 86_400_000);
  const at = now.toISOString();

  const orderId = await repos.orders.insert({
    order_number: `new-${at}-${Math.random()}`,
    user_id: body.user_id,
    payment_method: method.payment_method_code,
    comments: body.comments ?? '',
    is_order_every_month: body.is_order_every_month ? 1 : 0,
    is_urgent_delivery: urgent ? 1 : 0,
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
    created_at: at,
    updated_at: at,
  });
  const number = orderNumber(orderId);
  await repos.orders.setNumber(orderId, number);
  for (const l of priced.lines as (PricedLine & { offer_id?: number })[]) {
    const unitPaid = l.product_qty ? Math.round((l.total_discount_amount / l.product_qty) * 100) / 100 : 0;
    await repos.orders.addLine({
      order_id: orderId,
      product_id: l.id,
      name: l.product_name,
      product_image: firstPicture(l.images),
      qty: l.product_qty,
      org_per_price: l.price,
      price: unitPaid,
      discount_percent: l.discount_percentage,
      is_gift: l.is_gift_product ? 1 : 0,
      offer_id: l.offer_id ?? null,
    });
  }
  await setStatus(ctx, orderId, 'Pending', now);
  if (priced.couponId !== null) await repos.checkout.forgetCoupon(body.user_id);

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

/**
 * Places the order in one transaction. With an idempotency key, a repeated request with the same body
 * answers the first answer again; the same key with another body is refused.
 */
async function saveOrder(ctx: AppContext, body: OrderRequest, rawBody: unknown, key: string | null) {
  const { repos } = ctx;
  const requestHash = createHash('sha256').update(JSON.stringify(rawBody)).digest('hex');
  const answer = await onceMoreOnConflict(() =>
    repos.transaction(async () => {
      if (key !== null) {
        // Requests with one key wait here for each other: the second finds the first's answer.
        await repos.orders.lockKey(body.user_id, key);
        const earlier = await repos.orders.earlierAnswer(body.user_id, key);
        if (earlier) {
          if (earlier.request_hash !== requestHash) {
            throw new Refusal(422, 'This Idempotency-Key was already used for a different order.');
          }
          return JSON.parse(earlier.answer) as Record<string, unknown>;
        }
      }
      const created = await placeOrder(ctx, body);
      if (key !== null)
        await repos.orders.keepAnswer(body.user_id, key, requestHash, JSON.stringify(created), Date.now());
      return created;
    }),
  );
  return withPaymentLink(ctx, answer);
}

/**
 * Orders paid on the web page get the page's link. It is added on the way out, so the kept answers of
 * repeated requests never hold it.
 */
async function withPaymentLink(ctx: AppContext, answer: Record<string, unknown>) {
  const result = answer.result as { order_id?: unknown; payment_method?: unknown } | undefined;
  if (typeof result?.order_id !== 'number' || typeof result.payment_method !== 'string') return answer;
  const method = await ctx.services.pricing.paymentMethodByCode(result.payment_method);
  if (method?.paid_online !== 1) return answer;
  return { ...answer, payment_url: paymentLink(ctx.config, result.order_id, method.payment_method_code) };
}

const orderRow = (o: OrderRow): ListedOrder => ({
  id: o.id,
  order_id: o.order_number,
  order_status: o.order_status,
  payment_method: o.payment_method,
  payment_status: o.payment_status,
  net_total: o.net_total,
  created_at: o.created_at,
});

const orderList = async (ctx: AppContext, userId: number) =>
  (await ctx.repos.orders.listOf(userId)).map(orderRow);

export const ORDER_PAGE_SIZE = 20;
export const MAX_ORDER_PAGE_SIZE = 100;

/**
 * One page of a customer's orders, newest first: the orders after the cursor (none: from the newest),
 * and the cursor of the next page, null after the last.
 */
async function orderPage(ctx: AppContext, userId: number, cursor: number | null, size: number) {
  const rows = await ctx.repos.orders.pageOf(userId, cursor ?? Number.MAX_SAFE_INTEGER, size + 1);
  const more = rows.length > size;
  const page = more ? rows.slice(0, size) : rows;
  return { rows: page, next: more ? String(page[page.length - 1]!.id) : null };
}

async function orderDetails(ctx: AppContext, order: OrderRow) {
  return {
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
      // What the goods cost after every discount, before delivery: net_total less the delivery
      // charge and the urgent-delivery fee, so that the three always add up.
      payable_amount: Math.round((order.net_total - order.shipping - order.urgent_delivery) * 100) / 100,
      user_name: order.user_name,
      user_mobile: order.user_mobile,
      user_address: order.user_address,
      district_name: order.district_name,
      area_name: order.area_name,
      comments: order.comments,
      is_order_every_month: order.is_order_every_month === 1,
      delivery_date: order.delivery_date,
    },
    order_list: (await ctx.repos.orders.linesOf(order.id)).map((l) => ({
      id: l.id,
      product_id: l.product_id,
      name: l.name,
      company: l.company,
      generic_name: l.generic_name,
      product_image: l.product_image,
      qty: l.qty,
      org_per_price: l.org_per_price,
      price: l.price,
      discount_percent: l.discount_percent,
      is_gift_product: l.is_gift === 1,
    })),
    // The outcome pages and the payment link, as saving the order gave them: the owner's payment
    // page, opened again, finds them here.
    url_list: urlList(ctx.config, order.id),
    ...(await payment(ctx, order)),
  };
}

async function payment(ctx: AppContext, order: OrderRow) {
  const method = await ctx.services.pricing.paymentMethodByCode(order.payment_method);
  return method?.paid_online === 1
    ? { payment_url: paymentLink(ctx.config, order.id, method.payment_method_code) }
    : {};
}

/**
 * The refill answer: the order's bought products still on sale, as cards, in order, and beside
 * them the ones the shop no longer sells, so the app can say what it left out.
 */
const refill = async (ctx: AppContext, order: OrderRow) => ({
  success: true,
  result: (await ctx.repos.catalogue.orderedCards(order.id)).map(toCard),
  unavailable: await ctx.repos.orders.unsoldOf(order.id),
});

/** Placing orders, reading them back, and moving them along the status ladder. */
export function createOrderService(ctx: AppContext) {
  return {
    find: (id: number, options?: { lock?: boolean }) => findOrder(ctx, id, options),
    /** Changes the status and writes it into the history; run inside a transaction. */
    setStatus: (orderId: number, status: OrderStatus, now?: Date) => setStatus(ctx, orderId, status, now),
    /** Moves an order one step along; refuses at the end of the road. */
    advance: (orderId: number) => advanceOrder(ctx, orderId),
    /**
     * Places the order in one transaction. With an idempotency key, a repeated request with the same
     * body answers the first answer again; the same key with another body is refused.
     */
    save: (body: OrderRequest, rawBody: unknown, key: string | null) => saveOrder(ctx, body, rawBody, key),
    list: (userId: number) => orderList(ctx, userId),
    page: (userId: number, cursor: number | null, size: number) => orderPage(ctx, userId, cursor, size),
    details: (order: OrderRow) => orderDetails(ctx, order),
    refill: (order: OrderRow) => refill(ctx, order),
  };
}
