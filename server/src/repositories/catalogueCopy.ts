import { AsyncLocalStorage } from 'node:async_hooks';

import { sql } from 'kysely';

import { first } from './query';

import type { Db } from '../db';
import type BetterSqlite3 from 'better-sqlite3';

type Versions = { version: number; places: number };

/** What one request has read once and reuses: the catalogue's version, on PostgreSQL. */
const requestScope = new AsyncLocalStorage<{ versions?: Promise<Versions> }>();

/** Runs fn (a request's handling) with its own once-read catalogue version. */
export function inRequestScope<T>(fn: () => T): T {
  return requestScope.run({}, fn);
}

/**
 * Memory copies of what the catalogue tables hold, kept per catalogue version. The database itself moves
 * the version on every write to those tables (triggers), so a change from another server process, another
 * copy of the server or made by hand in the database drops every copy, while orders and sign-ins keep them.
 */
export class CatalogueCopy {
  private readonly sqliteRead: BetterSqlite3.Statement | null;
  private seen: number | null = null;
  private store = new Map<string, unknown>();
  private placesSeen: number | null = null;
  private placesStore = new Map<string, unknown>();
  private checked = false;

  constructor(private readonly db: Db) {
    // On SQLite the version row is read on the connection itself, synchronously: a read costs less than
    // a microtask. The places' version comes with the same read: the cart wants both.
    this.sqliteRead =
      db.sqlite?.prepare('SELECT version, places_version FROM catalogue_version WHERE id = 1').raw() ?? null;
  }

  private async read(): Promise<Versions> {
    if (this.sqliteRead) {
      // Once per synchronous run: a request that takes several copies at once asks once.
      if (this.checked && this.seen !== null && this.placesSeen !== null)
        return { version: this.seen, places: this.placesSeen };
      const [version, places] = this.sqliteRead.get() as [number, number];
      this.checked = true;
      queueMicrotask(() => {
        this.checked = false;
      });
      return { version, places };
    }
    // On PostgreSQL once per request: every copy a request takes belongs to the version it saw first.
    const scope = requestScope.getStore();
    if (scope?.versions) return scope.versions;
    const versions = first(
      this.db,
      sql<Versions>`SELECT version, places_version AS places FROM catalogue_version WHERE id = 1`,
    ).then((row) => row!);
    if (scope) scope.versions = versions;
    return versions;
  }

  /** The catalogue's version, read from the database at most once per request. */
  async version(): Promise<number> {
    const { version, places } = await this.read();
    if (version !== this.seen) {
      this.seen = version;
      this.store = new Map();
    }
    if (places !== this.placesSeen) {
      this.placesSeen = places;
      this.placesStore = new Map();
    }
    return version;
  }

  /** The copies of the current version; take it once per unit of work, then read freely. */
  async current(): Promise<Map<string, unknown>> {
    await this.version();
    return this.store;
  }

  /** Copies of what the addresses and areas hold, kept until one of them is written. */
  async places(): Promise<Map<string, unknown>> {
    await this.version();
    return this.placesStore;
  }
}

/** One named copy, loaded on first use within a version. */
export function kept<T>(store: Map<string, unknown>, key: string, load: () => T): T {
  if (!store.has(key)) {
    const value = load();
    store.set(key, value);
    // A load that failed is tried again by the next one who asks.
    if (value instanceof Promise)
      value.catch(() => {
        if (store.get(key) === value) store.delete(key);
      });
  }
  return store.get(key) as T;
}
