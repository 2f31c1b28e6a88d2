// What weighs most in the app's builds. Uses the builds of the last `npm run bench`
// (or makes them), with source maps.
//   node bench/analyze-bundle.mjs [how many]                 web: packages beyond the floor app
//   node bench/analyze-bundle.mjs --platform android [n]     phone bytecode: the largest modules
import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { buildApp, buildAppPhones, buildFloor, buildFloorPhones, phoneBundle } from './lib/build.mjs';
import { BUILD_DIR, FLOOR_APP_DIR } from './lib/paths.mjs';
import { bytesByOwner, heavierThanFloor, largestModules } from './lib/sourcemap.mjs';

/**
 * parseArgs is strict by default, so a mistyped option throws here. Without allowPositionals the
 * bare count would throw too.
 */
const { values, positionals } = parseArgs({
  options: { platform: { type: 'string', default: 'web' } },
  allowPositionals: true,
});
/**
 * Padding to eight characters keeps the columns aligned: 1536 bytes gives "1.5" behind five
 * spaces.
 */
const kb = (n) => `${(n / 1024).toFixed(1).padStart(8)} KB`;

if (values.platform === 'web') {
  // A missing count gives NaN, which falls back to 25, as do 0 and text that is no number.
  const top = Number(positionals[0]) || 25;
  let appDir = path.join(BUILD_DIR, 'app');
  let floorDir = path.join(FLOOR_APP_DIR, 'dist');
  // An index.html counts as a finished build, so an existing one is reused even if the sources
  // have changed since. Only file sizes are read here, so nothing needs to listen at this address.
  if (!existsSync(path.join(appDir, 'index.html'))) appDir = await buildApp('http://127.0.0.1:8080');
  if (!existsSync(path.join(floorDir, 'index.html'))) floorDir = await buildFloor();

  console.log('raw bytes in the app beyond the floor, by package:');
  for (const r of heavierThanFloor(appDir, floorDir, top)) {
    console.log(`${r.owner.padEnd(45)} ${kb(r.extra)}  (app ${(r.bytes / 1024).toFixed(1)} KB)`);
  }
} else if (values.platform === 'android' || values.platform === 'ios') {
  // Each of these lines is one module, not a package, hence the shorter default list.
  const top = Number(positionals[0]) || 10;
  const platform = values.platform;
  let app = phoneBundle(path.join(BUILD_DIR, 'app-phones'), platform);
  let floor = phoneBundle(path.join(BUILD_DIR, 'floor-phones'), platform);
  // A bundle without its source map is rebuilt as well, because the map is what ties bytes to
  // modules.
  if (!app?.map) app = phoneBundle(await buildAppPhones('http://127.0.0.1:8080'), platform);
  if (!floor?.map) floor = phoneBundle(await buildFloorPhones(), platform);

  console.log(`${platform} bytecode: app ${kb(app.bytes)}, floor app ${kb(floor.bytes)}`);
  console.log(`the ${top} largest modules of the app's bundle (bytecode of their functions):`);
  for (const m of largestModules(app.file, app.map, top)) console.log(`${kb(m.bytes)}  ${m.module}`);
  // Bytes that the map ties to no source are kept under this key; with none of them the line shows
  // 0.
  const unmapped = bytesByOwner(app.file, app.map).get('(unmapped)') ?? 0;
  console.log(`${kb(unmapped)}  (string tables, headers and other bytes of no one module)`);
} else {
  throw new Error(`unknown platform "${values.platform}"; use web, android or ios`);
}
