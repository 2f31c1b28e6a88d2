// The server as several processes on one port and one database file: a write is stored once, whichever
// process takes each request, and a process killed outright leaves the others serving and the data whole.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { CODE, RAHIM } from './accountFixtures';

const ROOT = path.resolve(__dirname, '..', '..');
const RAHIM_ADDRESS = 2;

let child: ChildProcess;
let dir: string;
let origin: string;
/**
 * Collects the stderr of the shared server for the whole run and is never cleared, so the lines of
 * a killed process stay in it.
 */
let log = '';
/**
 * Unset until `before` has signed in, so the two sign-in calls go out without an authorization
 * header and later ones carry it.
 */
let token: string;
let product: number;

/**
 * `json` parses when called, not on arrival, so an answer that is a web page can still be read by
 * status and body.
 */
type Answer = { status: number; body: string; json: () => Record<string, unknown> };

/** One request on a connection of its own, so that the primary hands each to the next process. */
function call(method: string, url: string, body?: unknown, headers: Record<string, string> = {}) {
  return new Promise<Answer>((resolve, reject) => {
    const data = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      `${origin}${url}`,
      {
        method,
        agent: false,
        headers: {
          ...(data ? { 'content-type': 'application/json' } : {}),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...headers,
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: text, json: () => JSON.parse(text) }),
        );
      },
    );
    req.on('error', reject);
    // A connection handed to a process as it was killed is never answered; the app gives up on it too.
    req.setTimeout(5000, () => req.destroy(new Error('no answer within 5 s')));
    req.end(data);
  });
}

/** The processes that logged a finished request whose address contains `route`. */
function pidsServing(route: string): Set<number> {
  const pids = new Set<number>();
  for (const line of log.split('\n')) {
    if (!line.includes('"request completed"') && !line.includes(route)) continue;
    try {
      const rec = JSON.parse(line) as { pid: number; req?: { url?: string } };
      if (rec.req?.url?.includes(route)) pids.add(rec.pid);
    } catch {
      // a line cut by the read
    }
  }
  return pids;
}

/**
 * Gives pids in the order they were logged, the dead ones included; `[^\n]*` holds a match to one
 * log line. A line with `"pid":41` before the listening message gives 41.
 */
const listeningPids = () =>
  [...log.matchAll(/"pid":(\d+)[^\n]*"msg":"Server listening at/g)].map((m) => Number(m[1]));

/**
 * Opens the file anew for each call, read-only, so a test sees what the server processes have
 * committed and cannot change it. `fn` must finish its work before it returns, as the connection
 * is closed then.
 */
function readDb<T>(fn: (db: Database.Database) => T): T {
  const db = new Database(path.join(dir, 'shop.sqlite'), { readonly: true });
  try {
    return fn(db);
  } finally {
    db.close();
  }
}

const orderCount = () =>
  readDb((db) => (db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n);

/**
 * Polls every 50 ms, since the child's output arrives over a pipe some time after the event it
 * reports. On timeout the error carries the last 2000 characters of the log.
 */
async function until(what: string, check: () => boolean, ms = 20_000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`waited ${ms} ms for ${what}\n${log.slice(-2000)}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Has the server price the cart first and copies its lines and amounts into the order, so the test
 * holds no prices of its own. The total is the subtotal less the discount: 600 and 50 would give
 * 550.
 */
async function order(paymentMethod = 'COD') {
  const calc = (
    await call('POST', '/new_api/cart_calculation', {
      user_id: RAHIM.id,
      products: [{ product_id: product, offer_product_id: null, qty: 2 }],
      payment_method_id: null,
      address_id: RAHIM_ADDRESS,
      coupon_code: '',
    })
  ).json();
  assert.equal(calc.success, true, JSON.stringify(calc));
  return {
    user_id: RAHIM.id,
    products: calc.result,
    address: { id: RAHIM_ADDRESS, name: 'Rahim', mobile: '01712345678', address: 'Gulshan', default: 1 },
    comments: '',
    payment_method: paymentMethod,
    is_order_every_month: false,
    is_urgent_delivery: false,
    subtotal: calc.totalCartAmount,
    total: (calc.totalCartAmount as number) - (calc.totalDiscountCartAmount as number),
    urgent_delivery: calc.urgent_delivery_cost,
    shipping_cost: calc.shipping_cost,
    coupon_amount: 0,
  };
}

const save = (body: object, key: string) =>
  call('POST', '/new_api/save_order', body, { 'idempotency-key': key });

before(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'shop-workers-'));
  child = spawn(process.execPath, [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      NODE_ENV: 'test',
      LOG_LEVEL: 'info',
      WORKERS: '2',
      HOST: '127.0.0.1',
      PORT: '0',
      DB_FILE: path.join(dir, 'shop.sqlite'),
      UPLOAD_DIR: path.join(dir, 'uploads'),
      ASSET_DIR: path.join(dir, 'public'),
      SEED_PRODUCTS: '300',
      OTP_TEST_CODE: CODE,
      PAYMENT_LINK_SECRET: '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stderr!.setEncoding('utf8').on('data', (c: string) => (log += c));
  let out = '';
  child.stdout!.setEncoding('utf8').on('data', (c: string) => (out += c));
  // With PORT 0 the system picks a free port, so the address has to be read from the child's
  // output. The limit is 60 s instead of the usual 20, as the child starts on a new database.
  await until('the listening line', () => /listening on (http:\/\/[^\s/]+)/.test(out), 60_000);
  origin = /listening on (http:\/\/[^\s/]+)/.exec(out)![1];

  // The code is asked for first, then checked. OTP_TEST_CODE above is set to the same CODE, so the
  // test knows it without a message being read.
  await call('POST', '/new_api/mobile_check', { mobile: RAHIM.mobile });
  const verify = await call('POST', '/new_api/verification_code', { id: RAHIM.id, verification_code: CODE });
  token = verify.json().token as string;
  assert.equal(typeof token, 'string', verify.body);
  // Picks a product without a discount, offer or gift rule, so none of these alters the cart. The
  // IS NOT NULL matters: one NULL in that list would make NOT IN true for no row, and `get` would
  // find nothing.
  product = readDb(
    (db) =>
      (
        db
          .prepare(
            `SELECT id FROM products WHERE discount_amount = 0 AND price BETWEEN 200 AND 400
             AND id NOT IN (SELECT product_id FROM offers)
             AND id NOT IN (SELECT product_id FROM gift_rules WHERE product_id IS NOT NULL) LIMIT 1`,
          )
          .get() as { id: number }
      ).id,
  );
});

after(async () => {
  if (child.exitCode === null) {
    // The exit listener is attached before the signal is sent, so the exit cannot be missed. The
    // folder goes after that, since the child keeps its database there.
    const gone = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    await gone;
  }
  rmSync(dir, { recursive: true, force: true });
});

describe('two server processes on one database', () => {
  it('store one order for requests with one Idempotency-Key, whichever process takes each', async () => {
    const body = await order();
    const before = orderCount();
    const answers = await Promise.all(Array.from({ length: 8 }, () => save(body, 'same-key-1')));
    for (const a of answers) assert.equal(a.status, 200, a.body);
    const ids = new Set(answers.map((a) => a.json().order_id));
    assert.equal(ids.size, 1, `order ids: ${[...ids].join(', ')}`);
    assert.equal(orderCount(), before + 1);
    // Without this the test could pass with one process taking all eight requests, which would
    // prove nothing about two processes sharing a key.
    await until('both processes to log their orders', () => pidsServing('/save_order').size === 2);
  });

  it('open the payment page of an order from the link either process made', async () => {
    const placed = (await save(await order('bkash'), 'paid-online-1')).json();
    // Only path and query are taken from the link; `call` puts the address of the running server
    // in front, whatever host the link names.
    const link = new URL(placed.payment_url as string);
    const pages = await Promise.all(
      Array.from({ length: 6 }, () => call('GET', link.pathname + link.search)),
    );
    assert.deepEqual(
      pages.map((p) => p.status),
      pages.map(() => 200),
    );
    await until('both processes to open the page', () => pidsServing('/checkout-mobile/').size === 2);
  });

  it('go on serving when one process is killed outright, and keep each order once', async () => {
    const body = await order();
    const before = orderCount();
    const [victim] = listeningPids();
    // Requests in flight as the process dies: those it held are lost, the others are answered.
    const inFlight = Array.from({ length: 6 }, () => save(body, 'killed-1').catch(() => null));
    process.kill(victim, 'SIGKILL');
    // A failed request has become null, so this waits for all six instead of rejecting at the
    // first lost one.
    const settled = await Promise.all(inFlight);
    // The app sends a lost order again with its key until it is answered.
    let answer = settled.find((a) => a?.status === 200) ?? null;
    while (!answer || answer.status !== 200) answer = await save(body, 'killed-1').catch(() => null);
    for (let i = 0; i < 4; i++) {
      const again = await save(body, 'killed-1');
      assert.equal(again.json().order_id, answer.json().order_id);
    }
    // Holds whether or not the killed process stored the order before it died: the repeats find
    // that order or make it, once.
    assert.equal(orderCount(), before + 1);
    // Three, not two: the log still holds the listening lines of both first processes, the killed
    // one included, and the replacement adds its own.
    await until('a process to take the place of the killed one', () => listeningPids().length === 3);
    assert.equal(
      readDb((db) => db.pragma('integrity_check', { simple: true })),
      'ok',
    );
  });
});

describe('several server processes that cannot listen', () => {
  it('end the start with a failure instead of starting new processes for ever', async () => {
    // Holds a port for the whole test, so that the server started below finds it taken.
    const taken = net.createServer();
    await new Promise<void>((r) => taken.listen(0, '127.0.0.1', r));
    const port = (taken.address() as net.AddressInfo).port;
    const own = mkdtempSync(path.join(tmpdir(), 'shop-workers-'));
    try {
      const start = spawn(
        process.execPath,
        [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'server/src/main.ts'],
        {
          cwd: ROOT,
          env: {
            ...process.env,
            NODE_ENV: 'test',
            WORKERS: '2',
            HOST: '127.0.0.1',
            PORT: String(port),
            DB_FILE: path.join(own, 'shop.sqlite'),
            UPLOAD_DIR: path.join(own, 'uploads'),
            ASSET_DIR: path.join(own, 'public'),
            SEED_PRODUCTS: '50',
          },
          stdio: ['ignore', 'ignore', 'pipe'],
        },
      );
      let err = '';
      start.stderr!.setEncoding('utf8').on('data', (c: string) => (err += c));
      // Gives the exit code, or null when 60 s pass. The killed child's exit then calls `resolve`
      // again, which changes nothing. A child ended by a signal also reports null.
      const code = await new Promise<number | null>((resolve) => {
        const timer = setTimeout(() => {
          start.kill('SIGKILL');
          resolve(null);
        }, 60_000);
        start.once('exit', (c) => {
          clearTimeout(timer);
          resolve(c);
        });
      });
      assert.notEqual(code, null, `still running after 60 s:\n${err.slice(-1500)}`);
      assert.notEqual(code, 0);
      // Ties the failure to the taken port; another error at the start could also end with a code
      // other than 0.
      assert.match(err, /EADDRINUSE/);
    } finally {
      taken.close();
      rmSync(own, { recursive: true, force: true });
    }
  });
});
