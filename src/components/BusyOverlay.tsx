import { Portal } from '@gorhom/portal';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { textSize, theme } from '../app/theme';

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
        <ActivityIndicator size="large" color={theme.textOnColor} />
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
    backgroundColor: theme.scrimBusy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { marginTop: 12, fontSize: textSize.large, fontWeight: 'bold', color: theme.textOnColor },
});
