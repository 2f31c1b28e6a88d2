/*
 * Turns one prepared row of the home list into its view, choosing by the row's kind. Which
 * products and advertisements a row holds was settled before it got here, so nothing is grouped or
 * fetched. A strip scrolls sideways in a list of its own, while grid cards are laid out directly,
 * as the outer list already handles them row by row.
 */
import { useCallback } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { Product } from '@/api/records';
import { textSize, theme } from '@/app/theme';
import ProductItem from '@/components/ProductItem';
import type { ProductGroup } from '@/lib/groupByTitle';
import Carousel from '@/screens/catalogue/Carousel';

import { shared } from './styles';

import type { HomeRow } from './homeRows';

/**
 * The width sizes the advertisement slides only; strips and grid rows do not use it.
 */
type Props = { row: HomeRow; width: number; onOpenPage: (url: string | null | undefined) => void };

/** One row of the home list: a titled strip, the advertisements with "All Products", or three grid cards. */
export default function HomeRowView({ row, width, onOpenPage }: Props) {
  // The kind also narrows the row's type, which is what makes group, ads or products available in
  // each branch. A new kind needs its own case, as there is no default.
  switch (row.kind) {
    case 'strip':
      return <ProductStrip group={row.group} />;
    case 'allProductsHead':
      // The length check guards the ads[0] read in the press handler, and the heading shows even
      // without advertisements. No interval is passed, so these slides move by swiping only. An
      // advertisement without a picture keeps its place as an empty slide, because renderItem must
      // return an element.
      return (
        <View>
          {row.ads.length > 0 && (
            // One tap target for every slide: it opens the first advertisement's page.
            <Pressable
              testID="home-carousel"
              accessibilityRole="button"
              accessibilityLabel="Advertisements"
              onPress={() => onOpenPage(row.ads[0].url)}
            >
              <Carousel
                items={row.ads}
                width={width}
                height={width / 2.5}
                renderItem={(ad) =>
                  ad.image ? (
                    <Image
                      source={{ uri: ad.image }}
                      resizeMode="cover"
                      resizeMethod="resize"
                      style={shared.fill}
                    />
                  ) : (
                    <View />
                  )
                }
              />
            </Pressable>
          )}
          <Text style={shared.heading}>All Products</Text>
        </View>
      );
    case 'products':
      // Lays out however many products the row holds, so a last row may have fewer than three.
      return (
        <View style={styles.gridRow}>
          {row.products.map((product) => (
            <ProductItem key={String(product.id)} item={product} />
          ))}
        </View>
      );
  }
}

/**
 * List keys must be strings. Kept outside the component so that its identity does not change
 * between renders.
 */
const keyOfProduct = (product: Product) => String(product.id);

/**
 * The title is part of the testID, which lets the tests look up the cards of one strip.
 */
function ProductStrip({ group }: { group: ProductGroup<Product> }) {
  // Has no dependencies, so the list gets the same function each time and need not redraw its
  // cards when the strip renders again.
  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item }) => <ProductItem item={item} scroll="horizontal" />,
    [],
  );
  // Four cards are drawn first and later ones are added two at a time. A window of 1 keeps only
  // about the visible width mounted, which matters with several strips on one page.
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
 * A fixed strip height keeps the rows below from moving as cards are drawn.
 */
const styles = StyleSheet.create({
  gridRow: { flexDirection: 'row' },
  groupTitle: {
    fontSize: textSize.medium,
    fontWeight: 'bold',
    color: theme.textTitle,
    marginHorizontal: 10,
    marginTop: 12,
    marginBottom: 4,
  },
  strip: { height: 190 },
});
