/*
 * Holds the pieces the order lists share: a row, a thin dividing line and a list title. The caller
 * passes the row's action as children, so the history can put a refill button where the tracking
 * list has a link.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textSize, theme, touchArea, TOUCH_TARGET } from '@/app/theme';

import { formatOrderTime } from './orderDate';

import type { OrderRow } from './contract';
import type { ReactNode } from 'react';

type Props = { row: OrderRow; onPress?: () => void; children: ReactNode };

/** One order of a list: number, status and time on the left, the row's action on the right. */
export default function OrderRowView({ row, onPress, children }: Props) {
  // Without `onPress` the left part gets no button role, so it is not announced as something to
  // press. The action sits beside that part, not inside it, so pressing the action does not also
  // open the row.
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

/**
 * The fragment makes the title and its line direct children of the caller's layout, with no
 * wrapping view around them.
 */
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

/**
 * The left and right parts share the row's width 2 to 1, which leaves the longer order text the
 * larger share.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  // The row's padding holds the larger pressable box, so the row keeps its height.
  left: { flex: 2, ...touchArea(TOUCH_TARGET, 34) },
  right: { flex: 1, alignItems: 'flex-end' },
  number: { fontSize: textSize.body, color: theme.textPrimary },
  bold: { fontWeight: 'bold' },
  status: { fontSize: textSize.caption, color: theme.success },
  time: { marginTop: 4, fontSize: textSize.small, color: theme.textMuted },
  divider: { height: 1, backgroundColor: theme.divider },
  title: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: textSize.title,
    color: theme.textPrimary,
    paddingVertical: 12,
  },
});
