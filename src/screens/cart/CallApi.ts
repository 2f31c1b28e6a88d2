import { CommonApi } from '../../api/CommonApi';
import type { CartCalculationAnswer, SaveOrderAnswer } from '../../api/records';
import { request } from '../../api/request';
import type { CartCalculationRequest, SaveOrderRequest } from './types';

/** The cart table: pricing, the suggestion strips, the address list and saving an order. */
export const CallApi = {
  fetchCartCalculation: (body: CartCalculationRequest) =>
    request.post<CartCalculationAnswer>('cart_calculation', body),
  fetchCartFooterProduct: CommonApi.fetchCartFooterProduct,
  fetchAddressList: CommonApi.fetchAddressList,
  saveOrder: (order: SaveOrderRequest) => request.post<SaveOrderAnswer>('save_order', order),
};

export default CallApi;
