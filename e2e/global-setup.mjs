// Builds the web app once against a free port (E2E_SKIP_BUILD=1 reuses the last build and the port it
// noted), then gives each parallel worker a port of its own and a copy of the build whose baked-in
// addresses name that port: files run side by side, each against its own shop.
import { spawnSync } from 'node:child_process';
import { existsSync, linkSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT, DIST, PORT_FILE, SLOTS_FILE, buildEnv, freePort } from './harness.mjs';
import { buildHomeRender } from '../scripts/build-home-render.mjs';

const TEXT = /\.(html|js|cjs|mjs|json|css|txt|map)$/;

/** `from` copied to `to`, text files with `origin` swapped for `next`, the others hard-linked. */
function copyFor(from, to, origin, next) {
  mkdirSync(to, { recursive: true });
  for (const entry of readdirSync(from, { withFileTypes: true })) {
    const source = path.join(from, entry.name);
    const target = path.join(to, entry.name);
    if (entry.isDirectory()) copyFor(source, target, origin, next);
    else if (TEXT.test(entry.name)) {
      const text = readFileSync(source, 'utf8');
      if (text.includes(origin)) writeFileSync(target, text.replaceAll(origin, next));
      else linkSync(source, target);
    } else linkSync(source, target);
  }
}

export default async function globalSetup(config) {
  mkdirSync(path.join(ROOT, 'e2e/artifacts'), { recursive: true });
  let port = Number(process.env.E2E_PORT || 0);
  if (!process.env.E2E_SKIP_BUILD) {
    port ||= await freePort();
    const env = { ...process.env, ...buildEnv(`http://127.0.0.1:${port}`) };
    const build = spawnSync(
      process.execPath,
      [path.join(ROOT, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', DIST],
      { cwd: ROOT, stdio: 'inherit', env: { ...env, EXPO_OFFLINE: '1', CI: '1' } },
    );
    if (build.status !== 0) throw new Error(`the web build failed (${build.status})`);
    await buildHomeRender(DIST, env);
    writeFileSync(PORT_FILE, String(port));
  } else {
    if (!existsSync(PORT_FILE))
      throw new Error(`no earlier web build in ${DIST}: run without E2E_SKIP_BUILD`);
    port ||= Number(readFileSync(PORT_FILE, 'utf8'));
  }

  // The first worker serves the build itself; the others their copies.
  const origin = `http://127.0.0.1:${port}`;
  const slots = [{ port, dist: DIST }];
  for (let i = 1; i < config.workers; i++) {
    const next = await freePort(slots.map((slot) => slot.port));
    const dist = `${DIST}-w${i}`;
    rmSync(dist, { recursive: true, force: true });
    copyFor(DIST, dist, origin, `http://127.0.0.1:${next}`);
    slots.push({ port: next, dist });
  }
  writeFileSync(SLOTS_FILE, JSON.stringify(slots));
}
