/*
 * Declares the cart, checkout, payment and order result screens with their stacks, paths and
 * parameters. Order screens put only identifiers in the address, so the rest of their parameters
 * are gone after a reload. The payment page is placed in two stacks that share one path pattern.
 */
import type { Address } from '@/api/records';
import type { CheckoutParams, PaymentPageParams } from '@/navigation/routes';
import { feature, idFrom, opens } from '@/navigation/screenTable';
import { paymentPageOptions } from '@/navigation/stackOptions';
import type { OutcomeEntry } from '@/screens/cart/contract';

import type * as Screens from './cart.screens';

/**
 * The names after the colons must match the keys that toAddress returns and fromAddress reads. The
 * cart stack puts "cart/" in front, so order 12 paid by bkash is cart/pay/12/bkash there and
 * pay/12/bkash in the home stack.
 */
const paymentPage = 'pay/:order_id/:payment_method';

export default feature<typeof Screens>()({
  CartScreen: {
    screen: 'CartScreen',
    params: opens<{ shipping_address?: Address } | undefined>(),
    in: { CartStack: 'cart' },
  },
  CartPreviewScreen: {
    screen: 'CartPreviewScreen',
    params: opens<{ shipping_address?: Address } | undefined>(),
    in: { CartStack: 'cart/preview' },
  },
  // The outcome is asked of the shop again, by the order's id.
  OrderSuccessScreen: {
    screen: 'OrderSuccessScreen',
    params: opens<{ order_id: number | string; view_order_id?: number | string; url_list?: OutcomeEntry }>(),
    in: { CartStack: 'cart/result/:order_id' },
    signedIn: true,
    address: {
      toAddress: (params) => {
        const orderId = params?.order_id;
        return typeof orderId === 'number' || typeof orderId === 'string' ? { order_id: orderId } : undefined;
      },
      fromAddress: ({ order_id }) => {
        // The URL gives text, so "12" comes back as the number 12, while "abc" gives null and the
        // cart shows instead.
        const id = idFrom(order_id);
        return id === null ? null : { order_id: id };
      },
    },
  },
  OrderWebPageViewScreen: {
    screen: 'OrderWebPageViewScreen',
    params: opens<PaymentPageParams>(),
    // On the web the payment page also opens above checkout, so the browser's Back returns there.
    in: { CartStack: `cart/${paymentPage}`, HomeStack: { path: paymentPage, webOnly: true } },
    signedIn: true,
    options: paymentPageOptions,
    address: {
      toAddress: (params) => {
        const orderId = params?.order_id;
        const method = params?.payment_method;
        // The path needs both parts, so if either is missing no parameters are written at all.
        if ((typeof orderId !== 'number' && typeof orderId !== 'string') || typeof method !== 'string')
          return undefined;
        // view_order_id and url_list are dropped here, otherwise they would trail the path as a
        // query string.
        return { order_id: orderId, payment_method: method };
      },
      fromAddress: ({ order_id, payment_method }) => {
        const id = idFrom(order_id);
        // The outcomes and the order's number are asked of the shop again.
        return id === null || !payment_method ? null : { order_id: id, payment_method };
      },
    },
  },
  CartForAllScreen: {
    screen: 'CartForAllScreen',
    params: opens<{ shipping_address?: Address } | undefined>(),
    in: { HomeStack: 'cart-for-all' },
  },
  CheckoutScreen: {
    screen: 'CheckoutScreen',
    params: opens<CheckoutParams | undefined>(),
    in: { HomeStack: 'checkout' },
    signedIn: true,
  },
});
