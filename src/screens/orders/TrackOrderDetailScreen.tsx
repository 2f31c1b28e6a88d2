/*
 * Shows a summary of one order above the ladder of steps it passes through. The order number and
 * status come with the route and can be drawn at once, while the product lines and the net total
 * are added when useOrderDetails has them. currentStep turns the status into a position, and each
 * Stepper compares its own position with that one.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { imageUrl } from '@/api/images';
import { formatAmount, TAKA } from '@/api/money';
import { textSize, theme } from '@/app/theme';
import Glyph from '@/components/Glyph';
import Screen from '@/components/Screen';
import type { TrackOrderStackParams } from '@/navigation/routes';

import { currentStep, ORDER_LADDER } from './ladder';
import Stepper from './Stepper';
import { useOrderDetails } from './useOrderDetails';

import type { OrderLine, OrderRow } from './contract';
import type { StackScreenProps } from '@react-navigation/stack';

type Props = StackScreenProps<TrackOrderStackParams, 'TrackOrderDetailScreen'>;

/**
 * Gives '' for anything but a string or a number, so null, undefined or an object does not end up
 * as a word on the screen. A 0 is kept and reads "0".
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** Where one order stands on the ladder, from the row the tracking list handed over. */
export default function TrackOrderDetailScreen({ route }: Props) {
  // Fixed on the first render. The ladder is drawn from this row's status and not from the
  // summary, so it shows the status the list had when the row was pressed.
  const [row] = useState<OrderRow | undefined>(() => route.params?.details);
  // Without a row the status is '', which is looked up on the ladder like any other.
  const status = row?.order_status ?? '';
  const at = currentStep(status);
  // A negative position means the status is on no step, which Stepper expects as null. The test is
  // for below 0 and not for a falsy value, because 0 is the first step.
  const current = at < 0 ? null : at;
  // The row the list hands over carries no lines or amounts: they come from the order's details,
  // and without them the summary shows the order number only.
  const summary = useOrderDetails(row?.id, { what: 'order summary', quiet: true });

  // The lines and the amount appear independently of each other. The amount runs through
  // formatAmount, so a net total of 440.5 reads 440.50 with the currency sign after it.
  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={styles.title}>
          Track Order
        </Text>
        <View style={styles.frame}>
          <Text style={styles.number}>
            {'Order id #: '}
            <Text style={styles.bold}>{text(row?.order_id)}</Text>
          </Text>
          {summary.lines.map((line, index) => (
            <SummaryLine key={String(line.id ?? index)} line={line} />
          ))}
          {summary.order !== null && (
            <Text style={styles.amount}>{`Taka: ${formatAmount(summary.order.net_total)}${TAKA}`}</Text>
          )}
        </View>
        <Text style={styles.heading}>Track Orders</Text>
        <View style={styles.ladder}>
          {ORDER_LADDER.map((step, position) => (
            <Stepper key={step.status} step={step} position={position} current={current} status={status} />
          ))}
        </View>
      </ScrollView>
    </Screen>
  );
}

function SummaryLine({ line }: { line: OrderLine }) {
  // When this is null, an icon is drawn inside the same frame, so lines with and without a picture
  // stay aligned.
  const uri = imageUrl(line.product_image);
  // Empty texts are dropped so that they leave no blank line: a product with a name and a generic
  // name but no company gets two lines, not three. Two of the texts may be equal, which is why the
  // list below is keyed by index.
  const texts = [text(line.name), text(line.company), text(line.generic_name)].filter((s) => s !== '');
  return (
    <View testID="summary-line" style={styles.summary}>
      <View style={styles.summaryText}>
        {texts.map((t, index) => (
          <Text key={index} style={styles.link} numberOfLines={1}>
            {t}
          </Text>
        ))}
      </View>
      <View style={styles.picture}>
        {uri !== null ? (
          <Image testID="summary-picture" source={{ uri }} style={styles.image} resizeMode="contain" />
        ) : (
          <Glyph name="package-variant" size={40} color={theme.brand} />
        )}
      </View>
    </View>
  );
}

/**
 * The picture's frame is 64 wide with a border of 1 on each side, which leaves 62 inside: the
 * 60-wide image fits with 1 to spare all round.
 */
const styles = StyleSheet.create({
  content: { padding: 12, paddingBottom: 24 },
  title: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: textSize.title,
    color: theme.textPrimary,
    paddingVertical: 8,
  },
  frame: { borderWidth: 1, borderColor: theme.divider, borderRadius: 6, padding: 12 },
  number: { fontSize: textSize.body, color: theme.textPrimary },
  bold: { fontWeight: 'bold' },
  summary: { flexDirection: 'row', marginTop: 8, alignItems: 'center' },
  summaryText: { flex: 1 },
  link: { color: theme.link, fontSize: textSize.note, textDecorationLine: 'underline', marginBottom: 2 },
  amount: { fontSize: textSize.note, color: theme.textPrimary, marginTop: 4 },
  image: { width: 60, height: 60 },
  picture: {
    width: 64,
    height: 64,
    borderWidth: 1,
    borderColor: theme.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: {
    fontSize: textSize.large,
    fontWeight: 'bold',
    color: theme.textPrimary,
    marginTop: 16,
    marginBottom: 12,
  },
  ladder: { paddingLeft: 8 },
});
