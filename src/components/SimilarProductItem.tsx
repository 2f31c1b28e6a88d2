import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { productImageUrl } from '../api/images';
import type { Product } from '../api/records';
import { colors } from '../app/colors';
import { openRoute } from '../navigation/openRoute';
import { cardPrice } from '../lib/price';
import { LIGHT_GREEN_GROUND } from '../app/tints';
import BusyOverlay from './BusyOverlay';
import CachedImage from './CachedImage';
import Glyph from './Glyph';
import { useAddOneToBag, useInCart } from './ProductItem';

// The same two badges on every row; no field of the product feeds them.
const CATEGORY_BADGES = ['Vitamins & Supplements', 'Food Supplement'];

type Props = { item: Product };

/** A similar product as a row of the details screen. */
function SimilarProductItem({ item }: Props) {
  const navigation = useNavigation();
  const inCart = useInCart(item.id);
  const { busy, add } = useAddOneToBag(item);
  const price = cardPrice(item);
  const openDetails = useCallback(() => openRoute(navigation, 'ProductDetails', { item }), [navigation, item]);

  return (
    <View testID="similar-product" style={styles.row}>
      <Pressable
        style={styles.left}
        onPress={openDetails}
        accessibilityRole="button"
        accessibilityLabel={item.product_name}
      >
        <CachedImage uri={productImageUrl(item)} cacheKey={item.id} resizeMode="contain" style={styles.image} />
      </Pressable>
      <View style={styles.right}>
        <View style={styles.firstLine}>
          <Text style={styles.name} numberOfLines={1}>
            {item.product_name}
          </Text>
          <View style={styles.prices}>
            {price.struck !== null && <Text style={styles.struck}>{price.struck}</Text>}
            <Text style={styles.current}>{price.current}</Text>
          </View>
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
              <Glyph name="shopping-outline" size={30} color={colors.light_green} />
            </Pressable>
          )}
        </View>
      </View>
      {busy && <BusyOverlay visible caption="Added to bag..." />}
    </View>
  );
}

export default memo(SimilarProductItem);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey,
  },
  left: { width: '20%', alignItems: 'center', justifyContent: 'center' },
  image: { width: 70, height: 70 },
  right: { width: '80%', paddingHorizontal: 8, justifyContent: 'space-between' },
  firstLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { width: '50%', fontSize: 13, color: colors.black },
  prices: { flexDirection: 'row', alignItems: 'center' },
  struck: { fontSize: 11, color: colors.grey, textDecorationLine: 'line-through', marginRight: 4 },
  current: { fontSize: 13, color: colors.blue, fontWeight: 'bold' },
  secondLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  badges: { flex: 1 },
  badge: {
    borderWidth: 1,
    borderColor: colors.light_bg,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginRight: 6,
  },
  badgeText: { fontSize: 10, color: colors.text },
  divider: { width: 1, height: 30, backgroundColor: colors.light_bg, marginHorizontal: 8 },
  inBag: { backgroundColor: LIGHT_GREEN_GROUND, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
  inBagText: { fontSize: 11, color: colors.light_green, fontWeight: 'bold' },
});
