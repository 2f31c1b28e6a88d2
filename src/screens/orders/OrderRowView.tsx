import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../app/colors';
import { formatOrderTime } from './orderDate';
import type { OrderRow } from './types';

type Props = { row: OrderRow; onPress?: () => void; children: ReactNode };

/** One order of a list: number, status and time on the left, the row's action on the right. */
export default function OrderRowView({ row, onPress, children }: Props) {
  return (
    <View testID="order-row" style={styles.row}>
      <Pressable accessibilityRole={onPress ? 'button' : undefined} style={styles.left} onPress={onPress}>
        <Text style={styles.number}>
          {'Order id #: '}
          <Text style={styles.bold}>{String(row.order_id)}</Text>
          <Text style={styles.status}>{` (${row.order_status})`}</Text>
        </Text>
        <Text style={styles.time}>{formatOrderTime(row.created_at)}</Text>
      </Pressable>
      <View style={styles.right}>{children}</View>
    </View>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

export function ListTitle({ children }: { children: string }) {
  return (
    <>
      <Text accessibilityRole="header" style={styles.title}>
        {children}
      </Text>
      <Divider />
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  left: { flex: 2 },
  right: { flex: 1, alignItems: 'flex-end' },
  number: { fontSize: 14, color: colors.black },
  bold: { fontWeight: 'bold' },
  status: { fontSize: 11, color: colors.green },
  time: { marginTop: 4, fontSize: 12, color: colors.grey },
  divider: { height: 1, backgroundColor: colors.light_bg },
  title: { textAlign: 'center', fontWeight: 'bold', fontSize: 18, color: colors.black, paddingVertical: 12 },
});
