/*
 * Draws the buying part of a product: its price, a counter, the add button and fixed delivery
 * notes. The count belongs to the parent, which passes it in and changes it through onLower and
 * onRaise; onAdd carries no arguments, so the parent also supplies the product and count to add.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { money, TAKA } from '@/api/money';
import type { Product } from '@/api/records';
import { textSize, theme } from '@/app/theme';
import Button from '@/components/Button';
import Glyph from '@/components/Glyph';

import { DeliveryNote } from './IconLine';
import { shared } from './styles';

type Props = {
  product: Product;
  /**
   * Expected to be 1 or more: the minus button is disabled at exactly 1, and nothing here clamps a
   * lower value. There is no upper limit in this component either.
   */
  count: number;
  onLower: () => void;
  onRaise: () => void;
  onAdd: () => void;
};

/** The price, the count to add, "Add to bag" and the delivery notes under it. */
export default function PriceAndCount({ product, count, onLower, onRaise, onAdd }: Props) {
  // The discount_amount field holds the reduced price itself, not the sum taken off, and zero
  // means no discount. With price 40 and discount_amount 30 the main price reads 30 and 40 is
  // struck under it; with 0 the main price is 40 and the second line is left out. Number() makes a
  // text such as "0.00" count as zero too.
  const discounted = Number(product.discount_amount) !== 0;
  // A fragment, so the parent's container lays out the price block, the button and the notes as
  // its own children.
  return (
    <>
      <View style={styles.priceBlock}>
        <View style={styles.priceLeft}>
          <Text style={styles.priceLine}>
            {'Price: '}
            <Text
              style={styles.priceValue}
            >{` ${money(discounted ? product.discount_amount : product.price)}`}</Text>
          </Text>
          {discounted && (
            <View style={styles.priceUnder}>
              <Text style={shared.struck}>{`${TAKA}${product.price}`}</Text>
              <Text style={styles.off}>{`Get ${product.discount_percentage}% Off`}</Text>
            </View>
          )}
        </View>
        <View style={styles.counter}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Decrease count"
            accessibilityState={{ disabled: count === 1 }}
            disabled={count === 1}
            onPress={onLower}
            style={[styles.countButton, count === 1 && styles.countDisabled]}
          >
            <Glyph name="minus" size={18} color={theme.textOnColor} />
          </Pressable>
          <Text testID="count" style={styles.count}>
            {count}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Increase count"
            onPress={onRaise}
            style={styles.countButton}
          >
            <Glyph name="plus" size={18} color={theme.textOnColor} />
          </Pressable>
        </View>
      </View>

      <Button label="Add to bag" size="large" style={styles.addButton} onPress={onAdd} />

      <DeliveryNote lead="Cash on Delivery" tail="- all over Bangladesh" />
      <DeliveryNote lead="Free Delivery" tail="- order ৳999+" />
      <DeliveryNote lead="Urgent Delivery" tail="- 2 hours Dhaka City" />
    </>
  );
}

/**
 * The disabled style stands after countButton in the style array, so its background wins while
 * size and shape stay.
 */
const styles = StyleSheet.create({
  priceBlock: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 14 },
  priceLeft: { flexShrink: 1 },
  priceLine: { fontSize: textSize.medium, color: theme.textTitle },
  priceValue: { fontSize: textSize.title, fontWeight: 'bold', color: theme.accent },
  priceUnder: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  off: { fontSize: textSize.small, color: theme.success, marginLeft: 8 },
  counter: { flexDirection: 'row', alignItems: 'center' },
  countButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: theme.control,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countDisabled: { backgroundColor: theme.disabled },
  count: {
    minWidth: 36,
    textAlign: 'center',
    fontSize: textSize.large,
    fontWeight: 'bold',
    color: theme.textTitle,
  },
  addButton: { marginTop: 14, marginBottom: 8, height: 46, paddingVertical: 0, borderRadius: 8 },
});
