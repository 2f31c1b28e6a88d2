/*
 * Draws a product as a row: picture on the left, name and prices above a line of badges and the
 * bag control on the right. The cart actions, navigation and price markup come from the
 * ProductItem module, so both cards share one behaviour and differ in layout. Pressing the icon
 * adds a unit to the store, and the store's change then swaps the icon for a label.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Product } from '@/api/records';
import { textSize, theme } from '@/app/theme';

import BusyOverlay from './BusyOverlay';
import Glyph from './Glyph';
import {
  ProductPictureButton,
  ProductPrices,
  useAddOneToBag,
  useInCart,
  useOpenDetails,
} from './ProductItem';

// The same two badges on every row; no field of the product feeds them.
const CATEGORY_BADGES = ['Vitamins & Supplements', 'Food Supplement'];

type Props = { item: Product };

/** A similar product as a row of the details screen. */
function SimilarProductItem({ item }: Props) {
  // Read from the store, not kept here, so an add or removal made elsewhere also changes this row.
  const inCart = useInCart(item.id);
  // The add sets busy and dispatches together, so the icon gives way to the label at once while
  // the overlay stays for its second.
  const { busy, add } = useAddOneToBag(item);
  const openDetails = useOpenDetails(item);

  // Only the picture opens the details. The label shown for a product in the bag is a plain View,
  // so unlike the grid card this row can add its product only while the cart lacks it.
  return (
    <View testID="similar-product" style={styles.row}>
      <ProductPictureButton item={item} onPress={openDetails} style={styles.left} imageStyle={styles.image} />
      <View style={styles.right}>
        <View style={styles.firstLine}>
          <Text style={styles.name} numberOfLines={1}>
            {item.product_name}
          </Text>
          <ProductPrices item={item} styles={styles} />
        </View>
        <View style={styles.secondLine}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.badges}>
            {CATEGORY_BADGES.map((text) => (
              <View key={text} style={styles.badge}>
                <Text style={styles.badgeText}>{text}</Text>
              </View>
            ))}
          </ScrollView>
          <View style={styles.divider} />
          {inCart ? (
            <View style={styles.inBag}>
              <Text style={styles.inBagText}>Already in Bag</Text>
            </View>
          ) : (
            <Pressable onPress={add} accessibilityRole="button" accessibilityLabel="Add to Bag" hitSlop={6}>
              <Glyph name="shopping-outline" size={30} color={theme.brand} />
            </Pressable>
          )}
        </View>
      </View>
      {busy && <BusyOverlay visible caption="Added to bag..." />}
    </View>
  );
}

/**
 * With memo, a parent's re-render skips the row while item is the same object; changes in the cart
 * still reach it through the store hook.
 */
export default memo(SimilarProductItem);

/**
 * The whole sheet is handed to ProductPrices, which reads prices, struck and current, so those
 * three keys must keep their names. The left and right widths, 20% and 80%, add up to the full
 * row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.rule,
  },
  left: { width: '20%', alignItems: 'center', justifyContent: 'center' },
  image: { width: 70, height: 70 },
  right: { width: '80%', paddingHorizontal: 8, justifyContent: 'space-between' },
  firstLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { width: '50%', fontSize: textSize.note, color: theme.textPrimary },
  prices: { flexDirection: 'row', alignItems: 'center' },
  struck: {
    fontSize: textSize.caption,
    color: theme.textMuted,
    textDecorationLine: 'line-through',
    marginRight: 4,
  },
  current: { fontSize: textSize.note, color: theme.accent, fontWeight: 'bold' },
  secondLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  badges: { flex: 1 },
  badge: {
    borderWidth: 1,
    borderColor: theme.divider,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginRight: 6,
  },
  badgeText: { fontSize: textSize.micro, color: theme.textBody },
  divider: { width: 1, height: 30, backgroundColor: theme.divider, marginHorizontal: 8 },
  inBag: { backgroundColor: theme.brandTint, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
  inBagText: { fontSize: textSize.caption, color: theme.brand, fontWeight: 'bold' },
});
