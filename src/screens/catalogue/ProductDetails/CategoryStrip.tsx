/*
 * Hands the categories to the generic TileRow together with accessors for key, name and picture,
 * and navigates to the CategoryProduct route with the pressed category's id.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import type { Category } from '@/api/records';
import { textSize, theme } from '@/app/theme';
import { openRoute } from '@/navigation/openRoute';
import TileRow from '@/screens/catalogue/TileRow';

/** The shop's categories across the top; each opens its products. */
export default function CategoryStrip({ categories }: { categories: Category[] }) {
  // The hook runs before the early return because React needs the same hooks on each render, and
  // the list may go from empty to filled.
  const navigation = useNavigation();
  if (categories.length === 0) return null;
  return (
    <TileRow
      items={categories}
      testID="details-category"
      keyOf={(category) => String(category.id)}
      nameOf={(category) => category.name}
      pictureOf={(category) => ({ uri: category.image, categoryId: category.id })}
      onPress={(category) =>
        openRoute(navigation, 'CategoryProduct', { category_id: category.id, is_main_cat: true })
      }
      styles={styles}
      rowStyle={styles.strip}
    />
  );
}

/**
 * TileRow takes this whole sheet as well as the row style, so tile, picture and name are used
 * through it.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: 6, marginVertical: 4 },
  tile: { width: 85, height: 100, alignItems: 'center', justifyContent: 'center', padding: 4 },
  picture: { width: 56, height: 56 },
  name: { fontSize: textSize.caption, color: theme.textTitle, textAlign: 'center', marginTop: 4 },
});
