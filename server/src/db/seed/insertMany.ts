import type { Kysely } from 'kysely';

/** Rows per INSERT: well under SQLite's and PostgreSQL's limits on bound values for the widest table. */
const BATCH = 500;

/** Inserts rows in batches; every row must have the same columns. */
export async function insertMany(
  db: Kysely<any>,
  table: string,
  rows: Record<string, unknown>[],
): Promise<void> {
  for (let i = 0; i < rows.length; i += BATCH)
    await db
      .insertInto(table)
      .values(rows.slice(i, i + BATCH))
      .execute();
}
