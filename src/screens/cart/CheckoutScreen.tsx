/*
 * Takes the customer from a cart summary to a placed order. The route's params are resolved first,
 * and the checkout body mounts only once they exist, seeded with their summary, user and payment
 * methods. Choosing a tile sends the store's current cart for pricing under that method; the
 * answer updates the amounts shown, the cart quantities and the record of which method was priced.
 * Placing an order requires a chosen method, a pricing made for that same method, and at least one
 * priced line, checked in that order. The order is then built from the pricing that is on screen.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useStore } from 'react-redux';

import { formatAmount, TAKA } from '@/api/money';
import type { Address } from '@/api/records';
import CustomText from '@/app/CustomText';
import { textSize, theme, TOUCH_TARGET, touchArea, typeface } from '@/app/theme';
import Button from '@/components/Button';
import Card from '@/components/Card';
import Glyph from '@/components/Glyph';
import Screen from '@/components/Screen';
import { failureText } from '@/lib/failureText';
import { openRoute } from '@/navigation/openRoute';
import type { CheckoutParams, HomeStackParams } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { couponRemoved, takePricedQuantities, useAppDispatch, useAppSelector, type RootState } from '@/store';

import { NOTHING_TO_ORDER } from './calculation';
import { RepeatMonthlyCheck, TotalRow } from './CartParts';
import {
  dueRows,
  isSignedIn,
  methodCalculationRequest,
  orderRecord,
  pricingOf,
  summaryPricing,
  tileWidth,
} from './checkout';
import { useCartPricing } from './useCartPricing';
import { useCheckoutParams } from './useCheckoutParams';
import { usePlaceOrder } from './usePlaceOrder';

import type { PaymentMethod } from './contract';
import type { StackScreenProps } from '@react-navigation/stack';

type Props = StackScreenProps<HomeStackParams, 'CheckoutScreen'>;

export default function CheckoutScreen({ navigation, route }: Props) {
  // The fallback uses replace, so this checkout entry leaves the stack and going back from the
  // cart cannot land on it again.
  const params = useCheckoutParams(route.params, () => navigation.replace('CartScreen'));
  // This split keeps the hooks of Checkout behind the check: they run only with real params, and
  // no hook is skipped between renders of one component.
  if (!params) {
    return <Screen header={{ cart: false, title: 'Checkout' }} busy />;
  }
  return <Checkout navigation={navigation} params={params} />;
}

function Checkout({ navigation, params }: { navigation: Props['navigation']; params: CheckoutParams }) {
  const { details, userDetails: user, paymentMethodList } = params;
  const address = details?.address;
  const signedIn = isSignedIn(user);
  // The store itself is kept beside the selectors so that a request can read the cart at the
  // moment it is sent, not as it stood at the last render.
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();

  const coupon = useAppSelector((state) => state.cart.coupon ?? null);
  // Only a literal true counts as urgent; a missing or null flag means ordinary delivery. The same
  // value goes to the pricing and to the rows of amounts, so the two agree.
  const urgent = details.is_urgent_delivery === true;
  const [methods, setMethods] = useState<PaymentMethod[]>(paymentMethodList ?? []);
  // The customer's choice changes at once on a press, while pricedFor follows only when a pricing
  // arrives. Between the two, the amounts on screen still belong to the earlier method or to the
  // cart's summary.
  const [chosen, setChosen] = useState<{ id: number; code: string } | null>(null);
  const [comments, setComments] = useState('');
  const [everyMonth, setEveryMonth] = useState(false);
  // The method the kept pricing was made for: an order goes only with its own method's amounts.
  const [pricedFor, setPricedFor] = useState<number | null>(null);
  // The method id comes from the request that was sent, not from chosen, because the customer may
  // have pressed another tile while the answer was on its way. A request without a method leaves
  // pricedFor null, and the summary's amounts stay on show.
  const { priced, busy, price } = useCartPricing((next, sent) => {
    setPricedFor(sent.payment_method_id ?? null);
    dispatch(takePricedQuantities(next.lines));
    // Both halves matter: a request sent without a coupon also comes back without coupon details,
    // and that must not raise an alert.
    if (sent.coupon_code && !next.couponDetails) {
      // The shop no longer takes the coupon: the new total goes without it, and the customer is told.
      dispatch(couponRemoved());
      showAlert(failureText(next.couponText), undefined, [{ text: 'OK' }]);
    }
  });
  // What the customer sees as due: the chosen method's pricing once there is one, the cart's before.
  const pricing = pricedFor === null ? summaryPricing(details) : pricingOf(priced, urgent);

  // The initial state reads the list only at mount, so a later list needs this effect. Params
  // without a list leave the earlier tiles in place.
  useEffect(() => {
    // Returning here with a new summary brings the methods priced for it.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the list follows the route's params
    if (paymentMethodList) setMethods(paymentMethodList);
  }, [paymentMethodList]);

  // Needs only an id, so it serves both a full method from a tile and the shorter record held in
  // chosen. Cart lines and coupon are read from the store at call time, which picks up quantities
  // or a coupon change dispatched since the last render.
  const priceFor = (method: Pick<PaymentMethod, 'id'>) =>
    void price(
      methodCalculationRequest(
        user,
        store.getState().cart.cartItems.items,
        method,
        address,
        store.getState().cart.coupon,
      ),
    );

  const selectPaymentMethod = (method: PaymentMethod) => {
    // Pressing the chosen tile again sends nothing. If its pricing did not arrive, the retry comes
    // from the Place order button.
    if (chosen?.id === method.id) return;
    setChosen({ id: method.id, code: method.payment_method_code });
    priceFor(method);
  };

  const {
    placing: processing,
    isSending,
    place,
  } = usePlaceOrder(navigation, () => {
    // With no method chosen there is nothing to price for, so the callback does nothing.
    if (chosen) priceFor(chosen);
  });

  const finalSubmit = () => {
    // Asked at the moment of the press; processing holds the last render's value, so a quick
    // second press could still read the old one.
    if (isSending()) return;
    if (!chosen) {
      showAlert('Please select a payment method', undefined, [{ text: 'OK' }]);
      return;
    }
    // Say method 3 was priced and the customer then picks 5, but no pricing arrives: pricedFor is
    // still 3, so this press only asks for 5's pricing. Another press is needed to order, once the
    // new amounts are shown.
    if (pricedFor !== chosen.id) {
      // The chosen method's pricing failed: price it again rather than order lines and amounts
      // the customer was not shown.
      priceFor(chosen);
      return;
    }
    // This check has to follow the one above: only then is pricing sure to be the chosen method's
    // and not the cart's summary.
    if (pricing.lines.length === 0) {
      showAlert(NOTHING_TO_ORDER, undefined, [{ text: 'OK' }]);
      return;
    }
    const code = chosen.code;
    place(orderRecord(user, details, pricing, { code, comments, everyMonth, coupon }), code);
  };

  // The "handled" setting lets a tile or button take a tap while the comment's keyboard is open;
  // otherwise the first tap would only close it. Pricing marks the whole screen busy, while
  // sending an order marks only the button. Row labels serve as keys, so dueRows must not repeat
  // one.
  return (
    <Screen header={{ cart: false, title: 'Checkout' }} busy={busy}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {address && signedIn ? (
          <AddressCard
            address={address}
            onChange={() => openRoute(navigation, 'ShippingAddressListScreen')}
          />
        ) : null}

        {signedIn ? (
          <>
            <TextInput
              style={styles.comment}
              multiline
              numberOfLines={2}
              placeholder="Write here any additional info"
              placeholderTextColor={theme.textBody}
              value={comments}
              onChangeText={setComments}
            />
            <View style={styles.amounts} testID="checkout-amounts">
              {dueRows(pricing, urgent).map(([label, amount]) => (
                <TotalRow key={label} label={label} value={`${TAKA} ${formatAmount(amount)}`} />
              ))}
            </View>
            <CustomText style={styles.due}>{`Total Due Amount: ${TAKA} ${pricing.due}`}</CustomText>
            <RepeatMonthlyCheck
              checked={everyMonth}
              onToggle={() => setEveryMonth((v) => !v)}
              style={styles.checkRow}
            >
              <CustomText style={styles.checkLabel}>Repeat order in every month</CustomText>
            </RepeatMonthlyCheck>
            <CustomText style={styles.heading}>Payment Method</CustomText>
            <PaymentTiles methods={methods} chosenId={chosen?.id} onChoose={selectPaymentMethod} />
          </>
        ) : null}

        <Button
          label="Place order"
          busy={processing}
          busyLabel="Your Order is Processing! Please wait..."
          face="title"
          style={styles.button}
          onPress={finalSubmit}
        />
      </ScrollView>
    </Screen>
  );
}

/** Where the order goes; pressing it opens the address list to choose another. */
function AddressCard({ address, onChange }: { address: Address; onChange: () => void }) {
  // The address stands over the button, not in it, so the button's name is all it shows.
  return (
    <Card ground="canvas" frame="soft" style={styles.addressCard}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Change delivery address"
        style={StyleSheet.absoluteFill}
        onPress={onChange}
      />
      <View pointerEvents="none" style={styles.addressContent}>
        <Glyph name="map-marker-radius-outline" size={40} color={theme.brand} />
        <View style={styles.addressLines}>
          <CustomText style={styles.addressText}>{`Name: ${address.name}`}</CustomText>
          <CustomText style={styles.addressText}>{`Mobile: ${address.mobile}`}</CustomText>
          <CustomText style={styles.addressText}>{`Address: ${address.address}`}</CustomText>
          <CustomText style={styles.addressText}>
            {`District: ${address.district_name}, Area: ${address.area_name}`}
          </CustomText>
        </View>
      </View>
    </Card>
  );
}

/** The payment methods as tiles, as many to a row as the width takes; one may be chosen. */
function PaymentTiles({
  methods,
  chosenId,
  onChoose,
}: {
  methods: PaymentMethod[];
  chosenId: number | undefined;
  onChoose: (method: PaymentMethod) => void;
}) {
  // Null until the first layout, so the tiles render once at their natural width and again at the
  // computed one. Later layouts that report the same width change no state and cause no loop.
  const [areaWidth, setAreaWidth] = useState<number | null>(null);
  // Stands after useState, so the hook order holds when the list goes from empty to filled.
  if (methods.length === 0) return null;
  const width = areaWidth === null ? undefined : tileWidth(areaWidth);
  return (
    <View style={styles.tiles} onLayout={(e) => setAreaWidth(e.nativeEvent.layout.width)}>
      {methods.map((method) => {
        const selected = chosenId === method.id;
        // The width is compared with undefined, so a computed 0 would still apply. The chosen
        // style comes last because its border colour must override the transparent one.
        return (
          <Pressable
            key={String(method.id)}
            accessibilityRole="radio"
            accessibilityLabel={method.payment_method_name}
            accessibilityState={{ selected }}
            aria-checked={selected}
            testID="payment-tile"
            style={[styles.tile, width !== undefined && { width }, selected && styles.tileChosen]}
            onPress={() => onChoose(method)}
          >
            <Image
              source={{ uri: method.payment_method_image }}
              style={styles.tileImage}
              resizeMode="contain"
            />
            <CustomText style={styles.tileName}>{method.payment_method_name}</CustomText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The tile gap takes row width too: three tiles of 100 need 3 × 100 + 2 × 7 = 314, and at 313 the
 * third wraps. Check a changed gap against tileWidth.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  addressCard: { borderWidth: 1, marginBottom: 16 },
  addressContent: { flexDirection: 'row', alignItems: 'center' },
  addressLines: { flex: 1, marginLeft: 12 },
  addressText: { fontSize: textSize.note, color: theme.textPrimary, marginBottom: 2 },
  comment: {
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: 6,
    minHeight: 56,
    padding: 8,
    textAlignVertical: 'top',
    fontSize: textSize.note,
    color: theme.textPrimary,
  },
  amounts: { marginTop: 14 },
  due: {
    textAlign: 'center',
    fontSize: textSize.medium,
    fontFamily: typeface.title,
    color: theme.textPrimary,
    marginVertical: 14,
  },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    ...touchArea(TOUCH_TARGET, 22, { marginBottom: 14 }),
  },
  checkLabel: { marginLeft: 8, fontSize: textSize.note, color: theme.textPrimary },
  heading: {
    fontSize: textSize.medium,
    fontFamily: typeface.title,
    color: theme.textPrimary,
    marginBottom: 8,
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 7, marginBottom: 16 },
  // Every tile keeps a border's room, so choosing one does not shift the rows below.
  tile: { alignItems: 'center', padding: 6, borderRadius: 6, borderWidth: 1, borderColor: 'transparent' },
  tileChosen: { borderColor: theme.brand },
  tileImage: { width: 64, height: 40 },
  tileName: { fontSize: textSize.micro, color: theme.textPrimary, marginTop: 4, textAlign: 'center' },
  button: { marginTop: 12, paddingVertical: 14 },
});
