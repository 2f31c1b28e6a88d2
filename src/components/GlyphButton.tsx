import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import Glyph, { type GlyphName } from './Glyph';

type Props = {
  /** What a screen reader says; the glyph has no text of its own. */
  label: string;
  glyph: GlyphName;
  size: number;
  color: string;
  onPress: () => void;
  hitSlop: number;
  style?: StyleProp<ViewStyle>;
};

/** A button that is only a glyph: a cross over a picture, a pencil on a card. */
export default function GlyphButton({ label, glyph, size, color, onPress, hitSlop, style }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      onPress={onPress}
      style={style}
    >
      <Glyph name={glyph} size={size} color={color} />
    </Pressable>
  );
}
