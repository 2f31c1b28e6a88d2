import * as v from 'valibot';

import {
  answerOf,
  answerWith,
  OrderLineSchema,
  OrderRowSchema,
  OrderSchema,
  ProductSchema,
  type Order,
  type OrderLine,
  type OrderRow,
} from '@/api/records';

export type { OrderLine, OrderRow };

/** The order record of the details answer. */
export type OrderRecord = Order;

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
