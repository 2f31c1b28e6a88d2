/*
 * Parses the cmap table of each bundled icon font and checks that every code point in glyphs.json
 * has a real glyph there. The parser walks from the table directory to cmap, then through its
 * subtables, pooling into one set whatever formats 4 and 12 map. The test runs once per font and
 * subtracts that set from the named glyphs, so a failure lists the names with nothing to draw.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import glyphs from './glyphs.json';

/** The code points a TrueType font draws (a glyph other than "missing"), from its cmap formats 4 and 12. */
function drawnCodePoints(file: string): Set<number> {
  const font = readFileSync(file);
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // Table records start after the 12-byte header and take 16 bytes each: the tag comes first,
    // the table's offset 8 bytes in. Record 2 starts at 44.
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error(`${file} has no cmap`);
  const drawn = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Each 8-byte encoding record ends with its subtable's offset, which counts from the start of
    // cmap, not of the file.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      // The extra 2 skips a padding word between the end codes and the start codes.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const start = font.readUInt16BE(starts + s * 2);
        const end = font.readUInt16BE(ends + s * 2);
        const delta = font.readUInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
        // The closing segment of format 4 is 0xffff, which is no character, so the loop stops
        // short of it.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // A non-zero range offset counts bytes from its own position in the file, hence the
          // address built on that position. With zero, the code point itself is the index before
          // the delta.
          const index = rangeOffset
            ? font.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2)
            : c;
          // The delta wraps at 65536: code 65 with delta 65473 gives 65538, so glyph 2. A result
          // of 0 is the "missing" glyph and doesn't count as drawn.
          if (index !== 0 && (index + delta) % 0x10000 !== 0) drawn.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + g * 12;
        const end = font.readUInt32BE(group + 4);
        for (let c = font.readUInt32BE(group); c <= end; c++) drawn.add(c);
      }
    }
  }
  return drawn;
}

const FONTS: [keyof typeof glyphs, string][] = [
  ['app-glyphs', 'AppGlyphs.ttf'],
  ['app-brand-glyphs', 'AppBrandGlyphs.ttf'],
];

it.each(FONTS)('every glyph named for %s is drawn by %s', (family, file) => {
  const drawn = drawnCodePoints(path.join(__dirname, '../../assets/Fonts', file));
  // Keeps name and code together, so the failed comparison with an empty list shows which glyphs
  // are absent.
  const missing = Object.entries(glyphs[family]).filter(([, code]) => !drawn.has(code));
  expect(missing).toEqual([]);
});
