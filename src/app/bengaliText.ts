import { BENGALI_FAMILY } from './fonts';

import type { TextStyle } from 'react-native';

const BENGALI = /[\u0980-\u09FF]/;

/**
 * For a text in the platform's own font that shows "৳" or Bengali letters. Phones draw it in the
 * bundled Bengali face (its Latin letters fall back to the system font, as before).
 */
export const bengaliFallback: TextStyle = { fontFamily: BENGALI_FAMILY };

/** The style a text in one of the app's faces takes when it holds "৳" or Bengali letters. */
export function bengaliStyleFor(text: unknown): TextStyle | undefined {
  return typeof text === 'string' && BENGALI.test(text) ? bengaliFallback : undefined;
}
