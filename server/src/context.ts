import type { Config } from './config';
import type { Repositories } from './repositories';
import type Database from 'better-sqlite3';

export interface AppContext {
  db: Database.Database;
  config: Config;
  repos: Repositories;
}
