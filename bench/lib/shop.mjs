// The shop server as the benchmarks run it: its own process (the way it runs
// in production), a scratch database, the web builds to serve.
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { BUILD_DIR, ROOT } from './paths.mjs';
import { startListening } from './proc.mjs';

const TSX = path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');

let serial = 0;

/** A fresh folder for one server's database and uploads. */
export function scratchDir(label) {
  const dir = path.join(BUILD_DIR, 'db', `${label}-${process.pid}-${serial++}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * `workers`: server processes; one unless a figure asks for more, as every floor it is compared with
 * is one process.
 */
export function startShop({ port = 0, dir, webDist, env = {}, workers = 1 }) {
  return startListening(process.execPath, [TSX, path.join('server', 'src', 'main.ts')], {
    cwd: ROOT,
    logFile: path.join(dir, 'server.log'),
    env: {
      NODE_ENV: 'production',
      WORKERS: String(workers),
      ASSET_DIR: path.join(dir, 'public'),
      HOST: '127.0.0.1',
      PORT: String(port),
      DB_FILE: path.join(dir, 'shop.sqlite'),
      UPLOAD_DIR: path.join(dir, 'uploads'),
      ...(webDist ? { WEB_DIST: webDist } : {}),
      ...(port ? { PUBLIC_URL: `http://127.0.0.1:${port}` } : {}),
      ...env,
    },
  });
}

/** A TypeScript file of the benchmarks in a process of the same kind as the shop server. */
export function startTs(file, { dir, env = {} }) {
  return startListening(process.execPath, [TSX, file], {
    cwd: ROOT,
    logFile: path.join(dir, `${path.basename(file)}.log`),
    env: { NODE_ENV: 'production', HOST: '127.0.0.1', PORT: '0', ...env },
  });
}

export { TSX };
