import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { productImageUrl } from '@/api/images';
import type { Product } from '@/api/records';
import { useAppWindow } from '@/app/appWindow';
import { textSize, theme, TOUCH_TARGET } from '@/app/theme';
import { markForCart } from '@/lib/cartRecord';
import { cardPrice, discountBadge } from '@/lib/price';
import { openRoute } from '@/navigation/openRoute';
import { addToCart, useAppDispatch, useAppSelector } from '@/store';

import BusyOverlay from './BusyOverlay';
import CachedImage from './CachedImage';

/** How long a card shows "Added to bag..." after its add. */
export const CARD_ADDED_OVERLAY_MS = 1000;

type Props = {
  item: Product;
  /** "horizontal" for a card in a horizontal strip; anything else for a wrapping grid. */
  scroll?: string;
  /** Whether a tap anywhere on the card (not only its picture) opens the details. */
  openOnCardPress?: boolean;
};

/**
 * The selector answers with a boolean, not the cart line, so a change of quantity leaves the
 * answer the same. Ids are compared with `===`: an id of 12 does not match a line whose id is the
 * text "12".
 */
export function useInCart(id: Product['id']): boolean {
  return useAppSelector((state) => state.cart.cartItems.items.some((line) => line.item.id === id));
}

/** Puts one unit of `item` in the cart, with the "Added to bag..." overlay for a second. */
export function useAddOneToBag(item: Product) {
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // With no dependencies the cleanup runs at unmount and reads the ref then, so it stops the
  // latest timer. Without it the timer would set state for a card that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const add = useCallback(() => {
    setBusy(true);
    // `markForCart` returns a copy with a null offer id and a quantity of 1, so the `item` held by
    // the list is not changed.
    dispatch(addToCart(markForCart(item, null, 1)));
    // A repeated add restarts the second: adds at 0 and 600 ms keep the overlay until 1600 ms,
    // where the first timer left running would hide it at 1000 ms.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setBusy(false), CARD_ADDED_OVERLAY_MS);
  }, [dispatch, item]);

  return { busy, add };
}

/** Opens the details screen of `item`. */
export function useOpenDetails(item: Product) {
  const navigation = useNavigation();
  return useCallback(() => openRoute(navigation, 'ProductDetails', { item }), [navigation, item]);
}

/** The product's picture as the button that opens its details, named by the product. */
export function ProductPictureButton({
  item,
  onPress,
  style,
  imageStyle,
}: {
  item: Product;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  imageStyle: StyleProp<ImageStyle>;
}) {
  return (
    <Pressable
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={item.product_name}
    >
      <CachedImage uri={productImageUrl(item)} cacheKey={item.id} resizeMode="contain" style={imageStyle} />
    </Pressable>
  );
}

/** The price before the discount, struck through when there is one, then the price to pay. */
export function ProductPrices({
  item,
  styles: look,
}: {
  item: Product;
  styles: { prices: StyleProp<ViewStyle>; struck: StyleProp<TextStyle>; current: StyleProp<TextStyle> };
}) {
  const price = cardPrice(item);
  return (
    <View style={look.prices}>
      {price.struck !== null && <Text style={look.struck}>{price.struck}</Text>}
      <Text style={look.current}>{price.current}</Text>
    </View>
  );
}

function ProductItem({ item, scroll, openOnCardPress = false }: Props) {
  const { width } = useAppWindow();
  const inCart = useInCart(item.id);
  const { busy, add } = useAddOneToBag(item);
  const horizontal = scroll === 'horizontal';
  const badge = discountBadge(item.discount_percentage);
  const openDetails = useOpenDetails(item);

  const card = (
    <>
      <View style={styles.picture}>
        <ProductPictureButton
          item={item}
          onPress={openDetails}
          style={styles.image}
          imageStyle={styles.image}
        />
        {/* Beside the picture's button, so the button's name is all it shows. */}
        {badge !== null && (
          <View style={styles.badge} pointerEvents="none">
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        )}
      </View>
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {item.product_name}
        </Text>
        <ProductPrices item={item} styles={styles} />
      </View>
      <Pressable style={styles.buttonTouch} onPress={add} accessibilityRole="button">
        <View style={[styles.button, inCart && styles.buttonInBag]}>
          <Text style={[styles.buttonText, inCart && styles.buttonTextInBag]}>
            {inCart ? 'Already in Bag' : 'Add to Bag'}
          </Text>
        </View>
      </Pressable>
      {busy && <BusyOverlay visible caption="Added to bag..." />}
    </>
  );

  const box = [styles.card, { width: width / 3 - (horizontal ? 20 : 10), marginLeft: horizontal ? 6 : 8 }];
  return openOnCardPress ? (
    <Pressable testID="product-card" style={box} onPress={openDetails}>
      {card}
    </Pressable>
  ) : (
    <View testID="product-card" style={box}>
      {card}
    </View>
  );
}

export default memo(ProductItem);

const CARD_HEIGHT = 160;

const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    backgroundColor: theme.surface,
    borderRadius: 6,
    marginVertical: 4,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.divider,
  },
  picture: { height: '64%', padding: 4 },
  image: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    top: 4,
    left: 4,
    backgroundColor: theme.brandTint,
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  badgeText: { fontSize: textSize.micro, color: theme.brand, fontWeight: 'bold' },
  middle: { height: '20%', paddingHorizontal: 4, justifyContent: 'center' },
  name: { fontSize: textSize.caption, color: theme.textPrimary },
  prices: { flexDirection: 'row', alignItems: 'center', flexWrap: 'nowrap' },
  struck: {
    fontSize: textSize.micro,
    color: theme.textMuted,
    textDecorationLine: 'line-through',
    marginRight: 4,
  },
  current: { fontSize: textSize.caption, color: theme.accent, fontWeight: 'bold' },
  // The pill fills the card's last 16%; its pressable box reaches up over the prices (no control
  // of their own) to the touch target's height.
  buttonTouch: {
    height: TOUCH_TARGET,
    marginTop: CARD_HEIGHT * 0.16 - TOUCH_TARGET,
    justifyContent: 'flex-end',
  },
  button: {
    height: CARD_HEIGHT * 0.16,
    borderWidth: 1,
    borderColor: theme.brand,
    borderRadius: 4,
    marginHorizontal: 4,
    backgroundColor: theme.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonInBag: { backgroundColor: theme.brandTint },
  buttonText: { fontSize: textSize.micro, color: theme.brand },
  buttonTextInBag: { fontWeight: 'bold' },
});
