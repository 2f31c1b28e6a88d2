import type Database from 'better-sqlite3';

/**
 * Memory copies of tables this server only reads after seeding. SQLite's data_version moves when another
 * connection writes the file, which drops every copy; this connection's own writes do not move it.
 */
export class FileCopy {
  private version: unknown = null;
  private store = new Map<string, unknown>();
  private readonly dataVersion: Database.Statement;

  constructor(db: Database.Database) {
    this.dataVersion = db.prepare('PRAGMA data_version').pluck();
  }

  private checked = false;

  /**
   * The copies as of the file's current version; check once per unit of work, then read freely. The
   * version is read once per synchronous run: a request that takes several views asks SQLite once.
   */
  current(): Map<string, unknown> {
    if (this.checked) return this.store;
    const version = this.dataVersion.get();
    if (version !== this.version) {
      this.version = version;
      this.store = new Map();
    }
    this.checked = true;
    queueMicrotask(() => {
      this.checked = false;
    });
    return this.store;
  }
}

/** One named copy, loaded on first use within a version. */
export function kept<T>(store: Map<string, unknown>, key: string, load: () => T): T {
  if (!store.has(key)) store.set(key, load());
  return store.get(key) as T;
}
