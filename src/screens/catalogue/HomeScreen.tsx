/*
 * Shows the shop's front page as one vertical list, with search, slider, banner, services and
 * categories as its header and the product rows below. On mount it requests the data once, turns
 * the answer into a HomeData and stores it; header and rows are then derived from that state and
 * rebuilt only when their inputs change. Until a successful answer comes, empty lists keep the
 * screen usable. It also opens reminder lists from tapped notifications and shows a welcome pop-up
 * after a delay.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import { bannerUrl } from '../../api/images';
import type { Category, Product } from '../../api/records';
import { colors } from '../../app/colors';
import { log } from '../../app/log';
import CachedImage from '../../components/CachedImage';
import Header from '../../components/Header';
import ProductItem from '../../components/ProductItem';
import { navigate } from '../../navigation/navigationRef';
import { openRoute } from '../../navigation/openRoute';
import type { HomeStackParams } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import type { NotificationData } from '../../platform/notifications';
import { CallApi } from './CallApi';
import Carousel from './Carousel';
import { bannerAdvertisement, serviceTarget, sortByOrder, splitHomeSettings } from './home';
import SearchBox from './SearchBox';
import type { HomeAnswer, HomeSettingEntry } from './types';
import { groupByTitle, type ProductGroup } from '../../lib/groupByTitle';
import { reminderRoute, useListenNotification } from '../../lib/useListenNotification';
import WelcomeModal from './WelcomeModal';

/**
 * Counted from the mount of the screen, not from the arrival of the data.
 */
export const WELCOME_DELAY_MS = 7000;
const SLIDE_INTERVAL_MS = 4000;

type Slide = { img: string; url?: string | null };

/**
 * What the sections draw, already sorted and grouped. The groups are made from products, so a
 * product in a strip is in the grid as well.
 */
type HomeData = {
  slides: Slide[];
  ads: HomeSettingEntry[];
  services: HomeSettingEntry[];
  categories: Category[];
  products: Product[];
  groups: ProductGroup<Product>[];
};

/**
 * Stands in before the first answer and remains after a failure. Since each list is present, the
 * render code needs no null checks on them.
 */
const EMPTY: HomeData = { slides: [], ads: [], services: [], categories: [], products: [], groups: [] };

/**
 * Reshapes the answer in one step, so the sections change together in a single state update.
 */
function homeDataOf(answer: HomeAnswer): HomeData {
  // Anything that is not an array, such as null or an object, counts as no products. Grouping and
  // slicing both need a real array.
  const products = Array.isArray(answer.products) ? answer.products : [];
  // One settings list from the server feeds two sections: the advertisements and the service
  // tiles.
  const { ads, services } = splitHomeSettings(answer.app_home_setting_list);
  return {
    slides: (answer.image_slider ?? []).map((s) => ({ img: s.image, url: s.url })),
    ads,
    services,
    categories: sortByOrder(Array.isArray(answer.category_list) ? answer.category_list : []),
    products,
    groups: groupByTitle(products),
  };
}

/**
 * Makes an alert text out of an error of unknown shape. A string passes unchanged, null and
 * undefined give an empty text, and anything else is written as JSON, so { code: 5 } becomes
 * {"code":5}.
 */
function errorText(error: unknown): string {
  return typeof error === 'string' ? error : error == null ? '' : JSON.stringify(error);
}

/**
 * Calls show only for a successful answer. The other outcomes end in an alert that must be closed
 * with its button, and the caller's data stays untouched.
 */
function getHomeData(show: (data: HomeData) => void) {
  CallApi.fetchHomeData().then(
    (answer) => {
      // An answer of null or undefined counts as unsuccessful too, and then gives an empty alert
      // text.
      if (answer?.success) {
        show(homeDataOf(answer));
      } else {
        showAlert('error', errorText(answer?.error), [{ text: 'OK' }], { cancelable: false });
      }
    },
    (error: unknown) => {
      // The cause goes to the log, while the user sees a fixed text whatever went wrong.
      log.warn('home data request failed', error);
      showAlert('error', 'Network request failed', [{ text: 'OK' }], { cancelable: false });
    },
  );
}

export default function HomeScreen({ navigation }: StackScreenProps<HomeStackParams, 'Home'>) {
  // The hook renders the screen again when the window changes size, for instance on rotation, so
  // sizes based on width follow.
  const { width } = useWindowDimensions();
  const [data, setData] = useState<HomeData>(EMPTY);
  const [welcomeVisible, setWelcomeVisible] = useState(false);

  // Loaded once: later returns to the screen keep what it shows.
  useEffect(() => {
    // The state setter is passed directly as show. React keeps it the same between renders, so the
    // empty dependency list is enough.
    getHomeData(setData);
    // The welcome pop-up comes once per home screen, over whatever screen is in view by then.
    const timer = setTimeout(() => setWelcomeVisible(true), WELCOME_DELAY_MS);
    // Leaving the screen for good before the delay is over cancels the pop-up. Merely opening
    // another screen on top does not unmount this one, so the timer runs on.
    return () => clearTimeout(timer);
  }, []);

  // Notifications without a reminder route are ignored. Since the callback uses nothing from the
  // component, the empty dependency list gives the listener hook the same function on each render.
  const notificationPressHandler = useCallback((notification: NotificationData) => {
    const route = reminderRoute(notification);
    if (route) navigate(route);
  }, []);
  useListenNotification(notificationPressHandler);

  const openPage = useCallback(
    (url: string | null | undefined) => {
      // Null, undefined and an empty string all do nothing, so callers can pass an advertisement's
      // url without checking it.
      if (url) openRoute(navigation, 'WebPageView', { details: url });
    },
    [navigation],
  );

  const onClickService = useCallback(
    (service: HomeSettingEntry) => {
      // The target is found by the tile's text, so a service renamed on the server may stop
      // opening anything. An unknown text ends at the next line without a message.
      const target = serviceTarget(service.text);
      if (!target) return;
      // Testing the name narrows target to the variant that has params. Other services open their
      // route without any.
      if (target.name === 'ProductDetails') openRoute(navigation, target.name, target.params);
      else openRoute(navigation, target.name);
    },
    [navigation],
  );

  // Memoised so that state outside its inputs, such as the pop-up becoming visible, does not
  // rebuild the slider, banner and tiles. Whatever the header reads from the component has to be
  // in the dependency list, or it would show old values.
  const header = useMemo(() => {
    // May give nothing, in which case the banner is left out. The choice depends on the number of
    // advertisements.
    const banner = bannerAdvertisement(data.ads);
    // Keeps the slides at a fixed 5 to 2 shape: a window 400 wide gives a height of 160.
    const sliderHeight = width / 2.5;
    return (
      <View>
        <SearchBox />
        <Carousel
          testID="home-slider"
          items={data.slides}
          width={width}
          height={sliderHeight}
          autoPlayMs={SLIDE_INTERVAL_MS}
          renderItem={(slide) => <Image source={{ uri: slide.img }} resizeMode="cover" resizeMethod="resize" style={styles.fill} />}
        />
        {banner && (
          <Pressable
            testID="home-banner"
            accessibilityLabel="Advertisement"
            style={styles.banner}
            onPress={() => openPage(banner.url)}
          >
            <CachedImage
              uri={banner.image ? bannerUrl(banner.image) : null}
              cacheKey={banner.image ?? ''}
              cacheKind="image"
              resizeMode="cover"
              style={styles.fill}
            />
          </Pressable>
        )}
        {data.services.length > 0 && (
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {data.services.map((service, i) => (
              <Pressable
                key={`${service.text}-${i}`}
                testID="service-tile"
                style={[styles.serviceTile, { width: width / 4 }]}
                onPress={() => onClickService(service)}
              >
                {service.image ? (
                  <Image source={{ uri: service.image }} resizeMode="contain" resizeMethod="resize" style={styles.tileImage} />
                ) : (
                  <View style={styles.tileImage} />
                )}
                <Text style={styles.tileText} numberOfLines={2}>
                  {service.text}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        )}
        <Text style={styles.heading}>Popular Categories</Text>
        <View style={styles.tiles}>
          {data.categories.map((category) => (
            <Pressable
              key={String(category.id)}
              testID="category-tile"
              style={[styles.categoryTile, { width: width / 4 }]}
              onPress={() => openRoute(navigation, 'CategoryProduct', { category_id: category.id, is_main_cat: true })}
            >
              <CachedImage
                uri={category.image}
                cacheKey={category.id}
                cacheKind="category"
                resizeMode="contain"
                style={styles.tileImage}
              />
              <Text style={styles.tileText} numberOfLines={2}>
                {category.name}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    );
  }, [data, width, navigation, openPage, onClickService]);

  // Below the upper sections one list holds the strips, the carousel and the grid rows, so that only
  // what comes into view is built.
  const rows = useMemo(() => homeRowsOf(data), [data]);

  // Changes only with the width or openPage, so the list can keep its mounted rows when the screen
  // renders for another reason.
  const renderRow = useCallback<ListRenderItem<HomeRow>>(
    ({ item: row }) => {
      // Each case reads only the fields its kind carries. A kind added to HomeRow needs a case
      // here as well.
      switch (row.kind) {
        case 'strip':
          return <ProductStrip group={row.group} />;
        // The heading is drawn even without advertisements. The length check guards the carousel
        // and also makes row.ads[0] valid in the press handler.
        case 'allProductsHead':
          return (
            <View>
              {row.ads.length > 0 && (
                // One tap target for every slide: it opens the first advertisement's page.
                <Pressable testID="home-carousel" accessibilityLabel="Advertisements" onPress={() => openPage(row.ads[0].url)}>
                  <Carousel
                    items={row.ads}
                    width={width}
                    height={width / 2.5}
                    renderItem={(ad) =>
                      ad.image ? (
                        <Image source={{ uri: ad.image }} resizeMode="cover" resizeMethod="resize" style={styles.fill} />
                      ) : (
                        <View />
                      )
                    }
                  />
                </Pressable>
              )}
              <Text style={styles.heading}>All Products</Text>
            </View>
          );
        // The row is already cut to at most three products, so the cards are simply laid side by
        // side.
        case 'products':
          return (
            <View style={styles.gridRow}>
              {row.products.map((product) => (
                <ProductItem key={String(product.id)} item={product} />
              ))}
            </View>
          );
      }
    },
    [openPage, width],
  );

  // The pop-up sits beside the list and not inside it, so scrolling and row recycling do not
  // affect it.
  return (
    <View style={styles.screen}>
      <Header />
      <FlatList
        testID="home-list"
        data={rows}
        keyExtractor={keyOfRow}
        renderItem={renderRow}
        ListHeaderComponent={header}
        // Rows stay mounted a quarter screen beyond the view: few cards for a cheap phone to hold. The first
        // row is kept mounted for good, so it is one strip only.
        initialNumToRender={1}
        maxToRenderPerBatch={2}
        windowSize={1.5}
        contentContainerStyle={styles.content}
      />
      <WelcomeModal visible={welcomeVisible} onClose={() => setWelcomeVisible(false)} />
    </View>
  );
}

/**
 * This and the constants below are declared after the component that uses them. That works because
 * they are read during rendering, when the whole module has been evaluated.
 */
const keyOfProduct = (product: Product) => String(product.id);

/**
 * Sets how many products homeRowsOf puts in one grid row. It is both the loop step and the slice
 * length, and the two must agree or products would be skipped or repeated.
 */
const GRID_COLUMNS = 3;

/**
 * The kinds share one list, so each row carries its own key, and kind tells the renderer which
 * other fields exist.
 */
type HomeRow =
  | { kind: 'strip'; key: string; group: ProductGroup<Product> }
  | { kind: 'allProductsHead'; key: string; ads: HomeSettingEntry[] }
  | { kind: 'products'; key: string; products: Product[] };

const keyOfRow = (row: HomeRow) => row.key;

/**
 * Flattens the page into one array in display order. Two groups and seven products give two
 * strips, one head and three grid rows, six rows in all. With empty data only the head remains.
 */
function homeRowsOf(data: HomeData): HomeRow[] {
  // The index keeps keys distinct even if two groups had the same title, and the prefix keeps
  // strips apart from the other kinds.
  const rows: HomeRow[] = data.groups.map((group, i) => ({ kind: 'strip', key: `strip-${i}-${group.title}`, group }));
  // Added without a condition, because it also carries the "All Products" heading that must stand
  // between strips and grid.
  rows.push({ kind: 'allProductsHead', key: 'all-products', ads: data.ads });
  // Seven products are cut at 0, 3 and 6, giving rows of 3, 3 and 1. slice stops at the end of the
  // array, so a short last row needs no special case.
  for (let i = 0; i < data.products.length; i += GRID_COLUMNS) {
    rows.push({ kind: 'products', key: `row-${i}`, products: data.products.slice(i, i + GRID_COLUMNS) });
  }
  return rows;
}

type StripProps = { group: ProductGroup<Product> };

/**
 * A horizontal list inside the vertical one. Each strip mounts its own cards as needed, so a long
 * group does not build all of them at once.
 */
function ProductStrip({ group }: StripProps) {
  // Kept as one function for the life of the strip, because a new one on each render would make
  // the list draw its visible cards again.
  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item }) => <ProductItem item={item} scroll="horizontal" />,
    [],
  );
  return (
    <View testID={`strip-${group.title}`}>
      <Text style={styles.groupTitle}>{group.title}</Text>
      <FlatList
        horizontal
        data={group.products}
        keyExtractor={keyOfProduct}
        renderItem={renderItem}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={4}
        maxToRenderPerBatch={2}
        windowSize={1}
        style={styles.strip}
      />
    </View>
  );
}

/**
 * Tile widths are not here since they follow the window and are set inline. The strip's fixed
 * height keeps its row the same size whatever cards are mounted.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light_grey },
  content: { paddingBottom: 20 },
  fill: { width: '100%', height: '100%' },
  banner: { height: 100, marginHorizontal: 10, marginVertical: 8, borderRadius: 10, overflow: 'hidden' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  gridRow: { flexDirection: 'row' },
  serviceTile: { height: 100, alignItems: 'center', justifyContent: 'center', padding: 4 },
  categoryTile: { height: 100, alignItems: 'center', justifyContent: 'center', padding: 4 },
  tileImage: { width: '70%', height: 56 },
  tileText: { marginTop: 4, fontSize: 11, color: colors.dark, textAlign: 'center' },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.dark, marginHorizontal: 10, marginTop: 12, marginBottom: 6 },
  groupTitle: { fontSize: 15, fontWeight: 'bold', color: colors.dark, marginHorizontal: 10, marginTop: 12, marginBottom: 4 },
  strip: { height: 190 },
});
