import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { theme } from '@/app/theme';
import GlyphButton from '@/components/GlyphButton';

const welcomePopup = require('../../../assets/Images/catalogue/welcome_popup.png');

type Props = { visible: boolean; onClose: () => void };

/** The welcome picture above the app on a dimmed backdrop; a tap on the backdrop or the cross closes it. */
export default function WelcomeModal({ visible, onClose }: Props) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel="Welcome"
    >
      {/* A screen reader closes it with the Close button; the backdrop is for a tap beside the picture. */}
      <Pressable style={styles.backdrop} onPress={onClose} accessible={false} focusable={false}>
        <View style={styles.box}>
          {/* Taps on the picture are taken here so they do not reach the backdrop. */}
          <Pressable onPress={() => {}} accessible={false}>
            <Image
              testID="welcome-popup"
              source={welcomePopup}
              resizeMode="contain"
              style={styles.picture}
              accessibilityLabel="Welcome"
            />
          </Pressable>
          <GlyphButton
            label="Close"
            glyph="close-circle-outline"
            size={32}
            color={theme.textOnColor}
            onPress={onClose}
            hitSlop={8}
            style={styles.close}
            groundStyle={styles.closeGround}
          />
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: theme.scrimDark, alignItems: 'center', justifyContent: 'center' },
  box: { width: 295, height: 368 },
  picture: { width: 295, height: 368, borderRadius: 16 },
  close: {
    position: 'absolute',
    top: -14,
    right: -14,
  },
  closeGround: { backgroundColor: theme.welcomeGround, borderRadius: 18 },
});
