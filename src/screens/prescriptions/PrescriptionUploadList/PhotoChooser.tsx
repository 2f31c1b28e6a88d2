import { Modal, Pressable, StyleSheet, View } from 'react-native';

import CustomText from '@/app/CustomText';
import { theme } from '@/app/theme';

import { buttons } from './styles';

type Props = { visible: boolean; onGallery: () => void; onCamera: () => void; onClose: () => void };

/** The sheet that asks where the next photo comes from. */
export default function PhotoChooser({ visible, onGallery, onCamera, onClose }: Props) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.chooser}>
          <Pressable accessibilityRole="button" style={[buttons.button, styles.choice]} onPress={onGallery}>
            <CustomText style={buttons.buttonText}>Choose from gallery</CustomText>
          </Pressable>
          <Pressable accessibilityRole="button" style={[buttons.button, styles.choice]} onPress={onCamera}>
            <CustomText style={buttons.buttonText}>Take Photo</CustomText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={[buttons.button, styles.choice, buttons.later]}
            onPress={onClose}
          >
            <CustomText style={[buttons.buttonText, buttons.laterText]}>Close</CustomText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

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
