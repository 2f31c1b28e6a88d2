import { useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { theme } from '@/app/theme';

type Props = {
  /** Shown in place; pressing it opens the sheet. */
  trigger: ReactNode;
  /** The sheet's content, handed the operation that closes the sheet. */
  children: (close: () => void) => ReactNode;
  backdropColor?: string;
  backdropOpacity?: number;
  /** Names the trigger for screen readers and tests. */
  triggerLabel?: string;
};

/** A white sheet anchored to the bottom edge over a dimmed backdrop; the backdrop closes it. */
export default function BottomPopupModal({
  trigger,
  children,
  backdropColor = theme.sheetBackdrop,
  backdropOpacity = 0.5,
  triggerLabel,
}: Props) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);

  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel={triggerLabel} onPress={() => setOpen(true)}>
        {trigger}
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="slide"
        onRequestClose={close}
        accessibilityLabel={triggerLabel}
      >
        <View style={styles.fill}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close sheet"
            style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor, opacity: backdropOpacity }]}
            onPress={close}
          />
          <View style={styles.sheet}>{open ? children(close) : null}</View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: theme.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 24,
    maxHeight: '80%',
  },
});
