/*
 * Shows a priced bag to somebody who need not be signed in, with quantities, a coupon dialog and a
 * button to the sign-in. Coming into view prices through `refresh`, while a quantity press or the
 * dialog's "Ok" goes through `reprice`. Both paths build their body in `calculation` from the
 * store's lines, and the screen draws only what comes back in `priced`. Nothing here writes to the
 * store, so an asked quantity lasts until the next pricing.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useStore } from 'react-redux';

import { formatAmount, money, TAKA } from '@/api/money';
import type { Address } from '@/api/records';
import { screenStyles, textSize, theme } from '@/app/theme';
import Button from '@/components/Button';
import Screen from '@/components/Screen';
import { cents, toNumber } from '@/lib/price';
import { openRoute } from '@/navigation/openRoute';
import type { HomeStackParams } from '@/navigation/routes';
import type { RootState } from '@/store';

import {
  canLower,
  GUEST_USER_ID,
  isFreeLine,
  linesToSend,
  savingText,
  SHOP_USER_ID,
  totalOf,
} from './calculation';
import {
  CartBottomButton,
  LineCard,
  NoDefaultAddressAlert,
  QuantityButtons,
  SavingNote,
  TotalRow,
  TotalsBox,
  TotalsDivider,
} from './CartParts';
import LinePicture from './LinePicture';
import { useCartPricing } from './useCartPricing';

import type { CartCalculationLine, CartCalculationRequest, CartLineSent } from './contract';
import type { StackScreenProps } from '@react-navigation/stack';

type Props = StackScreenProps<HomeStackParams, 'CartForAllScreen'>;

/** Prices the cart for anybody: always the guest account, by default at the shop's own address. */
export default function CartForAllScreen({ navigation, route }: Props) {
  // The store is read on demand and not subscribed to, so a cart change neither renders this
  // screen again nor prices it again.
  const store = useStore<RootState>();
  // Missing when the screen was opened without an address; `refresh` is then handed undefined.
  const shippingAddress = route.params?.shipping_address;

  const [couponBox, setCouponBox] = useState('');
  const [couponOpen, setCouponOpen] = useState(false);
  // The box is read at send time; a ref keeps handlers from sending an old text.
  const couponRef = useRef('');
  // No callback is passed for the answer, so the priced quantities are not carried back into the
  // store.
  const { priced, busy, noDefaultAddress, closeNoDefaultAddress, refresh, reprice } = useCartPricing();

  // The ref is what gets sent and the state is what the box shows, so both have to be set
  // together.
  const setCoupon = (text: string) => {
    couponRef.current = text;
    setCouponBox(text);
  };

  // Taking the coupon also clears it, so a code goes out with one request only: after 'SAVE10' the
  // next body carries an empty code. This therefore has to run once per request. It depends on no
  // render values, which keeps it stable for the focus effect below.
  const calculation = useCallback((address: Address, products: CartLineSent[]): CartCalculationRequest => {
    const coupon = couponRef.current;
    couponRef.current = '';
    setCouponBox('');
    return { user_id: GUEST_USER_ID, products, address_id: address.id, coupon_code: coupon };
  }, []);

  // Gives the lines as they are at the moment of the call, and stays the same function as long as
  // the store does, so it does not set off the focus effect.
  const storeLines = useCallback(() => linesToSend(store.getState().cart.cartItems.items, true), [store]);

  // On every return into view and on a new address; cart changes wait for the next one.
  useFocusEffect(
    useCallback(() => {
      // The lines are fixed here, before the address is looked up.
      const products = storeLines();
      void refresh({
        // The owner decides whose addresses are searched, and it differs from the account in the
        // body: addresses come from the shop's user, prices are asked for the guest.
        owner: async () => ({ id: SHOP_USER_ID }),
        handed: shippingAddress,
        body: (_shop, address) => calculation(address, products),
      });
    }, [shippingAddress, calculation, storeLines, refresh]),
  );

  // The asked quantity lives only in the answer: the store keeps its own. No busy overlay here.
  const updateCartQty = (line: CartCalculationLine, qty: number) => {
    // Starts from the store's lines, so earlier asked quantities are not added up: with two lines
    // of 1, raising the first sends 2 and 1, and raising the second then sends 1 and 2. Ids are
    // compared as text so that 7 and '7' match.
    const products = storeLines().map((sent) =>
      String(sent.product_id) === String(line.id) ? { ...sent, qty } : sent,
    );
    reprice((address) => calculation(address, products), 'none');
  };

  // Closes the dialog without waiting for the answer. The lines are the store's again, so a
  // quantity asked for on the screen before goes back to the stored one.
  const okVisibleCoupon = () => {
    setCouponOpen(false);
    reprice((address) => calculation(address, storeLines()), 'none');
  };

  const subtotal = toNumber(priced.subtotal);
  const total = totalOf(priced);
  // The saving and the Discount row both use subtotal less total, so the rows agree with each
  // other: a subtotal of 80 and a total of 0 give "- 80.00".
  const saving = savingText(cents(subtotal - total));

  // The empty text waits until nothing is busy, or it would show during the first pricing. The
  // index in the key keeps two lines with the same id apart.
  return (
    <Screen header={{ cart: false }} busy={busy}>
      {priced.lines.length === 0 ? (
        !busy && <Text style={styles.noProduct}>No Product Available</Text>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {priced.lines.map((line, index) => (
            <GuestLine key={`${line.id}-${index}`} line={line} onQty={(qty) => updateCartQty(line, qty)} />
          ))}

          <Pressable accessibilityRole="link" onPress={() => setCouponOpen(true)} style={styles.couponLink}>
            <Text style={styles.couponLinkText}>Have coupon code?</Text>
          </Pressable>

          <SavingNote text={saving} />

          <TotalsBox>
            <TotalRow label="Subtotal" value={formatAmount(subtotal)} />
            <TotalRow label="Discount" value={`- ${formatAmount(cents(subtotal - total))}`} />
            <TotalsDivider />
            <TotalRow label="Total Amount" value={formatAmount(total)} bold />
          </TotalsBox>

          <CartBottomButton
            label="Login and Checkout"
            onPress={() => openRoute(navigation, 'LoginSliderScreen')}
          />
        </ScrollView>
      )}

      <CouponDialog
        visible={couponOpen}
        text={couponBox}
        onText={setCoupon}
        onCancel={() => setCouponOpen(false)}
        onOk={okVisibleCoupon}
      />

      <NoDefaultAddressAlert visible={noDefaultAddress} onClose={closeNoDefaultAddress} />
    </Screen>
  );
}

/** A line of the bag with its quantity buttons (gifts have none) and its prices. */
function GuestLine({ line, onQty }: { line: CartCalculationLine; onQty: (qty: number) => void }) {
  // Two separate tests are at work: `is_gift_product` takes the buttons away, while `isFreeLine`
  // puts "Free Gift" in place of the price. The regular price is struck through in both cases.
  return (
    <LineCard testID="cart-line">
      <LinePicture line={line} />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={2}>
          {line.product_name}
        </Text>
        {!line.is_gift_product && (
          <View style={styles.controls}>
            <QuantityButtons
              qty={line.product_qty}
              onMinus={() => {
                // The new quantity is worked out from the priced line, not from the store.
                // `toNumber` matters most for plus: a quantity of '2' sent as text would otherwise
                // become '21' instead of 3.
                if (canLower(line.product_qty)) onQty(toNumber(line.product_qty) - 1);
              }}
              onPlus={() => onQty(toNumber(line.product_qty) + 1)}
            />
          </View>
        )}
      </View>
      <View style={styles.priceColumn}>
        <Text style={styles.bold}>{isFreeLine(line) ? 'Free Gift' : `${TAKA}${line.discount_amount}`}</Text>
        <Text style={styles.struck}>{money(line.price)}</Text>
      </View>
    </LineCard>
  );
}

/**
 * Keeps no text of its own: each keystroke goes to the screen through `onText` and comes back as
 * `text`, which is how the box is cleared once the code is sent.
 */
function CouponDialog({
  visible,
  text,
  onText,
  onCancel,
  onOk,
}: {
  visible: boolean;
  text: string;
  onText: (text: string) => void;
  onCancel: () => void;
  onOk: () => void;
}) {
  // `onRequestClose` makes Android's back button act as Cancel, so it closes the dialog without a
  // request.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={screenStyles.dialogBackdrop}>
        <View style={styles.dialog}>
          <Text style={styles.dialogTitle}>Coupon Code</Text>
          <Text style={styles.dialogText}>Please enter your coupon code.</Text>
          <TextInput style={styles.dialogInput} placeholder="Coupon" value={text} onChangeText={onText} />
          <View style={styles.dialogButtons}>
            <Button
              variant="link"
              size="body"
              label="Cancel"
              style={styles.dialogButton}
              onPress={onCancel}
            />
            <Button variant="link" size="body" label="Ok" style={styles.dialogButton} onPress={onOk} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `middle` takes the width left between the picture and the prices, which gives a long name a
 * limit to wrap at.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  noProduct: {
    fontWeight: 'bold',
    fontSize: textSize.medium,
    textAlign: 'center',
    marginTop: 30,
    color: theme.textPrimary,
  },
  bold: { fontWeight: 'bold', color: theme.textPrimary },
  middle: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: textSize.body, color: theme.textPrimary },
  controls: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  priceColumn: { alignItems: 'flex-end' },
  struck: { fontSize: textSize.small, color: theme.textMuted, textDecorationLine: 'line-through' },
  couponLink: { marginHorizontal: 10, marginTop: 14 },
  couponLinkText: { color: theme.link, textDecorationLine: 'underline', fontSize: textSize.note },
  dialog: { width: '100%', maxWidth: 340, backgroundColor: theme.surface, borderRadius: 10, padding: 20 },
  dialogTitle: { fontSize: textSize.larger, fontWeight: 'bold', color: theme.textPrimary, marginBottom: 6 },
  dialogText: { fontSize: textSize.body, color: theme.textBody, marginBottom: 10 },
  dialogInput: {
    height: 40,
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: 4,
    paddingHorizontal: 10,
  },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 14, gap: 16 },
  // A finger's height to the touch, laid out as the text and its small padding.
  dialogButton: { paddingHorizontal: 8, marginVertical: -7 },
});
