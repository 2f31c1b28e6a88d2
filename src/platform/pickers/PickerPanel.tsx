/*
 * Frames a picker as a modal sheet at the bottom of the screen. It keeps no state: the caller owns
 * `visible` and must hide the panel itself after either callback.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { systemDialog, textSize, theme } from '@/app/theme';

import type { ReactNode } from 'react';

/** A bottom panel over a dim backdrop with "Cancel" and "Confirm"; the backdrop cancels. */
export function PickerPanel({
  visible,
  onCancel,
  onConfirm,
  children,
}: {
  visible: boolean;
  /**
   * Runs for the Cancel button, a press on the backdrop and the system's close request, such as
   * Android's back button.
   */
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}) {
  // The inner Pressable's empty handler is needed: it takes presses on the panel that would
  // otherwise reach the backdrop and cancel. `accessible={false}` keeps the backdrop from merging
  // its content into one element, so screen readers can reach both buttons.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onCancel}>
      <Pressable style={styles.backdrop} accessible={false} onPress={onCancel}>
        <Pressable style={styles.panel} onPress={() => undefined}>
          <View style={styles.buttons}>
            <Pressable role="button" accessibilityLabel="Cancel" style={styles.button} onPress={onCancel}>
              <Text style={styles.cancel}>Cancel</Text>
            </Pressable>
            <Pressable role="button" accessibilityLabel="Confirm" style={styles.button} onPress={onConfirm}>
              <Text style={styles.confirm}>Confirm</Text>
            </Pressable>
          </View>
          {children}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: theme.scrimLight },
  panel: {
    backgroundColor: systemDialog.surface,
    paddingBottom: 24,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8 },
  button: { paddingVertical: 12, paddingHorizontal: 12 },
  cancel: { fontSize: textSize.large, color: systemDialog.cancel },
  confirm: { fontSize: textSize.large, fontWeight: 'bold', color: systemDialog.button },
});
