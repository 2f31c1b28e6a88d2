// What the cart, checkout and the payment screens ask the shop and what they accept back. The
// product and address records are shared with other features (`@/api/records`).
import * as v from 'valibot';

import { answerOf, answerWith, Id, Num, Text, type Address } from '@/api/records';

/** One cart line as sent to the cart calculation. */
export type CartLineRequest = {
  product_id: number | string;
  offer_product_id: number | string | null;
  qty: number;
};

/** One line of the server's cart calculation. */
export const CartCalculationLineSchema = v.looseObject({
  id: v.number(),
  product_name: Text,
  images: v.nullish(Text),
  discount_percentage: v.optional(Num),
  price: Num,
  discount_amount: v.optional(Num),
  total_discount_amount: v.optional(Num),
  product_qty: Num,
  is_gift_product: v.optional(v.boolean()),
  offer_product_id: v.nullish(Id),
  /** True for a product the shop no longer sells; the line is priced at nothing. */
  unavailable: v.optional(v.boolean()),
  /** The most units of the product that one order may hold. */
  max_order_qty: v.optional(Num),
});
export type CartCalculationLine = v.InferOutput<typeof CartCalculationLineSchema>;

export const CouponDetailsSchema = v.looseObject({ coupon_code: Text, is_coupon_active: v.boolean() });
export type CouponDetails = v.InferOutput<typeof CouponDetailsSchema>;

export const PaymentMethodSchema = v.looseObject({
  id: v.number(),
  payment_method_code: Text,
  payment_method_name: Text,
  payment_method_image: Text,
});
export type PaymentMethod = v.InferOutput<typeof PaymentMethodSchema>;

export const CartCalculationAnswerSchema = answerOf({
  result: v.array(CartCalculationLineSchema),
  totalCartAmount: Num,
  totalDiscountCartAmount: Num,
  shipping_cost: Num,
  urgent_delivery_cost: Num,
  cod_time: Text,
  coupon_details: v.nullable(CouponDetailsSchema),
  coupon_text: Text,
  payment_method_list: v.array(PaymentMethodSchema),
  /** What the customer pays for this cart, method and address: goods after discounts plus delivery. */
  net_total: Num,
});
export type CartCalculationAnswer = v.InferOutput<typeof CartCalculationAnswerSchema>;

/** The order summary that the cart hands to checkout. */
export type OrderSummary = {
  user_id: number;
  products: CartCalculationLine[];
  address: Address;
  comments: string;
  payment_method: string | null;
  is_order_every_month: boolean;
  subtotal: number | string;
  total: number;
  is_urgent_delivery: boolean;
  urgent_delivery: number | string;
  shipping_cost: number | string;
  coupon_amount: number | string;
  /** What the customer pays, delivery included, as the cart's pricing gave it. */
  net_total?: number | string;
  [field: string]: unknown;
};

/** A page that ends a web payment, and what the result screen shows for it. */
export const OutcomeEntrySchema = v.looseObject({
  status: v.union([v.picklist(['SUCCESS', 'FAILED', 'CANCEL']), Text]),
  url: Text,
  title: Text,
  sub_title: Text,
  details: Text,
});
export type OutcomeEntry = v.InferOutput<typeof OutcomeEntrySchema>;

export const SaveOrderAnswerSchema = answerOf({
  order_id: Id,
  view_order_id: Id,
  url_list: v.array(OutcomeEntrySchema),
  /** The payment page's link, for orders paid on the web page. */
  payment_url: Text,
  /** Why the shop refused: "price_changed" when the total shown is no longer the order's price. */
  code: Text,
  /** With "price_changed": what the order costs now. */
  net_total: Num,
});
export type SaveOrderAnswer = v.InferOutput<typeof SaveOrderAnswerSchema>;

/** The parts of the order details answer that the payment page reads. */
export const OrderOutcomeAnswerSchema = answerWith(
  v.looseObject({
    order_details: v.optional(
      v.looseObject({
        view_order_id: v.optional(Id),
        payment_status: v.optional(Text),
        payment_method: v.nullish(Text),
        order_status: v.optional(Text),
      }),
    ),
    url_list: v.optional(v.array(OutcomeEntrySchema)),
    /** The payment page's link, for orders paid on the web page. */
    payment_url: v.optional(Text),
  }),
);
export type OrderOutcomeAnswer = v.InferOutput<typeof OrderOutcomeAnswerSchema>;

/** One cart line as sent; Apply leaves out an absent `offer_product_id` instead of sending null. */
export type CartLineSent = Omit<CartLineRequest, 'offer_product_id'> & {
  offer_product_id?: CartLineRequest['offer_product_id'];
};

/** The body of a cart calculation. */
export type CartCalculationRequest = {
  user_id: number;
  products: CartLineSent[];
  is_gift_delete?: boolean;
  payment_method_id?: number | null;
  address_id: number;
  coupon_code?: string;
};

/** The body of an order as checkout (or the cart preview) sends it. */
export type SaveOrderRequest = {
  user_id: number;
  products: CartCalculationLine[];
  address: Address;
  comments: string;
  payment_method: string | null;
  is_order_every_month: boolean;
  is_urgent_delivery: boolean;
  subtotal: number | string;
  total: number;
  urgent_delivery: number | string;
  shipping_cost: number | string;
  coupon_amount?: number | string;
  coupon_code?: string | number;
  /** The due amount checkout showed; the shop refuses the order when its own price differs. */
  shown_total?: number;
};
