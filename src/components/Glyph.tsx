import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './glyphs.json';

import type { ComponentProps } from 'react';

// Both fonts hold only the glyphs the app draws; scripts/make-glyphs.mjs makes them and the map.
const AppGlyphs = createIconSet(
  glyphs['app-glyphs'],
  'app-glyphs',
  require('../../assets/Fonts/AppGlyphs.ttf'),
);
const BrandGlyphs = createIconSet(
  glyphs['app-brand-glyphs'],
  'app-brand-glyphs',
  require('../../assets/Fonts/AppBrandGlyphs.ttf'),
);

type AppGlyphName = keyof (typeof glyphs)['app-glyphs'];
type BrandGlyphName = keyof (typeof glyphs)['app-brand-glyphs'];
export type GlyphName = AppGlyphName | BrandGlyphName;

type Props = Omit<ComponentProps<typeof AppGlyphs>, 'name'> & { name: GlyphName };

function isBrand(name: GlyphName): name is BrandGlyphName {
  return Object.prototype.hasOwnProperty.call(glyphs['app-brand-glyphs'], name);
}

/** Draws one of the app's icon glyphs by name, at a size and colour. */
export default function Glyph({ name, ...rest }: Props) {
  return isBrand(name) ? <BrandGlyphs name={name} {...rest} /> : <AppGlyphs name={name} {...rest} />;
}
