/*
 * Exercises the server from outside: its error answers, static files, database opening and start
 * script. The first group sends requests into an app built over a tiny web folder, the second
 * opens databases directly, and the last starts the real entry point as a child process and talks
 * to it over the network. The web folder and the database file that is reopened live in one
 * temporary directory, removed after all groups have finished.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildApp } from '../src/app';
import { testConfig } from '../src/config';
import { openDatabase } from '../src/db';

import type { FastifyInstance } from 'fastify';

/**
 * Created while the module loads, before any hook runs, so each group can build paths from it.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'shop-app-test-'));
after(() => rmSync(dir, { recursive: true, force: true }));

describe('every error answer is JSON', () => {
  let app: FastifyInstance;
  before(async () => {
    const web = path.join(dir, 'web');
    rmSync(web, { recursive: true, force: true });
    await import('node:fs').then((fs) => fs.mkdirSync(web, { recursive: true }));
    // The title is the marker that the fallback test looks for in the answer.
    writeFileSync(path.join(web, 'index.html'), '<!DOCTYPE html><title>app</title>');
    app = await buildApp(testConfig({ webDist: web }));
  });
  after(() => app.close());

  const json = 'application/json';
  // A case without a payload sends no body, and one without a type sends no content-type header.
  // The oversized body holds 3 * 1024 * 1024 = 3,145,728 letters plus its JSON wrapping.
  const cases: {
    name: string;
    method: 'GET' | 'POST' | 'PATCH';
    url: string;
    payload?: string;
    type?: string;
    status: number;
  }[] = [
    { name: 'unknown API path', method: 'GET', url: '/new_api/no_such_thing', status: 404 },
    {
      name: 'unknown API path posted',
      method: 'POST',
      url: '/new_api/no_such_thing',
      payload: '{}',
      type: json,
      status: 404,
    },
    {
      name: 'body that is not JSON',
      method: 'POST',
      url: '/new_api/product_search',
      payload: '{"name":',
      type: json,
      status: 400,
    },
    {
      name: 'empty JSON body',
      method: 'POST',
      url: '/new_api/product_search',
      payload: '',
      type: json,
      status: 400,
    },
    {
      name: 'body of the wrong shape',
      method: 'POST',
      url: '/new_api/product_category',
      payload: '{"category_id":"x"}',
      type: json,
      status: 400,
    },
    {
      name: 'body of an unknown type',
      method: 'POST',
      url: '/new_api/product_search',
      payload: '<name/>',
      type: 'application/xml',
      status: 415,
    },
    {
      name: 'body over the size limit',
      method: 'POST',
      url: '/new_api/product_search',
      payload: JSON.stringify({ name: 'x'.repeat(3 * 1024 * 1024) }),
      type: json,
      status: 413,
    },
    { name: 'unknown id', method: 'GET', url: '/new_api/product/999999999', status: 404 },
    { name: 'id that is not a number', method: 'GET', url: '/new_api/order_details/abc', status: 400 },
    {
      name: 'path that is not valid percent-encoding',
      method: 'GET',
      url: '/new_api/product/%E0%A4%A',
      status: 400,
    },
    // A GET this long falls through to the web build's catch-all; a PATCH has none to fall to.
    {
      name: "path parameter over the router's length limit",
      method: 'PATCH',
      url: `/new_api/update-pill-reminder/${'1'.repeat(150)}`,
      payload: '{}',
      type: json,
      status: 414,
    },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      const res = await app.inject({
        method: c.method,
        url: c.url,
        payload: c.payload,
        headers: c.type ? { 'content-type': c.type } : {},
      });
      assert.equal(res.statusCode, c.status);
      assert.match(String(res.headers['content-type']), /application\/json/);
      const body = res.json();
      assert.equal(body.success, false);
      assert.equal(typeof body.error, 'string');
      // The type check alone would let an empty string through.
      assert.ok(body.error.length > 0);
      assert.equal(body.message, body.error);
    });
  }

  it('serves the web build for other paths, falling back to index.html', async () => {
    // The web folder holds nothing but index.html, so this path matches no file and has to reach
    // the fallback.
    const res = await app.inject({ method: 'GET', url: '/some/screen' });
    assert.equal(res.statusCode, 200);
    assert.match(res.body, /<title>app<\/title>/);
  });

  it('serves the generated pictures and the banner pictures, also by their full address', async () => {
    const home = (await app.inject({ method: 'GET', url: '/new_api/home/' })).json();
    // If no banner entry exists, find gives undefined and the test stops at ad.image below.
    const ad = home.app_home_setting_list.find((s: { type: string }) => s.type === 'ads_banner');
    const urls = [
      '/storage/app/public/products/product-00.png',
      new URL(home.image_slider[0].image).pathname,
      new URL(ad.image).pathname,
      // The banner host prefix followed by the advertisement's complete address.
      `/banner/${ad.image}`,
    ];
    for (const url of urls) {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['content-type'], 'image/png', url);
    }
    // The status is left open because the web fallback may answer this path with its page; the
    // check is that no picture comes back.
    const missing = await app.inject({ method: 'GET', url: '/banner/../../package.json' });
    assert.notEqual(missing.headers['content-type'], 'image/png');
  });
});

describe('database', () => {
  it('migrates and seeds a new file once, and reopens it without doing either again', async () => {
    const file = path.join(dir, 'shop.sqlite');
    const config = testConfig({ dbFile: file, seedProducts: 50 });
    const first = (await openDatabase(config)).sqlite!;
    // Leaves a mark that a second seeding would be expected to disturb. If product 1001 did not
    // exist, the update would change nothing silently, and the name lookup after reopening would
    // fail.
    first.prepare('UPDATE products SET product_name = ? WHERE id = 1001').run('Kept across restarts');
    const migrations = first.prepare('SELECT COUNT(*) AS n FROM schema_migrations').get();
    // Closed before the second opening, so what is read next has come from the file.
    first.close();
    const again = (await openDatabase(config)).sqlite!;
    assert.deepEqual(again.prepare('SELECT COUNT(*) AS n FROM schema_migrations').get(), migrations);
    assert.equal(
      (again.prepare('SELECT product_name FROM products WHERE id = 1001').get() as { product_name: string })
        .product_name,
      'Kept across restarts',
    );
    // SQLite stores WAL mode in the database file, whereas foreign_keys belongs to a connection
    // and has to be switched on at each opening. Reading both from the reopened handle covers the
    // two cases.
    assert.equal(
      (again.prepare('PRAGMA journal_mode').get() as { journal_mode: string }).journal_mode,
      'wal',
    );
    assert.equal((again.prepare('PRAGMA foreign_keys').get() as { foreign_keys: number }).foreign_keys, 1);
    again.close();
  });

  it('generates the same catalogue every time', async () => {
    const a = (await openDatabase(testConfig({ seedProducts: 120 }))).sqlite!;
    const b = (await openDatabase(testConfig({ seedProducts: 120 }))).sqlite!;
    // A fixed row order means that a difference between the dumps lies in the content, such as a
    // value taken from an unseeded random source.
    const dump = (db: typeof a) => db.prepare('SELECT * FROM products ORDER BY id').all();
    assert.deepEqual(dump(a), dump(b));
    a.close();
    b.close();
  });
});

describe('main', () => {
  it('prints one address line with the real port when asked for any free port', async () => {
    const root = path.resolve(__dirname, '../..');
    // Runs the tsx script with the same Node binary as the tests, with no shell in between to
    // receive the signal sent later. Port 0 lets the system choose a free port, and the values
    // listed after process.env override inherited ones.
    const child = spawn(
      process.execPath,
      [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/src/main.ts'],
      {
        cwd: root,
        env: {
          ...process.env,
          NODE_ENV: 'test',
          PORT: '0',
          HOST: '127.0.0.1',
          DB_FILE: ':memory:',
          SEED_PRODUCTS: '40',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    // Output may arrive in pieces, so it is gathered until a newline appears. Later calls to
    // resolve have no effect.
    let out = '';
    const line = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (c: Buffer) => {
        out += c.toString();
        if (out.includes('\n')) resolve(out);
      });
      // A server that dies while starting fails the test at once with its exit code; otherwise the
      // promise would wait for a line that never comes.
      child.once('exit', (code) => reject(new Error(`exited ${code}`)));
    });
    // Anchored at both ends, so extra text before or after the address in the collected output
    // fails the match. The captured digits are the port.
    const m = /^Shop server listening on http:\/\/127\.0\.0\.1:(\d+)\/\n$/.exec(line);
    assert.ok(m, line);
    assert.notEqual(m[1], '0');
    // A real network request shows that the printed port is the one being listened on, not just
    // well-formed text.
    const res = await fetch(`http://127.0.0.1:${m[1]}/new_api/cart_footer_products/`);
    assert.equal((await res.json()).success, true);
    child.removeAllListeners('exit');
    // The listener is attached before the signal is sent so the exit cannot be missed, and the
    // test ends only once the child is gone.
    await new Promise((resolve) => {
      child.once('exit', resolve);
      child.kill('SIGTERM');
    });
  });
});
