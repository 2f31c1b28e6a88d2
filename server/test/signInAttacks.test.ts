// Strangers against the sign-in, each from client addresses of their own, on a server with the
// default limits: the owner still signs in, the stranger is refused, and nothing is learned.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CODE, FATEMA, makeApp, RAHIM, type TestApp } from './accountFixtures';
import { testConfig, type Config } from '../src/config';
import { clientKey } from '../src/services/otp';

import type { LightMyRequestResponse } from 'fastify';

const SECOND = 1000;
const DAY = 24 * 60 * 60 * SECOND;
const OWNER = '10.0.0.1';
const defaults = testConfig();

/** An app with the limits a real start has (the fixture drops the growing wait between codes). */
const withDefaultLimits = (config: Partial<Config> = {}) =>
  makeApp({ config: { otpResendWaitMs: defaults.otpResendWaitMs, ...config } });

const from = (t: TestApp, client: string, path: string, payload: object) =>
  t.app.inject({ method: 'POST', url: `/new_api/${path}`, payload, remoteAddress: client });
const askCode = (t: TestApp, client: string, mobile: string) => from(t, client, 'mobile_check', { mobile });
const tryCode = (t: TestApp, client: string, id: number, code: string) =>
  from(t, client, 'verification_code', { id, verification_code: code });
const retryAfter = (res: LightMyRequestResponse) => Number(res.headers['retry-after']);

/** Asks until a code comes, moving the clock by each Retry-After; the seconds waited in all. */
async function codeAfterWaiting(t: TestApp, client: string, mobile: string): Promise<number> {
  let waited = 0;
  for (;;) {
    const res = await askCode(t, client, mobile);
    if (res.statusCode === 200) return waited;
    assert.equal(res.statusCode, 429, res.body);
    assert.ok(retryAfter(res) >= 1, 'a refusal says when to come back');
    waited += retryAfter(res);
    t.clock.t += retryAfter(res) * SECOND;
  }
}

describe('a stranger guessing codes', () => {
  it('is refused after a few wrong codes, while the owner who asked for the code signs in', async () => {
    const t = await withDefaultLimits();
    try {
      assert.equal((await askCode(t, OWNER, RAHIM.mobile)).statusCode, 200);
      const statuses = [];
      for (let i = 0; i < 30; i++) {
        const res = await tryCode(t, '10.6.6.6', RAHIM.id, String(900000 + i));
        assert.equal(res.json().token, undefined);
        statuses.push(res.statusCode);
        if (res.statusCode === 429) assert.ok(retryAfter(res) >= 1);
      }
      assert.deepEqual(statuses, [400, 400, 400, 400, ...Array(26).fill(429)]);
      // The stranger's right guess would be refused too now: its tries are used up.
      assert.equal((await tryCode(t, '10.6.6.6', RAHIM.id, CODE)).statusCode, 429);

      const owner = await tryCode(t, OWNER, RAHIM.id, CODE);
      assert.equal(owner.statusCode, 200, owner.body);
      assert.equal(typeof owner.json().token, 'string');
    } finally {
      await t.close();
    }
  });

  it('counts the addresses of one IPv6 network as one client', async () => {
    const t = await withDefaultLimits();
    try {
      await askCode(t, OWNER, FATEMA.mobile);
      const statuses = [];
      for (let i = 1; i <= 8; i++)
        statuses.push((await tryCode(t, `2001:db8:5:7::${i.toString(16)}`, FATEMA.id, '000000')).statusCode);
      assert.deepEqual(statuses, [400, 400, 400, 400, 429, 429, 429, 429]);
      assert.equal((await tryCode(t, OWNER, FATEMA.id, CODE)).statusCode, 200);
    } finally {
      await t.close();
    }
  });

  it('meets the daily ceiling of the account when many clients guess; a day later the owner signs in', async () => {
    const t = await withDefaultLimits({ otpMaxWrongPerDay: 10 });
    try {
      await askCode(t, OWNER, RAHIM.mobile);
      for (const stranger of ['10.6.0.1', '10.6.0.2'])
        for (let i = 0; i < 5; i++) await tryCode(t, stranger, RAHIM.id, '000000');
      for (const client of ['10.6.0.3', OWNER]) {
        const res = await tryCode(t, client, RAHIM.id, CODE);
        assert.equal(res.statusCode, 429);
        assert.match(res.json().message, /today/);
        assert.ok(retryAfter(res) > 0 && retryAfter(res) <= DAY / SECOND);
      }
      t.clock.t += DAY;
      await codeAfterWaiting(t, OWNER, RAHIM.mobile);
      assert.equal((await tryCode(t, OWNER, RAHIM.id, CODE)).statusCode, 200);
    } finally {
      await t.close();
    }
  });
});

describe('strangers asking for codes', () => {
  it("make only themselves wait longer for each code; the owner's own code stays valid", async () => {
    const t = await withDefaultLimits();
    try {
      assert.equal((await askCode(t, OWNER, RAHIM.mobile)).statusCode, 200);
      const waits = [];
      for (let i = 0; i < 3; i++) waits.push(await codeAfterWaiting(t, '10.6.6.6', RAHIM.mobile));
      // The stranger's codes did not replace the owner's, which still signs in within its five minutes.
      assert.equal((await tryCode(t, OWNER, RAHIM.id, CODE)).statusCode, 200);
      for (let i = 0; i < 2; i++) waits.push(await codeAfterWaiting(t, '10.6.6.6', RAHIM.mobile));
      assert.deepEqual(waits, [0, 30, 60, 120, 240]);
      // Signing in ended the owner's wait: their next code comes at once.
      assert.equal((await askCode(t, OWNER, RAHIM.mobile)).statusCode, 200);
    } finally {
      await t.close();
    }
  });

  it('cannot keep the owner on a phone of their own from a code for more than two minutes', async () => {
    const t = await withDefaultLimits();
    try {
      const strangers = ['10.6.0.1', '10.6.0.2', '10.6.0.3', '10.6.0.4', '10.6.0.5'];
      // Five strangers take as many codes as the limits give them until the number has had the most
      // that all clients together get within the window at once.
      while (
        (await t.app.ctx.repos.otpCodes.requestsFor({ kind: 'mobile', value: RAHIM.mobile }, 0)).n <
        defaults.otpMaxPerNumberAllClients
      )
        for (const stranger of strangers) await codeAfterWaiting(t, stranger, RAHIM.mobile);
      assert.equal((await askCode(t, strangers[0], RAHIM.mobile)).statusCode, 429);

      const waited = await codeAfterWaiting(t, '10.0.0.77', RAHIM.mobile);
      assert.ok(waited <= 120, `the owner waited ${waited} s`);
      assert.equal((await tryCode(t, '10.0.0.77', RAHIM.id, CODE)).statusCode, 200);
    } finally {
      await t.close();
    }
  });
});

describe('registration as a probe', () => {
  const form = (mobile: string, email: string) => ({
    name: 'Probe',
    mobile,
    email,
    password: 'secret1',
    address: 'Road 1',
    district: 1,
    area: 2,
  });
  const answers = async (t: TestApp, client: string, forms: object[]) => {
    const out = [];
    for (const body of forms) {
      const res = await from(t, client, 'register', body);
      out.push({ status: res.statusCode, body: res.body });
    }
    return out;
  };

  it('meets the sending limits before it says who is registered, by number and by e-mail address', async () => {
    const t = await withDefaultLimits();
    try {
      const tries = 60;
      const cases = [
        // A registered number under ever new addresses, and a new number alike.
        ['10.6.0.1', (i: number) => form(RAHIM.mobile, `probe${i}@example.com`)],
        ['10.6.0.2', (i: number) => form('1555000111', `new${i}@example.com`)],
        // A registered address under ever new numbers.
        ['10.6.0.3', (i: number) => form(`15550002${String(i).padStart(2, '0')}`, 'rahim.uddin@example.com')],
        ['10.6.0.4', (i: number) => form(`15550003${String(i).padStart(2, '0')}`, 'nobody@example.com')],
      ] as const;
      const seen = [];
      for (const [client, make] of cases)
        seen.push(
          await answers(
            t,
            client,
            Array.from({ length: tries }, (_, i) => make(i)),
          ),
        );
      const [byNumber, freshNumber, byEmail, freshEmail] = seen;
      for (const run of [byNumber, byEmail]) {
        assert.equal(run[0].status, 409);
        assert.equal(run.filter((a) => a.status === 409).length, 1);
      }
      for (const run of [freshNumber, freshEmail]) assert.equal(run[0].status, 200);
      // Past the first answer, a registered number or address is refused exactly as a new one is.
      for (const i of [1, tries - 1]) {
        assert.equal(byNumber[i].status, 429);
        assert.equal(byNumber[i].body, freshNumber[i].body);
        assert.equal(byEmail[i].status, 429);
        assert.equal(byEmail[i].body, freshEmail[i].body);
      }
    } finally {
      await t.close();
    }
  });
});

describe('clientKey', () => {
  const cases: [string, string][] = [
    ['10.0.0.1', '10.0.0.1'],
    ['::ffff:10.0.0.1', '10.0.0.1'],
    ['2001:db8:5:7::1', '2001:db8:5:7::/64'],
    ['2001:0DB8:0005:0007:aaaa:bbbb:cccc:dddd', '2001:db8:5:7::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ];
  for (const [ip, key] of cases) it(`${ip} → ${key}`, () => assert.equal(clientKey(ip), key));
});
