import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { textSize, theme, TOUCH_TARGET } from '@/app/theme';
import type { GlyphName } from '@/components/Glyph';
import GlyphButton from '@/components/GlyphButton';

type Props = { label: string; onPress: () => void };

/** The green full-width button of the reminder screens. */
export function ReminderButton({ label, onPress }: Props) {
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** The same button in the white bar below a reminder screen's scrolling part. */
export function BottomButton(props: Props) {
  return (
    <View style={styles.bottomBar}>
      <ReminderButton {...props} />
    </View>
  );
}

/** A glyph button on a reminder card, named by its label. */
export function CardIconButton({
  label,
  glyph,
  color,
  onPress,
  style,
}: {
  label: string;
  glyph: GlyphName;
  color: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <GlyphButton
      label={label}
      glyph={glyph}
      size={22}
      color={color}
      onPress={onPress}
      hitSlop={8}
      style={style}
    />
  );
}

const styles = StyleSheet.create({
  bottomBar: { padding: 12, backgroundColor: theme.surface },
  button: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: 6,
    alignItems: 'center',
    backgroundColor: theme.brandBright,
  },
  buttonText: { color: theme.textOnColor, fontSize: textSize.medium, fontWeight: 'bold' },
});
