// Sizes of the app's builds against the floor app's: all JavaScript of the web
// build, gzipped, and the Hermes bytecode of the Android and iOS bundles.
import {
  buildApp,
  buildAppPhones,
  buildFloor,
  buildFloorPhones,
  gzippedJs,
  phoneBundle,
} from './lib/build.mjs';
import { figure } from './lib/results.mjs';
import { heavierThanFloor } from './lib/sourcemap.mjs';

/**
 * Each ratio is taken against the floor app: with a floor of 500 KB, 1.6 allows 800 KB.
 */
export const planned = [
  { name: 'bundle_js_gzip', unit: 'KB', budget: { maxRatio: 1.6 } },
  { name: 'android_bundle_bytes', unit: 'KB', budget: { maxRatio: 1.5 } },
  { name: 'ios_bundle_bytes', unit: 'KB', budget: { maxRatio: 1.5 } },
];
/**
 * Looked up by name below, so a renamed entry must be renamed there too.
 */
const plan = Object.fromEntries(planned.map((p) => [p.name, p]));

/** Both web builds, made once per run and shared with the browser measurements. */
export async function builds(ctx) {
  // The cache is filled only after both builds succeed, so a failed build is tried again on the
  // next call. Calls must follow one another: two at once would both find it empty and build
  // twice.
  if (!ctx.cache.builds) {
    // The app is built for this one address, so the browser measurements have to serve it on the
    // same port.
    const origin = `http://127.0.0.1:${ctx.port}`;
    ctx.log('building the floor app (web)');
    const floorDir = await buildFloor();
    ctx.log(`building the app (web) for ${origin}`);
    const appDir = await buildApp(origin);
    ctx.cache.builds = { floorDir, appDir, origin };
  }
  return ctx.cache.builds;
}

export async function measureBundle(ctx, emit) {
  const { floorDir, appDir, origin } = await builds(ctx);
  const floor = gzippedJs(floorDir);
  const app = gzippedJs(appDir);
  ctx.log(`floor: ${floor.files} file(s), ${(floor.raw / 1024).toFixed(0)} KB raw`);
  ctx.log(`app:   ${app.files} file(s), ${(app.raw / 1024).toFixed(0)} KB raw`);
  const rec = figure({ ...plan.bundle_js_gzip, value: app.gz / 1024, floor: floor.gz / 1024 });
  // The breakdown is logged only when the budget is missed. It counts raw bytes, so its numbers
  // don't add up to the gzipped figure.
  if (!rec.holds) {
    ctx.log('heaviest additions over the floor (raw bytes, from the source map):');
    for (const r of heavierThanFloor(appDir, floorDir, 8))
      ctx.log(`  ${(r.extra / 1024).toFixed(1).padStart(7)} KB  ${r.owner}`);
  }
  // Emitted before the phone builds start, so a failure there doesn't lose the web figure.
  emit(rec);

  ctx.log('building the floor app (Android and iOS)');
  const floorPhones = await buildFloorPhones();
  ctx.log('building the app (Android and iOS)');
  const appPhones = await buildAppPhones(origin);
  // The platform also forms the key into plan: 'ios' reads ios_bundle_bytes, so a new platform
  // needs an entry in planned.
  for (const platform of ['android', 'ios']) {
    const a = phoneBundle(appPhones, platform);
    const f = phoneBundle(floorPhones, platform);
    // Phone bundles are compared by their plain size, not gzipped as the web build is.
    emit(figure({ ...plan[`${platform}_bundle_bytes`], value: a.bytes / 1024, floor: f.bytes / 1024 }));
  }
  ctx.log('largest modules of the Android bundle: node bench/analyze-bundle.mjs --platform android');
}
