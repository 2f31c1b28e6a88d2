// Each test's server gets a database of its own: in memory on SQLite, or, when TEST_DATABASE_URL names a
// PostgreSQL cluster, a new database copied from a migrated and seeded template (a copy takes a few
// milliseconds where migrating and seeding take seconds), dropped when the server closes. Tests read and
// write rows through `rows`/`row`/`run`, which take `?` placeholders on either engine.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import pg from 'pg';

import { buildApp } from '../src/app';
import { testConfig, type Config } from '../src/config';
import { openDatabase } from '../src/db';
import { numbered } from '../src/db/connection';

import type { FastifyInstance } from 'fastify';

/** The cluster the server suite runs on when set; SQLite otherwise. */
export const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL?.trim() || null;
export const onPostgres = TEST_DATABASE_URL !== null;

let admin: pg.Pool | null = null;
const adminPool = () =>
  (admin ??= new pg.Pool({ connectionString: TEST_DATABASE_URL!, max: 2 }).on('error', () => {}));

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

function addressOf(database: string): string {
  const url = new URL(TEST_DATABASE_URL!);
  url.pathname = `/${database}`;
  return url.toString();
}

/** Everything a template's contents follow from: the migrations, the seed and its size. */
function templateName(config: Config): string {
  const hash = createHash('sha256');
  const dbDir = path.join(__dirname, '../src/db');
  for (const dir of ['migrations-pg', 'seed']) {
    const full = path.join(dbDir, dir);
    let files: string[] = [];
    try {
      files = readdirSync(full).sort();
    } catch {
      // not there: nothing to hash
    }
    for (const file of files) hash.update(file).update(readFileSync(path.join(full, file)));
  }
  hash.update(`${config.seedProducts}/${config.seedExtraProducts}`);
  return `shop_template_${hash.digest('hex').slice(0, 16)}`;
}

let serial = 0;

/**
 * A new database on the test cluster holding what a fresh shop holds. Made from a template, which the
 * first test process to need it builds; the others wait for it under an advisory lock.
 */
export async function freshDatabase(config: Config): Promise<string> {
  const pool = adminPool();
  const template = templateName(config);
  const name = `shop_test_${process.pid}_${Date.now().toString(36)}_${++serial}`;
  const client = await pool.connect();
  try {
    await client.query('SELECT pg_advisory_lock(726001)');
    try {
      const found = await client.query('SELECT 1 FROM pg_database WHERE datname = $1', [template]);
      if (found.rowCount === 0) {
        await client.query(`CREATE DATABASE ${quoted(template)}`);
        // Opening the shop on it migrates and seeds it.
        const db = await openDatabase({ ...config, databaseUrl: addressOf(template) });
        await db.close();
      }
      await client.query(`CREATE DATABASE ${quoted(name)} TEMPLATE ${quoted(template)}`);
    } finally {
      await client.query('SELECT pg_advisory_unlock(726001)');
    }
  } finally {
    client.release();
  }
  return addressOf(name);
}

export async function dropDatabase(address: string): Promise<void> {
  const name = new URL(address).pathname.slice(1);
  await adminPool().query(`DROP DATABASE IF EXISTS ${quoted(name)} WITH (FORCE)`);
}

/** The settings of a test server, on a database of its own on the engine the suite runs on. */
export async function testSettings(overrides: Partial<Config> = {}): Promise<Config> {
  const config = testConfig(overrides);
  if (!onPostgres) return config;
  return { ...config, databaseUrl: await freshDatabase(config) };
}

/** A test server (not listening) on a database of its own; closing it drops a PostgreSQL database. */
export async function testApp(overrides: Partial<Config> = {}): Promise<FastifyInstance> {
  const config = await testSettings(overrides);
  const app = await buildApp(config);
  if (config.databaseUrl) {
    const address = config.databaseUrl;
    app.addHook('onClose', async () => {
      await app.ctx.db.close();
      await dropDatabase(address);
    });
  }
  return app;
}

type WithDb = { ctx: FastifyInstance['ctx'] };

/** Rows of a statement with `?` placeholders, on the app's database. */
export const rows = <T = Record<string, unknown>>(app: WithDb, text: string, ...params: unknown[]) =>
  app.ctx.db.rows<T>(text, params);

/** The first row of such a statement, or undefined. */
export const row = async <T = Record<string, unknown>>(app: WithDb, text: string, ...params: unknown[]) =>
  (await rows<T>(app, text, ...params))[0];

/** Runs such a statement for its effect. */
export const run = async (app: WithDb, text: string, ...params: unknown[]): Promise<void> => {
  await rows(app, text, ...params);
};

/** COUNT(*) of a table (or of a `table WHERE …` text). */
export const count = async (app: WithDb, from: string, ...params: unknown[]): Promise<number> =>
  Number((await row<{ n: number }>(app, `SELECT COUNT(*) AS n FROM ${from}`, ...params))!.n);

/**
 * Runs a statement on a connection of its own, as another server process or the shop's staff at the
 * database would: what the app's own connection caches must not hide it.
 */
export async function elsewhere(app: WithDb, text: string, ...params: unknown[]): Promise<void> {
  const { config } = app.ctx;
  if (config.databaseUrl) {
    const client = new pg.Client({ connectionString: config.databaseUrl });
    await client.connect();
    try {
      await client.query(numbered(text), params);
    } finally {
      await client.end();
    }
    return;
  }
  const db = new Database(config.dbFile);
  try {
    db.pragma('busy_timeout = 5000');
    db.prepare(text).run(...params);
  } finally {
    db.close();
  }
}

/** The names of the shop's tables, on either engine. */
export async function tableNames(app: WithDb): Promise<string[]> {
  const text =
    app.ctx.db.engine === 'postgres'
      ? "SELECT table_name AS name FROM information_schema.tables WHERE table_schema = 'public' ORDER BY 1"
      : "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name";
  return (await rows<{ name: string }>(app, text)).map((r) => r.name);
}

/** The settings a command run beside the app needs to open the app's own database. */
export function databaseEnv(app: WithDb): Record<string, string> {
  const { config } = app.ctx;
  if (!config.databaseUrl) return { DB_FILE: config.dbFile, DATABASE_URL: '' };
  return { DATABASE_URL: config.databaseUrl, PAYMENT_LINK_SECRET: config.paymentLinkSecret };
}
