import { pathOf, request } from '../../api/request';
import type { OrderDetailsAnswer, OrderListAnswer, RefillAnswer } from './types';

/** The orders table: the customer's orders, one order's lines and its products to order again. */
export const CallApi = {
  fetchOrders: (userId: number | string) => request.get<OrderListAnswer>(pathOf('order_list', userId)),
  fetchOrderDetails: (orderId: number | string) =>
    request.get<OrderDetailsAnswer>(pathOf('order_details', orderId)),
  fetchRefillRequest: (orderId: number | string) =>
    request.get<RefillAnswer>(pathOf('refill_request', orderId)),
};

export default CallApi;
