import type { GlyphName } from '@/components/Glyph';

import type { TrackingPicture } from './ladder';

/** The tracking picture set, drawn as icon-font glyphs. */
export const trackingPictures: Record<TrackingPicture, GlyphName> = {
  'order-confirm': 'clipboard-text-clock-outline',
  'order-confirmed': 'clipboard-check-outline',
  package_1: 'package-variant-closed',
  package_2: 'truck-fast-outline',
  package_3: 'timer-sand',
  package_4: 'cash-clock',
  package_5: 'package-variant-closed-check',
  package_6: 'check-decagram-outline',
  package_7: 'close-circle-outline',
};
