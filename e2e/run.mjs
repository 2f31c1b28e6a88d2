// Builds the web app against the test server's address, then runs each browser test file in turn
// (one shop server at a time, each with a fresh database). The port is a free one unless E2E_PORT
// names it; the build holds its addresses, so E2E_SKIP_BUILD reuses the port the last build noted.
import { spawnSync } from 'node:child_process';
import { readdirSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT, DIST, PORT_FILE, buildEnv, freePort } from './harness.mjs';
import { buildHomeRender } from '../scripts/build-home-render.mjs';

const only = process.argv.slice(2);
const files = (
  only.length
    ? only
    : readdirSync(path.join(ROOT, 'e2e'))
        .filter((f) => f.endsWith('.spec.mjs'))
        .sort()
).map((f) => path.resolve(ROOT, only.length ? f : path.join('e2e', f)));

mkdirSync(path.join(ROOT, 'e2e/artifacts'), { recursive: true });

let port = Number(process.env.E2E_PORT || 0);
if (!process.env.E2E_SKIP_BUILD) {
  port ||= await freePort();
  const build = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', DIST],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...buildEnv(`http://127.0.0.1:${port}`), EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
  await buildHomeRender(DIST, { ...process.env, ...buildEnv(`http://127.0.0.1:${port}`) });
  writeFileSync(PORT_FILE, String(port));
} else {
  port ||= Number(readFileSync(PORT_FILE, 'utf8'));
}

let failed = 0;
for (const file of files) {
  console.log(`\n# ${path.relative(ROOT, file)}`);
  const run = spawnSync(process.execPath, ['--test', '--test-reporter=spec', file], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, E2E_PORT: String(port) },
  });
  if (run.status !== 0) failed++;
}
if (failed) {
  console.error(`\n${failed} browser test file(s) failed`);
  process.exit(1);
}
