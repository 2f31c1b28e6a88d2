import type Database from 'better-sqlite3';

import type { Config } from './config';

export interface AppContext {
  db: Database.Database;
  config: Config;
}
