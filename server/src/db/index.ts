import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { seedAll } from './seed';

import type { Config } from '../config';

const MIGRATIONS_DIR = path.join(__dirname, 'migrations');

export function runMigrations(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    name TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  )`);
  const applied = new Set(
    db
      .prepare('SELECT name FROM schema_migrations')
      .all()
      .map((r) => (r as { name: string }).name),
  );
  const files = readdirSync(MIGRATIONS_DIR)
    .filter((f) => f.endsWith('.sql'))
    .sort();
  const record = db.prepare('INSERT INTO schema_migrations (name) VALUES (?)');
  for (const file of files) {
    if (applied.has(file)) continue;
    const sql = readFileSync(path.join(MIGRATIONS_DIR, file), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      record.run(file);
    })();
  }
}

function isSeeded(db: Database.Database): boolean {
  db.exec(
    'CREATE TABLE IF NOT EXISTS seed_state (id INTEGER PRIMARY KEY CHECK (id = 1), seeded_at TEXT NOT NULL)',
  );
  return db.prepare('SELECT 1 FROM seed_state WHERE id = 1').get() !== undefined;
}

export function openDatabase(config: Config): Database.Database {
  if (config.dbFile !== ':memory:') mkdirSync(path.dirname(path.resolve(config.dbFile)), { recursive: true });
  const db = new Database(config.dbFile);
  if (config.dbFile !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma(`busy_timeout = ${config.dbBusyTimeoutMs}`);
  runMigrations(db);
  if (!isSeeded(db)) {
    db.transaction(() => {
      seedAll(db, config);
      db.prepare(
        "INSERT INTO seed_state (id, seeded_at) VALUES (1, strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))",
      ).run();
    })();
  }
  return db;
}
