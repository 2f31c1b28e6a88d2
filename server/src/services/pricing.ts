import { GUEST_USER_ID } from '../db/seed/accounts';
import { own } from '../lib/lookup';
import { paymentPicture } from '../lib/pictures';
import { Refusal } from '../lib/reply';
import { storageUrl } from '../lib/urls';

import type { Config } from '../config';
import type { AppContext } from '../context';
import type { CardRow } from '../repositories/catalogue';
import type { CouponRow, PaymentMethodRow } from '../repositories/checkout';

export { GUEST_USER_ID, type PaymentMethodRow };
/**
 * Delivery is free when the goods cost at least this much after product discounts and coupon. The payment
 * method's discount comes after this test, so a method's discount never adds a delivery charge.
 */
export const FREE_DELIVERY_FROM = 999;
/** Delivery charges up to this much mark an area inside Dhaka city. */
const CITY_FEE_UP_TO = 60;
export const URGENT_DELIVERY_COST = 150;
/** How long a coupon applied in the cart still counts for the order placed afterwards. */
export const APPLIED_COUPON_TTL_MS = 24 * 60 * 60 * 1000;

export interface CartLineInput {
  product_id: number;
  offer_product_id?: number | null;
  qty: number;
}

export interface PricingInput {
  userId: number;
  products: CartLineInput[];
  addressId: number | null | undefined;
  couponCode: string;
  paymentMethod: PaymentMethodRow | null;
  /** Leaves out the gifts that the shop adds by itself. */
  withoutGifts?: boolean;
  /** The customer asks for urgent delivery; it costs only where it is offered. */
  urgentDelivery?: boolean;
}

/**
 * Rounds to two decimals. The epsilon lifts values whose binary form falls just under a half:
 * 1.005 * 100 is slightly below 100.5 and would round to 1, while with it the result is 1.01.
 */
export function money(n: number): number {
  return Math.round((n + Number.EPSILON) * 100) / 100;
}

/**
 * Takes the unit price really paid, and reports it as discount_amount when it is below the list
 * price; that field is the reduced price, not the saving. With price 100, unitPay 80 and qty 3 the
 * line has discount_amount 80, discount_percentage 20, total_price 300 and total_discount_amount
 * 240. Without a reduction discount_amount is 0. Fields in extra are spread last and so override
 * the computed ones.
 */
function line(
  product: CardRow,
  qty: number,
  unitPay: number,
  gift: boolean,
  extra: Record<string, unknown> = {},
) {
  const unitPrice = product.price;
  return {
    id: product.id,
    product_id: product.id,
    product_name: product.product_name,
    images: product.images,
    price: unitPrice,
    discount_amount: unitPay < unitPrice ? money(unitPay) : 0,
    discount_percentage: unitPrice > 0 ? money(((unitPrice - unitPay) / unitPrice) * 100) : 0,
    product_qty: qty,
    total_price: money(unitPrice * qty),
    total_discount_amount: money(unitPay * qty),
    is_gift_product: gift,
    offer_product_id: null as number | null,
    type: product.type,
    company: product.company,
    title: product.title,
    uom_value: product.uom_value,
    prescription_required: product.prescription_required === 1,
    max_order_qty: product.max_order_qty,
    unavailable: false,
    ...extra,
  };
}

export type PricedLine = ReturnType<typeof line>;

/**
 * A cart line whose product the shop no longer sells: priced at nothing and marked, so the rest of the
 * cart is still priced and the customer can see and remove it.
 */
async function unavailableLine(ctx: AppContext, item: CartLineInput): Promise<PricedLine> {
  const row = await ctx.repos.catalogue.anyCard(item.product_id);
  return {
    id: item.product_id,
    product_id: item.product_id,
    product_name: row?.product_name ?? '',
    images: row?.images ?? null,
    price: row?.price ?? 0,
    discount_amount: 0,
    discount_percentage: 0,
    product_qty: item.qty,
    total_price: 0,
    total_discount_amount: 0,
    is_gift_product: false,
    offer_product_id: item.offer_product_id ?? null,
    type: row?.type ?? '',
    company: row?.company ?? '',
    title: row?.title ?? '',
    uom_value: row?.uom_value ?? '',
    prescription_required: row?.prescription_required === 1,
    max_order_qty: row?.max_order_qty ?? 0,
    unavailable: true,
  };
}

export function paymentMethodRecord(config: Config, m: PaymentMethodRow) {
  return {
    id: m.id,
    payment_method_code: m.payment_method_code,
    payment_method_name: m.payment_method_name,
    payment_method_image: storageUrl(config, paymentPicture(m.payment_method_code)),
    is_online_payment: m.paid_online === 1,
  };
}

/** Other names the app uses for a method's code. */
const CODE_ALIASES: Record<string, string> = { pos_machine: 'POS' };

function paymentMethodByCode(ctx: AppContext, code: string): Promise<PaymentMethodRow | undefined> {
  return ctx.repos.checkout.paymentMethodByCode(own(CODE_ALIASES, code.toLowerCase()) ?? code);
}

/**
 * Callers tell the two outcomes apart by testing which key is present, so neither shape may gain
 * the other's key.
 */
type CouponCheck = { coupon: CouponRow; amount: number } | { refused: string };

async function checkCoupon(
  ctx: AppContext,
  userId: number,
  code: string,
  payable: number,
  now: Date,
): Promise<CouponCheck> {
  if (userId === GUEST_USER_ID) return { refused: 'Please sign in to use a coupon.' };
  const coupon = await ctx.repos.checkout.coupon(code.trim().toUpperCase());
  if (!coupon || coupon.is_active !== 1) return { refused: 'Invalid coupon code.' };
  if (coupon.starts_at && Date.parse(coupon.starts_at) > now.getTime())
    return { refused: 'This coupon is not active yet.' };
  if (coupon.expires_at && Date.parse(coupon.expires_at) <= now.getTime())
    return { refused: 'This coupon has expired.' };
  if (payable < coupon.min_amount)
    return { refused: `This coupon needs an order of at least ৳${coupon.min_amount}.` };
  let amount = coupon.kind === 'percent' ? (payable * coupon.value) / 100 : coupon.value;
  if (coupon.max_discount !== null) amount = Math.min(amount, coupon.max_discount);
  return { coupon, amount: money(Math.min(amount, payable)) };
}

/** The coupon the user applied in the cart lately, checked again against this payable amount. */
async function rememberedCoupon(ctx: AppContext, userId: number, payable: number, now: Date) {
  const row = await ctx.repos.checkout.appliedCoupon(userId);
  if (!row || now.getTime() - row.applied_at > APPLIED_COUPON_TTL_MS) return null;
  const check = await checkCoupon(ctx, userId, row.code, payable, now);
  return 'coupon' in check ? check : null;
}

/** Lines of one product with one offer become one line, where the first of them stood. */
function mergedLines(products: CartLineInput[]): CartLineInput[] {
  const merged = new Map<string, CartLineInput>();
  for (const item of products) {
    const key = `${item.product_id}:${item.offer_product_id ?? ''}`;
    const earlier = merged.get(key);
    if (earlier) earlier.qty += item.qty;
    else merged.set(key, { ...item });
  }
  return [...merged.values()];
}

async function priceCart(ctx: AppContext, input: PricingInput, now = new Date()) {
  const catalogue = await ctx.repos.catalogue.pricingView();
  const lines: PricedLine[] = [];
  const gifts: PricedLine[] = [];
  const bought = new Map<number, number>();
  for (const item of mergedLines(input.products)) {
    const product = await catalogue.product(item.product_id);
    if (!product) {
      lines.push(await unavailableLine(ctx, item));
      continue;
    }
    // The shop limits how many units of a product one order may hold, over all its lines (one per offer
    // chosen); the app takes the priced quantity.
    const qty = Math.min(item.qty, product.max_order_qty - (bought.get(product.id) ?? 0));
    if (qty <= 0) continue;
    const unitPay = product.discount_amount > 0 ? product.discount_amount : product.price;
    const main = line(product, qty, unitPay, false);
    bought.set(product.id, (bought.get(product.id) ?? 0) + qty);
    const offer =
      item.offer_product_id != null ? await catalogue.offer(item.offer_product_id, product.id) : undefined;
    const offered = offer ? await catalogue.product(offer.offer_item_id) : undefined;
    lines.push(offer && offered ? { ...main, offer_product_id: offer.id } : main);
    if (offer && offered) {
      lines.push(
        line(offered, qty, offer.offer_price, true, {
          offer_id: offer.id,
          offer_type: offer.offer_type,
          for_product_id: product.id,
        }),
      );
    }
  }

  const regular = lines.reduce((sum, l) => sum + l.total_price, 0);
  const priced = lines.some((l) => !l.unavailable);
  if (!input.withoutGifts && priced) {
    for (const rule of await catalogue.giftRules()) {
      const earned =
        rule.product_id === null
          ? regular >= rule.min_cart_amount
          : (bought.get(rule.product_id) ?? 0) >= rule.min_qty;
      const gift = earned ? await catalogue.product(rule.gift_product_id) : undefined;
      if (gift) gifts.push(line(gift, rule.gift_qty, 0, true, { gift_rule_id: rule.id }));
    }
  }
  const all = [...lines, ...gifts];

  const subtotal = money(all.reduce((sum, l) => sum + l.total_price, 0));
  const productDiscount = money(all.reduce((sum, l) => sum + (l.total_price - l.total_discount_amount), 0));
  let payable = money(subtotal - productDiscount);

  let couponDetails: { coupon_code: string; is_coupon_active: boolean; coupon_amount: number } | null = null;
  let couponText = '';
  let couponAmount = 0;
  let couponId: number | null = null;
  const code = input.couponCode.trim();
  if (code && priced) {
    const check = await checkCoupon(ctx, input.userId, code, payable, now);
    if ('refused' in check) {
      couponText = check.refused;
    } else {
      couponAmount = check.amount;
      couponId = check.coupon.id;
      couponDetails = { coupon_code: check.coupon.code, is_coupon_active: true, coupon_amount: couponAmount };
      couponText = 'Coupon applied: ';
      payable = money(payable - couponAmount);
    }
  } else if (code) {
    couponText = 'Add products to the cart to use a coupon.';
  }

  // The free-delivery rule's one base: the goods after product discounts and coupon.
  const deliveryBase = payable;
  let paymentDiscount = 0;
  const method = input.paymentMethod;
  if (method && method.discount_percent > 0) {
    paymentDiscount = money(
      Math.min((payable * method.discount_percent) / 100, method.discount_cap || Infinity),
    );
    payable = money(payable - paymentDiscount);
  }

  const fee = await ctx.services.locations.shippingFee(input.addressId ?? null);
  if (fee === null) throw new Refusal(404, 'Delivery address not found.');
  const inCity = fee <= CITY_FEE_UP_TO;
  const shipping = !priced || deliveryBase >= FREE_DELIVERY_FROM ? 0 : fee;
  const urgentCost = inCity ? URGENT_DELIVERY_COST : 0;
  const urgent = input.urgentDelivery && priced ? urgentCost : 0;

  return {
    lines: all,
    subtotal,
    discount: money(productDiscount + couponAmount + paymentDiscount),
    productDiscount,
    couponAmount,
    couponId,
    couponDetails,
    couponText,
    paymentDiscount,
    payable,
    shipping,
    urgentCost,
    /** The urgent-delivery fee this order pays: 0 unless asked for and offered. */
    urgent,
    /** What the customer pays: the goods after every discount, delivery and the urgent fee. */
    netTotal: money(payable + shipping + urgent),
    codTime: inCity ? 'Delivery within 24 hours' : 'Delivery within 2-4 days',
    deliveryDays: inCity ? 1 : 3,
  };
}

export type Pricing = Awaited<ReturnType<typeof priceCart>>;

export type CalculationRequest = {
  user_id: number;
  products: CartLineInput[];
  is_gift_delete?: boolean;
  payment_method_id?: number | null;
  address_id?: number | null;
  coupon_code?: string | null;
  is_urgent_delivery?: boolean;
};

/** The payment methods as every cart answer lists them, made once per catalogue version and address. */
async function paymentMethodList(ctx: AppContext) {
  const { config, repos } = ctx;
  const kept = await repos.keptUntilChange('cart payment methods', async () => ({
    url: '',
    list: [] as unknown[],
  }));
  if (kept.url !== config.publicUrl || kept.list.length === 0) {
    const list = (await repos.checkout.activePaymentMethods()).map((m) => paymentMethodRecord(config, m));
    kept.url = config.publicUrl;
    kept.list = list;
  }
  return kept.list as ReturnType<typeof paymentMethodRecord>[];
}

/** The cart screens' calculation: the priced lines, the totals and the payment methods. */
async function cartCalculation(ctx: AppContext, body: CalculationRequest) {
  const { config, repos } = ctx;
  let method = null;
  if (body.payment_method_id != null) {
    method = (await repos.checkout.paymentMethodById(body.payment_method_id)) ?? null;
    if (!method) throw new Refusal(404, 'Payment method not found.');
  }
  const priced = await priceCart(
    ctx,
    {
      userId: body.user_id,
      products: body.products,
      addressId: body.address_id,
      couponCode: body.coupon_code ?? '',
      paymentMethod: method,
      withoutGifts: body.is_gift_delete === true,
      urgentDelivery: body.is_urgent_delivery === true,
    },
    new Date(config.now()),
  );
  if (priced.couponId !== null && body.user_id !== GUEST_USER_ID) {
    // Kept so that the order placed after this cart still gets the coupon's discount.
    await repos.checkout.rememberCoupon(body.user_id, priced.couponId, config.now());
  }
  return {
    success: true,
    result: priced.lines,
    totalCartAmount: priced.subtotal,
    totalDiscountCartAmount: priced.discount,
    product_discount_amount: priced.productDiscount,
    coupon_amount: priced.couponAmount,
    payment_discount_amount: priced.paymentDiscount,
    payable_amount: priced.payable,
    shipping_cost: priced.shipping,
    urgent_delivery_cost: priced.urgentCost,
    net_total: priced.netTotal,
    cod_time: priced.codTime,
    coupon_details: priced.couponDetails,
    coupon_text: priced.couponText,
    payment_method_list: await paymentMethodList(ctx),
  };
}

/** Cart and order pricing: lines, gifts and offers, coupons, payment methods and delivery. */
export function createPricingService(ctx: AppContext) {
  return {
    price: (input: PricingInput, now?: Date) => priceCart(ctx, input, now),
    /** The cart screens' calculation: the priced lines, the totals and the payment methods. */
    cartCalculation: (body: CalculationRequest) => cartCalculation(ctx, body),
    /** An active payment method by its code or one of the other names the app uses for it. */
    paymentMethodByCode: (code: string) => paymentMethodByCode(ctx, code),
    /** The coupon the user applied in the cart lately, checked again against this payable amount. */
    rememberedCoupon: (userId: number, payable: number, now: Date) =>
      rememberedCoupon(ctx, userId, payable, now),
  };
}
