/*
 * Shows a single picture in an opaque full-screen modal with a close button over it. It keeps no
 * state: the caller owns visible, and both the button and the system's close request, such as
 * Android's back button, only call onClose.
 */
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { theme } from '../../../app/theme';
import Glyph from '../../../components/Glyph';
import { shared } from './styles';

/**
 * An undefined uri is allowed; the modal then opens with just its background and the close button.
 */
type Props = { visible: boolean; uri: string | undefined; onClose: () => void };

/** One picture over the whole screen. */
export default function EnlargedPicture({ visible, uri, onClose }: Props) {
  return (
    <Modal visible={visible} transparent={false} animationType="fade" onRequestClose={onClose}>
      <View style={styles.enlarged}>
        {visible && uri ? <Image source={{ uri }} resizeMode="contain" style={shared.fill} /> : null}
        <Pressable
          style={styles.close}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close picture"
          hitSlop={10}
        >
          <Glyph name="close" size={30} color={theme.textOnColor} />
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The absolute position keeps the button out of the picture's layout.
 */
const styles = StyleSheet.create({
  enlarged: { flex: 1, backgroundColor: theme.photoGround, justifyContent: 'center' },
  close: { position: 'absolute', top: 40, right: 20 },
});
