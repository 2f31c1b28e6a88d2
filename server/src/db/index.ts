import { mkdirSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';

import { migrate } from './migrate';

import type { Config } from '../config';

/**
 * The SQLite file (WAL mode, foreign keys on, the busy timeout from the settings), migrated and on its
 * first start seeded.
 */
export async function openDatabase(config: Config): Promise<Database.Database> {
  if (config.dbFile !== ':memory:') mkdirSync(path.dirname(path.resolve(config.dbFile)), { recursive: true });
  const db = new Database(config.dbFile);
  if (config.dbFile !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma(`busy_timeout = ${config.dbBusyTimeoutMs}`);
  // The query builder over the same handle; not destroyed here, as that would close the handle.
  await migrate(new Kysely<any>({ dialect: new SqliteDialect({ database: db }) }), 'sqlite', config);
  return db;
}
