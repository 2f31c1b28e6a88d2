import { useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { Address, User } from '@/api/records';
import { sessionUser } from '@/lib/session';
import type { CheckoutParams } from '@/navigation/routes';
import type { RootState } from '@/store';

import { linesToSend, orderSummary } from './calculation';
import { useCartPricing } from './useCartPricing';

/**
 * Checkout's summary: the one the cart handed over, or, when checkout was opened from its address
 * (a reload, a shared link), the cart priced again for the signed-in customer's default address.
 * `fallBack` runs when there is nobody to check out for or nothing could be priced.
 */
export function useCheckoutParams(handed: CheckoutParams | undefined, fallBack: () => void) {
  const store = useStore<RootState>();
  const [owner, setOwner] = useState<{ user: User; address: Address } | null>(null);
  const pricedOnce = useRef(false);
  const [ready, setReady] = useState(false);
  const { priced, refresh } = useCartPricing(() => {
    pricedOnce.current = true;
    setReady(true);
  });
  const fallBackRef = useRef(fallBack);
  useEffect(() => {
    fallBackRef.current = fallBack;
  });

  useEffect(() => {
    if (handed) return;
    void refresh({
      owner: () => sessionUser(),
      body: (user, address) => {
        setOwner({ user, address });
        return {
          user_id: user.id,
          products: linesToSend(store.getState().cart.cartItems.items),
          payment_method_id: null,
          address_id: address.id,
          coupon_code: store.getState().cart.coupon ?? '',
        };
      },
    }).then(() => {
      if (!pricedOnce.current) fallBackRef.current();
    });
    // Rebuilt once, when the screen came without a summary.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return useMemo((): CheckoutParams | null => {
    if (handed) return handed;
    if (!owner || !ready) return null;
    return {
      details: orderSummary(owner.user.id, owner.address, priced),
      userDetails: owner.user,
      paymentMethodList: priced.paymentMethods,
    };
  }, [handed, owner, ready, priced]);
}
