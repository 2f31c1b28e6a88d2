import type Database from 'better-sqlite3';

import type { Config } from '../../config';
import { seedAccounts } from './accounts';
import { seedLocations } from './locations';

export function seedAll(db: Database.Database, _config: Config): void {
  seedLocations(db);
  seedAccounts(db);
}
