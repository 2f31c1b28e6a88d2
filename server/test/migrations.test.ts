/*
 * Runs the migrations and the seed on new databases and checks that they apply once, leave usable
 * id sequences, move the version counters and give the same rows on both engines. The environment
 * picks SQLite or PostgreSQL for the pass. freshDatabase creates a database and hands out
 * connections to it, and registers its own cleanup, which one hook runs after all tests. The last
 * group splits SQLite scripts into statements and runs on SQLite in either pass.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import { Kysely, PostgresDialect, sql, SqliteDialect } from 'kysely';
import pg from 'pg';

import { migrate, migrationNames, sqliteStatements, type Engine } from '../src/db/migrate';

// This file runs on the engine of the pass: PostgreSQL when TEST_DATABASE_URL names a cluster.
const clusterUrl = process.env.TEST_DATABASE_URL || null;
const engine: Engine = clusterUrl ? 'postgres' : 'sqlite';
/**
 * The product total expected in the first test is worked out from these two numbers, so they
 * change together.
 */
const SEED = { seedProducts: 60, seedExtraProducts: 5 };

const dir = mkdtempSync(path.join(tmpdir(), 'shop-migrations-'));
/**
 * Filled by the tests as they open databases, and emptied of work by the hook below.
 */
const cleanups: (() => Promise<void>)[] = [];
after(async () => {
  // Newest first and one at a time. The directory goes last, once the connections to the files in
  // it are closed.
  for (const clean of cleanups.reverse()) await clean();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Both settings belong to the connection and not to the file, so each handle sets them again. The
 * timeout makes a connection wait up to ten seconds for a lock before it reports the database as
 * busy. Without a file, each call gets a private database in memory.
 */
function sqliteHandle(file = ':memory:'): Kysely<any> {
  const raw = new Database(file);
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 10000');
  return new Kysely<any>({ dialect: new SqliteDialect({ database: raw }) });
}

/**
 * Swaps the database name in the cluster's address and keeps host, login and options. It needs
 * clusterUrl, so it may be called in the PostgreSQL pass only.
 */
function pgUrl(database: string): string {
  const url = new URL(clusterUrl!);
  url.pathname = `/${database}`;
  return url.toString();
}

/** A new, empty database of this pass's engine; `handle()` opens one more connection (pool) to it. */
async function freshDatabase(): Promise<{ handle: () => Kysely<any> }> {
  // A file and not memory, because several handles have to see the same database.
  if (engine === 'sqlite') {
    const file = path.join(dir, `${randomBytes(6).toString('hex')}.sqlite`);
    const handles: Kysely<any>[] = [];
    // The list is read when the cleanup runs, so handles opened later in the test are closed too.
    cleanups.push(async () => {
      for (const h of handles) await h.destroy();
    });
    return {
      handle: () => {
        const h = sqliteHandle(file);
        handles.push(h);
        return h;
      },
    };
  }
  // Six random bytes give twelve hex digits. The name then consists of lower-case letters, digits
  // and an underscore, so it can stand unquoted in the statements below.
  const name = `migrate_${randomBytes(6).toString('hex')}`;
  // A new database has to be created over a connection to an existing one, here the one the
  // cluster's address names.
  const admin = new pg.Client({ connectionString: clusterUrl! });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const handles: Kysely<any>[] = [];
  // PostgreSQL does not drop a database over a connection to it, nor normally while others are
  // connected. The pools are therefore closed first, the drop goes through the cluster's address,
  // and FORCE ends sessions that remain.
  cleanups.push(async () => {
    for (const h of handles) await h.destroy();
    const drop = new pg.Client({ connectionString: clusterUrl! });
    await drop.connect();
    await drop.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    await drop.end();
  });
  return {
    handle: () => {
      // The lock timeout is in milliseconds. A pool emits an error event when an idle connection
      // breaks, and Node throws such an event if nobody listens, which would end the test run;
      // hence the empty listener.
      const h = new Kysely<any>({
        dialect: new PostgresDialect({
          // As the server's pools do, with a lock wait shorter than a migration and seed take.
          pool: new pg.Pool({ connectionString: pgUrl(name), max: 2, options: '-c lock_timeout=20' }).on(
            'error',
            () => {},
          ),
        }),
      });
      handles.push(h);
      return h;
    },
  };
}

/**
 * The text is sent as it stands, with no parameters, so callers build it from names and literals
 * of their own.
 */
async function rows<R = Record<string, unknown>>(db: Kysely<any>, query: string): Promise<R[]> {
  return (await sql.raw<R>(query).execute(db)).rows;
}

/**
 * SQLite returns the count as a number, while pg returns a 64-bit count as text. Number makes both
 * comparable.
 */
async function count(db: Kysely<any>, table: string): Promise<number> {
  const [row] = await rows<{ n: number | string }>(db, `SELECT COUNT(*) AS n FROM ${table}`);
  return Number(row.n);
}

describe(`migrations and seed on ${engine}`, () => {
  it('copies started together on one new database all come up, and it is migrated and seeded once', async () => {
    const database = await freshDatabase();
    const copies = Array.from({ length: 4 }, () => database.handle());
    // SQLite's connections in one process wait for the file's lock by blocking it, so there the copies
    // take turns; PostgreSQL's wait for the advisory lock side by side.
    const results = [];
    if (engine === 'postgres')
      results.push(...(await Promise.all(copies.map((db) => migrate(db, engine, SEED)))));
    else for (const db of copies) results.push(await migrate(db, engine, SEED));

    assert.equal(results.filter((r) => r.seeded).length, 1);
    // Each copy reports the migrations it applied itself. Joined together they must equal the full
    // list, whichever copy did the work: one applied twice would appear twice, and one left out
    // would be missing.
    assert.deepEqual(results.flatMap((r) => r.applied).sort(), migrationNames());
    const db = copies[0];
    assert.equal(await count(db, 'schema_migrations'), migrationNames().length);
    assert.equal(await count(db, 'seed_state'), 1);
    // 60 home products, 5 more, and the 4 special ones.
    assert.equal(await count(db, 'products'), 69);

    // A later start finds nothing to do and leaves what was changed meanwhile.
    await sql`UPDATE products SET product_name = ${'Kept across restarts'} WHERE id = 1001`.execute(db);
    // A new handle stands for the restarted server, and the same SEED must not put the changed
    // product back.
    assert.deepEqual(await migrate(database.handle(), engine, SEED), { applied: [], seeded: false });
    const [kept] = await rows<{ product_name: string }>(
      db,
      'SELECT product_name FROM products WHERE id = 1001',
    );
    assert.equal(kept.product_name, 'Kept across restarts');
  });

  it('adds rows after the seeded ones without naming ids', async () => {
    const db = (await freshDatabase()).handle();
    await migrate(db, engine, SEED);
    // One insert per table whose seed named its ids; a sequence left behind would reuse a seeded one.
    const inserts = [
      `INSERT INTO categories (name, image) VALUES ('New', 'x.png')`,
      `INSERT INTO products (product_name, name_lc, price, category_id) VALUES ('New', 'new', 1, 1)`,
      `INSERT INTO payment_methods (payment_method_code, payment_method_name, image) VALUES ('NEW', 'New', 'x')`,
      `INSERT INTO countries (name, iso, phonecode) VALUES ('New', 'NW', 999)`,
      `INSERT INTO districts (name, division) VALUES ('New', 'New')`,
      `INSERT INTO upazilas (district_id, name, shipping_fee) VALUES (1, 'New', 60)`,
      `INSERT INTO users (name, mobile) VALUES ('New', '01700000999')`,
      `INSERT INTO addresses (user_id, name, mobile, email, address, district, area)
        VALUES (1, 'New', '01700000999', '', 'Road 1', 1, 1)`,
    ];
    // Run in order against the seeded rows with id 1 that they refer to. Any id that is already
    // taken makes its insert fail.
    for (const insert of inserts) await sql.raw(insert).execute(db);
    const [user] = await rows<{ created_at: string }>(
      db,
      `SELECT created_at FROM users WHERE mobile = '01700000999'`,
    );
    // Times the database writes itself look as SQLite's strftime writes them.
    assert.match(user.created_at, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('moves the catalogue version on every write to a catalogue table, and the places version on addresses', async () => {
    const db = (await freshDatabase()).handle();
    await migrate(db, engine, SEED);
    // Returns the single version row as a pair, catalogue first and places second, with both
    // turned into numbers so that > compares amounts and not text.
    const versions = async () =>
      (
        await rows<{ version: number; places_version: number }>(
          db,
          'SELECT version, places_version FROM catalogue_version WHERE id = 1',
        )
      ).map((r) => [Number(r.version), Number(r.places_version)])[0];
    // The writes share one database and run in this order, so later ones build on earlier ones:
    // the category 'New' is inserted before it is deleted, and the address of user 1 is changed
    // before that user goes. Setting a column to its own value still counts as a write.
    const cases: { write: string; catalogue: boolean; places: boolean }[] = [
      { write: `UPDATE products SET price = price + 1 WHERE id = 1001`, catalogue: true, places: false },
      {
        write: `INSERT INTO categories (name, image) VALUES ('New', 'x.png')`,
        catalogue: true,
        places: false,
      },
      { write: `DELETE FROM categories WHERE name = 'New'`, catalogue: true, places: false },
      { write: `UPDATE offers SET offer_price = offer_price`, catalogue: true, places: false },
      { write: `DELETE FROM gift_rules WHERE product_id IS NULL`, catalogue: true, places: false },
      { write: `UPDATE home_sliders SET url = NULL`, catalogue: true, places: false },
      { write: `UPDATE home_settings SET order_by = order_by`, catalogue: true, places: false },
      { write: `DELETE FROM cart_footer_products WHERE position = 1`, catalogue: true, places: false },
      { write: `UPDATE payment_methods SET is_active = 0 WHERE id = 4`, catalogue: true, places: false },
      {
        write: `INSERT INTO coupons (code, kind, value) VALUES ('NEW1', 'flat', 5)`,
        catalogue: true,
        places: false,
      },
      // A statement that changes no row leaves the copies alone.
      { write: `UPDATE products SET price = 1 WHERE id = -1`, catalogue: false, places: false },
      { write: `DELETE FROM addresses WHERE id = -1`, catalogue: false, places: false },
      { write: `UPDATE upazilas SET shipping_fee = 70 WHERE id = 1`, catalogue: false, places: true },
      { write: `UPDATE addresses SET address = 'Road 2' WHERE user_id = 1`, catalogue: false, places: true },
      { write: `DELETE FROM users WHERE id = 1`, catalogue: false, places: true },
      { write: `UPDATE users SET name = 'Someone' WHERE id = 1894`, catalogue: false, places: false },
      {
        write: `INSERT INTO screen_settings (screen_name, is_screen_or_url) VALUES ('X', '1')`,
        catalogue: false,
        places: false,
      },
    ];
    for (const { write, catalogue, places } of cases) {
      const [v, p] = await versions();
      await sql.raw(write).execute(db);
      const [v2, p2] = await versions();
      // Tests only whether the version grew, not by how much, because one statement may move it
      // several times. Where false is expected, any growth fails.
      assert.equal(v2 > v, catalogue, `catalogue version after ${write}`);
      assert.equal(p2 > p, places, `places version after ${write}`);
    }
  });

  // The skip value is a reason text on SQLite and false on PostgreSQL, where the test runs.
  it(
    'seeds the same rows on PostgreSQL as on SQLite',
    { skip: engine === 'sqlite' && 'runs in the PostgreSQL pass' },
    async () => {
      const pgDb = (await freshDatabase()).handle();
      // The SQLite side needs one connection only, so memory is enough.
      const lite = sqliteHandle();
      cleanups.push(() => lite.destroy());
      await migrate(pgDb, 'postgres', SEED);
      await migrate(lite, 'sqlite', SEED);
      const tables = (
        await rows<{ name: string }>(
          lite,
          `SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`,
        )
      ).map((t) => t.name);
      const pgTables = (
        await rows<{ name: string }>(
          pgDb,
          `SELECT table_name AS name FROM information_schema.tables WHERE table_schema = current_schema() ORDER BY 1`,
        )
      ).map((t) => t.name);
      // Both lists are sorted again here because the two databases may order the same names
      // differently, for example around underscores.
      assert.deepEqual(pgTables.sort(), tables.sort());
      // Times differ, and so do the versions: only their moves count, and SQLite moves them once a row.
      const ignored = new Set([
        'applied_at',
        'seeded_at',
        'verified_at',
        'created_at',
        'updated_at',
        'version',
        'places_version',
      ]);
      for (const table of tables) {
        const columns = (await rows<{ name: string }>(lite, `PRAGMA table_info(${table})`)).map(
          (c) => c.name,
        );
        const pgColumns = (
          await rows<{ name: string }>(
            pgDb,
            `SELECT column_name AS name FROM information_schema.columns
           WHERE table_schema = current_schema() AND table_name = '${table}' ORDER BY ordinal_position`,
          )
        ).map((c) => c.name);
        // Both lists come in declared order, so a column in another position fails as well as a
        // missing one.
        assert.deepEqual(pgColumns, columns, `columns of ${table}`);
        // Tables without an id are sorted by all their columns, since rows without a set order
        // could come back differently from each engine.
        const order = columns.includes('id') ? 'id' : columns.join(', ');
        // Drops the ignored columns and turns numeric text into numbers, because pg returns some
        // number types as text: '60.00' becomes 60 and matches SQLite's 60. mobile and code stay
        // text, since '01700000999' would lose its leading zero and differences there would be
        // hidden.
        const norm = (list: Record<string, unknown>[]) =>
          list.map((r) =>
            Object.fromEntries(
              Object.entries(r)
                .filter(([k]) => !ignored.has(k))
                .map(([k, v]) => [
                  k,
                  typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v) && k !== 'mobile' && k !== 'code'
                    ? Number(v)
                    : v,
                ]),
            ),
          );
        const query = `SELECT * FROM ${table} ORDER BY ${order}`;
        assert.deepEqual(norm(await rows(pgDb, query)), norm(await rows(lite, query)), `rows of ${table}`);
      }
      // Leaves out the indexes SQLite creates by itself for unique and primary keys, whose names
      // have no counterpart on PostgreSQL.
      const indexes = (
        await rows<{ name: string }>(
          lite,
          `SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_autoindex%' ORDER BY name`,
        )
      ).map((i) => i.name);
      const pgIndexes = new Set(
        (
          await rows<{ name: string }>(
            pgDb,
            `SELECT indexname AS name FROM pg_indexes WHERE schemaname = current_schema()`,
          )
        ).map((i) => i.name),
      );
      // Checks one direction only: PostgreSQL may have further indexes, such as those behind its
      // primary keys.
      assert.deepEqual(
        indexes.filter((i) => !pgIndexes.has(i)),
        [],
        'indexes missing on PostgreSQL',
      );
    },
  );
});

describe('SQLite scripts as statements', () => {
  // Cutting at each semicolon would give the wrong counts: the trigger script would fall into four
  // pieces, with its second update and its END on their own, where two statements are expected.
  const cases: { name: string; script: string; statements: number }[] = [
    { name: 'plain statements', script: 'CREATE TABLE b (x);\nCREATE INDEX b_x ON b (x);', statements: 2 },
    {
      name: 'a semicolon in a text or a comment',
      script: "INSERT INTO a VALUES ('x;y'); -- a; b\nSELECT 1;",
      statements: 2,
    },
    {
      name: 'a trigger whose body holds statements',
      script:
        'CREATE TRIGGER t AFTER INSERT ON a\nBEGIN UPDATE a SET x = 1; UPDATE a SET x = 2; END;\nSELECT 1;',
      statements: 2,
    },
    { name: 'comments only after the last statement', script: 'SELECT 1;\n-- done\n', statements: 1 },
  ];
  for (const { name, script, statements } of cases)
    it(name, async () => {
      const parts = sqliteStatements(script);
      assert.equal(parts.length, statements);
      const db = sqliteHandle();
      // The scripts insert into this table or put a trigger on it, so it has to exist before their
      // parts run.
      await sql`CREATE TABLE a (x)`.execute(db);
      // Running the parts tests more than their number. better-sqlite3 refuses to prepare a text
      // that holds several statements or none, and a piece cut in the wrong place is a syntax
      // error.
      for (const part of parts) await sql.raw(part).execute(db);
      await db.destroy();
    });
});
