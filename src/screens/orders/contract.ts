// What the order screens ask the shop and what they accept back. The product record is shared
// with other features (`@/api/records`); the order's own records are here.
import * as v from 'valibot';

import { answerOf, answerWith, Id, MaybeText, Num, ProductSchema, Text } from '@/api/records';

/** One row of the order list. */
export const OrderRowSchema = v.looseObject({
  id: v.number(),
  order_id: Id,
  order_status: Text,
  created_at: Text,
});
export type OrderRow = v.InferOutput<typeof OrderRowSchema>;

/** The order record of the order details answer. */
export const OrderSchema = v.looseObject({
  id: v.number(),
  total: Num,
  discount_amount: Num,
  /** What the customer pays: the goods after discounts, the delivery charge and any urgent fee. */
  net_total: Num,
  shipping: Num,
  /** The urgent-delivery fee; 0 for an ordinary delivery. */
  urgent_delivery: v.optional(Num),
  /** The goods after discounts, before delivery. */
  payable_amount: v.optional(Num),
  user_name: MaybeText,
  user_mobile: MaybeText,
  user_address: MaybeText,
  delivery_date: MaybeText,
});
export type Order = v.InferOutput<typeof OrderSchema>;

/** One product line of an order. */
export const OrderLineSchema = v.looseObject({
  product_image: v.nullable(Text),
  discount_percent: Num,
  name: Text,
  /** The product's maker and generic name, as the catalogue has them now. */
  company: MaybeText,
  generic_name: MaybeText,
  org_per_price: Num,
  price: Num,
  qty: Num,
});
export type OrderLine = v.InferOutput<typeof OrderLineSchema>;

/** The order record of the details answer. */
export type OrderRecord = Order;

/** One page of the order list: `size` rows after `cursor` (the newest page without one). */
export type OrderListRequest = { size: number; cursor?: string };
/**
 * One page of the order list: `next_cursor` is the cursor of the page after it, null after the
 * last; a shop that sends its whole list sends none.
 */
export const OrderListAnswerSchema = answerOf({
  result: v.array(OrderRowSchema),
  next_cursor: v.nullable(v.string()),
});
export type OrderListAnswer = v.InferOutput<typeof OrderListAnswerSchema>;
export const OrderDetailsAnswerSchema = answerWith(
  v.looseObject({ order_details: OrderSchema, order_list: v.array(OrderLineSchema) }),
);
export type OrderDetailsAnswer = v.InferOutput<typeof OrderDetailsAnswerSchema>;
export const RefillAnswerSchema = answerOf({
  result: v.array(ProductSchema),
  /** The order's products the shop no longer sells, left out of `result`. */
  unavailable: v.array(v.looseObject({ name: v.nullish(v.string()) })),
});
export type RefillAnswer = v.InferOutput<typeof RefillAnswerSchema>;
