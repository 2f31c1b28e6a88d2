/*
 * Shows one order: its product lines, the amounts box, a delivery card and a button that asks for
 * a refill. The route gives just the order's id; the lines and the order record come from
 * useOrderDetails, and the parts that need the record stay hidden while it is null. orderAmounts
 * turns the record into the labelled rows of the box. The refill goes through useRefill, whose
 * busy flag is handed to the surrounding Screen.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { imageUrl } from '@/api/images';
import { TAKA } from '@/api/money';
import { textSize, theme, touchArea } from '@/app/theme';
import BadgedPicture from '@/components/BadgedPicture';
import Card from '@/components/Card';
import Glyph from '@/components/Glyph';
import Screen from '@/components/Screen';
import type { OrderListStackParams } from '@/navigation/routes';

import { orderAmounts } from './amounts';
import { Divider } from './OrderRowView';
import { discountBadge } from './refill';
import { useOrderDetails } from './useOrderDetails';
import { useRefill } from './useRefill';

import type { OrderLine, OrderRecord, OrderRow } from './contract';
import type { StackScreenProps } from '@react-navigation/stack';

type Props = StackScreenProps<OrderListStackParams, 'OrderDetailsScreen'>;

export default function OrderDetailsScreen({ navigation, route }: Props) {
  // The initialiser runs on the first render only, so the screen keeps the order it was opened
  // with even if the route's params change later. The type is narrowed to `id` because nothing
  // else of the row is read here; missing params leave it undefined.
  const [details] = useState<Pick<OrderRow, 'id'> | undefined>(() => route.params?.details);
  // A hook has to run on every render, so the call cannot be skipped when there is no order: the
  // id is then passed as undefined.
  const { order, lines } = useOrderDetails(details?.id, { what: 'order details request' });
  const { busy, refill } = useRefill(navigation);

  // The amounts box needs both a record and at least one line, while the delivery card needs the
  // record alone, so an order without lines still shows where it goes. The line schema declares no
  // `id` but lets extra fields through, hence the fallback to the index as key.
  return (
    <Screen busy={busy}>
      <ScrollView contentContainerStyle={styles.content}>
        {lines.map((line, index) => (
          <View key={String(line.id ?? index)}>
            <LineView line={line} />
            <Divider />
          </View>
        ))}
        {lines.length > 0 && order !== null && <AmountsBox order={order} />}
        {order !== null && <DeliveryCard order={order} />}
        <Pressable
          accessibilityRole="button"
          style={styles.refillTouch}
          onPress={() => {
            // The button is drawn before the record is there, and a press does nothing until then.
            // The id sent is the one of the loaded record, not the one from the route.
            if (order !== null) refill(order.id);
          }}
        >
          <View style={styles.refill}>
            <Text style={styles.refillText}>Refill Request</Text>
          </View>
        </Pressable>
      </ScrollView>
    </Screen>
  );
}

/**
 * The uri may be null and is passed on as it is, so BadgedPicture has to cope with a line that has
 * no picture. Prices are printed with String, without the fixed two decimals of the amounts box: a
 * price of 45.5 reads 45.5 here, not 45.50.
 */
function LineView({ line }: { line: OrderLine }) {
  const uri = imageUrl(line.product_image);
  return (
    <View testID="order-line" style={styles.line}>
      <BadgedPicture
        uri={uri}
        badge={discountBadge(line.discount_percent)}
        pictureTestID="order-line-picture"
      />
      <View style={styles.lineText}>
        <Text style={styles.name} numberOfLines={2}>
          {line.name}
        </Text>
        <View style={styles.prices}>
          <Text style={styles.regular}>{`${TAKA}${String(line.org_per_price)}`}</Text>
          <Text style={styles.paid}>{`${TAKA}${String(line.price)}`}</Text>
        </View>
        <Text testID="order-line-qty" style={styles.qty}>
          {String(line.qty)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Without `bold` the style array holds undefined, which React Native skips, so the plain amount
 * style applies.
 */
function AmountRow({ label, value, bold }: { label: string; value: string; bold?: boolean }) {
  return (
    <View testID="amount-row" style={styles.amountRow}>
      <Text style={[styles.amountText, bold && styles.bold]}>{label}</Text>
      <Text style={[styles.amountText, bold && styles.bold]}>{value}</Text>
    </View>
  );
}

/**
 * Each AmountLine is spread straight into AmountRow, so the field names of the one must stay the
 * prop names of the other. Labels serve as React keys and must therefore be unique within `upper`
 * and within `lower`. The lower group has two rows, or three when there is an urgent fee.
 */
function AmountsBox({ order }: { order: OrderRecord }) {
  const { upper, lower, payable } = orderAmounts(order);
  return (
    <View style={styles.box}>
      {upper.map((line) => (
        <AmountRow key={line.label} {...line} />
      ))}
      <Divider />
      {lower.map((line) => (
        <AmountRow key={line.label} {...line} />
      ))}
      <Divider />
      <AmountRow {...payable} />
    </View>
  );
}

/**
 * The customer's fields and the delivery date can be null, and the fallback to '' keeps the word
 * "null" off the card: the label then stands alone. The charge is the same `shipping` value as in
 * the amounts box, printed unformatted: a numeric 60 reads "60 Taka" here and "+60.00" there.
 */
function DeliveryCard({ order }: { order: OrderRecord }) {
  return (
    <Card frame="soft" testID="delivery-card" style={styles.card}>
      <Glyph name="map-marker-radius" size={36} color={theme.brand} />
      <View style={styles.cardText}>
        <Text style={styles.cardLine}>{`Name: ${order.user_name ?? ''}`}</Text>
        <Text style={styles.cardLine}>{`Mobile: ${order.user_mobile ?? ''}`}</Text>
        <Text style={styles.cardLine}>{`Address: ${order.user_address ?? ''}`}</Text>
        <Text
          style={[styles.cardLine, styles.bold]}
        >{`Delivery charge: ${String(order.shipping)} Taka`}</Text>
        <Text style={[styles.cardLine, styles.bold]}>{`Delivery date: ${order.delivery_date ?? ''}`}</Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  line: { flexDirection: 'row', padding: 12, alignItems: 'center' },
  lineText: { flex: 1, marginLeft: 12 },
  name: { fontSize: textSize.body, color: theme.textPrimary },
  prices: { flexDirection: 'row', marginTop: 4 },
  regular: {
    fontSize: textSize.note,
    color: theme.textMuted,
    textDecorationLine: 'line-through',
    marginRight: 8,
  },
  paid: { fontSize: textSize.note, color: theme.brand, fontWeight: 'bold' },
  qty: {
    marginTop: 4,
    fontSize: textSize.note,
    color: theme.textPrimary,
    alignSelf: 'flex-start',
    minWidth: 80,
    textAlign: 'center',
  },
  box: { margin: 12, padding: 12, borderRadius: 6, backgroundColor: theme.canvas },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  amountText: { fontSize: textSize.body, color: theme.textPrimary },
  bold: { fontWeight: 'bold' },
  card: { flexDirection: 'row', alignItems: 'center', margin: 12, borderRadius: 6, borderWidth: 1 },
  cardText: { flex: 1, marginLeft: 12 },
  cardLine: { fontSize: textSize.note, color: theme.textPrimary, marginBottom: 2 },
  refillTouch: { alignSelf: 'center', ...touchArea(141, 36, { marginTop: 12 }) },
  refill: {
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: theme.brand,
  },
  refillText: { color: theme.textOnColor, fontSize: textSize.body, fontWeight: 'bold' },
});
