/*
 * Sends medicine requests as a signed-in customer and checks what is answered, what is stored and
 * what the admin command prints. The refused requests must leave the row count of
 * medicine_requests unchanged. All tests share one app and one database, and counts are compared
 * within a single test, so rows kept by the first test do not disturb the later ones.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { FATEMA, makeApp, RAHIM, type TestApp } from './accountFixtures';
import { count, databaseEnv } from './testDb';

/**
 * Two levels above this directory. The admin command's paths are resolved from here.
 */
const ROOT = path.join(__dirname, '..', '..');

describe('medicine_request', () => {
  let t: TestApp;
  let dir: string;
  let dbFile: string;
  let token: string;
  // The default token is read at each call, after the hook has set it. Passing null keeps null and
  // sends the request unsigned, since a default replaces only undefined.
  const send = (body: unknown, auth: string | null = token) => t.call('POST', 'medicine_request', body, auth);
  const stored = () => count(t.app, 'medicine_requests');

  before(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'medicine-requests-'));
    dbFile = path.join(dir, 'shop.sqlite');
    // The database gets a file path because the admin command below reads it from a process of its
    // own.
    t = await makeApp({ config: { dbFile } });
    token = await t.signIn(RAHIM);
  });
  after(async () => {
    await t.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps the request for the signed-in customer, and the shop lists it', async () => {
    const medicines = [
      { name: 'Napa Extra', qty: 2 },
      { name: 'নাপা ৫০০', qty: '10' },
    ];
    const answer = await send({ user_id: RAHIM.id, medicines });
    assert.equal(answer.statusCode, 200);
    const body = answer.json();
    assert.equal(body.success, true);
    assert.deepEqual(body.result.medicines, [
      { name: 'Napa Extra', qty: 2 },
      { name: 'নাপা ৫০০', qty: 10 },
    ]);
    // The newest stored request must be the one just answered, with the quantity '10' already
    // turned into the number 10.
    const rows = await t.app.ctx.repos.medicineRequests.latest(1);
    assert.equal(rows[0].id, body.result.id);
    assert.equal(rows[0].user_id, RAHIM.id);
    assert.deepEqual(rows[0].lines, body.result.medicines);

    // Runs the command with the same Node executable and blocks until it ends. The database
    // settings are spread last, so they win over the same names in the inherited environment.
    const admin = spawnSync(
      process.execPath,
      [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'server/src/admin.ts', 'requests'],
      { cwd: ROOT, env: { ...process.env, ...databaseEnv(t.app) }, encoding: 'utf8' },
    );
    assert.equal(admin.status, 0, admin.stderr);
    // The m flag lets ^ and $ match one line of the output, so other lines may surround it.
    assert.match(
      admin.stdout,
      new RegExp(`^${body.result.id}\\t\\S+\\tuser 2\\tNapa Extra x 2; নাপা ৫০০ x 10$`, 'm'),
    );
  });

  const line = { name: 'Napa', qty: 1 };
  // Test name, body, sign-in, status and message. 'own' stands for the token, which does not exist
  // yet when this table is built, and an empty message skips that comparison. Six medicines and
  // 201 characters are each one past their limit.
  const refused: [string, unknown, string | null, number, string][] = [
    ['nobody signed in', { user_id: RAHIM.id, medicines: [line] }, null, 401, ''],
    ["another customer's account", { user_id: FATEMA.id, medicines: [line] }, 'own', 403, ''],
    ['no medicine', { user_id: RAHIM.id, medicines: [] }, 'own', 400, 'Please enter medicine name'],
    [
      'a blank name',
      { user_id: RAHIM.id, medicines: [{ name: '  ', qty: 1 }] },
      'own',
      400,
      'Please enter medicine name',
    ],
    ...[0, '', 'two', 1.5].map((qty): [string, unknown, string, number, string] => [
      `the quantity ${JSON.stringify(qty)}`,
      { user_id: RAHIM.id, medicines: [{ name: 'Napa', qty }] },
      'own',
      400,
      'Please enter medicine quantity',
    ]),
    [
      'six medicines',
      { user_id: RAHIM.id, medicines: Array.from({ length: 6 }, () => line) },
      'own',
      400,
      'A request can name at most 5 medicines.',
    ],
    [
      'a name with a control character',
      { user_id: RAHIM.id, medicines: [{ name: 'Napa\u0000', qty: 1 }] },
      'own',
      400,
      'The medicine name holds characters that are not allowed.',
    ],
    [
      'a name over the limit',
      { user_id: RAHIM.id, medicines: [{ name: 'x'.repeat(201), qty: 1 }] },
      'own',
      400,
      'Medicine name can be at most 200 characters.',
    ],
  ];
  for (const [what, body, auth, status, message] of refused) {
    it(`refuses ${what} and keeps nothing`, async () => {
      const before = await stored();
      const answer = await send(body, auth === 'own' ? token : auth);
      assert.equal(answer.statusCode, status, answer.body);
      assert.equal(answer.json().success, false);
      if (message) assert.equal(answer.json().message, message);
      assert.equal(await stored(), before);
    });
  }
});
