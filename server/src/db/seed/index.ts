import { sql, type Kysely } from 'kysely';

import { seedAccounts } from './accounts';
import { seedCatalogue } from './catalogue';
import { seedCoupons, seedPaymentMethods } from './checkout';
import { seedLocations } from './locations';

import type { Engine } from '../migrate';

export interface SeedSettings {
  /** How many catalogue products the first start generates. */
  seedProducts: number;
  /** Extra products outside the home page, for search load tests. */
  seedExtraProducts: number;
}

/**
 * PostgreSQL's identity columns do not see ids inserted explicitly: each sequence is moved past the
 * table's largest id, so the next row the server adds takes a free one.
 */
async function resetIdentities(db: Kysely<any>): Promise<void> {
  const columns = await sql<{ table_name: string; column_name: string }>`
    SELECT table_name, column_name FROM information_schema.columns
    WHERE table_schema = current_schema() AND is_identity = 'YES'`.execute(db);
  for (const { table_name: table, column_name: column } of columns.rows) {
    await sql`SELECT setval(pg_get_serial_sequence(${table}, ${column}),
      COALESCE((SELECT max(${sql.ref(column)}) FROM ${sql.table(table)}), 0) + 1, false)`.execute(db);
  }
}

export async function seedAll(db: Kysely<any>, engine: Engine, settings: SeedSettings): Promise<void> {
  await seedCatalogue(db, settings.seedProducts, settings.seedExtraProducts);
  await seedPaymentMethods(db);
  await seedCoupons(db);
  await seedLocations(db);
  await seedAccounts(db);
  if (engine === 'postgres') await resetIdentities(db);
}
