/*
 * Maps each resource name to either a font glyph or a bundled picture; the kind field tells the
 * consumer which fields it may read.
 */
import type { GlyphName } from './Glyph';
import type { ImageSourcePropType } from 'react-native';

/**
 * The aspect is width over height, so a missing width can be derived: at height 45 the logo's 130
 * / 45 gives 130.
 */
export type ImageResource =
  { kind: 'glyph'; glyph: GlyphName } | { kind: 'picture'; source: ImageSourcePropType; aspect: number };

const glyph = (name: GlyphName): ImageResource => ({ kind: 'glyph', glyph: name });

/** The shared pictures, by resource name. Logos are drawn by scripts/make-images.mjs. */
export const images = {
  ic_home: glyph('home-outline'),
  ic_order_history: glyph('history'),
  ic_track_order: glyph('truck-delivery-outline'),
  ic_prescription_report: glyph('file-document-outline'),
  ic_medicine_request: glyph('pill'),
  ic_pill_reminder: glyph('alarm'),
  ic_call_for_order: glyph('phone-outline'),
  ic_privacy_policy: glyph('shield-lock-outline'),
  ic_return_policy: glyph('backup-restore'),
  ic_terms_and_conditions: glyph('file-check-outline'),
  ic_cart: glyph('cart-outline'),
  ic_menu: glyph('menu'),
  ic_back: glyph('arrow-left'),
  ic_user_profile: glyph('account-circle'),
  ic_color_logo: {
    kind: 'picture',
    source: require('../../assets/Images/ic_color_logo.png'),
    aspect: 130 / 45,
  },
} satisfies Record<string, ImageResource>;

/**
 * Because the map uses satisfies instead of a type annotation, this stays a union of the exact
 * keys, and an unknown name fails to compile.
 */
export type ImageName = keyof typeof images;
