/*
 * Layers a small text badge over a round picture frame; it keeps no state and draws only what its
 * props say.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { textSize, theme } from '@/app/theme';

/**
 * A null `uri` leaves the circle empty but keeps its size, so lines with and without a picture
 * stay aligned. The badge is drawn in either case.
 */
type Props = { uri: string | null; badge: string; pictureTestID?: string };

/** A line's picture in a circle with a green badge (its discount) on the upper left. */
export default function BadgedPicture({ uri, badge, pictureTestID }: Props) {
  return (
    <View>
      <View style={styles.circle}>
        {uri !== null && (
          <Image testID={pictureTestID} source={{ uri }} style={styles.picture} resizeMode="contain" />
        )}
      </View>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{badge}</Text>
      </View>
    </View>
  );
}

/**
 * The badge sits beside the circle in the tree, not inside it, so the circle's hidden overflow
 * cannot clip it.
 */
const styles = StyleSheet.create({
  circle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 1,
    borderColor: theme.divider,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 60, height: 60 },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: theme.brand,
    borderRadius: 8,
    paddingHorizontal: 4,
  },
  badgeText: { fontSize: textSize.micro, color: theme.textOnColor, fontWeight: 'bold' },
});
