import type { CartCalculationAnswer, SaveOrderAnswer } from '../../api/records';
import { pathOf, request } from '../../api/request';
import type { AddressListAnswer, CartCalculationRequest, CartFooterAnswer, SaveOrderRequest } from './types';

/** The cart table: pricing, the suggestion strips, the address list and saving an order. */
export const CallApi = {
  fetchCartCalculation: (body: CartCalculationRequest) =>
    request.post<CartCalculationAnswer>('cart_calculation', body),
  fetchCartFooterProduct: () => request.get<CartFooterAnswer>('cart_footer_products/'),
  fetchAddressList: (userId: number | string) => request.get<AddressListAnswer>(pathOf('address', userId)),
  saveOrder: (order: SaveOrderRequest) => request.post<SaveOrderAnswer>('save_order', order),
};

export default CallApi;
