import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Category, Product } from '../../api/records';
import { screenStyles, textSize, theme } from '../../app/theme';
import { log } from '../../app/log';
import BusyOverlay from '../../components/BusyOverlay';
import Header from '../../components/Header';
import ProductItem from '../../components/ProductItem';
import { showFailure } from '../../lib/failureText';
import { showInvalidData } from '../../lib/invalidData';
import type { HomeStackParams } from '../../navigation/routes';
import { CategoryCallApi } from './CallApi';
import {
  makeThrottledCheck,
  nearEnd,
  SCROLL_CHECK_INTERVAL_MS,
  type ScrollMetrics,
  type ThrottledCheck,
} from './scrollCheck';
import SearchBox from './SearchBox';
import { useAppWindow } from '../../app/appWindow';

type Props = StackScreenProps<HomeStackParams, 'CategoryProduct'>;

type Page = { subCategoryId: number | string; isMainCat: boolean; offset: number };

export default function CategoryProductScreen({ route }: Props) {
  const categoryId = route.params.category_id;
  const { width } = useAppWindow();
  const [subCategories, setSubCategories] = useState<Category[]>([]);
  const [products, setProducts] = useState<Product[]>([]);
  const [busy, setBusy] = useState(false);

  // Read synchronously by the scroll check and the page load, so kept in refs.
  const held = useRef<Product[]>([]);
  const selectedSubCategory = useRef<number | string>(0);
  const mainCat = useRef(true);
  const loadingMore = useRef(false);
  // Pages asked for before a sub-category was chosen no longer belong to the list.
  const listGeneration = useRef(0);

  const getProductList = useCallback(
    (page: Page) => {
      const generation = listGeneration.current;
      setBusy(true);
      CategoryCallApi.fetchProductCategory(categoryId, page.subCategoryId, page.offset, page.isMainCat).then(
        (answer) => {
          if (generation !== listGeneration.current) return;
          setBusy(false);
          if (!answer?.success) {
            // The loading-more flag keeps its value: after a refused scroll page no more are asked for.
            log.debug('category page refused', answer?.error);
            return;
          }
          setSubCategories(answer.sub_cat_data ?? []);
          const next = [...held.current, ...(answer.result ?? [])];
          held.current = next;
          setProducts(next);
          loadingMore.current = false;
        },
        (error: unknown) => {
          if (generation !== listGeneration.current) return;
          setBusy(false);
          log.warn('category page request failed', error);
          showFailure(error, showInvalidData);
        },
      );
    },
    [categoryId],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first page shows the overlay from the first show on
    getProductList({ subCategoryId: 0, isMainCat: true, offset: 0 });
  }, [getProductList]);

  const chooseSubCategory = (subCategory: Category) => {
    listGeneration.current += 1;
    held.current = [];
    setProducts([]);
    selectedSubCategory.current = subCategory.id;
    mainCat.current = false;
    loadingMore.current = true;
    getProductList({ subCategoryId: subCategory.id, isMainCat: false, offset: 0 });
  };

  const loadNextPageNearEnd = (metrics: ScrollMetrics) => {
    if (nearEnd(metrics) && !loadingMore.current) {
      loadingMore.current = true;
      getProductList({
        subCategoryId: selectedSubCategory.current,
        isMainCat: mainCat.current,
        offset: held.current.length,
      });
    }
  };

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
    <View style={screenStyles.canvas}>
      <Header />
      <SearchBox />
      {subCategories.length > 0 && (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
        >
          {subCategories.map((sub) => (
            <Pressable
              key={String(sub.id)}
              testID="sub-category"
              style={[styles.subTile, { width: width / 3 - 20 }]}
              onPress={() => chooseSubCategory(sub)}
            >
              {sub.image ? (
                <Image
                  source={{ uri: sub.image }}
                  resizeMode="contain"
                  resizeMethod="resize"
                  style={styles.subImage}
                />
              ) : (
                <View style={styles.subImage} />
              )}
              <Text style={styles.subName} numberOfLines={2}>
                {sub.name}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
      {products.length > 0 && (
        <FlatList
          testID="category-grid"
          data={products}
          numColumns={3}
          keyExtractor={keyOfProduct}
          renderItem={renderProduct}
          onScroll={onScroll}
          scrollEventThrottle={100}
          // A quarter screen of rows beyond the view each way keeps a cheap phone's memory low.
          initialNumToRender={2}
          maxToRenderPerBatch={2}
          windowSize={1.5}
          style={styles.grid}
          contentContainerStyle={styles.gridContent}
        />
      )}
      <BusyOverlay visible={busy} caption="Loading..." />
    </View>
  );
}

const keyOfProduct = (product: Product) => String(product.id);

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
