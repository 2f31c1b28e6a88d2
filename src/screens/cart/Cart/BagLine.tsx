import { Image, StyleSheet, Text, View } from 'react-native';

import { productImageUrl } from '../../../api/images';
import { textSize, theme } from '../../../app/theme';
import type { Cart } from '../../../store';
import { lineCard } from '../CartParts';

/** A line of the bag as the customer put it there, before the shop has priced it. */
export default function BagLine({ line }: { line: Cart }) {
  const uri = productImageUrl(line.item as { images?: string | null });
  return (
    <View style={lineCard.card} testID="bag-line">
      <View style={styles.circle}>
        {uri !== null && <Image source={{ uri }} style={styles.picture} resizeMode="contain" />}
      </View>
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {String(line.item.product_name ?? '')}
        </Text>
        <Text style={styles.quantity}>{`Quantity: ${line.quantity}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 48, height: 48 },
  text: { flex: 1, marginLeft: 10 },
  name: { fontSize: textSize.body, color: theme.textPrimary },
  quantity: { fontSize: textSize.small, color: theme.textBody, marginTop: 4 },
});
