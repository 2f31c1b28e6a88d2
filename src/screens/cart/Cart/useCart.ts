import { useFocusEffect } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { CommonApi } from '@/api/CommonApi';
import type { Address, Product, User } from '@/api/records';
import { log } from '@/app/log';
import { groupByTitle, type ProductGroup } from '@/lib/groupByTitle';
import { EVERYONE, ownedKey } from '@/lib/queryClient';
import { sessionUser } from '@/lib/session';
import { usePublicQuery } from '@/lib/useShopQuery';
import { canLower, GUEST_USER_ID, linesToSend } from '@/screens/cart/calculation';
import { CallApi } from '@/screens/cart/CallApi';
import type { CartCalculationLine, CartCalculationRequest, CartLineSent } from '@/screens/cart/contract';
import { useCartPricing } from '@/screens/cart/useCartPricing';
import {
  cartItemDelete,
  cartItemMinus,
  cartItemPlus,
  cartReducer,
  couponApplied,
  couponRemoved,
  ITEM_DELETE_CART,
  ITEM_MINUS_CART,
  ITEM_PLUS_CART,
  takePricedQuantities,
  useAppDispatch,
  useAppSelector,
  type Cart,
  type CartAction,
  type CartItem,
  type RootState,
} from '@/store';

type CalculationOptions = {
  /** The coupon box's text, only when Apply started the calculation; else the applied coupon goes. */
  coupon?: string;
  /** The coupon's "X": this pricing goes without the applied coupon. */
  withoutCoupon?: boolean;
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

/** What a calculation asked for, line by line: the product, its offer and the quantity. */
const askedFor = (lines: CartLineSent[]) =>
  lines.map((line) => `${line.product_id}:${line.offer_product_id ?? ''}:${line.qty}`).join(',');

const FOOTER = ['cart', 'footer'];
const NO_GROUPS: ProductGroup<Product>[] = [];

const LINE_CHANGES = {
  plus: { type: ITEM_PLUS_CART, action: cartItemPlus },
  minus: { type: ITEM_MINUS_CART, action: cartItemMinus },
  remove: { type: ITEM_DELETE_CART, action: cartItemDelete },
} as const;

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
  // Why the shop last refused the coupon the cart carried.
  const [couponRefusal, setCouponRefusal] = useState('');
  // Handlers read the latest user, not the one of the render they were made in.
  const userRef = useRef<User | null>(null);
  const client = useQueryClient();
  const footer = usePublicQuery(
    FOOTER,
    async () => {
      const answer = await CallApi.fetchCartFooterProduct();
      if (answer.success) return groupByTitle(answer.products ?? []);
      // A refused strip leaves the one shown.
      log.debug('cart footer products refused', answer.error);
      return client.getQueryData<ProductGroup<Product>[]>(ownedKey(FOOTER, EVERYONE)) ?? NO_GROUPS;
    },
    // Read on every focus below; a first show reads it as it mounts.
    { what: 'cart footer products', refetchOnMount: false },
  );
  const { reload: reloadFooter } = footer;
  // The lines the shown answer priced; checkout may start only from the lines shown.
  const pricedLines = useRef<string | null>(null);
  const pricing = useCartPricing((next, sent) => {
    if (next.couponDetails) setCouponBox(String(next.couponDetails.coupon_code ?? ''));
    // A coupon stays applied until the customer removes it or the shop refuses it (its text says why).
    if (sent.coupon_code) {
      if (next.couponDetails) {
        dispatch(couponApplied(String(next.couponDetails.coupon_code ?? sent.coupon_code)));
        setCouponRefusal('');
      } else {
        dispatch(couponRemoved());
        // Kept past the pricing that follows without the coupon, whose answer has no word of it.
        setCouponRefusal(next.couponText);
      }
    }
    pricedLines.current = askedFor(sent.products);
    // The server may price fewer units than asked (an order's limit): the cart keeps what was priced.
    dispatch(takePricedQuantities(next.lines));
  });
  const { refresh, reprice } = pricing;

  const calculation = useCallback(
    (forUser: User, forAddress: Address, options: CalculationOptions = {}): CartCalculationRequest => {
      const withCoupon = options.coupon !== undefined;
      const applied = options.withoutCoupon ? '' : (store.getState().cart.coupon ?? '');
      setCouponBox('');
      return {
        user_id: forUser.id,
        products: options.products ?? linesToSend(store.getState().cart.cartItems.items, withCoupon),
        ...(options.afterLineChange ? { is_gift_delete: false } : {}),
        payment_method_id: null,
        address_id: forAddress.id,
        coupon_code: options.coupon ?? applied,
      };
    },
    [store],
  );

  // On every return into view, and while in view on a new address or any cart action.
  useFocusEffect(
    useCallback(() => {
      reloadFooter();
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
    }, [cartItems, shippingAddress, calculation, reloadFooter, refresh]),
  );

  // The change is priced first and reaches the store only once that pricing is shown: a failed
  // calculation leaves cart and screen as they were, so nothing unseen is ordered.
  const changeLine = (change: keyof typeof LINE_CHANGES, line: CartCalculationLine) => {
    const forUser = userRef.current;
    if (!forUser) return;
    const { type, action } = LINE_CHANGES[change];
    setCouponRefusal('');
    const cartItem: CartItem = line;
    const asked: CartAction = { type, payload: { cartItem } };
    const next: Cart[] = cartReducer(store.getState().cart, asked).cartItems.items;
    reprice(
      (forAddress) =>
        calculation(forUser, forAddress, { afterLineChange: true, products: linesToSend(next) }),
      'overlay',
      () => dispatch(action(cartItem)),
    );
  };

  const lower = (line: CartCalculationLine) => {
    if (canLower(line.product_qty)) changeLine('minus', line);
  };
  const raise = (line: CartCalculationLine) => changeLine('plus', line);
  const remove = (line: CartCalculationLine) => changeLine('remove', line);

  /** True when the shown pricing is of the cart as it is; otherwise prices it again. */
  const shownIsCurrent = () => {
    if (pricedLines.current === askedFor(linesToSend(store.getState().cart.cartItems.items))) return true;
    const forUser = userRef.current;
    if (forUser) reprice((forAddress) => calculation(forUser, forAddress));
    return false;
  };

  const applyCoupon = () => {
    const code = couponBox;
    setCouponRefusal('');
    reprice(async (forAddress) => {
      const forUser = (await sessionUser().catch(() => null)) ?? userRef.current;
      return forUser ? calculation(forUser, forAddress, { coupon: code }) : null;
    }, 'apply');
  };

  // The coupon goes once the cart is shown priced without it.
  const resetCoupon = () => {
    const forUser = userRef.current;
    if (forUser)
      reprice(
        (forAddress) => calculation(forUser, forAddress, { withoutCoupon: true }),
        'overlay',
        () => dispatch(couponRemoved()),
      );
  };

  return {
    ...pricing,
    /** The store's lines, shown while nothing can be priced for want of an address. */
    bag: cartItems.items,
    user,
    footer: footer.data ?? NO_GROUPS,
    couponBox,
    setCouponBox,
    couponRefusal,
    lower,
    raise,
    remove,
    applyCoupon,
    resetCoupon,
    shownIsCurrent,
  };
}
