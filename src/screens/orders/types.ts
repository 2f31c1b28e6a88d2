import type { Answer, OrderLine, OrderRow, Product } from '../../api/records';

type Num = number | string;

export type { OrderLine, OrderRow };

/** The order record of the details answer. */
export type OrderRecord = {
  id: number;
  total: Num;
  discount_amount: Num;
  net_total: Num;
  shipping: Num;
  user_name: string | null;
  user_mobile: string | null;
  user_address: string | null;
  delivery_date: string | null;
  [field: string]: unknown;
};

export type OrderListAnswer = Answer<OrderRow[]>;
export type OrderDetailsAnswer = Answer<{ order_details: OrderRecord; order_list: OrderLine[] }>;
export type RefillAnswer = Answer<Product[]>;
