/*
 * Lays out product groups, already made by the caller, as titled strips that each scroll sideways
 * on their own.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Product } from '@/api/records';
import { textSize, theme } from '@/app/theme';
import ProductItem from '@/components/ProductItem';
import type { ProductGroup } from '@/lib/groupByTitle';

/** More products under the totals, one titled horizontal strip per group. */
export default function FooterGroups({ groups }: { groups: ProductGroup<Product>[] }) {
  // The title is the React key, so titles must differ between groups, while a product id must be
  // unique only within its strip. No groups give an empty array, which draws nothing.
  return groups.map(({ title, products }) => (
    <View key={title} style={styles.group}>
      <Text style={styles.title}>{title}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {products.map((product) => (
          <ProductItem key={product.id} item={product} scroll="horizontal" />
        ))}
      </ScrollView>
    </View>
  ));
}

const styles = StyleSheet.create({
  group: { marginTop: 16 },
  title: {
    fontSize: textSize.medium,
    fontWeight: 'bold',
    color: theme.textPrimary,
    marginLeft: 10,
    marginBottom: 4,
  },
});
