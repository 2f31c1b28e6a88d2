import type {
  Address,
  CartCalculationLine,
  OrderSummary,
  OutcomeEntry,
  PaymentMethod,
  SaveOrderAnswer,
  User,
} from '../../api/records';
import type { Cart } from '../../store';
import { isGuest, linesToSend, orderableLines, totalOf, type Priced } from './calculation';
import type { CartCalculationRequest, SaveOrderRequest } from './types';

/** Codes paid to the courier, so no payment page is shown for them. */
const PAID_ON_DELIVERY = ['COD', 'POS'];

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

/** Pricing for one payment method, from the store's lines; no coupon. */
export function methodCalculationRequest(
  user: User,
  lines: Cart[],
  method: Pick<PaymentMethod, 'id'>,
  address: Address | undefined,
): CartCalculationRequest {
  return {
    user_id: user.id,
    products: linesToSend(lines),
    payment_method_id: method.id,
    address_id: address?.id as number,
    coupon_code: '',
  };
}

/** What checkout keeps from a method's pricing. */
export type CheckoutPricing = {
  lines: CartCalculationLine[];
  subtotal: number | string;
  total: number;
  urgentDelivery: number | string;
};

/** A method's pricing as checkout keeps it, from the latest calculation answer. */
export function pricingOf(priced: Priced): CheckoutPricing {
  return {
    lines: orderableLines(priced.lines),
    subtotal: priced.subtotal,
    total: totalOf(priced),
    urgentDelivery: priced.urgentDelivery,
  };
}

/** The order as checkout sends it: lines and amounts from its pricing, the rest from the cart's summary. */
export function orderRecord(
  user: User,
  details: OrderSummary,
  pricing: CheckoutPricing,
  choice: { code: string; comments: string; everyMonth: boolean },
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
    shipping_cost: details.shipping_cost,
    coupon_amount: details.coupon_amount,
  };
}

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
