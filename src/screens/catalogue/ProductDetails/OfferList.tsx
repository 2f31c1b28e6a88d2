/*
 * Lists offers as pressable rows with picture, name, offer price and the struck regular price. It
 * holds no selection of its own: the parent passes the selected offer in, gets the tapped one back
 * through onPress, and decides what the tap means.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { imagePaths, imageUrl } from '@/api/images';
import { TAKA } from '@/api/money';
import type { Offer } from '@/api/records';
import { textSize, theme } from '@/app/theme';
import CachedImage from '@/components/CachedImage';

import { shared } from './styles';

/**
 * A null selected means that no offer is chosen, and then no row is highlighted.
 */
type Props = { offers: Offer[]; selected: Offer | null; onPress: (offer: Offer) => void };

/** The product's offers under the first one's type; the selected one goes with "Add to bag". */
export default function OfferList({ offers, selected, onPress }: Props) {
  // The heading below reads offers[0], so an empty list has to leave before it.
  if (offers.length === 0) return null;
  return (
    <View style={styles.offers}>
      <Text style={styles.heading}>{offers[0].offer_type}</Text>
      {offers.map((offer) => {
        // Only the first picture path is used. An offer without one leaves src undefined, and the
        // image then gets a null uri.
        const src = imagePaths(offer)[0];
        // Compared by id and not by object, so the mark survives when the same offer arrives as a
        // new object.
        const isSelected = selected?.id === offer.id;
        return (
          <Pressable
            key={String(offer.id)}
            testID="offer-row"
            accessibilityState={{ selected: isSelected }}
            style={[styles.row, isSelected && styles.rowSelected]}
            onPress={() => onPress(offer)}
          >
            <CachedImage
              uri={src ? imageUrl(src) : null}
              cacheKey={src ?? ''}
              cacheKind="image"
              resizeMode="contain"
              style={styles.image}
            />
            <Text style={styles.name} numberOfLines={2}>
              {offer.product_name}
            </Text>
            <View>
              <Text style={styles.price}>{`${TAKA}${offer.offer_price}`}</Text>
              <Text style={shared.struck}>{`${TAKA}${offer.price}`}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The name takes the width left between the fixed 65-point picture and the prices.
 */
const styles = StyleSheet.create({
  offers: { borderWidth: 1, borderColor: theme.divider, borderRadius: 8, padding: 8, marginTop: 10 },
  heading: { fontSize: textSize.medium, fontWeight: 'bold', color: theme.textTitle, marginBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 6,
    borderRadius: 6,
    backgroundColor: theme.surface,
    marginBottom: 4,
  },
  rowSelected: { backgroundColor: theme.brandTint },
  image: { width: 65, height: 65 },
  name: { flex: 1, marginHorizontal: 8, fontSize: textSize.note, color: theme.textTitle },
  price: { fontSize: textSize.body, fontWeight: 'bold', color: theme.textTitle },
});
