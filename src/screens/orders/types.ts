import * as v from 'valibot';

import {
  answerWith,
  OrderLineSchema,
  OrderRowSchema,
  OrderSchema,
  ProductSchema,
  type Order,
  type OrderLine,
  type OrderRow,
} from '../../api/records';

export type { OrderLine, OrderRow };

/** The order record of the details answer. */
export type OrderRecord = Order;

export const OrderListAnswerSchema = answerWith(v.array(OrderRowSchema));
export type OrderListAnswer = v.InferOutput<typeof OrderListAnswerSchema>;
export const OrderDetailsAnswerSchema = answerWith(
  v.looseObject({ order_details: OrderSchema, order_list: v.array(OrderLineSchema) }),
);
export type OrderDetailsAnswer = v.InferOutput<typeof OrderDetailsAnswerSchema>;
export const RefillAnswerSchema = answerWith(v.array(ProductSchema));
export type RefillAnswer = v.InferOutput<typeof RefillAnswerSchema>;
