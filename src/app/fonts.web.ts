import * as Font from 'expo-font';

import { fontFaces } from './fontFaces';

export { BENGALI_FAMILY, bengaliFace, fontFaces } from './fontFaces';

let held: Promise<void> = Promise.resolve();

// The icon glyphs load their own face and leave a load that times out unhandled (the font loader
// gives up after 12 s on a slow line). The glyph then draws in the face it has, which is no
// failure of the page; any other unhandled rejection still reports.
const FONT_LOAD_TIMEOUT = /^\d+ms timeout exceeded$/;
if (typeof window !== 'undefined') {
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    if (reason instanceof Error && FONT_LOAD_TIMEOUT.test(reason.message)) event.preventDefault();
  });
}

/**
 * A browser has no splash to hide the loading behind: the font files wait until `settled` (the
 * front page's answer), so they do not share the line with it, and the text shows in the
 * browser's own face until they swap in.
 */
export function holdFontsUntil(settled: Promise<void>): void {
  held = settled;
}

export async function loadFonts(): Promise<void> {
  await held;
  const swapped: Record<string, Font.FontResource> = {};
  for (const [name, uri] of Object.entries(fontFaces)) {
    swapped[name] = { uri: uri as Font.FontResource['uri'], display: Font.FontDisplay.SWAP };
  }
  await Font.loadAsync(swapped);
}
