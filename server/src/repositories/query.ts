import type { Db } from '../db';
import type { RawBuilder } from 'kysely';

/** Every row of a statement written with Kysely's `sql` template, run where the task's queries run. */
export async function all<R>(db: Db, query: RawBuilder<R>): Promise<R[]> {
  return (await query.execute(db.q())).rows;
}

/** The first row of such a statement, or undefined. */
export async function first<R>(db: Db, query: RawBuilder<R>): Promise<R | undefined> {
  return (await query.execute(db.q())).rows[0];
}

/** Runs such a statement for its effect. */
export async function run(db: Db, query: RawBuilder<unknown>): Promise<void> {
  await query.execute(db.q());
}

/** The time as SQLite's strftime('%Y-%m-%dT%H:%M:%fZ') writes it, taken by the server on either engine. */
export const nowText = () => new Date().toISOString();
