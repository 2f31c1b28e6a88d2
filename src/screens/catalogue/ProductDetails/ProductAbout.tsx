/*
 * Renders the lower part of a product page in a fixed order: advert picture, similar products,
 * description, disclaimer. The first two disappear completely when they have nothing to show,
 * whereas the description keeps its heading and falls back to "Not found!". It keeps no state and
 * depends only on the product and the similar list passed in.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { imageUrl } from '@/api/images';
import type { Product } from '@/api/records';
import { settings } from '@/api/settings';
import { textSize, theme } from '@/app/theme';
import HtmlText from '@/components/HtmlText';
import SimilarProductItem from '@/components/SimilarProductItem';

import { isEmptyText, shared } from './styles';

/** Second advert, similar products, the description and the disclaimer. */
export default function ProductAbout({ product, similar }: { product: Product; similar: Product[] }) {
  // The imageUrl result may be null, which the Image source type does not take, hence the change
  // to undefined. Similar products are keyed by id, so the list must not hold the same product
  // twice. The description goes through HtmlText because it may carry markup, which a plain Text
  // would show as literal tags.
  return (
    <>
      {!isEmptyText(product.ad_2_img) && (
        <Image
          source={{ uri: imageUrl(product.ad_2_img) ?? undefined }}
          resizeMode="cover"
          resizeMethod="resize"
          style={styles.secondAd}
        />
      )}

      {similar.length > 0 && (
        <View>
          <Text style={shared.section}>Similar Products</Text>
          {similar.map((p) => (
            <SimilarProductItem key={String(p.id)} item={p} />
          ))}
        </View>
      )}

      <Text style={shared.section}>Product Description</Text>
      {isEmptyText(product.description) ? (
        <Text style={shared.fact}>Not found!</Text>
      ) : (
        <HtmlText html={String(product.description)} />
      )}

      <Text style={styles.disclaimer}>
        {'Disclaimer: While we work to ensure that product information is correct, ' +
          'manufacturers may from time to time change their ingredient lists, and the packaging of a product ' +
          'may carry more or other information than we show. Always read labels, warnings and directions ' +
          'before you use or take a product, and contact the manufacturer for more information about it. ' +
          'The content here is for reference only and is no substitute for the advice of a physician, ' +
          'pharmacist or other licensed health-care professional; do not use it to diagnose or treat ' +
          'yourself. Contact your health-care provider at once when in doubt about a health problem. ' +
          'Statements about dietary supplements may not have been evaluated by the Directorate General of ' +
          `Drug Administration (DGDA). ${settings.SHOP_ADDRESS} takes no liability for inaccuracies or ` +
          'misstatements about products.'}
      </Text>
    </>
  );
}

/**
 * A remote picture has no size of its own in React Native, so the advert needs this explicit
 * height and width to be seen.
 */
const styles = StyleSheet.create({
  secondAd: { height: 150, width: '100%', marginTop: 10, borderRadius: 8 },
  disclaimer: { fontSize: textSize.micro, color: theme.textBody, marginTop: 14, lineHeight: 14 },
});
