// Draws the app's own pictures. Run: npx tsx scripts/make-images.mjs
import { writeFileSync, mkdirSync } from 'node:fs';

import { drawPng, hex } from '../server/src/lib/png.ts';

const out = new URL('../assets/Images/', import.meta.url);
mkdirSync(out, { recursive: true });
const CLEAR = [0, 0, 0, 0];
const TEAL = hex('#2da7bc');
const GREEN = hex('#0f7e4a');
const WHITE = hex('#ffffff');

/** Is (dx, dy), relative to the centre, inside the badge's white cross? */
function inCross(dx, dy, size) {
  const arm = size * 0.09;
  const len = size * 0.26;
  return (Math.abs(dx) < arm && Math.abs(dy) < len) || (Math.abs(dy) < arm && Math.abs(dx) < len);
}

/** A round teal badge with a white cross: the shop's mark. */
function logo(size, bg) {
  const r = size * 0.42;
  const c = size / 2;
  return drawPng(size, size, (x, y) => {
    const dx = x - c;
    const dy = y - c;
    if (Math.hypot(dx, dy) > r) return bg;
    return inCross(dx, dy, size) ? WHITE : TEAL;
  });
}

/**
 * Android's notification icon: Android keeps only the alpha channel and tints it, so the badge is a
 * white disc with the cross cut out of it, on transparency.
 */
function notificationIcon(size) {
  const r = size * 0.46;
  const c = size / 2;
  return drawPng(size, size, (x, y) => {
    const dx = x + 0.5 - c;
    const dy = y + 0.5 - c;
    return Math.hypot(dx, dy) > r || inCross(dx, dy, size) ? CLEAR : WHITE;
  });
}

// 5×7 letters for the word mark.
const LETTERS = {
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
};

/** The colour logo: the badge, then the word in green. Drawn at 3× of 130×45. */
function colorLogo(word) {
  const width = 390;
  const height = 135;
  const badge = 111;
  const bc = height / 2;
  const cell = 5;
  const gap = 1;
  const textLeft = badge + 20;
  const textTop = Math.round((height - 7 * cell) / 2);
  return drawPng(width, height, (x, y) => {
    const dx = x - bc;
    const dy = y - bc;
    if (Math.hypot(dx, dy) <= badge * 0.47) return inCross(dx, dy, badge) ? WHITE : TEAL;
    const col = Math.floor((x - textLeft) / cell);
    const row = Math.floor((y - textTop) / cell);
    if (col < 0 || row < 0 || row > 6) return CLEAR;
    const letter = Math.floor(col / (5 + gap));
    const lx = col % (5 + gap);
    if (letter >= word.length || lx >= 5) return CLEAR;
    return LETTERS[word[letter]][row][lx] === '1' ? GREEN : CLEAR;
  });
}

const files = {
  'app_icon.png': logo(1024, WHITE),
  'splash.png': logo(400, CLEAR),
  'ic_color_logo.png': colorLogo('PHARMACY'),
  'notification_icon.png': notificationIcon(96),
};
for (const [name, data] of Object.entries(files)) writeFileSync(new URL(name, out), data);
console.log('wrote', Object.keys(files).join(', '));
