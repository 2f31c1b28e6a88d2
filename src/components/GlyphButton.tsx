import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { touchArea } from '@/app/theme';

import Glyph, { type GlyphName } from './Glyph';

type Props = {
  /** What a screen reader says; the glyph has no text of its own. */
  label: string;
  glyph: GlyphName;
  size: number;
  color: string;
  onPress: () => void;
  hitSlop: number;
  /** Where the button sits: its position and margins. */
  style?: StyleProp<ViewStyle>;
  /** A ground drawn under the glyph alone, not under the larger pressable box around it. */
  groundStyle?: StyleProp<ViewStyle>;
};

/** A button that is only a glyph: a cross over a picture, a pencil on a card. */
export default function GlyphButton({
  label,
  glyph,
  size,
  color,
  onPress,
  hitSlop,
  style,
  groundStyle,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      onPress={onPress}
      style={[style, touchArea(size, size, StyleSheet.flatten(style))]}
    >
      {groundStyle ? (
        <View style={groundStyle}>
          <Glyph name={glyph} size={size} color={color} />
        </View>
      ) : (
        <Glyph name={glyph} size={size} color={color} />
      )}
    </Pressable>
  );
}
