import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { textSize, theme, TOUCH_TARGET, typeface } from '@/app/theme';

export type ButtonVariant = 'filled' | 'outlined' | 'link';

type Props = {
  /** The visible text, which also names the button unless `accessibilityLabel` says otherwise. */
  label: string;
  onPress?: () => void;
  /** Filled: white text on a coloured ground. Outlined: coloured text in a coloured frame. Link: coloured text alone. */
  variant?: ButtonVariant;
  /** The ground of a filled button, the frame and text of the others. */
  color?: string;
  /** The label's colour where it is not the one `color` gives. */
  labelColor?: string;
  /** The label's size. */
  size?: 'body' | 'medium' | 'large';
  /** The label's face: one of the theme's, or the platform's own when none is given. */
  face?: keyof typeof typeface;
  /** Bold by default in the platform's face, regular in the theme's. */
  bold?: boolean;
  /**
   * The action it starts is on its way: the button takes no press and is dimmed, and says so;
   * `busyLabel` replaces the label meanwhile.
   */
  busy?: boolean;
  busyLabel?: string;
  disabled?: boolean;
  accessibilityLabel?: string;
  /** Where the button sits and how big it is drawn (margins, height, padding, width). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The app's button: at least a finger's size to the touch, named by its label, in one of three
 * variants.
 */
export default function Button({
  label,
  onPress,
  variant = 'filled',
  color = theme.brand,
  labelColor,
  size = 'medium',
  face,
  bold = face === undefined,
  busy = false,
  busyLabel,
  disabled = false,
  accessibilityLabel,
  style,
  testID,
}: Props) {
  const off = busy || disabled;
  const ground =
    variant === 'filled'
      ? { backgroundColor: color }
      : variant === 'outlined'
        ? { backgroundColor: theme.surface, borderWidth: 1, borderColor: color }
        : null;
  const ink = labelColor ?? (variant === 'filled' ? theme.textOnColor : color);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      testID={testID}
      style={[variant === 'link' ? styles.link : styles.box, ground, style, off && styles.off]}
    >
      <Text
        allowFontScaling={false}
        style={[
          { fontSize: textSize[size], color: ink },
          face && { fontFamily: typeface[face] },
          bold && styles.bold,
        ]}
      >
        {busy && busyLabel ? busyLabel : label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  link: {
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.6 },
  bold: { fontWeight: 'bold' },
});
