import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { sql, type Kysely, type RawBuilder } from 'kysely';

import { seedAll, type SeedSettings } from './seed';

export type Engine = 'sqlite' | 'postgres';

const FOLDERS: Record<Engine, string> = {
  sqlite: path.join(__dirname, 'migrations'),
  postgres: path.join(__dirname, 'migrations-pg'),
};

/** Held for the whole of a migration run, so copies started together on one database migrate it once. */
const MIGRATION_LOCK = 72_260_601;

/**
 * The one list of migrations, in the order they run: SQLite's file names. Each engine has its own form
 * of every file under the same name; a name missing from one of them stops the start.
 */
export function migrationNames(): string[] {
  const list = (engine: Engine) =>
    readdirSync(FOLDERS[engine])
      .filter((f) => f.endsWith('.sql'))
      .sort();
  const names = list('sqlite');
  const pg = new Set(list('postgres'));
  const missing = names.filter((n) => !pg.has(n));
  const extra = [...pg].filter((n) => !names.includes(n));
  if (missing.length > 0 || extra.length > 0)
    throw new Error(
      `The PostgreSQL migrations do not match SQLite's: ${[
        ...missing.map((n) => `${n} missing`),
        ...extra.map((n) => `${n} has no SQLite form`),
      ].join(', ')}`,
    );
  return names;
}

export function migrationScript(engine: Engine, name: string): string {
  return readFileSync(path.join(FOLDERS[engine], name), 'utf8');
}

/**
 * A SQLite script as its statements: the driver runs one statement at a time. A trigger's body holds
 * semicolons of its own and ends at its END.
 */
export function sqliteStatements(script: string): string[] {
  const out: string[] = [];
  let start = 0;
  let i = 0;
  const n = script.length;
  const take = (end: number) => {
    const text = script.slice(start, end).trim();
    start = end + 1;
    if (withoutComments(text).trim() !== '') out.push(text);
  };
  while (i < n) {
    const c = script[i];
    if (c === '-' && script[i + 1] === '-') {
      const eol = script.indexOf('\n', i);
      i = eol === -1 ? n : eol + 1;
    } else if (c === '/' && script[i + 1] === '*') {
      const close = script.indexOf('*/', i + 2);
      i = close === -1 ? n : close + 2;
    } else if (c === "'" || c === '"' || c === '`') {
      let j = i + 1;
      for (;;) {
        const k = script.indexOf(c, j);
        if (k === -1) {
          j = n;
          break;
        }
        if (script[k + 1] === c) j = k + 2;
        else {
          j = k + 1;
          break;
        }
      }
      i = j;
    } else if (c === ';') {
      const soFar = withoutComments(script.slice(start, i));
      const trigger = /^\s*CREATE\s+(TEMP|TEMPORARY\s+)?\s*TRIGGER\b/i.test(soFar);
      if (!trigger || /\bEND\s*$/i.test(soFar)) take(i);
      i++;
    } else i++;
  }
  take(n);
  return out;
}

function withoutComments(text: string): string {
  return text.replace(/--[^\n]*/g, '').replace(/\/\*[\s\S]*?\*\//g, '');
}

export interface MigrateResult {
  /** The migrations this run applied, in order. */
  applied: string[];
  /** Whether this run seeded the database (only the first run on a new one does). */
  seeded: boolean;
}

/**
 * Brings the database up to the newest schema and seeds it on its first start, once however many
 * processes call this together: on PostgreSQL under a session advisory lock, on SQLite inside one
 * BEGIN IMMEDIATE transaction (the file's write lock). Runs on a connection of its own.
 */
export async function migrate(
  db: Kysely<any>,
  engine: Engine,
  settings: SeedSettings,
): Promise<MigrateResult> {
  const names = migrationNames();
  return db.connection().execute(async (conn) => {
    const inTransaction = async (begin: RawBuilder<unknown>) => {
      await begin.execute(conn);
      try {
        const result = await migrateLocked(conn, engine, names, settings);
        await sql`COMMIT`.execute(conn);
        return result;
      } catch (err) {
        await sql`ROLLBACK`.execute(conn);
        throw err;
      }
    };
    if (engine === 'sqlite') return inTransaction(sql`BEGIN IMMEDIATE`);
    // The server's connections give up waiting for a lock after its busy timeout; a copy waiting here for
    // another copy's migration and seed must wait them out instead.
    await sql`SET lock_timeout = 0`.execute(conn);
    await sql`SELECT pg_advisory_lock(${MIGRATION_LOCK})`.execute(conn);
    try {
      return await inTransaction(sql`BEGIN`);
    } finally {
      await sql`SELECT pg_advisory_unlock(${MIGRATION_LOCK})`.execute(conn);
      await sql`RESET lock_timeout`.execute(conn);
    }
  });
}

async function migrateLocked(
  conn: Kysely<any>,
  engine: Engine,
  names: string[],
  settings: SeedSettings,
): Promise<MigrateResult> {
  await sql`CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)`.execute(
    conn,
  );
  await sql`CREATE TABLE IF NOT EXISTS seed_state (id INTEGER PRIMARY KEY CHECK (id = 1), seeded_at TEXT NOT NULL)`.execute(
    conn,
  );
  const done = new Set(
    (await conn.selectFrom('schema_migrations').select('name').execute()).map((r) => r.name as string),
  );
  const applied: string[] = [];
  for (const name of names) {
    if (done.has(name)) continue;
    const script = migrationScript(engine, name);
    // PostgreSQL takes a whole script in one simple query; SQLite's driver takes one statement a call.
    if (engine === 'postgres') await sql.raw(script).execute(conn);
    else for (const statement of sqliteStatements(script)) await sql.raw(statement).execute(conn);
    await conn
      .insertInto('schema_migrations')
      .values({ name, applied_at: new Date().toISOString() })
      .execute();
    applied.push(name);
  }
  const seeded =
    (await conn.selectFrom('seed_state').select('id').where('id', '=', 1).executeTakeFirst()) !== undefined;
  if (seeded) return { applied, seeded: false };
  await seedAll(conn, engine, settings);
  await conn.insertInto('seed_state').values({ id: 1, seeded_at: new Date().toISOString() }).execute();
  return { applied, seeded: true };
}
