/*
 * Renders a centred sentence and one button, and holds no state. A press goes straight to `onAsk`,
 * and the parent's next permission answer decides whether the panel stays.
 */
import { StyleSheet, View } from 'react-native';

import CustomText from '@/app/CustomText';
import { textSize, theme } from '@/app/theme';
import Button from '@/components/Button';

import { buttons } from './styles';

/** Shown while the camera permission is refused, with a button to ask again. */
export default function PermissionRequest({ onAsk }: { onAsk: () => void }) {
  return (
    <View style={styles.centred}>
      <CustomText style={styles.text}>We need your permission to show the camera</CustomText>
      <Button face="body" bold style={buttons.button} label="grant permission" onPress={onAsk} />
    </View>
  );
}

/**
 * `flex: 1` makes the view as tall as its parent; without it there would be no spare height to
 * centre in.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: textSize.medium, color: theme.textPrimary, textAlign: 'center', marginBottom: 12 },
});
