import { usePortal } from '@gorhom/portal';
import { useId, useLayoutEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { textSize, theme } from '@/app/theme';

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
  const { addPortal, removePortal } = usePortal();
  const name = useId();
  // Put on and taken off the host from a layout effect, so the layer comes and goes in the same
  // commit as the screen state that shows it; the library's <Portal> does it one render later.
  useLayoutEffect(() => {
    if (!visible) return undefined;
    // The host draws its layers as a list, so each needs its own key.
    addPortal(name, <BusyLayer key={name} caption={caption} />);
    return () => removePortal(name);
  }, [visible, caption, name, addPortal, removePortal]);
  return null;
}

function BusyLayer({ caption }: { caption?: BusyCaption }) {
  return (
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
