import { Asset } from 'expo-asset';

import { BENGALI_FAMILY, bengaliFace, fontFaces } from './fonts';

// Text fields draw their own frames, and a focus colour where a screen wants one; the browser's
// focus ring would sit inside those frames as a second box.
const FOCUS_CSS = 'input:focus, textarea:focus { outline: none; }';

// The Bengali face joins every text family for the Bengali block only, so "৳" and Bengali words
// draw from it inside Latin text without any style naming it. The browser fetches it only when a
// page shows such a character, and draws the text meanwhile (swap): the first screen never waits.
const BENGALI_RANGE = 'U+0980-09FF, U+200C-200D, U+25CC';

// Texts in the platform's font get React Native Web's system stack, which starts
// "-apple-system, BlinkMacSystemFont, ...". The second name is the system font on Chrome for macOS
// only, which the first name already gives there; holding the Bengali block under that name puts the
// bundled face in every system-font text before the browser's own last resort, on every system.
const SYSTEM_STACK_SECOND = 'BlinkMacSystemFont';

function bengaliFallbackCss(): string {
  const url = Asset.fromModule(bengaliFace).uri;
  return [...Object.keys(fontFaces).filter((family) => family !== BENGALI_FAMILY), SYSTEM_STACK_SECOND]
    .map(
      (family) =>
        `@font-face { font-family: "${family}"; src: url("${url}") format("truetype"); ` +
        `unicode-range: ${BENGALI_RANGE}; font-display: swap; }`,
    )
    .join('\n');
}

export function installPageStyles(): void {
  if (typeof document === 'undefined' || document.getElementById('app-page-styles')) return;
  const style = document.createElement('style');
  style.id = 'app-page-styles';
  style.textContent = `${FOCUS_CSS}\n${bengaliFallbackCss()}`;
  document.head.appendChild(style);
}
