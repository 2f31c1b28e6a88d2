/*
 * Draws a horizontal row of category tiles and, on a press, goes to the CategoryProduct route with
 * that category's id. The strip holds no state and loads nothing: the caller passes the categories
 * in, and the picture goes through the shared image cache under the category id.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { Category } from '../../../api/records';
import { textSize, theme } from '../../../app/theme';
import CachedImage from '../../../components/CachedImage';
import { openRoute } from '../../../navigation/openRoute';

/** The shop's categories across the top; each opens its products. */
export default function CategoryStrip({ categories }: { categories: Category[] }) {
  // Has to stay above the early return: hooks must run in the same number on every render, and the
  // list can go from empty to filled.
  const navigation = useNavigation();
  if (categories.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
      {categories.map((category) => (
        <Pressable
          key={String(category.id)}
          testID="details-category"
          style={styles.tile}
          onPress={() =>
            openRoute(navigation, 'CategoryProduct', { category_id: category.id, is_main_cat: true })
          }
        >
          <CachedImage
            uri={category.image}
            cacheKey={category.id}
            cacheKind="category"
            resizeMode="contain"
            style={styles.image}
          />
          <Text style={styles.name} numberOfLines={2}>
            {category.name}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Of the tile's 100 height, 8 goes to padding, 56 to the image and 4 to the margin, which leaves
 * 32 for the name; hence its limit of two lines.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: 6, marginVertical: 4 },
  tile: { width: 85, height: 100, alignItems: 'center', justifyContent: 'center', padding: 4 },
  image: { width: 56, height: 56 },
  name: { fontSize: textSize.caption, color: theme.textTitle, textAlign: 'center', marginTop: 4 },
});
