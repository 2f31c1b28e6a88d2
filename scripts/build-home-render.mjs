// Builds the shop server's renderer of Home's first screen for the web build in <dir>: the app's
// own components for the browser (react-native-web), bundled for Node. Run after the web export
// with the same EXPO_PUBLIC_* settings, so the markup it draws is what the browser draws first.
// The server falls back to the plain page when the file is missing or fails.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const HOME_RENDER_FILE = '_server/draw-home.cjs';

// The web export names a bundled file by its content's digest under /assets/<its folder>; a
// picture also carries its size.
function pngSize(bytes) {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

const assetsAsExported = {
  name: 'assets-as-exported',
  setup(b) {
    b.onLoad({ filter: /\.(png|jpe?g|ttf|otf)$/ }, (args) => {
      const bytes = readFileSync(args.path);
      const digest = createHash('md5').update(bytes).digest('hex');
      const rel = path.relative(ROOT, args.path);
      const ext = path.extname(rel);
      const uri = `/assets/${path.dirname(rel)}/${path.basename(rel, ext)}.${digest}${ext}`;
      const value = ext === '.png' ? { uri, ...pngSize(bytes) } : uri;
      return { contents: `module.exports = ${JSON.stringify(value)};`, loader: 'js' };
    });
  },
};

const publicEnv = (env) =>
  Object.fromEntries(
    Object.entries(env)
      .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
      .map(([key, value]) => [`process.env.${key}`, JSON.stringify(value)]),
  );

/** `env`: the settings the web export was made with (its EXPO_PUBLIC_* values are inlined alike). */
export async function buildHomeRender(dir, env = process.env) {
  await build({
    entryPoints: [path.join(ROOT, 'src/app/drawHome.tsx')],
    outfile: path.join(dir, HOME_RENDER_FILE),
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['browser', 'module', 'main'],
    conditions: ['browser'],
    loader: { '.js': 'jsx' },
    define: {
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      __DEV__: 'false',
      ...publicEnv(env),
    },
    plugins: [assetsAsExported],
    logLevel: 'error',
    legalComments: 'none',
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/build-home-render.mjs <web build folder>');
    process.exit(2);
  }
  buildHomeRender(path.resolve(dir)).catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
