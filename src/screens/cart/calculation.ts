// What the cart screens send to the cart calculation and how they read its answer. The server
// may send amounts as numbers or numeric texts; every record it sends is kept as received.
import { formatAmount } from '../../api/money';
import type {
  Address,
  CartCalculationAnswer,
  CartCalculationLine,
  CouponDetails,
  OrderSummary,
  PaymentMethod,
  User,
} from '../../api/records';
import { toNumber } from '../../lib/price';
import type { Cart } from '../../store/cart';
import type { CartLineSent } from './types';

/** The server's account for customers who have not signed in. */
export const GUEST_USER_ID = 1894;
/** The shop's own account, whose default address prices the cart for all. */
export const SHOP_USER_ID = 1;

export function isGuest(user: Pick<User, 'id'> | null | undefined): boolean {
  return !user || user.id === GUEST_USER_ID;
}

/**
 * One sent line per store line, in the store's order. With `omitAbsentOffer` a record without an
 * `offer_product_id` leaves the member out; otherwise it goes as null.
 */
export function linesToSend(items: Cart[], omitAbsentOffer = false): CartLineSent[] {
  return items.map(({ item, quantity }) => {
    const offer = item.offer_product_id;
    const line: CartLineSent = { product_id: item.id, qty: quantity };
    if (offer !== undefined && offer !== null) line.offer_product_id = offer;
    else if (!omitAbsentOffer) line.offer_product_id = null;
    return line;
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
  };
}

/** Subtotal minus discount: what the goods cost, without delivery. */
export function totalOf(priced: Pick<Priced, 'subtotal' | 'discount'>): number {
  return toNumber(priced.subtotal) - toNumber(priced.discount);
}

/** What the customer pays: subtotal plus delivery minus discount. */
export function totalPriceOf(priced: Pick<Priced, 'subtotal' | 'discount' | 'delivery'>): number {
  return totalOf(priced) + toNumber(priced.delivery);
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
    products: priced.lines,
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
  };
}
