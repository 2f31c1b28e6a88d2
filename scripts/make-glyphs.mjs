// Cuts the icon fonts down to the glyphs the app draws, so the app downloads a few KB
// instead of the full families (1.3 MB and 166 KB of font, 180 KB of name map in the bundle).
//
//   node scripts/make-glyphs.mjs
//
// Writes src/components/glyphs.json (name → code point, per family) and the subset fonts in
// assets/Fonts/. The fonts are committed: building and testing the app never runs this. Making
// them needs Python's fontTools (Debian: apt-get install python3-fonttools); another interpreter
// can be named with GLYPHS_PYTHON. The glyphs come from the installed @expo/vector-icons package
// (Material Design Icons under Apache 2.0, Font Awesome 4.7 under SIL OFL 1.1: see
// assets/Fonts/GLYPHS-LICENSE.txt).
//
// To draw a new glyph: add its name below, run this script, commit the three changed files.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const vendor = path.join(
  path.dirname(createRequire(import.meta.url).resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);

/** Each family: the package's glyph map and font, the subset's file and family name, the glyphs drawn. */
const FAMILIES = [
  {
    family: 'app-glyphs',
    source: 'MaterialCommunityIcons',
    file: 'AppGlyphs.ttf',
    names: [
      'account-circle',
      'alarm',
      'alarm-multiple',
      'alarm-plus',
      'alert-circle',
      'arrow-left',
      'backup-restore',
      'bell-outline',
      'bottle-tonic-plus-outline',
      'camera-plus-outline',
      'cart-outline',
      'cash',
      'cash-clock',
      'cellphone-text',
      'chart-bar',
      'check-circle',
      'check-decagram-outline',
      'checkbox-blank-outline',
      'checkbox-marked',
      'chevron-right',
      'clipboard-check-outline',
      'clipboard-text-clock-outline',
      'close',
      'close-circle',
      'close-circle-outline',
      'credit-card-outline',
      'credit-card-wireless-outline',
      'doctor',
      'eye-outline',
      'file-check-outline',
      'file-document-outline',
      'history',
      'home-outline',
      'image-outline',
      'magnify',
      'map-marker-outline',
      'map-marker-radius',
      'map-marker-radius-outline',
      'menu',
      'minus',
      'package-variant',
      'package-variant-closed',
      'package-variant-closed-check',
      'pencil-outline',
      'phone-outline',
      'pill',
      'plus',
      'radiobox-blank',
      'radiobox-marked',
      'shield-lock-outline',
      'shopping-outline',
      'star',
      'star-half-full',
      'star-outline',
      'stethoscope',
      'timer-sand',
      'trash-can-outline',
      'truck-delivery-outline',
      'truck-fast-outline',
      'weather-night',
      'weather-sunset-up',
      'white-balance-sunny',
    ],
  },
  {
    family: 'app-brand-glyphs',
    source: 'FontAwesome',
    file: 'AppBrandGlyphs.ttf',
    names: ['facebook-square', 'linkedin-square', 'twitter-square', 'youtube-play'],
  },
];

// Subsets the font to the given code points and renames it, so it is never taken for the full family.
const SUBSET_PY = `
import sys
from fontTools import subset
from fontTools.ttLib import TTFont
src, out, family, codes = sys.argv[1], sys.argv[2], sys.argv[3], [int(c) for c in sys.argv[4].split(',')]
options = subset.Options()
options.name_IDs = [0, 1, 2, 3, 4, 5, 6, 13, 14]
options.notdef_outline = True
options.hinting = False
font = TTFont(src, recalcTimestamp=False)
subsetter = subset.Subsetter(options)
subsetter.populate(unicodes=codes)
subsetter.subset(font)
for record in font['name'].names:
    if record.nameID in (1, 3, 4, 6):
        record.string = family
font.save(out)
`;

const python = process.env.GLYPHS_PYTHON ?? 'python3';
const map = {};
const owner = new Map();
for (const { family, source, file, names } of FAMILIES) {
  const all = JSON.parse(readFileSync(path.join(vendor, 'glyphmaps', `${source}.json`), 'utf8'));
  map[family] = {};
  for (const name of [...names].sort()) {
    if (!(name in all)) throw new Error(`${source} has no glyph "${name}"`);
    // One name draws one picture, whichever family holds it.
    if (owner.has(name)) throw new Error(`"${name}" is in both ${owner.get(name)} and ${family}`);
    owner.set(name, family);
    map[family][name] = all[name];
  }
  const codes = Object.values(map[family]).join(',');
  const out = path.join(root, 'assets/Fonts', file);
  execFileSync(python, ['-c', SUBSET_PY, path.join(vendor, 'Fonts', `${source}.ttf`), out, family, codes], {
    stdio: 'inherit',
  });
  console.log(`${file}: ${names.length} glyphs`);
}
writeFileSync(path.join(root, 'src/components/glyphs.json'), `${JSON.stringify(map, null, 2)}\n`);
