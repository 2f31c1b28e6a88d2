import { useCallback, useEffect, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Product } from '@/api/records';
import { useAppWindow } from '@/app/appWindow';
import { textSize, theme } from '@/app/theme';
import BusyOverlay from '@/components/BusyOverlay';
import ProductItem from '@/components/ProductItem';
import Screen from '@/components/Screen';
import type { HomeStackParams } from '@/navigation/routes';

import {
  makeThrottledCheck,
  SCROLL_CHECK_INTERVAL_MS,
  type ScrollMetrics,
  type ThrottledCheck,
} from './scrollCheck';
import SearchBox from './SearchBox';
import TileRow from './TileRow';
import { useCategoryProducts } from './useCategoryProducts';

import type { StackScreenProps } from '@react-navigation/stack';

type Props = StackScreenProps<HomeStackParams, 'CategoryProduct'>;

/** Grid rows of three cards a screen holds, and a little more: what one rendering pass adds. */
const GRID_ROWS_PER_PASS = 6;

export default function CategoryProductScreen({ route }: Props) {
  const categoryId = route.params.category_id;
  const { width } = useAppWindow();
  const { data, busy, chooseSubCategory, loadNextPageNearEnd } = useCategoryProducts(categoryId);
  const { subCategories, products } = data;

  // Made on the first scroll; what it checks is read from the refs when the check runs.
  const scrollCheck = useRef<ThrottledCheck<ScrollMetrics> | null>(null);
  useEffect(() => () => scrollCheck.current?.cancel(), []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollCheck.current ??= makeThrottledCheck(SCROLL_CHECK_INTERVAL_MS, loadNextPageNearEnd);
    const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
    scrollCheck.current.push({
      layoutHeight: layoutMeasurement.height,
      offsetY: contentOffset.y,
      contentHeight: contentSize.height,
    });
  };

  const renderProduct = useCallback<ListRenderItem<Product>>(
    ({ item }) => <ProductItem item={item} openOnCardPress />,
    [],
  );

  return (
    <Screen canvas>
      <SearchBox />
      {subCategories.length > 0 && (
        <TileRow
          items={subCategories}
          testID="sub-category"
          keyOf={(sub) => String(sub.id)}
          nameOf={(sub) => sub.name}
          pictureOf={(sub) => ({ uri: sub.image })}
          onPress={chooseSubCategory}
          styles={{
            tile: [styles.subTile, { width: width / 3 - 20 }],
            picture: styles.subImage,
            name: styles.subName,
          }}
          rowStyle={styles.strip}
          rowContentStyle={styles.stripContent}
        />
      )}
      {products.length > 0 && (
        <FlatList
          testID="category-grid"
          data={products}
          numColumns={3}
          keyExtractor={keyOfProduct}
          renderItem={renderProduct}
          onScroll={onScroll}
          // The list hears every frame's position, so a fling's next rows are asked for in time; the page
          // check above keeps its own pace.
          scrollEventThrottle={16}
          updateCellsBatchingPeriod={16}
          // Three eighths of a screen of rows beyond the view each way: fewer than two screens of cards
          // for a cheap phone's memory, enough ahead for a fast fling; a fling that lands past the mounted
          // rows gets a whole screen of rows in one pass, not a white gap.
          initialNumToRender={2}
          maxToRenderPerBatch={GRID_ROWS_PER_PASS}
          windowSize={1.75}
          style={styles.grid}
          contentContainerStyle={styles.gridContent}
        />
      )}
      <BusyOverlay visible={busy} caption="Loading..." />
    </Screen>
  );
}

/**
 * Declared below the component but read only when it renders, by which time the module has loaded.
 */
const keyOfProduct = (product: Product) => String(product.id);

/**
 * A ScrollView grows by default, so flexGrow 0 holds the strip at its height of 155 and leaves the
 * remaining space to the grid.
 */
const styles = StyleSheet.create({
  strip: { height: 155, flexGrow: 0 },
  stripContent: { alignItems: 'center', paddingHorizontal: 6 },
  subTile: {
    height: 100,
    marginHorizontal: 5,
    backgroundColor: theme.surface,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
  },
  subImage: { width: '80%', height: 56 },
  subName: { fontSize: textSize.caption, color: theme.textTitle, textAlign: 'center', marginTop: 4 },
  grid: { flex: 1 },
  gridContent: { paddingBottom: 20 },
});
