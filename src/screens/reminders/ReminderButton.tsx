import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '@/app/theme';
import Button from '@/components/Button';
import type { GlyphName } from '@/components/Glyph';
import GlyphButton from '@/components/GlyphButton';

type Props = { label: string; onPress: () => void };

/** The green full-width button of the reminder screens. */
export function ReminderButton({ label, onPress }: Props) {
  return <Button label={label} color={theme.brandBright} onPress={onPress} />;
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
});
