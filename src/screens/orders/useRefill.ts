import { useState } from 'react';

import { log } from '../../app/log';
import { showInvalidData } from '../../lib/invalidData';
import { openRoute, type Navigation } from '../../navigation/openRoute';
import { addToCart, useAppDispatch } from '../../store';
import { CallApi } from './CallApi';
import { refillCartItem } from './refill';

/**
 * "Refill Request": the order's products go into the cart, one unit each, and the cart opens.
 * The order itself is not touched.
 */
export function useRefill(navigation: Navigation) {
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);

  const refill = (orderId: number | string) => {
    setBusy(true);
    CallApi.fetchRefillRequest(orderId).then(
      (answer) => {
        if (!answer?.success) {
          setBusy(false);
          log.debug('refill refused', answer?.error);
          return;
        }
        const products = Array.isArray(answer.result) ? answer.result : [];
        setBusy(false);
        products.forEach((product, index) => {
          dispatch(addToCart(refillCartItem(product)));
          // The cart opens with the first product; the others arrive while it shows.
          if (index === 0) openRoute(navigation, 'CartScreen');
        });
      },
      (failure: unknown) => {
        setBusy(false);
        log.warn('refill request failed', failure);
        showInvalidData();
      },
    );
  };

  return { busy, refill };
}
