import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { CommonApi } from '../../../api/CommonApi';
import type { Address, CartCalculationLine, Product, User } from '../../../api/records';
import { log } from '../../../app/log';
import { useServerCall } from '../../../lib/useServerCall';
import {
  cartItemDelete,
  cartItemMinus,
  cartItemPlus,
  useAppDispatch,
  useAppSelector,
  type CartItem,
  type RootState,
} from '../../../store';
import { groupByTitle, type ProductGroup } from '../../../lib/groupByTitle';
import { sessionUser } from '../../../lib/session';
import { canLower, GUEST_USER_ID, linesToSend } from '../calculation';
import { CallApi } from '../CallApi';
import type { CartCalculationRequest, CartLineSent } from '../types';
import { useCartPricing } from '../useCartPricing';

type CalculationOptions = {
  /** The coupon box's text, only when Apply started the calculation. */
  coupon?: string;
  /** Set after a quantity change or a removal on this screen. */
  afterLineChange?: boolean;
  /** Lines built before the request; the store's current lines otherwise. */
  products?: CartLineSent[];
};

/** The stored user, or else the shop's guest account; null when neither can be had. */
async function findUser(): Promise<User | null> {
  const stored = await sessionUser();
  if (stored) return stored;
  const answer = await CommonApi.fetchUserDetails(GUEST_USER_ID);
  if (answer?.success && answer.result) return answer.result;
  log.debug('guest account refused', answer?.error);
  return null;
}

/**
 * The cart as the server prices it for the user (or the guest), with the footer products, the
 * coupon box and the line and coupon changes that price it again.
 */
export function useCart(shippingAddress: Address | undefined) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const cartItems = useAppSelector((state) => state.cart.cartItems);

  const [user, setUser] = useState<User | null>(null);
  const [couponBox, setCouponBox] = useState('');
  const [footer, setFooter] = useState<ProductGroup<Product>[]>([]);
  // Handlers read the latest user, not the one of the render they were made in.
  const userRef = useRef<User | null>(null);
  const { run: runFooter } = useServerCall();
  const pricing = useCartPricing((next) => {
    if (next.couponDetails) setCouponBox(String(next.couponDetails.coupon_code ?? ''));
  });
  const { refresh, reprice } = pricing;

  const calculation = useCallback(
    (forUser: User, forAddress: Address, options: CalculationOptions = {}): CartCalculationRequest => {
      const withCoupon = options.coupon !== undefined;
      setCouponBox('');
      return {
        user_id: forUser.id,
        products: options.products ?? linesToSend(store.getState().cart.cartItems.items, withCoupon),
        ...(options.afterLineChange ? { is_gift_delete: false } : {}),
        payment_method_id: null,
        address_id: forAddress.id,
        coupon_code: options.coupon ?? '',
      };
    },
    [store],
  );

  // On every return into view, and while in view on a new address or any cart action.
  useFocusEffect(
    useCallback(() => {
      void runFooter(() => CallApi.fetchCartFooterProduct(), {
        what: 'cart footer products',
        onAnswer: (answer) => {
          if (answer?.success) setFooter(groupByTitle(answer.products));
          else log.debug('cart footer products refused', answer?.error);
        },
      });
      void refresh({
        owner: async () => {
          const current = await findUser();
          if (current) {
            userRef.current = current;
            setUser(current);
          }
          return current;
        },
        handed: shippingAddress,
        body: (current, found) => calculation(current, found, { products: linesToSend(cartItems.items) }),
      });
    }, [cartItems, shippingAddress, calculation, runFooter, refresh]),
  );

  const changeLine = (action: (item: CartItem) => ReturnType<typeof cartItemPlus>, line: CartCalculationLine) => {
    dispatch(action(line));
    const forUser = userRef.current;
    if (forUser) reprice((forAddress) => calculation(forUser, forAddress, { afterLineChange: true }));
  };

  const lower = (line: CartCalculationLine) => {
    if (canLower(line.product_qty)) changeLine(cartItemMinus, line);
  };
  const raise = (line: CartCalculationLine) => changeLine(cartItemPlus, line);
  const remove = (line: CartCalculationLine) => changeLine(cartItemDelete, line);

  const applyCoupon = () => {
    const code = couponBox;
    reprice(async (forAddress) => {
      const forUser = (await sessionUser().catch(() => null)) ?? userRef.current;
      return forUser ? calculation(forUser, forAddress, { coupon: code }) : null;
    }, 'apply');
  };

  const resetCoupon = () => {
    const forUser = userRef.current;
    if (forUser) reprice((forAddress) => calculation(forUser, forAddress));
  };

  return {
    ...pricing,
    user,
    footer,
    couponBox,
    setCouponBox,
    lower,
    raise,
    remove,
    applyCoupon,
    resetCoupon,
  };
}
