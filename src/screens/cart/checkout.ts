import type { Address, User } from '@/api/records';
import { toNumber, cents } from '@/lib/price';
import type { Cart } from '@/store';

import {
  couponAmount,
  dueOf,
  isGuest,
  linesToSend,
  orderableLines,
  totalOf,
  type Priced,
} from './calculation';
import { PAID_ON_DELIVERY } from './outcome';

import type {
  CartCalculationLine,
  OrderSummary,
  OutcomeEntry,
  PaymentMethod,
  SaveOrderAnswer,
  CartCalculationRequest,
  SaveOrderRequest,
} from './contract';

export function isSignedIn(user: User | null | undefined): boolean {
  return !isGuest(user);
}

export function isPaidOnDelivery(code: string): boolean {
  return PAID_ON_DELIVERY.includes(code);
}

/** Width of one payment tile: three to a row in the measured area. */
export function tileWidth(areaWidth: number): number {
  return Math.round((areaWidth - 21) / 3);
}

/** Pricing for one payment method, from the store's lines, with the coupon the cart applied. */
export function methodCalculationRequest(
  user: User,
  lines: Cart[],
  method: Pick<PaymentMethod, 'id'>,
  address: Address | undefined,
  coupon: string | null | undefined,
): CartCalculationRequest {
  return {
    user_id: user.id,
    products: linesToSend(lines),
    payment_method_id: method.id,
    address_id: address?.id as number,
    coupon_code: coupon ?? '',
  };
}

/** What checkout keeps from a method's pricing, and shows above the amount due. */
export type CheckoutPricing = {
  lines: CartCalculationLine[];
  subtotal: number | string;
  /** Goods after every discount, before delivery. */
  total: number;
  discount: number | string;
  delivery: number | string;
  urgentDelivery: number | string;
  couponAmount: number | string;
  /** What the customer pays: the amount checkout shows as due. */
  due: number;
};

/** A method's pricing as checkout keeps it, from the latest calculation answer. */
export function pricingOf(priced: Priced, urgent: boolean): CheckoutPricing {
  return {
    lines: orderableLines(priced.lines),
    subtotal: priced.subtotal,
    total: totalOf(priced),
    discount: priced.discount,
    delivery: priced.delivery,
    urgentDelivery: priced.urgentDelivery,
    couponAmount: couponAmount(priced),
    due: dueOf(priced, urgent),
  };
}

/** Before a method is priced: the cart's own pricing, as its summary handed it over. */
export function summaryPricing(details: OrderSummary): CheckoutPricing {
  const delivery = details.shipping_cost;
  const urgent = details.is_urgent_delivery ? toNumber(details.urgent_delivery) : 0;
  return {
    lines: details.products,
    subtotal: details.subtotal,
    total: details.total,
    discount: cents(toNumber(details.subtotal) - toNumber(details.total)),
    delivery,
    urgentDelivery: details.urgent_delivery,
    couponAmount: details.coupon_amount,
    due:
      details.net_total !== undefined
        ? cents(toNumber(details.net_total))
        : cents(toNumber(details.total) + toNumber(delivery) + urgent),
  };
}

/** The rows that make up the amount due, shown above it. */
export function dueRows(pricing: CheckoutPricing, urgent: boolean): [string, number][] {
  const rows: [string, number][] = [
    ['Total Item Price', toNumber(pricing.subtotal)],
    ['Discount', toNumber(pricing.discount)],
    ['Delivery Charge', toNumber(pricing.delivery)],
  ];
  if (urgent) rows.push(['Urgent Delivery', toNumber(pricing.urgentDelivery)]);
  return rows;
}

/**
 * The order as checkout sends it: lines and amounts from the pricing the customer was shown, with
 * its due amount as `shown_total` and the applied coupon; address and urgency from the cart's summary.
 */
export function orderRecord(
  user: User,
  details: OrderSummary,
  pricing: CheckoutPricing,
  choice: { code: string; comments: string; everyMonth: boolean; coupon?: string | null },
): SaveOrderRequest {
  return {
    user_id: user.id,
    products: pricing.lines,
    address: details.address,
    comments: choice.comments,
    payment_method: choice.code,
    is_order_every_month: choice.everyMonth,
    is_urgent_delivery: details.is_urgent_delivery,
    subtotal: pricing.subtotal,
    total: pricing.total,
    urgent_delivery: pricing.urgentDelivery,
    shipping_cost: pricing.delivery,
    coupon_amount: pricing.couponAmount,
    ...(choice.coupon ? { coupon_code: choice.coupon } : {}),
    shown_total: pricing.due,
  };
}

/** The shop's refusal of an order whose price is no longer the one shown. */
export const isPriceChanged = (answer: SaveOrderAnswer | null | undefined) =>
  answer?.success === false && answer.code === 'price_changed';

/** Shown when the order's answer never came: the order may stand, and a retry cannot make two. */
export const ORDER_ANSWER_LOST =
  'We did not hear back from the shop, so your order may already have been placed. Please check your ' +
  'connection and press "Place order" again: the same order will not be placed twice.';

/** Shown when the shop's price changed after checkout showed it. */
export const PRICE_CHANGED =
  'The price of your order has changed. Please check the new total and place the order again.';

export type NextStep =
  | {
      name: 'OrderWebPageViewScreen';
      params: {
        order_id: number | string;
        view_order_id: number | string;
        payment_method: string;
        payment_url?: string;
        url_list: OutcomeEntry[];
      };
    }
  | {
      name: 'OrderSuccessScreen';
      params: { order_id: number | string; view_order_id: number | string; url_list: OutcomeEntry };
    };

/** Where a saved order goes: its payment page, or straight to its result when paid on delivery. */
export function nextStepAfterSaving(answer: SaveOrderAnswer, code: string): NextStep {
  const order_id = answer.order_id ?? '';
  const view_order_id = answer.view_order_id ?? '';
  const urlList = answer.url_list ?? [];
  if (!isPaidOnDelivery(code)) {
    const link = typeof answer.payment_url === 'string' ? { payment_url: answer.payment_url } : {};
    return {
      name: 'OrderWebPageViewScreen',
      params: { order_id, view_order_id, payment_method: code, ...link, url_list: urlList },
    };
  }
  // The order stands once saved; without a listed success page its result still says so.
  const success = urlList.find((entry) => entry.status === 'SUCCESS') ?? {
    status: 'SUCCESS',
    url: '',
    title: typeof answer.message === 'string' ? answer.message : '',
    sub_title: '',
    details: '',
  };
  return { name: 'OrderSuccessScreen', params: { order_id, view_order_id, url_list: success } };
}
