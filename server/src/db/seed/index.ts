import { seedAccounts } from './accounts';
import { seedCatalogue } from './catalogue';
import { seedCoupons, seedPaymentMethods } from './checkout';
import { seedLocations } from './locations';

import type { Config } from '../../config';
import type Database from 'better-sqlite3';

export function seedAll(db: Database.Database, config: Config): void {
  seedCatalogue(db, config.seedProducts, config.seedExtraProducts);
  seedPaymentMethods(db);
  seedCoupons(db);
  seedLocations(db);
  seedAccounts(db);
}
