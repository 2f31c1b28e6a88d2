/*
 * Shows a picture in an opaque full-screen modal with a close button laid over it. The parent owns
 * the visible flag: both the button and the system's close request only call onClose.
 */
import { Image, Modal, StyleSheet, View } from 'react-native';

import { theme } from '@/app/theme';
import GlyphButton from '@/components/GlyphButton';

import { shared } from './styles';

type Props = { visible: boolean; uri: string | undefined; onClose: () => void };

/** One picture over the whole screen. */
export default function EnlargedPicture({ visible, uri, onClose }: Props) {
  // The image is mounted only while the modal is visible and has a uri; without a uri the close
  // button still shows. On Android onRequestClose answers the back button.
  return (
    <Modal visible={visible} transparent={false} animationType="fade" onRequestClose={onClose}>
      <View style={styles.enlarged}>
        {visible && uri ? <Image source={{ uri }} resizeMode="contain" style={shared.fill} /> : null}
        <GlyphButton
          label="Close picture"
          glyph="close"
          size={30}
          color={theme.textOnColor}
          onPress={onClose}
          hitSlop={10}
          style={styles.close}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  enlarged: { flex: 1, backgroundColor: theme.photoGround, justifyContent: 'center' },
  close: { position: 'absolute', top: 40, right: 20 },
});
