/*
 * Checks how the server behaves while a second connection keeps the database locked for writing:
 * reads must still answer 200, and writes must answer 503 with a time to retry after. The hooks
 * build one app on a database file in a temporary directory and sign one customer in. The test
 * then takes the lock, sends the reads and the writes, releases the lock and sends the same writes
 * again, which must now succeed.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, it } from 'node:test';

import Database from 'better-sqlite3';
import pg from 'pg';

import { FATEMA, makeApp, RAHIM, type TestApp } from './accountFixtures';

// Another process (the shop's staff, a backup) holds the database's write lock.
let t: TestApp;
let dir: string;
let token: string;
before(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'busy-db-'));
  // The second connection opens this same file by its path, so the database has to be on disk. The
  // short busy timeout keeps the refused writes from waiting long.
  t = await makeApp({ config: { dbFile: path.join(dir, 'shop.sqlite'), dbBusyTimeoutMs: 50 } });
  token = await t.signIn(RAHIM);
});
after(async () => {
  await t.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Another connection in the middle of a write: on SQLite it holds the file's one write lock; on
 * PostgreSQL, whose writers lock only what they write, it holds the tables these writes go to.
 */
async function otherWriter(): Promise<{ end(): Promise<void> }> {
  const { config } = t.app.ctx;
  if (config.databaseUrl) {
    const client = new pg.Client({ connectionString: config.databaseUrl });
    await client.connect();
    await client.query('BEGIN');
    await client.query('UPDATE products SET total_views = total_views + 1 WHERE id = 1001');
    // EXCLUSIVE mode blocks writers of these tables but still lets plain SELECTs through.
    await client.query('LOCK TABLE otp_requests, doctor_reminders IN EXCLUSIVE MODE');
    let ended = false;
    return {
      async end() {
        // A passing test calls this twice, once to release the lock and once in its finally block,
        // so the second call must do nothing.
        if (ended) return;
        ended = true;
        await client.query('ROLLBACK');
        await client.end();
      },
    };
  }
  const other = new Database(path.join(dir, 'shop.sqlite'));
  // IMMEDIATE takes the write lock at once; a plain BEGIN would wait until the first write.
  other.exec('BEGIN IMMEDIATE');
  other.prepare('UPDATE products SET total_views = total_views + 1 WHERE id = 1001').run();
  return {
    async end() {
      if (!other.open) return;
      if (other.inTransaction) other.exec('ROLLBACK');
      other.close();
    },
  };
}

it('keeps answering reads and answers writes 503 with Retry-After while another connection writes', async () => {
  const other = await otherWriter();
  try {
    const reads: [string, string, object?][] = [
      ['GET', 'home/'],
      ['GET', 'product/1001'],
      ['GET', `address/${RAHIM.id}`],
      [
        'POST',
        'cart_calculation',
        { user_id: RAHIM.id, address_id: 2, products: [{ product_id: 1001, qty: 1 }], coupon_code: '' },
      ],
    ];
    for (const [method, url, body] of reads) {
      const res = await t.call(method, url, body, token);
      assert.equal(res.statusCode, 200, url);
    }

    const writes: [string, object][] = [
      ['mobile_check', { mobile: FATEMA.mobile }],
      [
        'doctor-reminder-create',
        { user_id: RAHIM.id, doctorName: 'Dr. Rahman', remindDate: '2026-03-15', remindTime: '4:30 PM' },
      ],
    ];
    for (const [url, body] of writes) {
      const res = await t.call('POST', url, body, token);
      assert.equal(res.statusCode, 503, url);
      assert.ok(Number(res.headers['retry-after']) > 0, url);
      const answer = res.json();
      assert.equal(answer.success, false);
      assert.equal(answer.message, answer.error);
      assert.match(answer.message, /busy/);
    }

    await other.end();
    // The bodies are unchanged, so a 200 here shows that only the lock caused the 503.
    for (const [url, body] of writes)
      assert.equal((await t.call('POST', url, body, token)).statusCode, 200, url);
  } finally {
    await other.end();
  }
});
