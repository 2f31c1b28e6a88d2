import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { TAKA } from '../../api/money';
import { screenStyles, textSize, theme } from '../../app/theme';
import Glyph from '../../components/Glyph';
import Header from '../../components/Header';
import type { TrackOrderStackParams } from '../../navigation/routes';
import { currentStep, ORDER_LADDER } from './ladder';
import Stepper from './Stepper';
import type { OrderRow } from './types';

type Props = StackScreenProps<TrackOrderStackParams, 'TrackOrderDetailScreen'>;

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** Where one order stands on the ladder, from the row the tracking list handed over. */
export default function TrackOrderDetailScreen({ route }: Props) {
  const [row] = useState<OrderRow | undefined>(() => route.params?.details);
  const status = row?.order_status ?? '';
  const at = currentStep(status);
  const current = at < 0 ? null : at;

  // The row carries no product of the order: the summary shows what the row does carry.
  const summary = [text(row?.product_name), text(row?.company), text(row?.generic_name)].filter(
    (s) => s !== '',
  );
  const amount = text(row?.net_total);

  return (
    <View style={screenStyles.plain}>
      <Header />
      <ScrollView contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={styles.title}>
          Track Order
        </Text>
        <View style={styles.frame}>
          <Text style={styles.number}>
            {'Order id #: '}
            <Text style={styles.bold}>{text(row?.order_id)}</Text>
          </Text>
          <View style={styles.summary}>
            <View style={styles.summaryText}>
              {summary.map((line) => (
                <Text key={line} style={styles.link} numberOfLines={1}>
                  {line}
                </Text>
              ))}
              {amount !== '' && <Text style={styles.amount}>{`Taka: ${amount}${TAKA}`}</Text>}
            </View>
            <View style={styles.picture}>
              <Glyph name="package-variant" size={40} color={theme.brand} />
            </View>
          </View>
        </View>
        <Text style={styles.heading}>Track Orders</Text>
        <View style={styles.ladder}>
          {ORDER_LADDER.map((step, position) => (
            <Stepper key={step.status} step={step} position={position} current={current} status={status} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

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
