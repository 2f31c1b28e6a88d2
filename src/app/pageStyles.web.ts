import { Asset } from 'expo-asset';

import { needsFullBengali } from './bengaliLetters';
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

// The whole Bengali block, for texts the app does not write itself: a customer's name or address,
// a typed search. It is three times the subset's size, so it comes only once a text needs it.
const fullBengaliFace = require('../../assets/Fonts/NotoSansBengali-Regular.ttf');

function bengaliFallbackCss(url: string): string {
  return [...Object.keys(fontFaces).filter((family) => family !== BENGALI_FAMILY), SYSTEM_STACK_SECOND]
    .map(
      (family) =>
        `@font-face { font-family: "${family}"; src: url("${url}") format("truetype"); ` +
        `unicode-range: ${BENGALI_RANGE}; font-display: swap; }`,
    )
    .join('\n');
}

/**
 * Calls `found` once a text on the page, or the value of a text field, holds a Bengali letter the
 * subset lacks. React keeps a field's value attribute in step with what it shows, so a value
 * filled in from the shop is seen as well as one typed.
 */
function watchForWiderBengali(found: () => void): void {
  if (needsFullBengali(document.body.textContent)) {
    found();
    return;
  }
  const fieldValue = (node: Node) =>
    node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement ? node.value : '';
  const onInput = (event: Event) => {
    if (event.target instanceof Node && needsFullBengali(fieldValue(event.target))) done();
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const texts =
        record.type === 'childList'
          ? [...record.addedNodes].map((n) => n.textContent)
          : record.type === 'characterData'
            ? [record.target.textContent]
            : [(record.target as Element).getAttribute('value')];
      if (texts.some((text) => needsFullBengali(text))) {
        done();
        return;
      }
    }
  });
  function done() {
    observer.disconnect();
    document.removeEventListener('input', onInput, true);
    found();
  }
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['value'],
  });
  document.addEventListener('input', onInput, true);
}

/**
 * Puts the whole face in place of the subset in every family: the subset's letters are the same
 * drawings in it. The face is fetched first, so the texts on the screen never show without it.
 */
async function useFullBengali(style: HTMLStyleElement): Promise<void> {
  const url = Asset.fromModule(fullBengaliFace).uri;
  try {
    await new FontFace('NotoSansBengaliWhole', `url("${url}")`).load();
  } catch {
    // Swapped in all the same: the rules below fetch it again, and the subset draws meanwhile.
  }
  style.textContent = `${FOCUS_CSS}\n${bengaliFallbackCss(url)}`;
}

export function installPageStyles(): void {
  if (typeof document === 'undefined' || document.getElementById('app-page-styles')) return;
  const style = document.createElement('style');
  style.id = 'app-page-styles';
  style.textContent = `${FOCUS_CSS}\n${bengaliFallbackCss(Asset.fromModule(bengaliFace).uri)}`;
  document.head.appendChild(style);
  watchForWiderBengali(() => void useFullBengali(style));
}
