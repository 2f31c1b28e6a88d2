// Pieces the cart and the cart for all draw alike.
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { textSize, theme, touchArea } from '@/app/theme';
import AppAlert from '@/components/AppAlert';
import Button from '@/components/Button';
import Card from '@/components/Card';
import Glyph from '@/components/Glyph';

import type { ReactNode } from 'react';

/** "-", the line's quantity and "+"; the caller decides what a press may change. */
export function QuantityButtons({
  qty,
  onMinus,
  onPlus,
  plusDisabled = false,
}: {
  qty: unknown;
  onMinus: () => void;
  onPlus: () => void;
  /** At the most one order may hold: "+" would change nothing the server prices. */
  plusDisabled?: boolean;
}) {
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Decrease quantity"
        style={styles.qtyTouch}
        onPress={onMinus}
      >
        <View style={styles.qtyButton}>
          <Text style={styles.qtyButtonText}>-</Text>
        </View>
      </Pressable>
      <Text style={styles.qty} testID="line-qty">
        {String(qty)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Increase quantity"
        accessibilityState={{ disabled: plusDisabled }}
        disabled={plusDisabled}
        style={styles.qtyTouch}
        onPress={onPlus}
      >
        <View style={[styles.qtyButton, plusDisabled && styles.qtyButtonOff]}>
          <Text style={styles.qtyButtonText}>+</Text>
        </View>
      </Pressable>
    </>
  );
}

/** The dashed note of what the customer saves; nothing when there is no saving. */
export function SavingNote({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <View style={styles.saving}>
      <Text style={styles.savingText}>{text}</Text>
    </View>
  );
}

/** The grey box of totals, its rows given by the screen. */
export function TotalsBox({ children }: { children: ReactNode }) {
  return (
    <View style={styles.totals} testID="cart-totals">
      {children}
    </View>
  );
}

/** A label and its amount on one line of a totals box. */
export function TotalRow({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.rowText, bold && styles.bold]}>{label}</Text>
      <Text style={[styles.rowText, bold && styles.bold]}>{value}</Text>
    </View>
  );
}

/** Pricing needs the customer's default address; this says there is none. */
export function NoDefaultAddressAlert({
  visible,
  onClose,
  onConfirm,
}: {
  visible: boolean;
  onClose: () => void;
  /** "OK" only, not a touch outside the box. */
  onConfirm?: () => void;
}) {
  return (
    <AppAlert
      visible={visible}
      title="Failed"
      message="Please set default address !"
      onClose={onClose}
      onConfirm={onConfirm}
    />
  );
}

/** The order's "repeat every month" box; the screen gives the row's spacing and its label. */
export function RepeatMonthlyCheck({
  checked,
  onToggle,
  style,
  children,
}: {
  checked: boolean;
  onToggle: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      style={style}
      onPress={onToggle}
    >
      <Glyph name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'} size={22} color={theme.brand} />
      {children}
    </Pressable>
  );
}

export function TotalsDivider() {
  return <View style={styles.divider} />;
}

export function CartBottomButton({ label, onPress }: { label: string; onPress: () => void }) {
  return <Button label={label} style={styles.bottomButton} onPress={onPress} />;
}

/** The bordered card each line of a bag or a cart sits in; a cart line's texts run from the top. */
export function LineCard({
  top = false,
  testID,
  children,
}: {
  top?: boolean;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Card size="compact" frame="soft" style={[styles.line, top && styles.lineTop]} testID={testID}>
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  qtyTouch: touchArea(28),
  qtyButton: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: theme.canvas,
    borderWidth: 1,
    borderColor: theme.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qtyButtonOff: { opacity: 0.4 },
  qtyButtonText: { fontSize: textSize.large, color: theme.textPrimary },
  qty: { minWidth: 32, textAlign: 'center', fontSize: textSize.body },
  saving: {
    marginHorizontal: 10,
    marginTop: 14,
    padding: 10,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: theme.success,
    borderRadius: 4,
    alignItems: 'center',
  },
  savingText: { color: theme.success, fontSize: textSize.note },
  totals: {
    marginHorizontal: 10,
    marginTop: 14,
    padding: 10,
    borderRadius: 6,
    backgroundColor: theme.canvas,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  rowText: { fontSize: textSize.note, color: theme.textPrimary },
  bold: { fontWeight: 'bold', color: theme.textPrimary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.rule, marginVertical: 4 },
  bottomButton: { marginHorizontal: 10, marginTop: 20, height: 46, paddingVertical: 0 },
  line: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginTop: 10 },
  lineTop: { alignItems: 'stretch' },
});
