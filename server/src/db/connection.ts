import { AsyncLocalStorage } from 'node:async_hooks';

import {
  CompiledQuery,
  type DatabaseConnection,
  type Driver,
  Kysely,
  PostgresDialect,
  type QueryResult,
  sql,
  SqliteDialect,
  type Transaction,
} from 'kysely';
import pg from 'pg';

import type { Schema } from './schema';
import type BetterSqlite3 from 'better-sqlite3';

export type Engine = 'sqlite' | 'postgres';

/** The query handle every repository uses: the open transaction's, or the base one outside any. */
export type Queries = Kysely<Schema>;

// Counts and sums come back from PostgreSQL as BIGINT or NUMERIC; the shop's values all fit a double,
// and the code reads them as numbers on either engine.
pg.types.setTypeParser(pg.types.builtins.INT8, (v) => Number.parseInt(v, 10));
pg.types.setTypeParser(pg.types.builtins.NUMERIC, (v) => Number.parseFloat(v));

/** Statements kept prepared per connection; the shop's queries are a few hundred texts at most. */
const MAX_PREPARED = 1000;

class SqliteConnection implements DatabaseConnection {
  private readonly prepared = new Map<string, BetterSqlite3.Statement>();

  constructor(private readonly db: BetterSqlite3.Database) {}

  private statement(text: string): BetterSqlite3.Statement {
    let statement = this.prepared.get(text);
    if (!statement) {
      statement = this.db.prepare(text);
      if (this.prepared.size < MAX_PREPARED) this.prepared.set(text, statement);
    }
    return statement;
  }

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const statement = this.statement(query.sql);
    const params = query.parameters as unknown[];
    if (statement.reader) return { rows: statement.all(params) as R[] };
    const { changes, lastInsertRowid } = statement.run(params);
    return { rows: [], numAffectedRows: BigInt(changes), insertId: BigInt(lastInsertRowid) };
  }

  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('Streaming is not used by the shop.');
  }
}

/**
 * better-sqlite3 under Kysely, with its statements kept prepared, and transactions that take the write
 * lock at their start: a lock held by another process is waited for up to the busy timeout instead of
 * failing at once when a read inside the transaction turns into a write.
 */
class SqliteDriver implements Driver {
  private readonly connection: SqliteConnection;

  constructor(private readonly db: BetterSqlite3.Database) {
    this.connection = new SqliteConnection(db);
  }

  async init(): Promise<void> {}
  async acquireConnection(): Promise<DatabaseConnection> {
    return this.connection;
  }
  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('BEGIN IMMEDIATE'));
  }
  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('COMMIT'));
  }
  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('ROLLBACK'));
  }
  async releaseConnection(): Promise<void> {}
  async destroy(): Promise<void> {
    if (this.db.open) this.db.close();
  }
}

class ShopSqliteDialect extends SqliteDialect {
  constructor(private readonly db: BetterSqlite3.Database) {
    super({ database: db });
  }
  override createDriver(): Driver {
    return new SqliteDriver(this.db);
  }
}

type Open = { trx: Transaction<Schema>; savepoints: number };

/** One database of the shop on either engine, with the transaction of the running task. */
export class Db {
  private readonly running = new AsyncLocalStorage<Open>();
  private readonly base: Kysely<Schema>;
  closed = false;

  private constructor(
    readonly engine: Engine,
    /** SQLite's own handle (migrations, the seed, the version check); null on PostgreSQL. */
    readonly sqlite: BetterSqlite3.Database | null,
    private readonly pool: pg.Pool | null,
  ) {
    this.base = new Kysely<Schema>({
      dialect: sqlite ? new ShopSqliteDialect(sqlite) : new PostgresDialect({ pool: pool! }),
    });
  }

  static sqliteOf(db: BetterSqlite3.Database): Db {
    return new Db('sqlite', db, null);
  }

  static postgresOf(pool: pg.Pool): Db {
    return new Db('postgres', null, pool);
  }

  /**
   * Where a query runs: inside `transaction` its transaction, else the base handle. Repositories must
   * take it for every query: SQLite has one connection, and a query on the base handle while a
   * transaction holds it would wait for ever.
   */
  q(): Queries {
    return this.running.getStore()?.trx ?? this.base;
  }

  inTransaction(): boolean {
    return this.running.getStore() !== undefined;
  }

  /** Runs fn in one transaction; a call inside another becomes a savepoint of it. */
  async transaction<T>(fn: () => Promise<T>): Promise<T> {
    const open = this.running.getStore();
    if (!open) return this.base.transaction().execute((trx) => this.running.run({ trx, savepoints: 0 }, fn));
    const name = sql.raw(`sp_${++open.savepoints}`);
    await sql`SAVEPOINT ${name}`.execute(open.trx);
    try {
      const result = await fn();
      await sql`RELEASE SAVEPOINT ${name}`.execute(open.trx);
      return result;
    } catch (err) {
      await sql`ROLLBACK TO SAVEPOINT ${name}`.execute(open.trx);
      await sql`RELEASE SAVEPOINT ${name}`.execute(open.trx);
      throw err;
    }
  }

  /** Statement text with `?` placeholders and its values, on either engine (tests and tools). */
  async rows<R = Record<string, unknown>>(text: string, params: readonly unknown[] = []): Promise<R[]> {
    const query = CompiledQuery.raw(this.engine === 'postgres' ? numbered(text) : text, [...params]);
    return (await this.q().executeQuery<R>(query)).rows;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.base.destroy();
  }
}

/** `?` placeholders as PostgreSQL's `$1, $2 …`, leaving quoted texts alone. */
export function numbered(text: string): string {
  let n = 0;
  return text.replace(/'(?:[^']|'')*'|"(?:[^"]|"")*"|\?/g, (m) => (m === '?' ? `$${++n}` : m));
}

const codeOf = (err: unknown) => (err as { code?: unknown } | null)?.code;

/** PostgreSQL refused a row that another transaction had just stored under the same unique key. */
export function isUniqueViolation(err: unknown): boolean {
  return codeOf(err) === '23505';
}

/**
 * The database could not take the write now and it may simply be sent again: SQLite's write lock held
 * past the busy timeout, or on PostgreSQL a serialisation failure, a deadlock or a lock not granted.
 */
export function isDatabaseBusy(err: unknown): boolean {
  const code = codeOf(err);
  return (
    typeof code === 'string' &&
    (code.startsWith('SQLITE_BUSY') || code === '40001' || code === '40P01' || code === '55P03')
  );
}

/**
 * Runs a transaction again once when PostgreSQL refused it for a row a concurrent one stored first: the
 * second run sees that row, as it would have on SQLite, where writers take turns.
 */
export async function onceMoreOnConflict<T>(fn: () => Promise<T>): Promise<T> {
  try {
    return await fn();
  } catch (err) {
    if (!isUniqueViolation(err)) throw err;
    return fn();
  }
}
