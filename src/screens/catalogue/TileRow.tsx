/*
 * Lays out a list of any item type as pressable tiles, with the caller supplying functions that
 * read the key, name and picture from an item. The tiles are built first and then placed in either
 * a plain View or a sideways ScrollView. Each picture passes through TileImage, which picks the
 * cached, plain or blank form.
 */
import {
  Image,
  Pressable,
  ScrollView,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { Category } from '@/api/records';
import CachedImage from '@/components/CachedImage';

/** A tile's picture: a category's comes through the picture cache, any other straight from its address. */
export type TilePicture = { uri: string | null | undefined; categoryId?: Category['id'] };

export type TileStyles = {
  tile: StyleProp<ViewStyle>;
  picture: StyleProp<ImageStyle>;
  name: StyleProp<TextStyle>;
};

type Props<T> = {
  items: readonly T[];
  testID: string;
  /**
   * The index is passed too, so items with a repeated id can still get distinct keys.
   */
  keyOf: (item: T, index: number) => string;
  nameOf: (item: T) => string | null | undefined;
  pictureOf: (item: T) => TilePicture;
  onPress: (item: T) => void;
  styles: TileStyles;
  /** Tiles wrap onto further lines instead of scrolling sideways. */
  wrap?: boolean;
  rowStyle?: StyleProp<ViewStyle>;
  rowContentStyle?: StyleProp<ViewStyle>;
};

/** A row of picture-and-name tiles (categories, sub-categories, services); each opens what it names. */
export default function TileRow<T>({
  items,
  testID,
  keyOf,
  nameOf,
  pictureOf,
  onPress,
  styles,
  wrap = false,
  rowStyle,
  rowContentStyle,
}: Props<T>) {
  const tiles = items.map((item, i) => (
    <Pressable key={keyOf(item, i)} testID={testID} style={styles.tile} onPress={() => onPress(item)}>
      <TileImage picture={pictureOf(item)} style={styles.picture} />
      <Text style={styles.name} numberOfLines={2}>
        {nameOf(item)}
      </Text>
    </Pressable>
  ));
  // The tiles wrap only if rowStyle sets a row direction and flexWrap; rowContentStyle has no
  // effect here.
  if (wrap) return <View style={rowStyle}>{tiles}</View>;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={rowStyle}
      contentContainerStyle={rowContentStyle}
    >
      {tiles}
    </ScrollView>
  );
}

function TileImage({ picture, style }: { picture: TilePicture; style: StyleProp<ImageStyle> }) {
  // Compared with undefined, so a category id of 0 still goes through the cache.
  if (picture.categoryId !== undefined) {
    return (
      <CachedImage
        uri={picture.uri}
        cacheKey={picture.categoryId}
        cacheKind="category"
        resizeMode="contain"
        style={style}
      />
    );
  }
  // A null, missing or empty address leaves a blank View with the picture's style, so the tile
  // keeps its layout.
  if (!picture.uri) return <View style={style as StyleProp<ViewStyle>} />;
  return <Image source={{ uri: picture.uri }} resizeMode="contain" resizeMethod="resize" style={style} />;
}
