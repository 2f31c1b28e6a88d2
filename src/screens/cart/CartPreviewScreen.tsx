/*
 * Shows the cart as a single review page and saves it as an order without a further checkout step.
 * Each time the screen comes into view, `refresh` finds the user and the address, sends the cart
 * lines from the store and fills `priced`; the amounts, the address card and the order are all
 * drawn from that result, not from the live cart. Comments, the monthly flag and the payment
 * choice are kept as local state until "Place Order" joins them with the priced lines. With no
 * priced lines the page shows a short notice in place of the form and its button.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useStore } from 'react-redux';

import { formatAmount } from '@/api/money';
import type { Address } from '@/api/records';
import { settings } from '@/api/settings';
import { bengaliFallback } from '@/app/bengaliText';
import { log } from '@/app/log';
import { textSize, theme, TOUCH_TARGET, touchArea } from '@/app/theme';
import Button from '@/components/Button';
import Card from '@/components/Card';
import Glyph, { type GlyphName } from '@/components/Glyph';
import Screen from '@/components/Screen';
import { cents, toNumber } from '@/lib/price';
import { sessionUser } from '@/lib/session';
import type { CartStackParams } from '@/navigation/routes';
import type { RootState } from '@/store';

import { linesToSend, orderableLines, totalOf, type Priced } from './calculation';
import { NoDefaultAddressAlert, RepeatMonthlyCheck, TotalRow } from './CartParts';
import { useCartPricing } from './useCartPricing';
import { useSaveOrderQuietly } from './usePlaceOrder';

import type { StackScreenProps } from '@react-navigation/stack';

type Props = StackScreenProps<CartStackParams, 'CartPreviewScreen'>;

/**
 * `code` is sent as the order's `payment_method`, while `label` serves both as the visible text
 * and as the row's accessible name.
 */
const PAYMENT_CHOICES: { code: string; label: string; logo: GlyphName }[] = [
  { code: 'COD', label: 'Cash on delivery', logo: 'cash' },
  { code: 'pos_machine', label: 'POS Machine', logo: 'credit-card-wireless-outline' },
  { code: 'ucb', label: 'Debit/Credit Card (VISA, Mastercard)', logo: 'credit-card-outline' },
  { code: 'bkash', label: 'bKash', logo: 'cellphone-text' },
];

/** A one-page order review that prices the cart for an address and saves the order directly. */
export default function CartPreviewScreen({ route }: Props) {
  const store = useStore<RootState>();
  // Optional: the screen can be opened without parameters, in which case `refresh` is handed
  // undefined and the address has to come from elsewhere.
  const shippingAddress = route.params?.shipping_address;

  const [comments, setComments] = useState('');
  const [everyMonth, setEveryMonth] = useState(false);
  // Null until a row is pressed, and sent as null if the order is placed before that; nothing on
  // this screen insists on a choice.
  const [paymentCode, setPaymentCode] = useState<string | null>(null);
  // No busy state while the order goes: its busy flag is left unread.
  const { run: saveQuietly } = useSaveOrderQuietly();
  const { priced, busy, address, addressRef, noDefaultAddress, closeNoDefaultAddress, refresh } =
    useCartPricing();

  // On every return into view and on a new address; cart changes wait for the next one.
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped with `void` because a focus effect may return only a cleanup
      // function or nothing. The surrounding `useCallback` matters too: a new function on every
      // render would run the effect again after each state change that pricing causes, and so
      // price without end.
      void refresh({
        // Nobody to price for without a stored user: this screen has no guest account to fall back on.
        owner: () =>
          sessionUser().catch((error: unknown) => {
            log.warn('reading the user failed', error);
            return null;
          }),
        handed: shippingAddress,
        // The cart is read from the store when the request is built, not through a selector, so
        // the newest lines are sent and yet a cart change does not render this screen again. The
        // coupon is left empty for pricing; the configured code goes in with the order alone.
        body: (user, found) => ({
          user_id: user.id,
          products: linesToSend(store.getState().cart.cartItems.items, true),
          address_id: found.id,
          coupon_code: '',
        }),
      });
    }, [shippingAddress, store, refresh]),
  );

  const total = totalOf(priced);
  // Rounded to cents after adding, since binary fractions drift: 0.1 + 0.2 gives
  // 0.30000000000000004. With a total of 1100 and delivery of 0 the result is 1100.
  const payable = cents(total + toNumber(priced.delivery));

  const saveOrder = async () => {
    // The user is read again at the press, because the session may have changed since pricing. A
    // failed read counts as nobody signed in, and the order is then dropped without a message.
    const user = await sessionUser().catch(() => null);
    // The ref is read after the wait, so it gives the address held at that moment, whereas
    // `priced`, `comments` and the other state values are those of the render in which the button
    // was pressed.
    const forAddress = addressRef.current;
    if (!user || !forAddress) return;
    const products = orderableLines(priced.lines);
    // Nothing left that can be ordered: an empty order is never sent.
    if (products.length === 0) return;
    // `total` is the sum before delivery, with the charge beside it in `shipping_cost`; the
    // payable sum shown on the page is not sent.
    const order = {
      user_id: user.id,
      products,
      address: forAddress,
      comments,
      payment_method: paymentCode,
      is_order_every_month: everyMonth,
      subtotal: priced.subtotal,
      total,
      is_urgent_delivery: false,
      urgent_delivery: priced.urgentDelivery,
      shipping_cost: priced.delivery,
      coupon_code: settings.COUPON_CODE,
    };
    void saveQuietly(order);
  };

  return (
    <Screen header={{ cart: false }} busy={busy}>
      {priced.lines.length === 0 ? (
        <Text style={styles.noProduct}>No Product Available</Text>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {address && <AddressCard address={address} />}

          <TextInput
            style={styles.comment}
            multiline
            numberOfLines={6}
            placeholder=" Write here any additional info"
            value={comments}
            onChangeText={setComments}
            textAlignVertical="top"
          />

          <RepeatMonthlyCheck
            checked={everyMonth}
            onToggle={() => setEveryMonth((v) => !v)}
            style={styles.checkRow}
          >
            <Text style={[styles.checkLabel, bengaliFallback]}>
              Repeat order in every month/ এই অর্ডার প্রতি মাসে নিতে চাই ?
            </Text>
          </RepeatMonthlyCheck>

          <Amounts priced={priced} total={total} payable={payable} />

          <View style={styles.payHeading}>
            <TotalRow label="To be paid" value={formatAmount(payable)} bold />
          </View>
          <PaymentChoices chosen={paymentCode} onChoose={setPaymentCode} />

          <Text style={styles.agreement}>
            By clicking/Tapping &quot;Place Order&quot;, I agree with - Terms and Conditions, Returns Policy,
            Privacy Policy *
          </Text>

          <Button label="Place Order" style={styles.placeButton} onPress={saveOrder} />
        </ScrollView>
      )}
      <NoDefaultAddressAlert visible={noDefaultAddress} onClose={closeNoDefaultAddress} />
    </Screen>
  );
}

function AddressCard({ address }: { address: Address }) {
  return (
    <Card size="compact" frame="firm" style={styles.addressCard} testID="preview-address">
      <Glyph name="map-marker-outline" size={34} color={theme.brand} />
      <View style={styles.addressText}>
        <Text style={styles.addressLine}>{`Name: ${address.name}`}</Text>
        <Text style={styles.addressLine}>{`Mobile: ${address.mobile}`}</Text>
        <Text style={styles.addressLine}>{`Address: ${address.address}`}</Text>
        <Text style={styles.addressLine}>
          {`District: ${address.district_name}, Area: ${address.area_name}`}
        </Text>
        <Text style={styles.bold}>{`Delivery charge: ${address.area_shipping_fee} Taka`}</Text>
      </View>
    </Card>
  );
}

function Amounts({ priced, total, payable }: { priced: Priced; total: number; payable: number }) {
  // With delivery at 0 the row is named by the time text alone, such as "Delivery within 24
  // hours"; with 60 it becomes "Delivery Charge (Delivery within 24 hours)". The discount row
  // above is worked back from the other two sums: a subtotal of 1200 and a total of 1100 print as
  // "- 100.00".
  const deliveryLabel = priced.delivery === 0 ? priced.codTime : `Delivery Charge (${priced.codTime})`;
  return (
    <Card size="compact" ground="canvas" style={styles.amounts} testID="preview-amounts">
      <TotalRow label="Subtotal" value={formatAmount(priced.subtotal)} />
      <TotalRow label="Discount" value={`- ${formatAmount(cents(toNumber(priced.subtotal) - total))}`} />
      <View style={styles.divider} />
      <TotalRow label="Total Amount" value={formatAmount(total)} />
      <TotalRow label={deliveryLabel} value={formatAmount(priced.delivery)} />
      <View style={styles.divider} />
      <TotalRow label="Amount Payable" value={formatAmount(payable)} bold />
    </Card>
  );
}

/**
 * Keeps no state of its own: a press reports the code to the parent, whose new `chosen` value
 * moves the mark. As one value is held, choosing a row clears the one before, and pressing the
 * chosen row again leaves it chosen.
 */
function PaymentChoices({ chosen, onChoose }: { chosen: string | null; onChoose: (code: string) => void }) {
  return PAYMENT_CHOICES.map((choice) => {
    const selected = choice.code === chosen;
    return (
      <Pressable
        key={choice.code}
        accessibilityRole="radio"
        accessibilityState={{ selected }}
        aria-checked={selected}
        accessibilityLabel={choice.label}
        style={styles.payRow}
        onPress={() => onChoose(choice.code)}
      >
        <Glyph name={selected ? 'radiobox-marked' : 'radiobox-blank'} size={20} color={theme.brand} />
        <Glyph name={choice.logo} size={26} color={theme.textTitle} style={styles.payLogo} />
        <Text style={styles.payLabel}>{choice.label}</Text>
      </Pressable>
    );
  });
}

const styles = StyleSheet.create({
  content: { padding: 10, paddingBottom: 24 },
  noProduct: { fontSize: textSize.medium, textAlign: 'center', marginTop: 30, color: theme.textPrimary },
  bold: { fontWeight: 'bold', color: theme.textPrimary },
  addressCard: { flexDirection: 'row', alignItems: 'center' },
  addressText: { flex: 1, marginLeft: 10 },
  addressLine: { fontSize: textSize.note, color: theme.textPrimary },
  comment: {
    marginTop: 12,
    minHeight: 110,
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: 4,
    padding: 8,
  },
  checkRow: { flexDirection: 'row', alignItems: 'center', ...touchArea(TOUCH_TARGET, 22, { marginTop: 12 }) },
  checkLabel: { flex: 1, marginLeft: 8, fontSize: textSize.note, color: theme.textPrimary },
  amounts: { marginTop: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.rule, marginVertical: 4 },
  payHeading: { marginTop: 14 },
  payRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  payLogo: { marginLeft: 10 },
  payLabel: { marginLeft: 10, fontSize: textSize.note, color: theme.textPrimary },
  agreement: { marginTop: 14, fontSize: textSize.small, color: theme.textBody },
  placeButton: { marginTop: 16, height: 46, paddingVertical: 0 },
});
