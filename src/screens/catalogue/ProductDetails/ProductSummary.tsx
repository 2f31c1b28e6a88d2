/*
 * Renders the upper part of a loaded product from its props alone, holding no state. Optional
 * facts are left out when their text is empty, while missing counters read as 0, so partly filled
 * records still give a tidy page. A tap in the slider goes up to the parent as an index, and the
 * parent decides what to enlarge.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { imageUrl } from '@/api/images';
import type { Product } from '@/api/records';
import { useAppWindow } from '@/app/appWindow';
import { textSize, theme } from '@/app/theme';
import CachedImage from '@/components/CachedImage';
import Carousel from '@/screens/catalogue/Carousel';

import { IconLine } from './IconLine';
import { isEmptyText, shared } from './styles';

// Every variation box shows this sample; no field of the variation records is read.
const VARIATION_SAMPLE = '30 soft gelatin capsules ৳220';

type Props = {
  product: Product;
  /** Keys the slider, so a new product's pictures start at the first one. */
  itemId: Product['id'];
  /**
   * The slider keeps this order, and the index given to `onEnlarge` counts in it, so the parent
   * must look the index up in the same array.
   */
  pictures: string[];
  onEnlarge: (index: number) => void;
};

/** The top of the product: first advert, picture slider, name, facts and variations. */
export default function ProductSummary({ product, itemId, pictures, onEnlarge }: Props) {
  // The slider is 20 narrower than the window because the parent pads this content by 10 on both
  // sides: a window 390 wide gives slides of 370. Change that padding and the 20 together.
  const { width } = useAppWindow();
  // Without a list the heading still appears, as "Variations(0)", with no boxes under it.
  const variations = product.product_variations ?? [];
  // Keying the carousel by product id remounts it for another product, which drops its old
  // position. The prescription flag is compared with both true and 1, so 0, null or a missing
  // field gives no line.
  return (
    <>
      {!isEmptyText(product.ad_1_img) && (
        <CachedImage
          uri={imageUrl(product.ad_1_img)}
          cacheKey={String(product.ad_1_img)}
          cacheKind="image"
          resizeMode="cover"
          style={styles.firstAd}
        />
      )}

      <View style={styles.slider}>
        <Carousel
          key={String(itemId)}
          items={pictures}
          width={width - 20}
          height={400}
          renderItem={(uri, index) => (
            <Pressable
              style={shared.fill}
              onPress={() => onEnlarge(index)}
              accessibilityRole="button"
              accessibilityLabel="Enlarge picture"
            >
              <CachedImage
                uri={uri}
                cacheKey={uri}
                cacheKind="image"
                resizeMode="contain"
                style={shared.fill}
              />
            </Pressable>
          )}
        />
      </View>

      <IconLine glyph="eye-outline" text={`${product.total_views ?? 0} people recently view this product`} />

      <Text testID="product-name" style={styles.name}>
        {product.product_name}
      </Text>
      {!isEmptyText(product.company) && <Text style={shared.fact}>{product.company}</Text>}
      {!isEmptyText(product.type) && <Text style={shared.fact}>{`Type: ${product.type}`}</Text>}
      {!isEmptyText(product.uom_value) && (
        <Text style={shared.fact}>{`Pack Size: ${product.uom_value}`}</Text>
      )}
      {!isEmptyText(product.expire_date) && (
        <Text style={shared.fact}>{`Expire Date: ${product.expire_date}`}</Text>
      )}

      <Text style={shared.section}>{`Variations(${variations.length})`}</Text>
      <View style={styles.variations}>
        {variations.map((_, i) => (
          <View
            key={i}
            style={[styles.variation, variations.length === 1 ? styles.variationWide : styles.variationHalf]}
          >
            <Text style={styles.variationText}>{VARIATION_SAMPLE}</Text>
          </View>
        ))}
      </View>

      <IconLine glyph="chart-bar" text={`${product.total_sold ?? 0} people recently purchase this product`} />
      {product.prescription_required === true || product.prescription_required === 1 ? (
        <IconLine glyph="bottle-tonic-plus-outline" text="Prescription required" />
      ) : null}
    </>
  );
}

/**
 * The slider's 400 matches the height handed to the carousel; with overflow hidden, a taller
 * carousel would be cut off. Two variations at 48% leave a 4% gap through space-between, a third
 * wraps to the next row, and a lone one takes the full width.
 */
const styles = StyleSheet.create({
  firstAd: { height: 55, borderRadius: 8, overflow: 'hidden', marginVertical: 6 },
  slider: { height: 400, borderRadius: 10, overflow: 'hidden', backgroundColor: theme.canvas },
  name: { fontSize: textSize.title, fontWeight: 'bold', color: theme.textTitle, marginTop: 6 },
  variations: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  variation: { borderWidth: 1, borderColor: theme.border, borderRadius: 6, padding: 8, marginBottom: 8 },
  variationHalf: { width: '48%' },
  variationWide: { width: '100%' },
  variationText: { fontSize: textSize.small, color: theme.textTitle },
});
