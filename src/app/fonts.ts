import * as Font from 'expo-font';

import { fontFaces } from './fontFaces';

export { BENGALI_FAMILY, bengaliFace, fontFaces } from './fontFaces';

/** Phones load the fonts under the splash at once; only the web, which has no splash, holds them. */
export function holdFontsUntil(_settled: Promise<void>): void {}

export function loadFonts(): Promise<void> {
  return Font.loadAsync(fontFaces);
}
