import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { theme } from '@/app/theme';

import Glyph from './Glyph';
import { images, type ImageName } from './images';

type Props = {
  name: ImageName;
  /** Height, and width for square glyphs. */
  size: number;
  width?: number;
  color?: string;
  style?: StyleProp<ImageStyle>;
};

/** Draws a picture by its resource name: a font glyph, or a bundled picture. */
export default function Icon({ name, size, width, color = theme.textPrimary, style }: Props) {
  const resource = images[name];
  if (resource.kind === 'glyph') {
    return (
      <Glyph
        name={resource.glyph}
        size={size}
        color={color}
        style={style}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
    );
  }
  return (
    <Image
      source={resource.source}
      resizeMode="contain"
      style={[{ height: size, width: width ?? size * resource.aspect }, style]}
    />
  );
}
