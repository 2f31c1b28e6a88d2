/*
 * Shows one line of the cart calculation in one of two layouts. A product no longer sold gets its
 * name, a notice and the remove button; other lines get a free, discounted or plain price, with
 * quantity and remove controls unless is_gift_product is set. The component changes nothing
 * itself: presses go to the caller's callbacks, and the figures come from the line prop.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { money, TAKA } from '@/api/money';
import { textSize, theme, touchArea } from '@/app/theme';
import {
  atOrderLimit,
  hasDiscountPrice,
  isFreeLine,
  isUnavailable,
  UNAVAILABLE_LINE,
} from '@/screens/cart/calculation';
import { LineCard, QuantityButtons } from '@/screens/cart/CartParts';
import type { CartCalculationLine } from '@/screens/cart/contract';
import LinePicture from '@/screens/cart/LinePicture';

/**
 * The callbacks take no arguments, so the caller has to bind them to this line.
 */
type Props = {
  line: CartCalculationLine;
  onMinus: () => void;
  onPlus: () => void;
  onRemove: () => void;
};

/** One priced line: picture, name, price, and for lines that are not gifts the quantity and remove controls. */
export default function CartLine({ line, onMinus, onPlus, onRemove }: Props) {
  // A product the shop no longer sells is priced at nothing: it is not a free one.
  const gone = isUnavailable(line);
  // Decides only how the price is shown. The controls depend on is_gift_product instead, so a free
  // line without that flag can still be changed or removed.
  const free = !gone && isFreeLine(line);
  // Built once because both layouts place it. The outer Pressable takes the touch, and the inner
  // View draws the small box.
  const removeButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Remove from cart"
      style={styles.removeTouch}
      onPress={onRemove}
    >
      <View style={styles.remove}>
        <Text style={styles.removeText}>✕</Text>
      </View>
    </Pressable>
  );
  // Returns before any price or quantity is drawn. The remove button appears here whatever
  // is_gift_product says, so the customer can clear the line.
  if (gone) {
    return (
      <LineCard top testID="cart-line">
        <LinePicture line={line} />
        <View style={styles.lineText}>
          <Text style={styles.lineName} numberOfLines={1}>
            {line.product_name}
          </Text>
          <Text style={styles.gone}>{UNAVAILABLE_LINE}</Text>
          <View style={styles.controls}>{removeButton}</View>
        </View>
      </LineCard>
    );
  }
  // Free is tested before the discount, so a free line that also carries a discounted price reads
  // "Free". Otherwise a line with price 120 and discount_amount 100 shows 120 struck through, then
  // 100.
  return (
    <LineCard top testID="cart-line">
      <LinePicture line={line} />
      <View style={styles.lineText}>
        {free && <Text style={styles.freeCaption}>You have achieved a free gift!</Text>}
        <Text style={styles.lineName} numberOfLines={1}>
          {line.product_name}
        </Text>
        <Text style={styles.generic}>Product Generic/ Company Name</Text>
        <View style={styles.priceRow}>
          {free ? (
            <Text style={styles.free}>Free</Text>
          ) : hasDiscountPrice(line) ? (
            <>
              <Text style={styles.struck}>{money(line.price)}</Text>
              <Text style={styles.discounted}>{`${TAKA}${line.discount_amount}`}</Text>
            </>
          ) : (
            <Text style={styles.bold}>{money(line.price)}</Text>
          )}
        </View>
        {!line.is_gift_product && (
          <View style={styles.controls}>
            <QuantityButtons
              qty={line.product_qty}
              onMinus={onMinus}
              onPlus={onPlus}
              plusDisabled={atOrderLimit(line)}
            />
            {removeButton}
          </View>
        )}
      </View>
    </LineCard>
  );
}

/**
 * The automatic left margin in removeTouch pushes the button to the far end of its row, with or
 * without quantity buttons beside it.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  lineText: { flex: 1, marginLeft: 10 },
  freeCaption: { fontSize: textSize.small, color: theme.brandBright, fontWeight: 'bold' },
  lineName: { fontSize: textSize.body, color: theme.textPrimary },
  generic: { fontSize: textSize.caption, color: theme.textBody },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  gone: { fontSize: textSize.small, fontWeight: 'bold', color: theme.danger, marginTop: 4 },
  free: { fontSize: textSize.body, fontWeight: 'bold', color: theme.brandBright },
  struck: {
    fontSize: textSize.small,
    color: theme.textMuted,
    textDecorationLine: 'line-through',
    marginRight: 6,
  },
  discounted: { fontSize: textSize.body, fontWeight: 'bold', color: theme.brand },
  controls: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  removeTouch: { ...touchArea(26), marginLeft: 'auto' },
  remove: {
    width: 26,
    height: 26,
    borderWidth: 1,
    borderColor: theme.danger,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { color: theme.danger, fontSize: textSize.note },
});
