/*
 * Groups the open database, the settings and the repositories so they travel as one argument.
 */
import type Database from 'better-sqlite3';

import type { Config } from './config';
import type { Repositories } from './repositories';

export interface AppContext {
  db: Database.Database;
  config: Config;
  repos: Repositories;
}
