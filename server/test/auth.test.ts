/*
 * Covers who a request acts as: how a bearer token resolves to a user, which accounts may be read
 * or changed, and when a session stops working. Some tests call the session service and actFor
 * directly with minimal request objects, others go through the routes. Each group builds its own
 * app, so ended sessions and a moved clock do not reach the other groups.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { FATEMA, makeApp, RAHIM, type TestApp } from './accountFixtures';
import { rows as sqlRows } from './testDb';
import { actFor } from '../src/lib/customer';

import type { FastifyRequest } from 'fastify';

/**
 * In milliseconds, the unit the test clock is advanced in: 86,400,000.
 */
const DAY = 24 * 60 * 60_000;

describe('sessions', () => {
  let t: TestApp;
  let token: string;
  let other: string;
  before(async () => {
    t = await makeApp();
    token = await t.signIn(RAHIM);
    other = await t.signIn(FATEMA);
  });
  after(() => t.close());

  // Fills in headers alone, so userOf can be called without a route; the cast hides the absent
  // members from the compiler.
  const asRequest = (authorization?: string) =>
    ({ headers: authorization ? { authorization } : {} }) as FastifyRequest;

  it('names the user of a live token, and nobody for anything else', async () => {
    const ctx = t.app.ctx;
    // The scheme is accepted in either case, but a token without its scheme, or under another one,
    // names nobody. Bad input yields null and not an exception.
    const cases: [string | undefined, number | null][] = [
      [`Bearer ${token}`, RAHIM.id],
      [`bearer ${other}`, FATEMA.id],
      [undefined, null],
      [token, null],
      [`Basic ${token}`, null],
      ['Bearer ', null],
      [`Bearer ${token.slice(0, -1)}x`, null],
      ["Bearer ' OR 1=1 --", null],
    ];
    for (const [header, id] of cases)
      assert.equal(await ctx.services.sessions.userOf(asRequest(header)), id, header);
  });

  it('lets anyone read the open accounts, changes them only with their session, and nobody into another user', () => {
    // The columns are the signed-in user, the user asked for, whether the call is open, and the
    // outcome. Open helps only where the account itself is open: with nobody signed in, 1894
    // passes but Rahim gives 401. A signed-in user asking for someone else's account gets 403,
    // even on an open call.
    const cases: [number | null, number, boolean, 'ok' | 401 | 403][] = [
      [null, 1894, true, 'ok'],
      [null, 1, true, 'ok'],
      [null, 1894, false, 401],
      [1894, 1894, false, 'ok'],
      [null, RAHIM.id, true, 401],
      [RAHIM.id, RAHIM.id, false, 'ok'],
      [RAHIM.id, FATEMA.id, true, 403],
      [RAHIM.id, 1894, false, 403],
    ];
    for (const [customer, userId, open, outcome] of cases) {
      const req = { customer } as FastifyRequest;
      // Wrapped in a function so that the assertion makes the call and can catch what it throws.
      const run = () => actFor(req, userId, { open });
      const what = `${customer} → ${userId}${open ? ' (open)' : ''}`;
      if (outcome === 'ok') assert.doesNotThrow(run, what);
      else assert.throws(run, { statusCode: outcome }, what);
    }
  });

  it('keeps only the hash of a token on the server', async () => {
    const rows = await sqlRows<{ token_hash: string }>(t.app, 'SELECT token_hash FROM sessions');
    // The two sign-ins in before guarantee these rows; with an empty table the loop would pass
    // without checking anything.
    assert.ok(rows.length >= 2);
    for (const r of rows) {
      // 64 hexadecimal digits are 256 bits, the length of a SHA-256 digest.
      assert.match(r.token_hash, /^[0-9a-f]{64}$/);
      assert.notEqual(r.token_hash, token);
    }
  });

  it('ends a session after thirty days', async () => {
    const fresh = await t.signIn(RAHIM);
    const details = () => t.call('GET', `user_details/${RAHIM.id}`, undefined, fresh);
    // Day 29 is within the limit, and two more days make 31, past it. The successful request on
    // day 29 does not extend the session. The clock is shared by this group and is not set back,
    // so tests relying on the earlier tokens have to come before this one.
    t.clock.t += 29 * DAY;
    assert.equal((await details()).json().success, true);
    t.clock.t += 2 * DAY;
    const res = await details();
    assert.equal(res.statusCode, 401);
    assert.equal(res.json().success, false);
  });
});

describe('sign_out', () => {
  let t: TestApp;
  before(async () => (t = await makeApp()));
  after(() => t.close());

  it("ends the token's session on the server and no other; a second sign-out answers alike", async () => {
    // Two sessions of the same user, to show that signing out goes by token and not by user.
    const phone = await t.signIn(RAHIM);
    const tablet = await t.signIn(RAHIM);
    const details = (token: string) => t.call('GET', `user_details/${RAHIM.id}`, undefined, token);
    assert.equal((await details(phone)).statusCode, 200);

    // The second round sends a token that has already ended and must get the identical answer, so
    // a client can repeat a sign-out without handling an error.
    for (let i = 0; i < 2; i++) {
      const res = await t.call('POST', 'sign_out', {}, phone);
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json(), { success: true, message: 'Signed out.' });
    }
    const refused = await details(phone);
    assert.equal(refused.statusCode, 401);
    assert.equal(refused.json().error, 'Please sign in again.');
    assert.equal((await details(tablet)).statusCode, 200);
  });

  it('asks for a token', async () => {
    const res = await t.call('POST', 'sign_out', {});
    assert.equal(res.statusCode, 401);
    assert.equal(res.json().success, false);
  });
});

describe('user_details', () => {
  let t: TestApp;
  before(async () => (t = await makeApp()));
  after(() => t.close());

  it('answers the guest and the shop account to anyone, with the members the app reads', async () => {
    for (const id of ['1894', '1']) {
      const body = (await t.call('GET', `user_details/${id}`)).json();
      assert.equal(body.success, true);
      assert.equal(body.result.id, Number(id));
      for (const key of ['name', 'email', 'address']) assert.equal(typeof body.result[key], 'string', key);
      // JSON has no undefined, so this means the member is absent from the sent answer.
      assert.equal(body.result.password_hash, undefined);
    }
  });

  it('answers a real user only to that user, and unknown ids with JSON', async () => {
    const token = await t.signIn(RAHIM);
    const otherToken = await t.signIn(FATEMA);
    // An unknown id gives a signed-in user 403, the same as another person's id, so the answer
    // does not reveal whether the account exists. Malformed ids give 400 even without a token,
    // which shows that the id's form is checked before the session.
    const cases: [string, string | null, number][] = [
      [`user_details/${RAHIM.id}`, token, 200],
      [`user_details/${RAHIM.id}`, null, 401],
      [`user_details/${RAHIM.id}`, otherToken, 403],
      ['user_details/999999', token, 403],
      ['user_details/undefined', null, 400],
      ['user_details/-1', null, 400],
    ];
    for (const [path, auth, status] of cases) {
      const res = await t.call('GET', path, undefined, auth);
      assert.equal(res.statusCode, status, `${path} ${auth}`);
      assert.equal(res.json().success, status === 200);
    }
  });
});
