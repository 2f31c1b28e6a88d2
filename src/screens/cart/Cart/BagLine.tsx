/*
 * Draws one unpriced line from the product record kept in the bag: picture, name, unit price and
 * quantity. The record's fields are loosely typed, so the component asserts their types and leaves
 * it to shared helpers to find the image, judge the discount and print amounts. It keeps no state
 * and offers no controls.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { productImageUrl } from '@/api/images';
import { money } from '@/api/money';
import { textSize, theme } from '@/app/theme';
import { hasDiscountPrice } from '@/screens/cart/calculation';
import { LineCard } from '@/screens/cart/CartParts';
import type { Cart } from '@/store';

/**
 * A line of the bag as the customer put it there, before the shop has priced it: the name and the
 * unit price of the product's record, so the bag reads the same whatever the address state.
 */
export default function BagLine({ line }: { line: Cart }) {
  // When this is null the circle is still drawn, only empty, so the text keeps its place.
  const uri = productImageUrl(line.item as { images?: string | null });
  // discount_amount is shown as the price to pay, not as the sum taken off: a discounted product
  // with price 100 and discount_amount 80 reads 100 struck through, then 80.
  const { price, discount_amount: discounted } = line.item as { price?: unknown; discount_amount?: unknown };
  // The assertion converts nothing; money receives the value just as the record holds it.
  const unit = (value: unknown) => money(value as number | string | null | undefined);
  return (
    <LineCard testID="bag-line">
      <View style={styles.circle}>
        {uri !== null && <Image source={{ uri }} style={styles.picture} resizeMode="contain" />}
      </View>
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {String(line.item.product_name ?? '')}
        </Text>
        <View style={styles.priceRow}>
          {hasDiscountPrice({ discount_amount: discounted as number | string }) ? (
            <>
              <Text style={styles.struck}>{unit(price)}</Text>
              <Text style={styles.current}>{unit(discounted)}</Text>
            </>
          ) : (
            <Text style={styles.current}>{unit(price)}</Text>
          )}
        </View>
        <Text style={styles.quantity}>{`Quantity: ${line.quantity}`}</Text>
      </View>
    </LineCard>
  );
}

/**
 * The radius of 28 is half of 56, which makes the box round, and overflow clips the picture's
 * corners.
 */
const styles = StyleSheet.create({
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 48, height: 48 },
  text: { flex: 1, marginLeft: 10 },
  name: { fontSize: textSize.body, color: theme.textPrimary },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  struck: {
    fontSize: textSize.small,
    color: theme.textMuted,
    textDecorationLine: 'line-through',
    marginRight: 6,
  },
  current: { fontSize: textSize.body, fontWeight: 'bold', color: theme.brand },
  quantity: { fontSize: textSize.small, color: theme.textBody, marginTop: 4 },
});
