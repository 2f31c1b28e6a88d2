/*
 * Draws a bottom sheet with three buttons and hands each press to the parent. It keeps no state:
 * `visible` alone decides whether it shows, so a press leaves the sheet open until the parent
 * turns that prop off.
 */
import { Modal, StyleSheet, View } from 'react-native';

import { theme } from '@/app/theme';
import Button from '@/components/Button';

import { buttons } from './styles';

/**
 * `onClose` serves both the Close button and the modal's own close request, such as Android's back
 * button.
 */
type Props = { visible: boolean; onGallery: () => void; onCamera: () => void; onClose: () => void };

/** The sheet that asks where the next photo comes from. */
export default function PhotoChooser({ visible, onGallery, onCamera, onClose }: Props) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.chooser}>
          <Button
            face="body"
            bold
            label="Choose from gallery"
            style={[buttons.button, styles.choice]}
            onPress={onGallery}
          />
          <Button
            face="body"
            bold
            label="Take Photo"
            style={[buttons.button, styles.choice]}
            onPress={onCamera}
          />
          <Button
            face="body"
            bold
            variant="outlined"
            label="Close"
            style={[buttons.button, styles.choice]}
            onPress={onClose}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * `flex-end` sets the sheet against the bottom edge, so only its top corners are rounded.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: theme.scrim },
  chooser: {
    backgroundColor: theme.surface,
    padding: 20,
    gap: 12,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  choice: { alignSelf: 'stretch' },
});
