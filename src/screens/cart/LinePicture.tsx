import { Image, StyleSheet, Text, View } from 'react-native';

import { productImageUrl } from '../../api/images';
import type { CartCalculationLine } from '../../api/records';
import { colors } from '../../app/colors';
import { lineBadge } from './calculation';

/** A priced line's picture in a circle, with its discount badge (0% included). */
export default function LinePicture({ line }: { line: CartCalculationLine }) {
  const uri = productImageUrl(line);
  return (
    <View>
      <View style={styles.circle}>
        {uri !== null && <Image source={{ uri }} style={styles.picture} resizeMode="contain" />}
      </View>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{lineBadge(line.discount_percentage)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 1,
    borderColor: colors.light_bg,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 60, height: 60 },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: colors.light_green,
    borderRadius: 8,
    paddingHorizontal: 4,
  },
  badgeText: { fontSize: 10, color: colors.white, fontWeight: 'bold' },
});
