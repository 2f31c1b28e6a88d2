import { Portal } from '@gorhom/portal';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '../app/colors';

/** The captions the app's busy layers show; a misspelt one does not compile. */
export type BusyCaption =
  | 'Loading...'
  | 'Added to bag...'
  | 'Sending Verification Code...'
  | 'Verify Verification Code...'
  | 'Upload...';

type Props = {
  visible: boolean;
  caption?: BusyCaption;
};

/**
 * A spinner layer with a caption over the whole window that blocks input while it shows, wherever
 * it is placed. Drawn on the root portal host rather than as a native modal, so a system alert
 * shown right after hiding it is not swallowed on iOS.
 */
export default function BusyOverlay({ visible, caption }: Props) {
  if (!visible) return null;
  return (
    <Portal>
      <View
        style={styles.layer}
        pointerEvents="auto"
        accessibilityViewIsModal
        accessibilityRole="progressbar"
        accessibilityLabel={caption ?? 'Busy'}
        accessibilityState={{ busy: true }}
        // Catches every touch so the screen below gets none.
        onStartShouldSetResponder={() => true}
      >
        <ActivityIndicator size="large" color={colors.white} />
        {caption ? <Text style={styles.caption}>{caption}</Text> : null}
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { marginTop: 12, fontSize: 16, fontWeight: 'bold', color: colors.white },
});
