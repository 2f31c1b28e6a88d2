import type { Address, CartCalculationLine, CartLineRequest } from '@/api/records';

/** One cart line as sent; Apply leaves out an absent `offer_product_id` instead of sending null. */
export type CartLineSent = Omit<CartLineRequest, 'offer_product_id'> & {
  offer_product_id?: CartLineRequest['offer_product_id'];
};

/** The body of a cart calculation. */
export type CartCalculationRequest = {
  user_id: number;
  products: CartLineSent[];
  is_gift_delete?: boolean;
  payment_method_id?: number | null;
  address_id: number;
  coupon_code?: string;
};

/** The body of an order as checkout (or the cart preview) sends it. */
export type SaveOrderRequest = {
  user_id: number;
  products: CartCalculationLine[];
  address: Address;
  comments: string;
  payment_method: string | null;
  is_order_every_month: boolean;
  is_urgent_delivery: boolean;
  subtotal: number | string;
  total: number;
  urgent_delivery: number | string;
  shipping_cost: number | string;
  coupon_amount?: number | string;
  coupon_code?: string | number;
  /** The due amount checkout showed; the shop refuses the order when its own price differs. */
  shown_total?: number;
};
