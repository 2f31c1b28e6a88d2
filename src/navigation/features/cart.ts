import { feature, idFrom } from '../screenTable';
import { paymentPageOptions } from '../stackOptions';
import type * as Screens from './cart.screens';

const paymentPage = 'pay/:order_id/:payment_method';

export default feature<typeof Screens>({
  screens: {
    CartScreen: { screen: 'CartScreen', in: { CartStack: 'cart' } },
    CartPreviewScreen: { screen: 'CartPreviewScreen', in: { CartStack: 'cart/preview' } },
    // The outcome is asked of the shop again, by the order's id.
    OrderSuccessScreen: {
      screen: 'OrderSuccessScreen',
      in: { CartStack: 'cart/result/:order_id' },
      signedIn: true,
      address: {
        toAddress: (params) => {
          const orderId = params?.order_id;
          return typeof orderId === 'number' || typeof orderId === 'string'
            ? { order_id: orderId }
            : undefined;
        },
        fromAddress: ({ order_id }) => {
          const id = idFrom(order_id);
          return id === null ? null : { order_id: id };
        },
      },
    },
    OrderWebPageViewScreen: {
      screen: 'OrderWebPageViewScreen',
      // On the web the payment page also opens above checkout, so the browser's Back returns there.
      in: { CartStack: `cart/${paymentPage}`, HomeStack: { path: paymentPage, webOnly: true } },
      signedIn: true,
      options: paymentPageOptions,
      address: {
        toAddress: (params) => {
          const orderId = params?.order_id;
          const method = params?.payment_method;
          if ((typeof orderId !== 'number' && typeof orderId !== 'string') || typeof method !== 'string')
            return undefined;
          return { order_id: orderId, payment_method: method };
        },
        fromAddress: ({ order_id, payment_method }) => {
          const id = idFrom(order_id);
          // The outcomes and the order's number are asked of the shop again.
          return id === null || !payment_method ? null : { order_id: id, payment_method };
        },
      },
    },
    CartForAllScreen: { screen: 'CartForAllScreen', in: { HomeStack: 'cart-for-all' } },
    CheckoutScreen: { screen: 'CheckoutScreen', in: { HomeStack: 'checkout' }, signedIn: true },
  },
});
