import { Pressable, StyleSheet, Text } from 'react-native';

import { textSize, theme } from '@/app/theme';

type Props = {
  /** The failure text; nothing is drawn without one. */
  text: string | null;
  onDismiss: () => void;
};

/** Covers the screen with a failure text in red; a tap anywhere removes it. */
export default function ErrorOverlay({ text, onDismiss }: Props) {
  if (text === null) return null;
  return (
    <Pressable style={styles.cover} onPress={onDismiss} accessibilityRole="alert" testID="error-overlay">
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

/** "Error: " and the failure's own message. */
export function errorText(failure: unknown): string {
  const message = failure instanceof Error ? failure.message : String(failure);
  return `Error: ${message}`;
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: theme.veil,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    zIndex: 20,
  },
  text: { color: theme.danger, fontSize: textSize.large, textAlign: 'center' },
});
