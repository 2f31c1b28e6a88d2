/*
 * Draws the coupon part of a cart in one of two shapes: the shop's text with the code and an "X",
 * or a text box with an Apply button and the message below it. It keeps no state: what it shows
 * comes in as props, and typing and presses go out through the callbacks. The shape therefore
 * changes only when the parent hands in a different `applied`, not on the press itself.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { textSize, theme } from '@/app/theme';
import type { CouponDetails } from '@/screens/cart/contract';

type Props = {
  /** The applied coupon of the latest answer, if any. */
  applied: CouponDetails | null;
  /** The server's coupon message of the latest answer. */
  text: string;
  /**
   * The input is controlled by this value, so typed text stays only if `onChangeBox` leads to a
   * new `box`.
   */
  box: string;
  onChangeBox: (text: string) => void;
  /**
   * Swaps the label for a spinner and reports the button as busy; whether a press gets through
   * depends on `box` alone.
   */
  applying: boolean;
  onApply: () => void;
  onReset: () => void;
};

/** The applied coupon with its remove control, or the box to enter one. */
export default function CouponRow({ applied, text, box, onChangeBox, applying, onApply, onReset }: Props) {
  // The object decides, not the code inside it: details without a code still show this shape and
  // its remove control.
  if (applied) {
    return (
      <View style={styles.applied}>
        <Text style={styles.appliedText}>
          {text}
          <Text style={styles.bold}>{applied.coupon_code}</Text>
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Remove coupon"
          style={styles.reset}
          onPress={onReset}
        >
          <Text style={styles.resetText}>X</Text>
        </Pressable>
      </View>
    );
  }
  // The same test on `box` drives the accessibility state, `disabled` and the dimming, so the
  // three have to change together.
  return (
    <View style={styles.coupon}>
      <Text style={styles.label}>Have any coupon code ?</Text>
      <View style={styles.row}>
        <TextInput
          style={styles.input}
          placeholder="Enter code here"
          value={box}
          onChangeText={onChangeBox}
          autoCapitalize="characters"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: box === '', busy: applying }}
          disabled={box === ''}
          style={[styles.applyButton, box === '' && styles.disabled]}
          onPress={onApply}
        >
          {applying ? (
            <ActivityIndicator size="small" color={theme.textOnColor} />
          ) : (
            <Text style={styles.applyText}>Apply</Text>
          )}
        </Pressable>
      </View>
      {text !== '' && <Text style={styles.message}>{text}</Text>}
    </View>
  );
}

/**
 * The two shapes share their outer margins, so the row stays in place when one replaces the other.
 * The minimum width keeps the button from shrinking when the spinner takes the label's place.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  coupon: { marginHorizontal: 10, marginTop: 14 },
  label: { fontSize: textSize.note, color: theme.textPrimary, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    height: 40,
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: 4,
    paddingHorizontal: 10,
  },
  applyButton: {
    marginLeft: 8,
    height: 40,
    minWidth: 80,
    borderRadius: 4,
    backgroundColor: theme.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  applyText: { color: theme.textOnColor, fontWeight: 'bold' },
  message: { marginTop: 6, color: theme.couponMessage, fontSize: textSize.small },
  applied: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginTop: 14 },
  appliedText: { flex: 1, color: theme.success, textDecorationLine: 'underline', fontSize: textSize.note },
  reset: {
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: 3,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  resetText: { fontSize: textSize.small, color: theme.textPrimary },
});
