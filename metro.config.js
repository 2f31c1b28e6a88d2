// Metro as Expo sets it up, with three changes.
const fs = require('fs');
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

/** The platforms an `expo export` in this process was asked for; null for any other command. */
function exportPlatforms(argv) {
  const at = argv.indexOf('export');
  if (at < 0) return null;
  const asked = [];
  for (let i = at + 1; i < argv.length; i++) {
    const arg = argv[i];
    if ((arg === '--platform' || arg === '-p') && argv[i + 1]) asked.push(argv[++i]);
    else if (arg.startsWith('--platform=')) asked.push(arg.slice('--platform='.length));
  }
  return asked.length ? asked : ['all'];
}

// A web release build drops the exports nothing imports (Expo's graph optimisation and tree
// shaking): Metro otherwise keeps every export of every module, and react-native-web, the
// animation library and the icon sets are mostly exports the app never calls. The browser suite
// runs on this build. The phones' bundles stay as they are, as no test here runs them.
const platforms = exportPlatforms(process.argv);
if (process.env.NODE_ENV === 'production' && platforms?.every((p) => p === 'web')) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

const config = getDefaultConfig(__dirname);

// The EXPO_PUBLIC_* values take part in the transform cache key. Babel inlines them into the
// bundle, and without this a build made with other addresses would reuse modules that still hold
// the old ones.
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');

config.cacheVersion = `${config.cacheVersion ?? ''}|${publicEnv}`;

/** Every .ts and .tsx file under `dir`, tests left out. */
function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/**
 * Release builds take a copy of valibot cut down to the functions the app's sources call: valibot
 * is one module of some three hundred functions, Metro keeps every export of a module, and the app
 * uses about fifteen, so the whole module was a seventh of the first screen's JavaScript. The
 * names are read from the sources at each start (`v.name` after `import * as v`, or named
 * imports); a development server keeps the whole package, so a name added while it runs works.
 */
function valibotSubset() {
  const names = new Set();
  for (const file of [path.join(__dirname, 'index.ts'), ...sourceFiles(path.join(__dirname, 'src'))]) {
    const text = fs.readFileSync(file, 'utf8');
    for (const [, alias] of text.matchAll(/import \* as (\w+) from 'valibot'/g)) {
      for (const [, name] of text.matchAll(new RegExp(`\\b${alias}\\.(\\w+)`, 'g'))) names.add(name);
    }
    for (const [, list] of text.matchAll(/import\s*\{([^}]*)\}\s*from 'valibot'/g)) {
      for (const part of list.split(',')) names.add(part.trim().split(/\s+as\s+/)[0]);
    }
  }
  // Type names have no value to export.
  const runtime = new Set(Object.keys(require('valibot')));
  const used = [...names].filter((name) => runtime.has(name)).sort();
  const out = path.join(__dirname, 'node_modules', '.cache', 'valibot-subset', 'index.mjs');
  require('esbuild').buildSync({
    stdin: { contents: `export { ${used.join(', ')} } from 'valibot';`, resolveDir: __dirname },
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    outfile: out,
    logLevel: 'error',
  });
  return out;
}

if (process.env.NODE_ENV === 'production') {
  const valibot = valibotSubset();
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === 'valibot') return { type: 'sourceFile', filePath: valibot };
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
