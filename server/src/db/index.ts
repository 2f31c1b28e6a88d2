import { mkdirSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import pg from 'pg';

import { Db } from './connection';
import { migrate } from './migrate';

import type { Config } from '../config';
import type { Kysely } from 'kysely';

export { Db, type Engine, type Queries } from './connection';

function openSqlite(config: Config): Database.Database {
  if (config.dbFile !== ':memory:') mkdirSync(path.dirname(path.resolve(config.dbFile)), { recursive: true });
  const db = new Database(config.dbFile);
  if (config.dbFile !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma(`busy_timeout = ${config.dbBusyTimeoutMs}`);
  return db;
}

/**
 * The shop's database, migrated and on its first start seeded: PostgreSQL when DATABASE_URL is set
 * (DB_FILE is then not read), else the SQLite file (WAL mode, foreign keys on, the busy timeout from
 * the settings).
 */
export async function openDatabase(config: Config): Promise<Db> {
  let db: Db;
  if (config.databaseUrl) {
    const pool = new pg.Pool({
      connectionString: config.databaseUrl,
      max: config.dbPoolSize,
      // A write waits for another transaction's lock as long as SQLite waits for the write lock, and
      // is then answered 503 like a busy SQLite.
      options: `-c lock_timeout=${config.dbBusyTimeoutMs}`,
    });
    // An idle connection the server ends is dropped from the pool; it must not end the process.
    pool.on('error', () => {});
    db = Db.postgresOf(pool);
  } else {
    db = Db.sqliteOf(openSqlite(config));
  }
  try {
    await migrate(db.q() as unknown as Kysely<any>, db.engine, config);
  } catch (err) {
    await db.close();
    throw err;
  }
  return db;
}
