import { useCallback } from 'react';

import { log } from '@/app/log';
import { useShopMutation } from '@/lib/useShopQuery';
import { openRoute, type Navigation } from '@/navigation/openRoute';
import { showAlert } from '@/platform/alert';
import { addToCart, useAppDispatch } from '@/store';

import { CallApi } from './CallApi';
import { refillCartItem, refillNotice } from './refill';

/**
 * "Refill Request": the order's products go into the cart, one unit each, and the cart opens.
 * Products the shop no longer sells are named in an alert; the order itself is not touched.
 */
export function useRefill(navigation: Navigation) {
  const dispatch = useAppDispatch();
  // Every answer counts: two presses refill twice, as they did before the overlay covered the button.
  const { busy, run } = useShopMutation((orderId: number | string) => CallApi.fetchRefillRequest(orderId), {
    what: 'refill request',
    overlap: 'arrival',
    onAnswer: (answer) => {
      if (!answer.success) {
        log.debug('refill refused', answer.error);
        return;
      }
      const products = answer.result ?? [];
      products.forEach((product, index) => {
        dispatch(addToCart(refillCartItem(product)));
        // The cart opens with the first product; the others arrive while it shows.
        if (index === 0) openRoute(navigation, 'CartScreen');
      });
      const notice = refillNotice(products.length, answer.unavailable ?? []);
      if (notice) showAlert(notice.title, notice.message, [{ text: 'OK' }]);
    },
  });

  const refill = useCallback((orderId: number | string) => void run(orderId), [run]);

  return { busy, refill };
}
