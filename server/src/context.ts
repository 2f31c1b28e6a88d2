/*
 * Bundles the database, settings, repositories and services handed around as one object.
 */
import type { Config } from './config';
import type { Db } from './db';
import type { Repositories } from './repositories';
import type { Services } from './services';

export interface AppContext {
  db: Db;
  config: Config;
  repos: Repositories;
  services: Services;
}
