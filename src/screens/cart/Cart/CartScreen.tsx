/*
 * Shows the cart held by useCart and hands it over to checkout. It picks one of three views in
 * order: the stored bag when a signed-in account has no address, the empty text when there are no
 * priced lines, otherwise the priced cart. Lines, totals and the order summary come from the same
 * priced value, so the order is built from what is on screen. Changes go back through the hook's
 * functions.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { textSize, theme } from '@/app/theme';
import Screen from '@/components/Screen';
import { sessionUser } from '@/lib/session';
import { openRoute } from '@/navigation/openRoute';
import type { CartStackParams } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import {
  isGuest,
  isUnavailable,
  NOTHING_TO_ORDER,
  orderableLines,
  orderSummary,
  savingText,
  UNAVAILABLE_NOTICE,
} from '@/screens/cart/calculation';
import { CartBottomButton, NoDefaultAddressAlert, SavingNote } from '@/screens/cart/CartParts';

import BagLine from './BagLine';
import CartLine from './CartLine';
import CartTotals from './CartTotals';
import CouponRow from './CouponRow';
import FooterGroups from './FooterGroups';
import { useCart } from './useCart';

import type { StackScreenProps } from '@react-navigation/stack';

type Props = StackScreenProps<CartStackParams, 'CartScreen'>;

export default function CartScreen({ navigation, route }: Props) {
  // The route may be opened without params; the hook then gets undefined and the address has to
  // come from the account.
  const cart = useCart(route.params?.shipping_address);
  const { priced, busy } = cart;
  const guest = isGuest(cart.user);

  const signIn = () => openRoute(navigation, 'LoginSliderScreen');

  const proceed = async () => {
    // The session is read again at the press, since the user known to this render may have signed
    // out. A failed read counts as signed out.
    const stored = await sessionUser().catch(() => null);
    // Read from the ref after the await, so it is the address held at this moment and not the one
    // from the render.
    const forAddress = cart.addressRef.current;
    if (!stored) {
      // Signed out while the cart was open.
      signIn();
      return;
    }
    // Stops without a message when there is no address or the hook reports that the shown prices
    // are not current, so no order is built from them.
    if (!forAddress || !cart.shownIsCurrent()) return;
    // Lines may be on screen with none of them orderable, as when the only product is no longer
    // sold.
    if (orderableLines(priced.lines).length === 0) {
      showAlert(NOTHING_TO_ORDER, undefined, [{ text: 'OK' }]);
      return;
    }
    openRoute(navigation, 'CheckoutScreen', {
      details: orderSummary(stored.id, forAddress, priced),
      userDetails: stored,
      paymentMethodList: priced.paymentMethods,
    });
  };

  // Built once and placed in all three views, so the dialog can appear whichever one is drawn.
  const alertBox = (
    <NoDefaultAddressAlert
      visible={cart.noDefaultAddress}
      onClose={cart.closeNoDefaultAddress}
      onConfirm={() => openRoute(navigation, 'ShippingAddressListScreen')}
    />
  );

  // Nothing can be priced without an address: the bag as it is, and the way to give one.
  if (cart.addressMissing && !guest) {
    // This view has to come before the check for empty lines, or a full bag would be called empty
    // merely because it was not priced. A guest skips it and falls through.
    return (
      <Screen header={{ cart: false, title: 'Cart' }} busy={busy}>
        <ScrollView contentContainerStyle={styles.content}>
          {cart.bag.length === 0 ? (
            <Text style={[styles.emptyText, styles.emptyAbove]}>Cart is empty!</Text>
          ) : (
            cart.bag.map((line, index) => <BagLine key={`${String(line.item.id)}-${index}`} line={line} />)
          )}
          <CartBottomButton
            label="Add New Address"
            onPress={() => openRoute(navigation, 'ShippingAddressAddScreen')}
          />
        </ScrollView>
        {alertBox}
      </Screen>
    );
  }

  // Looks at the priced lines and not at the bag, so a guest whose cart could not be priced sees
  // the empty text too.
  if (priced.lines.length === 0) {
    return (
      <Screen header={{ cart: false, title: 'Cart' }} busy={busy}>
        <View style={styles.empty}>
          <Text style={styles.emptyText}>Cart is empty!</Text>
        </View>
        {alertBox}
      </Screen>
    );
  }

  // The index in the line key keeps keys distinct if an answer lists the same id twice. In the
  // coupon row, text from the pricing wins over the stored refusal.
  return (
    <Screen header={{ cart: false, title: 'Cart' }} busy={busy}>
      <ScrollView testID="cart-scroll" contentContainerStyle={styles.content}>
        {priced.lines.some(isUnavailable) && <Text style={styles.notice}>{UNAVAILABLE_NOTICE}</Text>}
        {priced.lines.map((line, index) => (
          <CartLine
            key={`${line.id}-${index}`}
            line={line}
            onMinus={() => cart.lower(line)}
            onPlus={() => cart.raise(line)}
            onRemove={() => cart.remove(line)}
          />
        ))}
        {!guest && (
          <CouponRow
            applied={priced.couponDetails}
            text={priced.couponText || cart.couponRefusal}
            box={cart.couponBox}
            onChangeBox={cart.setCouponBox}
            applying={cart.applying}
            onApply={cart.applyCoupon}
            onReset={cart.resetCoupon}
          />
        )}
        <SavingNote text={savingText(priced.discount)} />
        <CartTotals priced={priced} guest={guest} />
        <FooterGroups groups={cart.footer} />
        <CartBottomButton
          label={guest ? 'Login and Checkout' : 'Proceed to Checkout'}
          onPress={guest ? signIn : proceed}
        />
      </ScrollView>
      {alertBox}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { marginHorizontal: 10, marginTop: 10, fontSize: textSize.small, color: theme.danger },
  emptyText: { fontSize: textSize.large, color: theme.textBody },
  emptyAbove: { textAlign: 'center', marginTop: 40 },
});
