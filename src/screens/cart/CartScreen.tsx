/*
 * Shows the cart as the server prices it and lets the customer change quantities, remove lines,
 * apply a coupon and go on to checkout. Coming into view, a new address or a cart change starts a
 * refresh, which finds the user (or the guest account) and sends the store's lines. Buttons on the
 * screen go through reprice, which uses the address already found. Both routes build their request
 * with calculation and end in priced, from which the lines, coupon area and totals are drawn. Cart
 * edits go to the store first and show on screen only once a new calculation has arrived.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useStore } from 'react-redux';

import { CommonApi } from '../../api/CommonApi';
import { formatAmount, money, TAKA } from '../../api/money';
import type { Address, CartCalculationLine, Product, User } from '../../api/records';
import { colors } from '../../app/colors';
import { log } from '../../app/log';
import BusyOverlay from '../../components/BusyOverlay';
import HeaderWithoutCart from '../../components/HeaderWithoutCart';
import ProductItem from '../../components/ProductItem';
import { groupByTitle, type ProductGroup } from '../../lib/groupByTitle';
import { useServerCall } from '../../lib/useServerCall';
import { openRoute } from '../../navigation/openRoute';
import type { CartStackParams } from '../../navigation/routes';
import {
  cartItemDelete,
  cartItemMinus,
  cartItemPlus,
  useAppDispatch,
  useAppSelector,
  type CartItem,
  type RootState,
} from '../../store';
import { sessionUser } from '../../lib/session';
import {
  canLower,
  GUEST_USER_ID,
  hasDiscountPrice,
  isFreeLine,
  isGuest,
  linesToSend,
  orderSummary,
  savingText,
  totalPriceOf,
} from './calculation';
import { CallApi } from './CallApi';
import {
  CartBottomButton,
  NoDefaultAddressAlert,
  QuantityButtons,
  SavingNote,
  TotalRow,
  TotalsBox,
  TotalsDivider,
} from './CartParts';
import LinePicture from './LinePicture';
import type { CartCalculationRequest, CartLineSent } from './types';
import { useCartPricing } from './useCartPricing';

type Props = StackScreenProps<CartStackParams, 'CartScreen'>;

const DARK_RED = '#8b0000';

/**
 * An empty options object asks for a plain calculation without a coupon, which is what removing a
 * coupon relies on.
 */
type CalculationOptions = {
  /** The coupon box's text, only when Apply started the calculation. */
  coupon?: string;
  /** Set after a quantity change or a removal on this screen. */
  afterLineChange?: boolean;
  /** Lines built before the request; the store's current lines otherwise. */
  products?: CartLineSent[];
};

export default function CartScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  // Needed beside the selector below: the selected cartItems belongs to one render, while getState
  // gives a handler the lines as they stand right after its own dispatch.
  const store = useStore<RootState>();
  const cartItems = useAppSelector((state) => state.cart.cartItems);
  const shippingAddress = route.params?.shipping_address;

  // This copy drives what is drawn, such as the guest view, while the ref below serves the
  // handlers. The two are set together and should stay that way.
  const [user, setUser] = useState<User | null>(null);
  const [couponBox, setCouponBox] = useState('');
  const [footer, setFooter] = useState<ProductGroup<Product>[]>([]);
  // Handlers read the latest user, not the one of the render they were made in.
  const userRef = useRef<User | null>(null);
  // The footer products have their own server call, apart from the pricing hook, so loading them
  // does not touch the busy state that hook reports.
  const { run: runFooter } = useServerCall();
  const { priced, busy, applying, addressRef, noDefaultAddress, closeNoDefaultAddress, refresh, reprice } =
    useCartPricing((next) => {
      // Puts the accepted code back into the box, which calculation emptied when the request was
      // built. A coupon without a code gives an empty string, as the input needs a string value.
      if (next.couponDetails) setCouponBox(String(next.couponDetails.coupon_code ?? ''));
    });

  // Builds the request body and also empties the coupon box, so call it only when a request is
  // really about to go out, and read the box before calling it. The store's lines are the fallback
  // when the caller brings none, and is_gift_delete is left out entirely unless a line was changed
  // here.
  const calculation = useCallback(
    (forUser: User, forAddress: Address, options: CalculationOptions = {}): CartCalculationRequest => {
      // Tested against undefined and not for emptiness, so what counts is that a coupon was passed
      // at all. Among the callers here only applyCoupon passes one.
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

  // Tries the stored session first and asks the server for the guest account only when there is
  // none, which lets a signed-out visitor see a priced cart too. A refused guest account gives
  // null. A failing session read is not caught here and rejects to the caller. The empty
  // dependency list keeps the function's identity stable, so it never restarts the focus effect.
  const findUser = useCallback(async (): Promise<User | null> => {
    const stored = await sessionUser();
    if (stored) return stored;
    const answer = await CommonApi.fetchUserDetails(GUEST_USER_ID);
    if (answer?.success && answer.result) return answer.result;
    log.debug('guest account refused', answer?.error);
    return null;
  }, []);

  // On every return into view, and while in view on a new address or any cart action.
  useFocusEffect(
    useCallback(() => {
      void runFooter(() => CallApi.fetchCartFooterProduct(), {
        what: 'cart footer products',
        // A refusal leaves the earlier footer groups in place, so the section does not vanish
        // because one reload was turned down.
        onAnswer: (answer) => {
          if (answer?.success) setFooter(groupByTitle(answer.products));
          else log.debug('cart footer products refused', answer?.error);
        },
      });
      void refresh({
        // The user is recorded before being returned, so by the time pricing goes on, the buttons
        // already have someone to price for. When nobody is found, the previous user stays in both
        // the ref and the state.
        owner: async () => {
          const current = await findUser();
          if (current) {
            userRef.current = current;
            setUser(current);
          }
          return current;
        },
        handed: shippingAddress,
        // Uses the cartItems of this render, which is why they are a dependency of the callback: a
        // cart change creates a new callback, and the effect runs again with the new lines. No
        // coupon is passed, so this calculation goes out with an empty code.
        body: (current, found) => calculation(current, found, { products: linesToSend(cartItems.items) }),
      });
    }, [cartItems, shippingAddress, calculation, findUser, runFooter, refresh]),
  );

  // The dispatch has to come first. Redux updates the store synchronously, so the calculation that
  // follows reads the lines with the change already in them; the other way round it would price
  // the old quantities. Without a known user the cart still changes, but this function asks for no
  // new price.
  const changeLine = (
    action: (item: CartItem) => ReturnType<typeof cartItemPlus>,
    line: CartCalculationLine,
  ) => {
    dispatch(action(line));
    const forUser = userRef.current;
    if (forUser) reprice((forAddress) => calculation(forUser, forAddress, { afterLineChange: true }));
  };

  // When canLower says no, the press does nothing at all: no dispatch and no pricing. Taking a
  // line out of the cart is left to its own button.
  const lower = (line: CartCalculationLine) => {
    if (canLower(line.product_qty)) changeLine(cartItemMinus, line);
  };

  // The code is copied before repricing because calculation empties the box. Typing SAVE and
  // pressing Apply clears the box, sends SAVE as coupon_code, and the pricing callback fills the
  // box again if the answer carries coupon details. The session is read afresh, with the last
  // known user as fallback when that read fails or finds nobody; with neither, the callback yields
  // null instead of a body.
  const applyCoupon = () => {
    const code = couponBox;
    reprice(async (forAddress) => {
      const forUser = (await sessionUser().catch(() => null)) ?? userRef.current;
      return forUser ? calculation(forUser, forAddress, { coupon: code }) : null;
    }, 'apply');
  };

  // There is no separate call for removing a coupon. The cart is priced again with an empty code,
  // and the coupon input returns once the new result has no coupon details.
  const resetCoupon = () => {
    const forUser = userRef.current;
    if (forUser) reprice((forAddress) => calculation(forUser, forAddress));
  };

  // Reads the stored session instead of userRef, because the ref may hold the guest account, which
  // must not reach checkout as a customer. A failed read counts as signed out and leads to login.
  const proceed = async () => {
    const stored = await sessionUser().catch(() => null);
    const forAddress = addressRef.current;
    if (!stored) {
      // Signed out while the cart was open.
      openRoute(navigation, 'LoginSliderScreen');
      return;
    }
    // Checkout needs an address for its summary, so without one the press ends here.
    if (!forAddress) return;
    openRoute(navigation, 'CheckoutScreen', {
      details: orderSummary(stored.id, forAddress, priced),
      userDetails: stored,
      paymentMethodList: priced.paymentMethods,
    });
  };

  // For a guest the coupon area, delivery, discount and total are hidden, and the bottom button
  // leads to login instead of checkout.
  const guest = isGuest(user);
  const saving = savingText(priced.discount);
  const alertBox = <NoDefaultAddressAlert visible={noDefaultAddress} onClose={closeNoDefaultAddress} />;

  // Emptiness is judged by the priced lines, not by the store, so the text can also show while the
  // store holds items that have no price result. The alert is rendered in both branches because a
  // missing default address can come up in either.
  if (priced.lines.length === 0) {
    return (
      <View style={styles.screen}>
        <BusyOverlay visible={busy} caption="Loading..." />
        <HeaderWithoutCart hideLogo middleText="Cart" />
        <View style={styles.empty}>
          <Text style={styles.emptyText}>Cart is empty!</Text>
        </View>
        {alertBox}
      </View>
    );
  }

  // Line keys combine id and position because the same product may appear twice, for instance as a
  // bought line and as a gift: id 7 at positions 0 and 1 gives 7-0 and 7-1. In the coupon area,
  // couponDetails decides between the applied coupon and the input; without details, couponText is
  // shown as a message under the box.
  return (
    <View style={styles.screen}>
      <BusyOverlay visible={busy} caption="Loading..." />
      <HeaderWithoutCart hideLogo middleText="Cart" />
      <ScrollView testID="cart-scroll" contentContainerStyle={styles.content}>
        {priced.lines.map((line, index) => (
          <CartLine
            key={`${line.id}-${index}`}
            line={line}
            onMinus={() => lower(line)}
            onPlus={() => changeLine(cartItemPlus, line)}
            onRemove={() => changeLine(cartItemDelete, line)}
          />
        ))}

        {!guest &&
          (priced.couponDetails ? (
            <View style={styles.couponApplied}>
              <Text style={styles.couponAppliedText}>
                {priced.couponText}
                <Text style={styles.bold}>{priced.couponDetails.coupon_code}</Text>
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Remove coupon"
                style={styles.couponReset}
                onPress={resetCoupon}
              >
                <Text style={styles.couponResetText}>X</Text>
              </Pressable>
            </View>
          ) : (
            <View style={styles.coupon}>
              <Text style={styles.couponLabel}>Have any coupon code ?</Text>
              <View style={styles.couponRow}>
                <TextInput
                  style={styles.couponInput}
                  placeholder="Enter code here"
                  value={couponBox}
                  onChangeText={setCouponBox}
                  autoCapitalize="characters"
                />
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ disabled: couponBox === '', busy: applying }}
                  disabled={couponBox === ''}
                  style={[styles.applyButton, couponBox === '' && styles.disabled]}
                  onPress={applyCoupon}
                >
                  {applying ? (
                    <ActivityIndicator size="small" color={colors.white} />
                  ) : (
                    <Text style={styles.applyText}>Apply</Text>
                  )}
                </Pressable>
              </View>
              {priced.couponText !== '' && <Text style={styles.couponMessage}>{priced.couponText}</Text>}
            </View>
          ))}

        <SavingNote text={saving} />

        <TotalsBox>
          <AmountRow label="Total Item Price" amount={priced.subtotal} />
          {!guest && (
            <>
              <AmountRow label="Delivery Charge" amount={priced.delivery} />
              <AmountRow label="Discount" amount={priced.discount} />
              <TotalsDivider />
              <AmountRow label="Total Price" amount={totalPriceOf(priced)} bold />
            </>
          )}
        </TotalsBox>

        {footer.map(({ title, products }) => (
          <View key={title} style={styles.footerGroup}>
            <Text style={styles.footerTitle}>{title}</Text>
            <ScrollView horizontal showsHorizontalScrollIndicator={false}>
              {products.map((product) => (
                <ProductItem key={product.id} item={product} scroll="horizontal" />
              ))}
            </ScrollView>
          </View>
        ))}

        <CartBottomButton
          label={guest ? 'Login and Checkout' : 'Proceed to Checkout'}
          onPress={guest ? () => openRoute(navigation, 'LoginSliderScreen') : proceed}
        />
      </ScrollView>
      {alertBox}
    </View>
  );
}

/** A totals line with its amount after the taka sign and a space. */
function AmountRow({ label, amount, bold = false }: { label: string; amount: unknown; bold?: boolean }) {
  // The cast only satisfies the type checker and converts nothing at run time, so callers must
  // pass a number or a string.
  return <TotalRow label={label} value={`${TAKA} ${formatAmount(amount as number | string)}`} bold={bold} />;
}

/**
 * The row keeps no state of its own. It reports presses through these handlers, and the screen
 * decides what they do to the cart.
 */
type LineProps = {
  line: CartCalculationLine;
  onMinus: () => void;
  onPlus: () => void;
  onRemove: () => void;
};

/**
 * The price area has three forms, checked in order: a free line shows "Free" even if it also has a
 * discount price, then comes the discounted form, then the plain price. In the discounted form
 * discount_amount is the price to pay, not the amount taken off: a price of 100 with a
 * discount_amount of 80 shows 100 struck through and 80 beside it.
 */
function CartLine({ line, onMinus, onPlus, onRemove }: LineProps) {
  // Being free and being a gift product are two separate tests: this one picks the caption and
  // price form, while is_gift_product alone hides the quantity and remove buttons.
  const free = isFreeLine(line);
  return (
    <View style={styles.line} testID="cart-line">
      <LinePicture line={line} />
      <View style={styles.lineText}>
        {free && <Text style={styles.freeCaption}>You have achieved a free gift!</Text>}
        <Text style={styles.lineName} numberOfLines={1}>
          {line.product_name}
        </Text>
        <Text style={styles.generic}>Product Generic/ Company Name</Text>
        <View style={styles.priceRow}>
          {free ? (
            <Text style={styles.free}>Free</Text>
          ) : hasDiscountPrice(line) ? (
            <>
              <Text style={styles.struck}>{money(line.price)}</Text>
              <Text style={styles.discounted}>{`${TAKA}${line.discount_amount}`}</Text>
            </>
          ) : (
            <Text style={styles.bold}>{money(line.price)}</Text>
          )}
        </View>
        {!line.is_gift_product && (
          <View style={styles.controls}>
            <QuantityButtons qty={line.product_qty} onMinus={onMinus} onPlus={onPlus} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Remove from cart"
              style={styles.remove}
              onPress={onRemove}
            >
              <Text style={styles.removeText}>✕</Text>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The automatic left margin on remove pushes that button to the far end of its row. The minimum
 * width on applyButton keeps it from shrinking when the spinner replaces its text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 24 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: colors.text },
  bold: { fontWeight: 'bold' },
  line: {
    flexDirection: 'row',
    padding: 10,
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.light_bg,
  },
  lineText: { flex: 1, marginLeft: 10 },
  freeCaption: { fontSize: 12, color: colors.lighter_green, fontWeight: 'bold' },
  lineName: { fontSize: 14, color: colors.black },
  generic: { fontSize: 11, color: colors.text },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  free: { fontSize: 14, fontWeight: 'bold', color: colors.lighter_green },
  struck: { fontSize: 12, color: colors.grey, textDecorationLine: 'line-through', marginRight: 6 },
  discounted: { fontSize: 14, fontWeight: 'bold', color: colors.light_green },
  controls: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  remove: {
    marginLeft: 'auto',
    width: 26,
    height: 26,
    borderWidth: 1,
    borderColor: colors.red,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { color: colors.red, fontSize: 13 },
  coupon: { marginHorizontal: 10, marginTop: 14 },
  couponLabel: { fontSize: 13, color: colors.black, marginBottom: 6 },
  couponRow: { flexDirection: 'row', alignItems: 'center' },
  couponInput: {
    flex: 1,
    height: 40,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 4,
    paddingHorizontal: 10,
  },
  applyButton: {
    marginLeft: 8,
    height: 40,
    minWidth: 80,
    borderRadius: 4,
    backgroundColor: colors.light_green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  applyText: { color: colors.white, fontWeight: 'bold' },
  couponMessage: { marginTop: 6, color: DARK_RED, fontSize: 12 },
  couponApplied: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginTop: 14 },
  couponAppliedText: { flex: 1, color: colors.green, textDecorationLine: 'underline', fontSize: 13 },
  couponReset: {
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 3,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  couponResetText: { fontSize: 12, color: colors.black },
  footerGroup: { marginTop: 16 },
  footerTitle: { fontSize: 15, fontWeight: 'bold', color: colors.black, marginLeft: 10, marginBottom: 4 },
});
