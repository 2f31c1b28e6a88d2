/*
 * Checks that transactions commit or roll back as a whole, nest, and stay apart from work outside
 * them, and that SQL with `?` placeholders is renumbered for PostgreSQL. The transaction tests
 * insert medicine requests and count the table. Committed rows stay from one test to the next, so
 * each test measures from its own starting count.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { count, run, testApp } from './testDb';
import { numbered } from '../src/db/connection';

import type { FastifyInstance } from 'fastify';

// Services run several writes in one ctx.repos.transaction: every repository they call takes part in
// it, on either engine, and what fails inside leaves nothing behind.
let app: FastifyInstance;
before(async () => {
  app = await testApp();
});
after(() => app.close());

/**
 * Neither helper is handed a transaction; whether a call belongs to one depends on where it is
 * made from.
 */
const insertRequest = () => app.ctx.repos.medicineRequests.insert(2);
const requests = () => count(app, 'medicine_requests');

describe('transactions', () => {
  it('keep every write of a transaction that succeeds, and none of one that fails', async () => {
    const before = await requests();
    // What the callback returns becomes the result of the transaction, here the first id.
    const id = await app.ctx.repos.transaction(async () => {
      const first = await insertRequest();
      // A repository read inside sees the transaction's own write.
      assert.equal(await requests(), before + 1);
      await insertRequest();
      return first;
    });
    assert.ok(id > 0);
    assert.equal(await requests(), before + 2);

    await assert.rejects(
      app.ctx.repos.transaction(async () => {
        // The insert is done before the error is thrown, so an unchanged count shows it was
        // undone. The error itself still reaches the caller.
        await insertRequest();
        throw new Error('refused halfway');
      }),
      /refused halfway/,
    );
    assert.equal(await requests(), before + 2);
  });

  it('roll a nested transaction back alone when its failure is caught', async () => {
    const before = await requests();
    // Three inserts, of which the failed inner one is undone, leave 2. The last inner transaction
    // shows that the outer one is still usable after that rollback.
    await app.ctx.repos.transaction(async () => {
      await insertRequest();
      await assert.rejects(
        app.ctx.repos.transaction(async () => {
          await insertRequest();
          throw new Error('inner');
        }),
      );
      await app.ctx.repos.transaction(() => insertRequest());
    });
    assert.equal(await requests(), before + 2);
  });

  it('let reads and writes outside a transaction wait for it instead of hanging or mixing in', async () => {
    const before = await requests();
    let release!: () => void;
    // The promise callback runs at once, so `release` is set before it is used; the `!` tells
    // TypeScript so.
    const held = new Promise<void>((resolve) => (release = resolve));
    const open = app.ctx.repos.transaction(async () => {
      await insertRequest();
      await held;
      throw new Error('rolled back');
    });
    // Started while the transaction is open; on SQLite they wait for its one connection.
    const outside = Promise.all([insertRequest(), requests()]);
    // Released by a timer because waiting for `outside` first could deadlock: it may wait for the
    // transaction, which waits for `held`.
    setTimeout(release, 20);
    await assert.rejects(open, /rolled back/);
    const [, seen] = await outside;
    // The outside insert and count start together, so either may come first. A count of `before +
    // 2` would mean the uncommitted row was visible.
    assert.ok(seen === before || seen === before + 1, `saw ${seen}`);
    assert.equal(await requests(), before + 1);
  });
});

describe('statements for either engine', () => {
  it('numbers ? placeholders for PostgreSQL, leaving quoted texts alone', () => {
    // A `?` inside quotes is neither replaced nor counted, so the one after it still becomes $1.
    // In the last case the doubled quote does not end the text.
    const cases: [string, string][] = [
      ['SELECT 1', 'SELECT 1'],
      ['SELECT * FROM t WHERE a = ? AND b = ?', 'SELECT * FROM t WHERE a = $1 AND b = $2'],
      ['SELECT \'?\' AS q, "x?" FROM t WHERE a = ?', 'SELECT \'?\' AS q, "x?" FROM t WHERE a = $1'],
      ["UPDATE t SET s = 'it''s ?' WHERE id = ?", "UPDATE t SET s = 'it''s ?' WHERE id = $1"],
    ];
    for (const [text, expected] of cases) assert.equal(numbered(text), expected, text);
  });

  it('run the same test statements on either engine', async () => {
    await run(app, 'UPDATE products SET total_views = total_views + ? WHERE id = ?', 1, 1001);
    // `count` takes whatever may follow FROM, so a condition with its values fits after the table
    // name.
    assert.equal(await count(app, 'products WHERE id = ? AND total_views > ?', 1001, 0), 1);
  });
});
