// Web builds of the app and of the floor app, made the same way from the same
// installed packages, and the gzipped size of their JavaScript.
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { BUILD_DIR, FLOOR_APP_DIR, ROOT, bin } from './paths.mjs';
import { run } from './proc.mjs';

const exportEnv = { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

const PHONES = ['android', 'ios'];

async function exportOnce(projectDir, outDir, env, platforms, done) {
  rmSync(outDir, { recursive: true, force: true });
  // --clear: the EXPO_PUBLIC_* settings are inlined, so a cached transform
  // from a build with other addresses must not be reused.
  const args = ['export', ...platforms.flatMap((p) => ['--platform', p])];
  await run(bin('expo'), [...args, '--output-dir', outDir, '--clear', '--source-maps'], {
    cwd: projectDir,
    env: { ...exportEnv, ...env },
  });
  // The export has been seen to end a moment before its last file is there.
  for (let i = 0; i < 50 && !done(outDir); i++) await sleep(200);
  return done(outDir);
}

async function exportTo(projectDir, outDir, env, platforms, done) {
  // Another build on the machine clearing the shared bundler cache can spoil one export: try once more.
  if (
    !(await exportOnce(projectDir, outDir, env, platforms, done)) &&
    !(await exportOnce(projectDir, outDir, env, platforms, done))
  ) {
    throw new Error(`no ${platforms.join(' and ')} build in ${outDir}`);
  }
  return outDir;
}

const webDone = (dir) => existsSync(path.join(dir, 'index.html'));
const phonesDone = (dir) => PHONES.every((p) => phoneBundle(dir, p) != null);

function appEnv(origin) {
  return {
    EXPO_PUBLIC_API_URL: `${origin}/new_api`,
    EXPO_PUBLIC_IMAGE_URL: `${origin}/storage/app/public/`,
    EXPO_PUBLIC_BANNER_URL: `${origin}/banner/`,
    EXPO_PUBLIC_WEB_URL: origin,
  };
}

// BENCH_APP_ROOT: the app of another work tree (a fix tried out), built with this one's packages.
const appRoot = () => process.env.BENCH_APP_ROOT || ROOT;

/**
 * The app, with its server addresses pointing at `origin`, and the server's renderer of Home's
 * first screen made with the same settings.
 */
export async function buildApp(origin) {
  const dir = await exportTo(appRoot(), path.join(BUILD_DIR, 'app'), appEnv(origin), ['web'], webDone);
  const script = path.join(appRoot(), 'scripts', 'build-home-render.mjs');
  if (existsSync(script)) {
    const { buildHomeRender } = await import(pathToFileURL(script).href);
    await buildHomeRender(dir, { ...process.env, ...appEnv(origin) });
  }
  return dir;
}

export function buildFloor() {
  return exportTo(FLOOR_APP_DIR, path.join(FLOOR_APP_DIR, 'dist'), {}, ['web'], webDone);
}

/** The app's Android and iOS bundles (Hermes bytecode), as a store build would hold them. */
export function buildAppPhones(origin) {
  return exportTo(appRoot(), path.join(BUILD_DIR, 'app-phones'), appEnv(origin), PHONES, phonesDone);
}

export function buildFloorPhones() {
  return exportTo(FLOOR_APP_DIR, path.join(BUILD_DIR, 'floor-phones'), {}, PHONES, phonesDone);
}

/** The bytecode bundle of one platform in a phone export, and its source map; null if missing. */
export function phoneBundle(dir, platform) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', platform);
  if (!existsSync(jsDir)) return null;
  const name = readdirSync(jsDir).find((f) => f.endsWith('.hbc'));
  if (!name) return null;
  const file = path.join(jsDir, name);
  const map = existsSync(`${file}.map`) ? `${file}.map` : null;
  return { file, map, bytes: statSync(file).size };
}

/** One folder for the shop server to serve: the app at /, the floor app at /floor/. */
export function makeSite(appDir, floorDir) {
  const site = path.join(BUILD_DIR, 'site');
  rmSync(site, { recursive: true, force: true });
  cpSync(appDir, site, { recursive: true });
  cpSync(floorDir, path.join(site, 'floor'), { recursive: true });
  return site;
}

function jsFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) out.push(...jsFiles(p));
    else if (/\.(m?js)$/.test(name)) out.push(p);
  }
  return out;
}

/** Sum of the gzipped sizes of every JavaScript file of a build, in bytes. */
export function gzippedJs(dir) {
  const files = jsFiles(dir);
  let raw = 0;
  let gz = 0;
  for (const f of files) {
    const buf = readFileSync(f);
    raw += buf.length;
    gz += gzipSync(buf, { level: 9 }).length;
  }
  return { files: files.length, raw, gz };
}
