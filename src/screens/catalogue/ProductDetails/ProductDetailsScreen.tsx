/*
 * Draws the details of the product named by the route's record. The hook turns that record into
 * the loaded product, its pictures, offers and count, and the sections get these as props together
 * with the hook's handlers, so offer and count have one owner. While no product is loaded, the
 * search box and category strip still show, joined by a notice when the shop has none. The
 * enlarged picture is the one piece of state kept here: the slider reports an index and the
 * overlay looks it up in the same pictures array.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { textSize, theme } from '@/app/theme';
import BusyOverlay from '@/components/BusyOverlay';
import Screen from '@/components/Screen';
import type { HomeStackParams } from '@/navigation/routes';
import SearchBox from '@/screens/catalogue/SearchBox';

import CategoryStrip from './CategoryStrip';
import EnlargedPicture from './EnlargedPicture';
import OfferList from './OfferList';
import PriceAndCount from './PriceAndCount';
import ProductAbout from './ProductAbout';
import ProductSummary from './ProductSummary';
import RatingsAndReviews from './RatingsAndReviews';
import { useProductDetails } from './useProductDetails';

import type { StackScreenProps } from '@react-navigation/stack';

type Props = StackScreenProps<HomeStackParams, 'ProductDetails'>;

export default function ProductDetailsScreen({ route }: Props) {
  const item = route.params.item;
  const details = useProductDetails(item);
  const { product, pictures } = details;
  const scroller = useRef<ScrollView>(null);
  // An index into `pictures`, or null while nothing is enlarged. The first picture has index 0, so
  // the checks below compare with null; a truthiness test would never open it.
  const [enlarged, setEnlarged] = useState<number | null>(null);

  // Another product opened on this screen starts at its top.
  useEffect(() => {
    // Runs on mount too, where it changes nothing. The effect compares `item` by identity, so a
    // new object for the same product also jumps to the top.
    scroller.current?.scrollTo({ y: 0, animated: false });
  }, [item]);

  return (
    <Screen>
      <SearchBox />
      <ScrollView ref={scroller} testID="details-scroll" contentContainerStyle={styles.content}>
        <CategoryStrip categories={details.categories} />
        {details.gone && (
          <Text style={styles.gone} accessibilityRole="alert">
            This product is no longer available.
          </Text>
        )}
        {product && (
          <View style={styles.product}>
            <ProductSummary product={product} itemId={item.id} pictures={pictures} onEnlarge={setEnlarged} />
            <OfferList
              offers={details.offers}
              selected={details.selectedOffer}
              onPress={details.toggleOffer}
            />
            <PriceAndCount
              product={product}
              count={details.count}
              onLower={details.lowerCount}
              onRaise={details.raiseCount}
              onAdd={details.addToBag}
            />
            <ProductAbout product={product} similar={details.similar} />
            <RatingsAndReviews product={product} />
          </View>
        )}
      </ScrollView>

      <EnlargedPicture
        visible={enlarged !== null}
        uri={enlarged === null ? undefined : pictures[enlarged]}
        onClose={() => setEnlarged(null)}
      />
      <BusyOverlay visible={details.adding} caption="Added to bag..." />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  product: { paddingHorizontal: 10 },
  gone: { margin: 20, textAlign: 'center', fontSize: textSize.large, color: theme.textBody },
});
