// Draws the app's own pictures. Run: node scripts/make-images.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { drawPng, hex } from './png.mjs';

const out = new URL('../assets/Images/', import.meta.url);
mkdirSync(out, { recursive: true });
const CLEAR = [0, 0, 0, 0];

/** A rounded teal badge with a white cross: the shop's mark. */
function logo(size, bg) {
  const r = size * 0.42;
  const c = size / 2;
  const arm = size * 0.09;
  const len = size * 0.26;
  return drawPng(size, size, (x, y) => {
    const dx = x - c;
    const dy = y - c;
    if (Math.hypot(dx, dy) > r) return bg;
    const cross = (Math.abs(dx) < arm && Math.abs(dy) < len) || (Math.abs(dy) < arm && Math.abs(dx) < len);
    return cross ? hex('#ffffff') : hex('#2da7bc');
  });
}

const files = {
  'app_icon.png': logo(1024, hex('#ffffff')),
  'splash.png': logo(400, CLEAR),
};
for (const [name, data] of Object.entries(files)) writeFileSync(new URL(name, out), data);
console.log('wrote', Object.keys(files).join(', '));
