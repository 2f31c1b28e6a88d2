// Starts the real shop server on 127.0.0.1 with a fresh database and points the app at it.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { overrideSettings } from '@/api/settings';

export const TEST_OTP_CODE = '123456';

export interface ShopServer {
  origin: string;
  apiUrl: string;
  /** The server's database file, for tests that act as the shop's staff. */
  dbFile: string;
  close(): Promise<void>;
}

const ROOT = path.resolve(__dirname, '..');
const READY = /listening on (http:\/\/[^\s/]+)\/?/;

export function spawnShopServer(
  env: Record<string, string> = {},
): Promise<{ origin: string; child: ChildProcess; dir: string }> {
  const dir = mkdtempSync(path.join(tmpdir(), 'shop-test-'));
  const child = spawn(
    process.execPath,
    [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'server/src/main.ts'],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        NODE_ENV: 'test',
        HOST: '127.0.0.1',
        PORT: '0',
        DB_FILE: path.join(dir, 'shop.sqlite'),
        UPLOAD_DIR: path.join(dir, 'uploads'),
        OTP_TEST_CODE: TEST_OTP_CODE,
        // Screens ask for codes again as fast as a test taps; the growing wait between codes has the
        // server's own tests.
        OTP_RESEND_WAIT_SECONDS: '0',
        // A server per test file: one process starts fastest and leaves the cores to the tests beside it.
        WORKERS: '1',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const m = READY.exec(output);
      if (m) {
        child.stdout?.off('data', onData);
        child.stdout?.resume();
        child.stderr?.resume();
        resolve({ origin: m[1], child, dir });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (c: Buffer) => (output += c.toString()));
    child.once('exit', (code) =>
      reject(new Error(`shop server exited (${code}) before it was ready:\n${output}`)),
    );
    child.once('error', reject);
  });
}

/** Points every address setting of the app (API, pictures, banners, web pages) at `origin`. */
export function pointAppAt(origin: string): void {
  overrideSettings({
    API_URL: `${origin}/new_api`,
    IMAGE_URL: `${origin}/storage/app/public/`,
    URL: `${origin}/banner/`,
    WEB_URL: origin,
  });
}

/**
 * One server per test file: call in beforeAll, close in afterAll. `prepare` may change the seeded
 * data before the first request.
 */
export async function startShopServer(
  env: Record<string, string> = {},
  prepare?: (db: Database.Database) => void,
): Promise<ShopServer> {
  const { origin, child, dir } = await spawnShopServer(env);
  const dbFile = path.join(dir, 'shop.sqlite');
  if (prepare) {
    const db = new Database(dbFile);
    try {
      prepare(db);
    } finally {
      db.close();
    }
  }
  const apiUrl = `${origin}/new_api`;
  pointAppAt(origin);
  return {
    origin,
    apiUrl,
    dbFile,
    close: () =>
      new Promise<void>((resolve) => {
        child.removeAllListeners('exit');
        child.once('exit', () => {
          rmSync(dir, { recursive: true, force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}
