import { createHash } from 'node:crypto';

import { paymentLink } from './paymentLinks';
import { paymentMethodByCode, type PricedLine, priceCart, rememberedCoupon } from './pricing';
import { toCard } from './products';
import { onceMoreOnConflict } from '../db/connection';
import { Refusal } from '../lib/reply';

import type { Config } from '../config';
import type { AppContext } from '../context';
import type { ListedOrder, OrderRow } from '../repositories/orders';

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

export type { OrderRow };

export async function findOrder(
  ctx: AppContext,
  id: number,
  { lock = false }: { lock?: boolean } = {},
): Promise<(OrderRow & { order_status: OrderStatus }) | undefined> {
  return (await ctx.repos.orders.find(id, lock)) as (OrderRow & { order_status: OrderStatus }) | undefined;
}

export function orderNumber(id: number): string {
  return `ORD${100000 + id}`;
}

export async function setStatus(
  ctx: AppContext,
  orderId: number,
  status: OrderStatus,
  now = new Date(),
): Promise<void> {
  await ctx.repos.orders.setStatus(orderId, status, now.toISOString());
}

/** Moves an order one step along; refuses at the end of the road. */
export async function advanceOrder(
  ctx: AppContext,
  orderId: number,
): Promise<{ from: OrderStatus; to: OrderStatus }> {
  const order = await findOrder(ctx, orderId);
  if (!order) throw new Error(`No order ${orderId}.`);
  const next = NEXT_STATUS[order.order_status];
  if (!next) throw new Error(`Order ${orderId} is "${order.order_status}" and cannot move on.`);
  await ctx.repos.transaction(() => setStatus(ctx, orderId, next));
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

/** The refusal of an order that holds products the shop no longer sells, naming them. */
function noLongerSold(lines: PricedLine[]): string {
  const names = lines.map((l) => (l.product_name ? `"${l.product_name}"` : `Product ${l.id}`));
  return names.length === 1
    ? `${names[0]} is no longer sold. Please remove it from your cart.`
    : `${names.join(', ')} are no longer sold. Please remove them from your cart.`;
}

async function placeOrder(ctx: AppContext, body: OrderRequest) {
  const { config, repos } = ctx;
  const now = new Date(config.now());
  if (!body.payment_method) throw new Refusal(400, 'Please select a payment method.');
  const method = await paymentMethodByCode(ctx, body.payment_method);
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
    const plain = await priceCart(ctx, { ...base, couponCode: '', paymentMethod: null }, now);
    couponCode = (await rememberedCoupon(ctx, body.user_id, plain.payable, now))?.coupon.code ?? '';
  }
  const priced = await priceCart(ctx, { ...base, couponCode }, now);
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
export async function saveOrder(ctx: AppContext, body: OrderRequest, rawBody: unknown, key: string | null) {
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
  const method = await paymentMethodByCode(ctx, result.payment_method);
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

export const orderList = async (ctx: AppContext, userId: number) =>
  (await ctx.repos.orders.listOf(userId)).map(orderRow);

export const ORDER_PAGE_SIZE = 20;
export const MAX_ORDER_PAGE_SIZE = 100;

/**
 * One page of a customer's orders, newest first: the orders after the cursor (none: from the newest),
 * and the cursor of the next page, null after the last.
 */
export async function orderPage(ctx: AppContext, userId: number, cursor: number | null, size: number) {
  const rows = await ctx.repos.orders.pageOf(userId, cursor ?? Number.MAX_SAFE_INTEGER, size + 1);
  const more = rows.length > size;
  const page = more ? rows.slice(0, size) : rows;
  return { rows: page, next: more ? String(page[page.length - 1]!.id) : null };
}

export async function orderDetails(ctx: AppContext, order: OrderRow) {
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
  const method = await paymentMethodByCode(ctx, order.payment_method);
  return method?.paid_online === 1
    ? { payment_url: paymentLink(ctx.config, order.id, method.payment_method_code) }
    : {};
}

/**
 * The refill answer: the order's bought products still on sale, as cards, in order, and beside
 * them the ones the shop no longer sells, so the app can say what it left out.
 */
export const refill = async (ctx: AppContext, order: OrderRow) => ({
  success: true,
  result: (await ctx.repos.catalogue.orderedCards(order.id)).map(toCard),
  unavailable: await ctx.repos.orders.unsoldOf(order.id),
});

export type PaymentAction = 'pay' | 'fail' | 'cancel';

/**
 * The point of no return: from "Packing complete" on, the shop is fulfilling the order, and its payment page
 * no longer cancels it.
 */
export const CANCEL_POINT: OrderStatus = 'Packing complete';
const CANCELLABLE: ReadonlySet<string> = new Set(
  ORDER_STATUSES.slice(0, ORDER_STATUSES.indexOf(CANCEL_POINT)),
);
/** An order paid on the web page waits for its payment until it is cancelled or delivered. */
const PAYMENT_CLOSED: ReadonlySet<string> = new Set(['Order Cancel', 'Delivery Complete', 'Order Complete']);

export type PaymentPageState =
  | { open: true; canCancel: boolean }
  /** `outcome`: the payment's end, which the page leads on to; null when the payment never ended. */
  | { open: false; outcome: 'SUCCESS' | 'CANCEL' | null; reason: string; status: number };

/** Whether the order's payment page may still take a payment, and if not, why. */
export function paymentPageState(config: Config, order: OrderRow): PaymentPageState {
  if (order.payment_status === 'paid')
    return { open: false, outcome: 'SUCCESS', reason: 'This order is already paid.', status: 200 };
  if (order.payment_status === 'cancelled')
    return {
      open: false,
      outcome: 'CANCEL',
      reason: 'The payment of this order was cancelled.',
      status: 200,
    };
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
  if (config.now() - Date.parse(order.created_at) > config.paymentLinkTtlMs)
    return {
      open: false,
      outcome: null,
      reason: 'This payment link has expired. The order has not been paid.',
      status: 410,
    };
  return { open: true, canCancel: CANCELLABLE.has(order.order_status) };
}

export type PaymentPress = { outcome: Outcome } | { refused: string; status: number };

/**
 * A press of one of the test payment page's buttons, judged on the order as it is now (the page may have
 * been open for a while). A cancelled payment cancels the order too. An order whose payment already
 * ended ends there again.
 */
export function pressPayment(ctx: AppContext, orderId: number, action: PaymentAction): Promise<PaymentPress> {
  return ctx.repos.transaction(async (): Promise<PaymentPress> => {
    const order = await findOrder(ctx, orderId, { lock: true });
    if (!order) return { refused: 'Order not found.', status: 404 };
    const state = paymentPageState(ctx.config, order);
    if (!state.open && state.outcome) return { outcome: state.outcome };
    const pastCancelling = order.order_status !== 'Order Cancel' && !CANCELLABLE.has(order.order_status);
    if (action === 'cancel' && pastCancelling) {
      return {
        refused: `This order is already "${order.order_status}", so it can no longer be cancelled.`,
        status: 409,
      };
    }
    if (!state.open) return { refused: state.reason, status: state.status };
    const now = new Date(ctx.config.now());
    const at = now.toISOString();
    if (action === 'pay') {
      await ctx.repos.orders.setPaymentStatus(order.id, 'paid', at);
      return { outcome: 'SUCCESS' };
    }
    if (action === 'fail') {
      await ctx.repos.orders.setPaymentStatus(order.id, 'failed', at);
      return { outcome: 'FAILED' };
    }
    await ctx.repos.orders.setPaymentStatus(order.id, 'cancelled', at);
    await setStatus(ctx, order.id, 'Order Cancel', now);
    return { outcome: 'CANCEL' };
  });
}
