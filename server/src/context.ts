import type { Config } from './config';
import type { Db } from './db';
import type { Repositories } from './repositories';

export interface AppContext {
  db: Db;
  config: Config;
  repos: Repositories;
}
