/*
 * Lets the customer type a product name and act on the matches. The search hook owns the text, the
 * results and the text that found nothing; this screen renders them and passes each change of the
 * field straight to the hook. The cart lines in the store are reduced to a table of quantities by
 * product, which decides which rows offer "Add to Bag" and how much a tap adds. A route parameter
 * switches what a tapped row does: open the details, or hand the product to the reminder form.
 */
import { StackActions } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';

import { productImageUrl } from '@/api/images';
import { money, TAKA } from '@/api/money';
import type { Product } from '@/api/records';
import { bengaliFallback } from '@/app/bengaliText';
import { textSize, theme, touchArea, TOUCH_TARGET } from '@/app/theme';
import Glyph from '@/components/Glyph';
import Screen from '@/components/Screen';
import { markForCart } from '@/lib/cartRecord';
import { openRoute } from '@/navigation/openRoute';
import type { HomeStackParams } from '@/navigation/routes';
import { addToCart, useAppDispatch, useAppSelector } from '@/store';

import { highlightParts } from './highlight';
import { SEARCH_PLACEHOLDER } from './SearchBox';
import { useProductSearch } from './useProductSearch';

import type { StackScreenProps } from '@react-navigation/stack';

/**
 * Value of the route's `pageFrom` that turns on the reminder mode; any other value, or no
 * parameters, means ordinary browsing.
 */
export const ADD_MEDICINE_REMINDER = 'ADD_MEDICINE_REMINDER';

type Props = StackScreenProps<HomeStackParams, 'ProductSearch'>;
type QuantityTable = ReadonlyMap<Product['id'] | string, number>;

export default function ProductSearchScreen({ navigation, route }: Props) {
  const reminderMode = route.params?.pageFrom === ADD_MEDICINE_REMINDER;
  const dispatch = useAppDispatch();
  const { results, searchText, search, nothingFoundFor } = useProductSearch();

  const lines = useAppSelector((state) => state.cart.cartItems.items);
  // Maps each product in the cart to its line's `item.qty`, not to the line's own quantity. A
  // missing qty becomes 0. When two lines share a product id, the later one wins, since a Map
  // keeps the last value set for a key.
  const quantities = useMemo<QuantityTable>(
    () => new Map(lines.map((line) => [line.item.id, Number(line.item.qty ?? 0)])),
    [lines],
  );

  const onAdd = useCallback(
    (product: Product) => {
      // Undefined for a product without a cart line. That and 0 both end here, matching the
      // `canAdd` test that hides the button.
      const qty = quantities.get(product.id);
      if (!qty) return;
      dispatch(addToCart(markForCart(product, null, qty)));
    },
    [dispatch, quantities],
  );

  const onOpen = useCallback(
    (product: Product) => {
      if (!reminderMode) {
        openRoute(navigation, 'ProductDetails', { item: product });
        return;
      }
      openRoute(navigation, 'AddMedicineReminder', { medicine: product });
      // A reminder form in another drawer entry leaves this stack as it was: close the search here,
      // or it would still be showing when the customer next comes back to Home.
      const stack = navigation.getState();
      // If the form was pushed onto this stack, the top route is no longer this search and nothing
      // is popped. If the search is still on top but has lost focus, the form opened elsewhere.
      // The pop then names its source and target, so it acts on this stack and not on the
      // navigator now in focus.
      if (stack.routes[stack.index]?.key === route.key && !navigation.isFocused()) {
        navigation.dispatch({ ...StackActions.pop(), source: route.key, target: stack.key });
      }
    },
    [navigation, reminderMode, route.key],
  );

  // FlatList skips its rows while its props stay the same. A new function whenever the text or the
  // quantities change is what makes it redraw the highlights and the buttons.
  const renderRow = useCallback<ListRenderItem<Product>>(
    ({ item }) => (
      <ResultRow
        product={item}
        searchText={searchText}
        canAdd={Boolean(quantities.get(item.id))}
        onOpen={onOpen}
        onAdd={onAdd}
      />
    ),
    [searchText, quantities, onOpen, onAdd],
  );

  // The message and the list have separate conditions, so before any search neither shows. Adding
  // the index to the row key keeps keys unique even if an id is listed twice. With taps "handled",
  // the first touch on a row opens it while the keyboard is up, instead of merely closing the
  // keyboard.
  return (
    <Screen>
      <View style={styles.field}>
        <TextInput
          testID="search-field"
          style={[styles.input, bengaliFallback]}
          placeholder={SEARCH_PLACEHOLDER}
          placeholderTextColor={theme.placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
          onChangeText={search}
        />
        <Glyph name="magnify" size={20} color={theme.textBody} />
      </View>
      {nothingFoundFor !== null && (
        <Text style={[styles.nothing, bengaliFallback]} accessibilityLiveRegion="polite">
          {`No medicine or product matches "${nothingFoundFor.trim()}". Check the spelling or try another name.`}
        </Text>
      )}
      {results.length > 0 && (
        <FlatList
          testID="search-results"
          data={results}
          keyExtractor={(p, i) => `${p.id}-${i}`}
          renderItem={renderRow}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={10}
          windowSize={5}
        />
      )}
    </Screen>
  );
}

type RowProps = {
  product: Product;
  searchText: string;
  canAdd: boolean;
  onOpen: (product: Product) => void;
  onAdd: (product: Product) => void;
};

/**
 * Memoised so a parent render with unchanged props skips the row. A cart change still reaches
 * every rendered row, because `onAdd` is rebuilt with the quantities.
 */
const ResultRow = memo(function ResultRow({ product, searchText, canAdd, onOpen, onAdd }: RowProps) {
  const uri = productImageUrl(product);
  // A non-zero `discount_amount` is the price to pay, not the sum taken off: with price 100 and
  // discount_amount 90 the row shows 90 in bold and 100 struck through. Converting first makes
  // "0.00" and null count as no discount.
  const discounted = Number(product.discount_amount) !== 0;
  // Without a picture an empty box of the same size keeps the names aligned. The add button sits
  // inside the row's pressable; the inner one takes the touch, so adding does not also open the
  // product.
  return (
    <Pressable testID="search-result" style={styles.row} onPress={() => onOpen(product)}>
      {uri ? (
        <Image source={{ uri }} resizeMode="contain" resizeMethod="resize" style={styles.picture} />
      ) : (
        <View testID="no-picture" style={styles.picture} />
      )}
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={2}>
          {highlightParts(product.product_name ?? '', searchText).map((part, i) => (
            <Text key={i} style={part.match ? styles.match : undefined}>
              {part.text}
            </Text>
          ))}
        </Text>
        <Text
          style={styles.facts}
          numberOfLines={1}
        >{`${product.type ?? ''}, ${product.company ?? ''}`}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.price}>{money(discounted ? product.discount_amount : product.price)}</Text>
        {discounted && <Text style={styles.struck}>{`${TAKA}${product.price}`}</Text>}
        {canAdd && (
          <Pressable accessibilityRole="button" style={styles.addTouch} onPress={() => onAdd(product)}>
            <View style={styles.add}>
              <Text style={styles.addText}>Add to Bag</Text>
            </View>
          </Pressable>
        )}
      </View>
    </Pressable>
  );
});

/**
 * The button's top margin takes back half of the height its touch box adds around the label. With
 * a target of 48, for example, that is 4 - (48 - 18) / 2 = -11, which keeps the visible label
 * about 4 below the price.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginVertical: 6,
    paddingHorizontal: 10,
    height: 44,
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: 6,
  },
  // The whole frame takes the tap, not only the line of text (over the frame's border too).
  input: {
    flex: 1,
    alignSelf: 'stretch',
    marginVertical: -1,
    fontSize: textSize.body,
    color: theme.textPrimary,
    paddingVertical: 0,
  },
  nothing: {
    marginHorizontal: 16,
    marginTop: 24,
    textAlign: 'center',
    fontSize: textSize.body,
    color: theme.textBody,
  },
  row: {
    height: 90,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.divider,
  },
  picture: { width: 60, height: 60 },
  middle: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: textSize.body, color: theme.textTitle },
  match: { backgroundColor: theme.brandTint },
  facts: { fontSize: textSize.small, color: theme.textBody, marginTop: 2 },
  right: { alignItems: 'flex-end' },
  price: { fontSize: textSize.body, fontWeight: 'bold', color: theme.textTitle },
  struck: { fontSize: textSize.caption, color: theme.textMuted, textDecorationLine: 'line-through' },
  // The outlined label is about 18 high; its pressable box is the touch target's height.
  addTouch: { ...touchArea(TOUCH_TARGET, 18), marginTop: 4 - (TOUCH_TARGET - 18) / 2 },
  add: {
    borderWidth: 1,
    borderColor: theme.brand,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  addText: { fontSize: textSize.caption, color: theme.brand },
});
