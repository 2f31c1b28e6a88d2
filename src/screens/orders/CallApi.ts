import { pathOf, request } from '@/api/request';

import {
  OrderDetailsAnswerSchema,
  OrderListAnswerSchema,
  RefillAnswerSchema,
  type OrderListAnswer,
  type OrderListRequest,
} from './contract';

/** Rows of one page of the order list. */
export const ORDER_PAGE = 20;

export type OrderPage = OrderListAnswer;

/** The orders table: the customer's orders, one order's lines and its products to order again. */
export const CallApi = {
  fetchOrders: (userId: number | string, page?: OrderListRequest) =>
    request.get(
      pathOf('order_list', userId),
      OrderListAnswerSchema,
      page && (page.cursor ? { size: page.size, cursor: page.cursor } : { size: page.size }),
    ),
  fetchOrderDetails: (orderId: number | string) =>
    request.get(pathOf('order_details', orderId), OrderDetailsAnswerSchema),
  fetchRefillRequest: (orderId: number | string) =>
    request.get(pathOf('refill_request', orderId), RefillAnswerSchema),
};

export default CallApi;
