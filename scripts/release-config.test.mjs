// What a release build gets from the app config: prebuilds Android and iOS into a scratch copy and
// reads the generated manifest, network rules, notification icon and Info.plist.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test, before, after } from 'node:test';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BANNER_HOST = 'banners.example.org';
/**
 * Set by the before hook and read by every test through read(). It stays undefined when making the
 * folder fails, which is why the after hook checks it before removing anything.
 */
let dir;

// The prebuild runs once for all the tests, so they share one generated tree and must only read
// it. The generated android and ios folders land in the scratch copy, not in the repository.
before(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
  for (const item of [
    'package.json',
    'app.config.ts',
    'plugins',
    'assets/Images',
    'src/api/productionAddresses.json',
  ]) {
    cpSync(path.join(ROOT, item), path.join(dir, item), { recursive: true });
  }
  // Linked rather than copied, so the config and the plugins resolve their packages from the
  // scratch folder. The recursive removal at the end deletes the link and leaves the real folder
  // alone.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  // The banner address carries a scheme, a port and a path on purpose: the tests below expect the
  // bare host name in the generated network rules.
  const run = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules/expo/bin/cli'), 'prebuild', '--no-install', '--platform', 'all'],
    {
      cwd: dir,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_BANNER_URL: `http://${BANNER_HOST}:9010/`,
      },
    },
  );
  // The status is null when the process could not start or was killed, so that fails here too,
  // with the captured output as the message.
  assert.equal(run.status, 0, run.stdout + run.stderr);
});
after(() => dir && rmSync(dir, { recursive: true, force: true }));

const read = (file) => readFileSync(path.join(dir, file), 'utf8');

test('the release manifest asks only for the permissions the app uses', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  // The second group holds the remaining attributes. An entry marked tools:node="remove" is an
  // instruction to the manifest merger, not a request, so SYSTEM_ALERT_WINDOW is matched and then
  // filtered out.
  const asked = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"([^>]*)>/g)]
    .filter(([, , rest]) => !rest.includes('tools:node="remove"'))
    .map(([, name]) => name)
    .sort();
  // The comparison is exact, so a permission that a plugin adds, drops or repeats fails the test.
  assert.deepEqual(asked, [
    'CAMERA',
    'INTERNET',
    'POST_NOTIFICATIONS',
    'READ_EXTERNAL_STORAGE',
    'RECEIVE_BOOT_COMPLETED',
    'SCHEDULE_EXACT_ALARM',
    'VIBRATE',
    'WRITE_EXTERNAL_STORAGE',
  ]);
  assert.match(
    manifest,
    /uses-permission android:name="android\.permission\.SYSTEM_ALERT_WINDOW" tools:node="remove"/,
  );
  // The old storage permissions only reach the Android versions without the system photo picker.
  for (const name of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
    assert.match(manifest, new RegExp(`android\\.permission\\.${name}" android:maxSdkVersion="32"`));
  }
});

test('release builds allow plain HTTP to the banner host alone; debug builds still reach the development server', () => {
  assert.match(
    read('android/app/src/main/AndroidManifest.xml'),
    /android:networkSecurityConfig="@xml\/network_security_config"/,
  );
  const release = read('android/app/src/main/res/xml/network_security_config.xml');
  // The base config covers each host that no domain entry names, so the single domain checked next
  // is the only exception.
  assert.match(release, /<base-config cleartextTrafficPermitted="false"/);
  assert.deepEqual(
    [...release.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]),
    [BANNER_HOST],
  );
  assert.match(
    read('android/app/src/debug/res/xml/network_security_config.xml'),
    /<base-config cleartextTrafficPermitted="true"/,
  );

  const plist = read('ios/Pharmacy/Info.plist');
  // The lazy group stops at the first two closing dict tags in a row: the end of a host's own dict
  // and the end of the exceptions. Only keys followed by a dict are then taken as hosts, which
  // skips the settings inside each one.
  const exceptions = plist.match(/<key>NSExceptionDomains<\/key>\s*<dict>([\s\S]*?)<\/dict>\s*<\/dict>/);
  assert.ok(exceptions, 'no NSExceptionDomains in Info.plist');
  const hosts = [...exceptions[1].matchAll(/<key>([^<]+)<\/key>\s*<dict>/g)].map((m) => m[1]);
  assert.deepEqual(hosts, [BANNER_HOST]);
  assert.match(plist, /<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
});

/** The RGBA pixels of an 8-bit RGBA PNG without interlace. */
function rgbaPixels(file) {
  const png = readFileSync(file);
  // The header's fields sit at fixed offsets: 8 bytes of signature, 4 of length and 4 of type put
  // the width at 16 and the height at 20.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  assert.equal(png[24], 8, 'bit depth');
  assert.equal(png[25], 6, 'colour type RGBA');
  const chunks = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    // A chunk is its data plus 12 bytes: length, type and checksum, 4 each.
    at += 12 + length;
  }
  // The IDAT chunks are pieces of one zlib stream, so they must be joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * 4;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row starts with one filter byte. At a width of 96 the stride is 384, so rows
    // lie 385 bytes apart and row 2 begins at 770.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x];
      const left = x >= 4 ? out[y * stride + x - 4] : 0;
      const up = y > 0 ? out[(y - 1) * stride + x] : 0;
      const upLeft = x >= 4 && y > 0 ? out[(y - 1) * stride + x - 4] : 0;
      // Picks the neighbour closest to left + up - upLeft, with ties going to left, then up. For
      // left 10, up 20 and upLeft 12 the estimate is 18, the distances are 8, 2 and 6, and up
      // wins.
      const paeth = () => {
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      const predictor = [0, left, up, (left + up) >> 1, paeth()][filter];
      // Predictors come from bytes already decoded, so rows and columns must run in order. Sums
      // wrap at 256: 250 + 10 gives 4.
      out[y * stride + x] = (v + predictor) & 0xff;
    }
  }
  return out;
}

test('the notification icon is a white glyph on transparency, tinted with the accent colour', () => {
  const drawables = readdirSync(path.join(dir, 'android/app/src/main/res')).filter((d) =>
    d.startsWith('drawable-'),
  );
  // Without this, an empty list would skip the loop and pass.
  assert.ok(drawables.length > 0);
  for (const drawable of drawables) {
    const pixels = rgbaPixels(path.join(dir, 'android/app/src/main/res', drawable, 'notification_icon.png'));
    let clear = 0;
    let white = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      if (pixels[i + 3] === 0) clear++;
      else if (pixels[i] > 240 && pixels[i + 1] > 240 && pixels[i + 2] > 240) white++;
    }
    // For a 24×24 icon that is 576 pixels: more than 115 must be clear, more than 115 white, and
    // more than 460 one or the other.
    const total = pixels.length / 4;
    // Resizing softens the edges; the glyph must still be mostly white ink and clear ground.
    assert.ok(
      clear > total * 0.2 && white > total * 0.2 && clear + white > total * 0.8,
      `${drawable}: ${clear}/${white}/${total}`,
    );
  }
  assert.match(
    read('android/app/src/main/res/values/colors.xml'),
    /<color name="notification_icon_color">#2da7bc<\/color>/,
  );
});

test('iOS may run the reminders background refresh', () => {
  const plist = read('ios/Pharmacy/Info.plist');
  const modes = plist.match(/<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/);
  assert.ok(modes, 'no UIBackgroundModes in Info.plist');
  assert.ok(
    [...modes[1].matchAll(/<string>([^<]+)<\/string>/g)].some((m) => m[1] === 'processing'),
    'no background processing mode',
  );
  // The identifier must come first in the array; others may follow it.
  assert.match(
    plist,
    /<key>BGTaskSchedulerPermittedIdentifiers<\/key>\s*<array>\s*<string>com\.expo\.modules\.backgroundtask\.processing<\/string>/,
  );
});
