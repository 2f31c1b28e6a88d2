/*
 * Draws the alert at the head of a queue as a modal and hands button and backdrop taps back to the
 * queue under that alert's id. The queue holds all the state: when press or dismiss closes the
 * head, the queue notifies its listeners, and the hook renders again with the next alert or with
 * nothing.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { screenStyles, systemDialog, textSize } from '@/app/theme';

import type { AlertQueue } from './queue';

/** Draws the head of an alert queue as a modal dialog. */
export function AlertDialog({ queue }: { queue: AlertQueue }) {
  // useSyncExternalStore needs a snapshot that stays identical between changes. current returns
  // the queued object itself, and a push behind the head keeps that object, so the dialog on show
  // is left as it is.
  const alert = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!alert) return null;
  // Up to two buttons share a row; three or more stack in a column.
  const row = alert.buttons.length <= 2;
  // The back key and a backdrop tap both go to dismiss, which does nothing unless the alert is
  // cancelable. The box is a Pressable with an empty handler so that a tap inside it stops there
  // instead of reaching the backdrop.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => queue.dismiss(alert.id)}>
      <Pressable
        style={screenStyles.dialogBackdrop}
        accessible={false}
        onPress={() => queue.dismiss(alert.id)}
        testID="alert-backdrop"
      >
        <Pressable style={styles.box} role="alertdialog" aria-label={alert.title} onPress={() => undefined}>
          {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={[styles.buttons, row ? styles.buttonsRow : styles.buttonsColumn]}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${alert.id}-${index}`}
                role="button"
                accessibilityLabel={button.text}
                style={styles.button}
                onPress={() => queue.press(alert.id, index)}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: systemDialog.surface,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 340,
  },
  title: { fontSize: textSize.title, fontWeight: 'bold', color: systemDialog.title, marginBottom: 8 },
  message: { fontSize: textSize.medium, color: systemDialog.message, marginBottom: 12 },
  buttons: { marginTop: 4 },
  buttonsRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  buttonsColumn: { flexDirection: 'column', alignItems: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: textSize.medium, fontWeight: 'bold', color: systemDialog.button },
  cancelText: { color: systemDialog.cancel },
  destructiveText: { color: systemDialog.destructive },
});
