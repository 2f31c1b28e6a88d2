import { pathOf, request } from '../../api/request';
import { OrderDetailsAnswerSchema, OrderListAnswerSchema, RefillAnswerSchema } from './types';

/** The orders table: the customer's orders, one order's lines and its products to order again. */
export const CallApi = {
  fetchOrders: (userId: number | string) => request.get(pathOf('order_list', userId), OrderListAnswerSchema),
  fetchOrderDetails: (orderId: number | string) =>
    request.get(pathOf('order_details', orderId), OrderDetailsAnswerSchema),
  fetchRefillRequest: (orderId: number | string) =>
    request.get(pathOf('refill_request', orderId), RefillAnswerSchema),
};

export default CallApi;
