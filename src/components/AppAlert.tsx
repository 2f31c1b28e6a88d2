/*
 * Draws a dialog over a dimmed screen: a title, then a picture or a message, then one or two
 * buttons. It keeps no state, so the parent owns `visible` and must turn it off in `onClose`, or
 * the box stays open. A button calls `onClose` first and its own callback after it, while a touch
 * outside calls `onClose` alone.
 */
import { Image, Modal, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { screenStyles, textSize, theme } from '@/app/theme';

import Button from './Button';

type Props = {
  visible: boolean;
  title: string;
  message?: string;
  /** Shown in place of the message. */
  image?: ImageSourcePropType;
  confirmText?: string;
  /** The cancel button shows only when it has a label. */
  cancelText?: string;
  /**
   * Runs only on the confirm button. A touch outside the box calls neither this nor `onCancel`, so
   * a caller that must hear of every dismissal has to use `onClose`.
   */
  onConfirm?: () => void;
  onCancel?: () => void;
  /** Every way of closing: either button or a touch outside the box. */
  onClose: () => void;
};

/** The app's own alert box. The phone's back key does not close it. */
export default function AppAlert({
  visible,
  title,
  message,
  image,
  confirmText = 'OK',
  cancelText,
  onConfirm,
  onCancel,
  onClose,
}: Props) {
  // The closing Pressable is a sibling drawn before the box, not its parent, so a touch on the box
  // does not reach it. An image wins over a message, and an empty message leaves no gap.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={screenStyles.dialogBackdrop}>
        <Pressable style={StyleSheet.absoluteFill} accessibilityLabel="Close alert" onPress={onClose} />
        <View style={styles.box} accessibilityRole="alert">
          <Text style={styles.title}>{title}</Text>
          {image ? (
            <Image source={image} style={styles.image} resizeMode="contain" />
          ) : message !== undefined && message !== '' ? (
            <Text style={styles.message}>{message}</Text>
          ) : null}
          <View style={styles.buttons}>
            {cancelText !== undefined ? (
              <Button
                variant="outlined"
                label={cancelText}
                size="body"
                bold={false}
                color={theme.border}
                labelColor={theme.textPrimary}
                style={styles.button}
                onPress={() => {
                  // Closing goes first so that a callback which opens another alert through the
                  // same state has the last word; the other way round, `onClose` would hide the
                  // new alert at once.
                  onClose();
                  onCancel?.();
                }}
              />
            ) : null}
            <Button
              label={confirmText}
              size="body"
              color={theme.brandBright}
              style={styles.button}
              onPress={() => {
                onClose();
                onConfirm?.();
              }}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box fills the width inside the backdrop's padding of 24 up to 360: a 360 wide window gives
 * 312, an 800 wide one gives 360.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: theme.surface,
    borderRadius: 10,
    padding: 20,
    alignItems: 'center',
  },
  title: {
    fontSize: textSize.title,
    fontWeight: 'bold',
    color: theme.textPrimary,
    marginBottom: 10,
    textAlign: 'center',
  },
  message: { fontSize: textSize.body, color: theme.textBody, textAlign: 'center', marginBottom: 16 },
  image: { width: 200, height: 160, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  button: { minWidth: 96, paddingVertical: 10 },
});
