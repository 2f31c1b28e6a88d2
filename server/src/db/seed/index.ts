/*
 * Fills a database with its starting data by running the catalogue, payment, coupon, location and
 * account seeders in turn on one connection.
 */
import type Database from 'better-sqlite3';

import type { Config } from '../../config';
import { seedAccounts } from './accounts';
import { seedCatalogue } from './catalogue';
import { seedCoupons, seedPaymentMethods } from './checkout';
import { seedLocations } from './locations';

export function seedAll(db: Database.Database, config: Config): void {
  seedCatalogue(db, config.seedProducts, config.seedExtraProducts);
  seedPaymentMethods(db);
  seedCoupons(db);
  seedLocations(db);
  seedAccounts(db);
}
