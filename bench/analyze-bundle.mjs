// Which packages make the app's web build heavier than the floor app's.
// Uses the builds of the last `npm run bench` (or makes them), with source maps.
//   node bench/analyze-bundle.mjs [how many]
import { existsSync } from 'node:fs';
import path from 'node:path';

import { buildApp, buildFloor } from './lib/build.mjs';
import { BUILD_DIR, FLOOR_APP_DIR } from './lib/paths.mjs';
import { heavierThanFloor } from './lib/sourcemap.mjs';

const top = Number(process.argv[2]) || 25;
let appDir = path.join(BUILD_DIR, 'app');
let floorDir = path.join(FLOOR_APP_DIR, 'dist');
if (!existsSync(path.join(appDir, 'index.html'))) appDir = await buildApp('http://127.0.0.1:8080');
if (!existsSync(path.join(floorDir, 'index.html'))) floorDir = await buildFloor();

console.log('raw bytes in the app beyond the floor, by package:');
for (const r of heavierThanFloor(appDir, floorDir, top)) {
  console.log(
    `${r.owner.padEnd(45)} ${(r.extra / 1024).toFixed(1).padStart(8)} KB  (app ${(r.bytes / 1024).toFixed(1)} KB)`,
  );
}
