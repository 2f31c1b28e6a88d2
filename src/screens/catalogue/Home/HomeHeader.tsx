/*
 * Draws the top of the home page from data that its parent has already loaded, and keeps no state
 * of its own. Presses go back to the parent through callbacks, which decide what to open. Sections
 * fed by optional data disappear when there is none, while the search box and the categories
 * heading stay, so the page has a frame before the answer arrives and after a failed one.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { bannerUrl } from '@/api/images';
import type { Category } from '@/api/records';
import CachedImage from '@/components/CachedImage';
import Carousel from '@/screens/catalogue/Carousel';
import type { HomeSettingEntry } from '@/screens/catalogue/contract';
import { bannerAdvertisement } from '@/screens/catalogue/home';
import SearchBox from '@/screens/catalogue/SearchBox';
import TileRow from '@/screens/catalogue/TileRow';

import { shared } from './styles';

import type { HomeData } from './useHomeData';

/**
 * Handed to the carousel as its timer interval; with fewer than two slides the carousel starts no
 * timer.
 */
const SLIDE_INTERVAL_MS = 4000;

/**
 * The addresses come from shop data and may be null, so onOpenPage has to accept a missing one.
 */
type Props = {
  data: HomeData;
  /**
   * Both the size of a slide and the distance the carousel scrolls per step, so it must match the
   * width really drawn.
   */
  width: number;
  onOpenPage: (url: string | null | undefined) => void;
  onService: (service: HomeSettingEntry) => void;
  onCategory: (category: Category) => void;
};

/** The upper sections: search, slider, banner, service tiles and the popular categories. */
export default function HomeHeader({ data, width, onOpenPage, onService, onCategory }: Props) {
  // Empty when the advertisements are too few for a banner: the screen's tests expect the second
  // of three, the first of two, and none for a single one.
  const banner = bannerAdvertisement(data.ads);
  // A quarter of the width puts four tiles across, 97.5 each on a 390 wide window. Services and
  // categories share these styles so that their tiles line up.
  const tileStyles = {
    tile: [styles.tile, { width: width / 4 }],
    picture: shared.tileImage,
    name: shared.tileText,
  };
  // The slider's height follows its width, 390 / 2.5 = 156, and it draws nothing without slides.
  // Service keys include the position, because two services may carry the same text; categories
  // have ids of their own.
  return (
    <View>
      <SearchBox />
      <Carousel
        testID="home-slider"
        items={data.slides}
        width={width}
        height={width / 2.5}
        autoPlayMs={SLIDE_INTERVAL_MS}
        renderItem={(slide) => (
          <Image source={{ uri: slide.img }} resizeMode="cover" resizeMethod="resize" style={shared.fill} />
        )}
      />
      {banner && (
        <Pressable
          testID="home-banner"
          accessibilityRole="button"
          accessibilityLabel="Advertisement"
          style={styles.banner}
          onPress={() => onOpenPage(banner.url)}
        >
          <CachedImage
            uri={banner.image ? bannerUrl(banner.image) : null}
            cacheKey={banner.image ?? ''}
            cacheKind="image"
            resizeMode="cover"
            style={shared.fill}
          />
        </Pressable>
      )}
      {data.services.length > 0 && (
        <TileRow
          items={data.services}
          testID="service-tile"
          keyOf={(service, i) => `${service.text}-${i}`}
          nameOf={(service) => service.text}
          pictureOf={(service) => ({ uri: service.image })}
          onPress={onService}
          styles={tileStyles}
        />
      )}
      <Text style={shared.heading}>Popular Categories</Text>
      <TileRow
        items={data.categories}
        testID="category-tile"
        keyOf={(category) => String(category.id)}
        nameOf={(category) => category.name}
        pictureOf={(category) => ({ uri: category.image, categoryId: category.id })}
        onPress={onCategory}
        styles={tileStyles}
        wrap
        rowStyle={styles.tiles}
      />
    </View>
  );
}

/**
 * The tile has no width here, since that depends on the window and is added at render. The banner
 * clips its content so the picture follows the rounded corners.
 */
const styles = StyleSheet.create({
  banner: { height: 100, marginHorizontal: 10, marginVertical: 8, borderRadius: 10, overflow: 'hidden' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { height: 100, alignItems: 'center', justifyContent: 'center', padding: 4 },
});
