import type Database from 'better-sqlite3';

/**
 * Memory copies of what the catalogue tables hold, kept per catalogue version. The database itself moves
 * the version on every write to those tables (triggers), so a change from another server process or
 * made by hand in the database drops every copy, while orders and sign-ins keep them.
 */
export class CatalogueCopy {
  private readonly read: Database.Statement;
  private seen: number | null = null;
  private store = new Map<string, unknown>();
  private placesSeen: number | null = null;
  private placesStore = new Map<string, unknown>();
  private checked = false;

  constructor(db: Database.Database) {
    // The places' version comes with the same read: the cart wants both.
    this.read = db.prepare('SELECT version, places_version FROM catalogue_version WHERE id = 1').raw();
  }

  /**
   * The catalogue's version, read from the database once per synchronous run: a request that takes
   * several copies asks once, and all of them belong to that one version.
   */
  version(): number {
    if (this.checked && this.seen !== null) return this.seen;
    const [version, places] = this.read.get() as [number, number];
    if (version !== this.seen) {
      this.seen = version;
      this.store = new Map();
    }
    if (places !== this.placesSeen) {
      this.placesSeen = places;
      this.placesStore = new Map();
    }
    this.checked = true;
    queueMicrotask(() => {
      this.checked = false;
    });
    return version;
  }

  /** The copies of the current version; take it once per unit of work, then read freely. */
  current(): Map<string, unknown> {
    this.version();
    return this.store;
  }

  /** Copies of what the addresses and areas hold, kept until one of them is written. */
  places(): Map<string, unknown> {
    this.version();
    return this.placesStore;
  }
}

/** One named copy, loaded on first use within a version. */
export function kept<T>(store: Map<string, unknown>, key: string, load: () => T): T {
  if (!store.has(key)) store.set(key, load());
  return store.get(key) as T;
}
