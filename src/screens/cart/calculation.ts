// What the cart screens send to the cart calculation and how they read its answer. The server
// may send amounts as numbers or numeric texts; every record it sends is kept as received.
import { formatAmount } from '@/api/money';
import type { Address, User } from '@/api/records';
import { cents, toNumber } from '@/lib/price';
import type { Cart } from '@/store/cart';

import type {
  CartCalculationAnswer,
  CartCalculationLine,
  CouponDetails,
  OrderSummary,
  PaymentMethod,
  CartLineSent,
} from './contract';

/** The server's account for customers who have not signed in. */
export const GUEST_USER_ID = 1894;
/** The shop's own account, whose default address prices the cart for all. */
export const SHOP_USER_ID = 1;

export function isGuest(user: Pick<User, 'id'> | null | undefined): boolean {
  return !user || user.id === GUEST_USER_ID;
}

/**
 * One sent line per product, in the store's order. Lines that name one product (its id once as a
 * number, once as text) go as one line with their quantities added, so the shop's limit per order
 * holds for the product. With `omitAbsentOffer` a record without an `offer_product_id` leaves the
 * member out; otherwise it goes as null.
 */
export function linesToSend(items: Cart[], omitAbsentOffer = false): CartLineSent[] {
  const merged = new Map<
    string,
    { id: Cart['item']['id']; offer: Cart['item']['offer_product_id']; qty: number }
  >();
  for (const { item, quantity } of items) {
    const kept = merged.get(String(item.id));
    if (kept) {
      kept.qty += quantity;
      kept.offer ??= item.offer_product_id;
    } else {
      merged.set(String(item.id), { id: item.id, offer: item.offer_product_id, qty: quantity });
    }
  }
  // Members go in the order the shop documents: product_id, offer_product_id, qty.
  return Array.from(merged.values(), ({ id, offer, qty }) => {
    if (offer !== undefined && offer !== null) return { product_id: id, offer_product_id: offer, qty };
    if (omitAbsentOffer) return { product_id: id, qty };
    return { product_id: id, offer_product_id: null, qty };
  });
}

/** The priced state a cart screen shows: always from the latest calculation answer. */
export type Priced = {
  lines: CartCalculationLine[];
  subtotal: number | string;
  delivery: number | string;
  discount: number | string;
  urgentDelivery: number | string;
  codTime: string;
  couponDetails: CouponDetails | null;
  couponText: string;
  paymentMethods: PaymentMethod[];
  /** What the customer pays, as the shop worked it out; null from a shop that does not say. */
  netTotal: number | string | null;
};

export const EMPTY_PRICED: Priced = {
  lines: [],
  subtotal: 0,
  delivery: 0,
  discount: 0,
  urgentDelivery: 0,
  codTime: '',
  couponDetails: null,
  couponText: '',
  paymentMethods: [],
  netTotal: null,
};

export function pricedFrom(answer: CartCalculationAnswer): Priced {
  return {
    lines: answer.result ?? [],
    subtotal: answer.totalCartAmount ?? 0,
    delivery: answer.shipping_cost ?? 0,
    discount: answer.totalDiscountCartAmount ?? 0,
    urgentDelivery: answer.urgent_delivery_cost ?? 0,
    codTime: typeof answer.cod_time === 'string' ? answer.cod_time : '',
    couponDetails: answer.coupon_details ?? null,
    couponText: typeof answer.coupon_text === 'string' ? answer.coupon_text : '',
    paymentMethods: answer.payment_method_list ?? [],
    netTotal: answer.net_total ?? null,
  };
}

/** The shop marks a line whose product it no longer sells; such a line is shown, never ordered. */
export const isUnavailable = (line: Pick<CartCalculationLine, 'unavailable'>) => line.unavailable === true;

/** The lines an order may hold: every priced line but the ones the shop no longer sells. */
export const orderableLines = (lines: CartCalculationLine[]) => lines.filter((line) => !isUnavailable(line));

export const UNAVAILABLE_LINE = 'No longer available';
export const UNAVAILABLE_NOTICE =
  'Some products in your cart are no longer sold and are left out of your order.';
export const NOTHING_TO_ORDER = 'None of the products in your cart can be ordered now.';

/** Subtotal minus discount: what the goods cost, without delivery. */
export function totalOf(priced: Pick<Priced, 'subtotal' | 'discount'>): number {
  return cents(toNumber(priced.subtotal) - toNumber(priced.discount));
}

/** What the customer pays: subtotal plus delivery minus discount. */
export function totalPriceOf(priced: Pick<Priced, 'subtotal' | 'discount' | 'delivery'>): number {
  return cents(totalOf(priced) + toNumber(priced.delivery));
}

/**
 * What the customer is due to pay: the shop's own figure, or else goods after discounts plus the
 * delivery charge (and the urgent fee when urgent delivery is asked for).
 */
export function dueOf(
  priced: Pick<Priced, 'subtotal' | 'discount' | 'delivery' | 'urgentDelivery' | 'netTotal'>,
  urgent = false,
): number {
  if (priced.netTotal !== null) return cents(toNumber(priced.netTotal));
  return cents(totalPriceOf(priced) + (urgent ? toNumber(priced.urgentDelivery) : 0));
}

/** The saving banner's text, or null when the saving is 0.00 with two decimals. */
export function savingText(saving: unknown): string | null {
  const shown = formatAmount(toNumber(saving));
  return Number(shown) > 0 ? `You are saving ${shown} taka in this order` : null;
}

/** A line the customer gets for nothing: the server marks it with exactly the number 0. */
export const isFreeLine = (line: Pick<CartCalculationLine, 'total_discount_amount'>) =>
  line.total_discount_amount === 0;

/** Zero, as a number or as the text "0", means the line has no discounted price. */
export const hasDiscountPrice = (line: Pick<CartCalculationLine, 'discount_amount'>) =>
  toNumber(line.discount_amount) !== 0;

/** The picture badge, on every line, 0% included. */
export const lineBadge = (percentage: unknown) => `${Math.round(toNumber(percentage))}%`;

/** The line holds the most units one order may have, when the server says how many that is. */
export function atOrderLimit(line: Pick<CartCalculationLine, 'product_qty' | 'max_order_qty'>): boolean {
  const most = toNumber(line.max_order_qty);
  return most > 0 && toNumber(line.product_qty) >= most;
}

/** Minus acts only while the quantity stays above 0. */
export const canLower = (qty: unknown) => toNumber(qty) - 1 > 0;

/** The coupon applied by the latest answer counts towards the order only while it is active. */
export function couponAmount(priced: Pick<Priced, 'couponDetails' | 'discount'>): number | string {
  return priced.couponDetails?.is_coupon_active === true ? priced.discount : 0;
}

/** The order summary that checkout starts from. */
export function orderSummary(userId: number, address: Address, priced: Priced): OrderSummary {
  return {
    user_id: userId,
    products: orderableLines(priced.lines),
    address,
    comments: '',
    payment_method: null,
    is_order_every_month: false,
    subtotal: priced.subtotal,
    total: totalOf(priced),
    is_urgent_delivery: false,
    urgent_delivery: priced.urgentDelivery,
    shipping_cost: priced.delivery,
    coupon_amount: couponAmount(priced),
    net_total: dueOf(priced),
  };
}
