import { CommonApi } from '@/api/CommonApi';
import { pathOf, request } from '@/api/request';

import { CartCalculationAnswerSchema, OrderOutcomeAnswerSchema, SaveOrderAnswerSchema } from './contract';

import type { CartCalculationRequest, SaveOrderRequest } from './contract';

/** The cart table: pricing, the suggestion strips, the address list and saving an order. */
export const CallApi = {
  fetchCartCalculation: (body: CartCalculationRequest) =>
    request.post('cart_calculation', body, CartCalculationAnswerSchema),
  fetchCartFooterProduct: CommonApi.fetchCartFooterProduct,
  fetchAddressList: CommonApi.fetchAddressList,
  /** The key names one order attempt: the server answers a repeat of it with the order it already made. */
  saveOrder: (order: SaveOrderRequest, idempotencyKey: string) =>
    request.post('save_order', order, SaveOrderAnswerSchema, { 'Idempotency-Key': idempotencyKey }),
  /** A saved order's number, payment status and outcome pages, for its payment page opened again. */
  fetchOrderOutcome: (orderId: number | string) =>
    request.get(pathOf('order_details', orderId), OrderOutcomeAnswerSchema),
};

export default CallApi;
