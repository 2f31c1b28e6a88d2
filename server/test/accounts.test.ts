/*
 * Drives the account endpoints with injected HTTP requests and checks status, JSON and, where an
 * answer cannot show enough, the database rows themselves. The usual path is mobile_check or
 * register, which issues a code, then verification_code, which turns it into a session token for
 * later calls. Some blocks share one app, so accounts, used codes and the moved clock carry over
 * from test to test and the order of tests matters. Tests of sending limits or of generated codes
 * build an app with their own settings and close it in a finally block.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { CODE, FATEMA, KARIM, makeApp, RAHIM, type TestApp } from './accountFixtures';
import { count, row } from './testDb';
import { logSender } from '../src/services/otp';

import type { FastifyBaseLogger } from 'fastify';

/**
 * In milliseconds, the unit of the test clock, which starts from Date.parse, and of settings such
 * as otpWindowMs.
 */
const MINUTE = 60_000;

describe('mobile_check', () => {
  let t: TestApp;
  before(async () => (t = await makeApp()));
  after(() => t.close());

  it('finds the account however the number is written, and answers only what the sign-in screens show', async () => {
    // By the rules of normaliseMobile all four come to "1712345678": spaces and hyphens go first,
    // then "+", then "880" from a 13-digit number or the "0" from an 11-digit one.
    for (const mobile of ['1712345678', '01712345678', '+880 1712-345678', ' 1712 345 678 ']) {
      const res = await t.call('POST', 'mobile_check', { mobile });
      const body = res.json();
      assert.equal(body.success, true, mobile);
      // The comparison is exact, so an extra field in the answer, such as the e-mail address,
      // fails the test. This endpoint is called without a session, so what it gives out matters.
      assert.deepEqual(body.result, { id: RAHIM.id, name: 'Rahim Uddin', mobile: RAHIM.mobile });
    }
  });

  it('refuses numbers without an account with a message to show', async () => {
    // The first is a well-formed number that has no account. The others are no numbers at all by
    // normaliseMobile, which wants 6 to 15 digits. Each must still bring a message that the screen
    // can show.
    for (const mobile of ['1799999999', '', 'abc', '1']) {
      const body = (await t.call('POST', 'mobile_check', { mobile })).json();
      assert.equal(body.success, false, mobile);
      assert.equal(typeof body.message, 'string');
      assert.ok(body.message.length > 0);
    }
  });

  it('answers a bad body with JSON, not a crash', async () => {
    // A missing field, a number where text is expected and an overlong text. The numeric mobile is
    // refused rather than converted, unlike the id of verification_code, which is accepted as text
    // or as a number.
    for (const payload of [{}, { mobile: 1712345678 }, { mobile: 'x'.repeat(500) }]) {
      const res = await t.call('POST', 'mobile_check', payload);
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().success, false);
    }
  });
});

describe('verification_code', () => {
  let t: TestApp;
  before(async () => (t = await makeApp()));
  after(() => t.close());

  it("signs in with the right code: a session token that opens the user's own records", async () => {
    await t.call('POST', 'mobile_check', { mobile: RAHIM.mobile });
    // The id goes as text here and as a number in the other tests; both forms have to work.
    const body = (
      await t.call('POST', 'verification_code', { id: String(RAHIM.id), verification_code: CODE })
    ).json();
    assert.equal(body.success, true);
    assert.equal(typeof body.token, 'string');
    // A token is 32 random bytes in base64url, which makes 43 characters, so 40 leaves a little
    // room while still catching a much shorter token.
    assert.ok(body.token.length >= 40);
    const details = (await t.call('GET', `user_details/${RAHIM.id}`, undefined, body.token)).json();
    assert.equal(details.success, true);
    assert.equal(details.result.email, 'rahim.uddin@example.com');
  });

  it('uses a code once', async () => {
    await t.call('POST', 'mobile_check', { mobile: FATEMA.mobile });
    // The first use has to succeed, otherwise the refusal below would not show that the code was
    // used up.
    assert.equal(
      (await t.call('POST', 'verification_code', { id: FATEMA.id, verification_code: CODE })).json().success,
      true,
    );
    const again = (
      await t.call('POST', 'verification_code', { id: FATEMA.id, verification_code: CODE })
    ).json();
    assert.equal(again.success, false);
    assert.equal(again.token, undefined);
  });

  it('keeps a code for five minutes and no longer', async () => {
    await t.call('POST', 'mobile_check', { mobile: KARIM.mobile });
    // One second before the end of the five minutes, 299,000 ms after the code was sent, it still
    // signs in.
    t.clock.t += 5 * MINUTE - 1000;
    assert.equal(
      (await t.call('POST', 'verification_code', { id: KARIM.id, verification_code: CODE })).json().success,
      true,
    );

    // The sign-in above used up the first code, so the late case needs a new one. Its five minutes
    // count from the clock as already moved.
    await t.call('POST', 'mobile_check', { mobile: KARIM.mobile });
    // Exactly 300,000 ms later: the boundary itself already counts as expired. The clock is not
    // set back, so later tests in this block run at the later time and ask for codes of their own.
    t.clock.t += 5 * MINUTE;
    const late = (
      await t.call('POST', 'verification_code', { id: KARIM.id, verification_code: CODE })
    ).json();
    assert.equal(late.success, false);
    assert.match(late.message, /expired/);
  });

  it('gives up a code after five wrong tries, even for the right one; a new code works again', async () => {
    await t.call('POST', 'mobile_check', { mobile: RAHIM.mobile });
    // "000000" differs from CODE, so each round is a real wrong try. Five of them use up the
    // code's tries.
    for (let i = 0; i < 5; i++) {
      const wrong = (
        await t.call('POST', 'verification_code', { id: RAHIM.id, verification_code: '000000' })
      ).json();
      assert.equal(wrong.success, false);
    }
    // The right code, well within its five minutes, must now fail like a wrong one; otherwise the
    // limit on tries would not stop guessing.
    const locked = (
      await t.call('POST', 'verification_code', { id: RAHIM.id, verification_code: CODE })
    ).json();
    assert.equal(locked.success, false);
    assert.equal(locked.token, undefined);

    // A new request brings a code with its own count of tries, so the lock lasts no longer than
    // the code it belongs to.
    await t.call('POST', 'mobile_check', { mobile: RAHIM.mobile });
    assert.equal(
      (await t.call('POST', 'verification_code', { id: RAHIM.id, verification_code: CODE })).json().success,
      true,
    );
  });

  it('refuses unknown accounts, the shared accounts and bad bodies', async () => {
    // The shared accounts 1894 and 1 answer 404 just as the unknown id 999999 does, even with the
    // fixed test code. An id that is no number, or a missing field, is a malformed body and gets
    // 400.
    const cases: [unknown, number][] = [
      [{ id: 999999, verification_code: CODE }, 404],
      [{ id: 1894, verification_code: CODE }, 404],
      [{ id: 1, verification_code: CODE }, 404],
      [{ id: 'undefined', verification_code: CODE }, 400],
      [{ verification_code: CODE }, 400],
      [{ id: RAHIM.id }, 400],
    ];
    for (const [payload, status] of cases) {
      const res = await t.call('POST', 'verification_code', payload);
      assert.equal(res.statusCode, status, JSON.stringify(payload));
      assert.equal(res.json().success, false);
    }
  });
});

describe('one-time codes without a fixed test code', () => {
  it('are six digits, go through the sender, and a new code replaces the old one', async () => {
    const sent: { mobile: string; code: string }[] = [];
    // makeApp spreads this config last, so the null replaces the fixed CODE and codes are
    // generated. The sender collects them in the array instead of sending anything.
    const t = await makeApp({
      config: { otpTestCode: null, otpSender: { send: (mobile, code) => void sent.push({ mobile, code }) } },
    });
    try {
      await t.call('POST', 'mobile_check', { mobile: RAHIM.mobile });
      // Two requests at the same clock time pass because makeApp sets otpResendWaitMs to 0.
      await t.call('POST', 'mobile_check', { mobile: RAHIM.mobile });
      assert.equal(sent.length, 2);
      for (const s of sent) {
        assert.equal(s.mobile, RAHIM.mobile);
        // Six digits are required even for a small number, so leading zeros must be kept: 42 would
        // have to go out as "000042".
        assert.match(s.code, /^\d{6}$/);
      }
      // Two random codes can be equal by chance. The old one would then rightly sign in, so the
      // check is skipped in that case to keep the test from failing now and then. The old code is
      // tried before the new one, because a successful sign-in uses the code up.
      if (sent[0].code !== sent[1].code) {
        const old = (
          await t.call('POST', 'verification_code', { id: RAHIM.id, verification_code: sent[0].code })
        ).json();
        assert.equal(old.success, false);
      }
      const fresh = (
        await t.call('POST', 'verification_code', { id: RAHIM.id, verification_code: sent[1].code })
      ).json();
      assert.equal(fresh.success, true);
    } finally {
      await t.close();
    }
  });

  it('are written to the log beside the number in development only', () => {
    const lines: string[] = [];
    // The stub has no method but info, so a call to any other log method would throw and fail the
    // test.
    const log = {
      // All arguments are joined as JSON, so number and code are found whether they were logged as
      // fields of an object or inside the message.
      info: (...args: unknown[]) => void lines.push(args.map((a) => JSON.stringify(a)).join(' ')),
    };
    logSender(log as unknown as FastifyBaseLogger, true).send('1712345678', '482913');
    assert.equal(lines.length, 1);
    assert.match(lines[0], /1712345678.*482913/);

    // Emptied so that the code logged by the first call is not mistaken for output of the second.
    lines.length = 0;
    logSender(log as unknown as FastifyBaseLogger, false).send('1712345678', '482913');
    // A line may still be written outside development as long as it lacks the code; no line at all
    // passes too.
    assert.ok(lines.every((l) => !l.includes('482913')));
  });
});

describe('sending limits', () => {
  it('stops sending to one number after the limit, until the window has passed', async () => {
    // Two requests per number in ten minutes. The clock stands still until the test moves it, so
    // all requests before that fall at one instant of the window.
    const t = await makeApp({ config: { otpMaxPerNumber: 2, otpWindowMs: 10 * MINUTE } });
    try {
      const send = () => t.call('POST', 'mobile_check', { mobile: RAHIM.mobile });
      assert.equal((await send()).json().success, true);
      assert.equal((await send()).json().success, true);
      const third = await send();
      assert.equal(third.statusCode, 429);
      assert.equal(third.json().success, false);
      assert.equal(typeof third.json().message, 'string');
      // Another number from the same client is not affected.
      assert.equal((await t.call('POST', 'mobile_check', { mobile: FATEMA.mobile })).json().success, true);
      // One millisecond past the window, so both counted requests have dropped out of it and the
      // number may be used again.
      t.clock.t += 10 * MINUTE + 1;
      assert.equal((await send()).json().success, true);
    } finally {
      await t.close();
    }
  });

  it('stops one client address after its limit, whatever the number', async () => {
    const t = await makeApp({ config: { otpMaxPerClient: 2 } });
    try {
      // Three different numbers, each asked for once, so a limit per number cannot be what refuses
      // the third. The requests name no remote address and therefore count as one client.
      const numbers = [RAHIM.mobile, FATEMA.mobile, KARIM.mobile];
      const answers = [];
      // One after another rather than together, so that the refusal is certain to fall on the
      // third.
      for (const mobile of numbers)
        answers.push((await t.call('POST', 'mobile_check', { mobile })).json().success);
      assert.deepEqual(answers, [true, true, false]);
      // Registration sends a code too, and is held by the same limit.
      const reg = await t.call('POST', 'register', {
        name: 'Nadia Islam',
        mobile: '1555000111',
        email: 'nadia@example.com',
        password: 'secret1',
        address: 'Road 2',
        district: 1,
        area: 1,
      });
      assert.equal(reg.statusCode, 429);
    } finally {
      await t.close();
    }
  });
});

describe('register', () => {
  let t: TestApp;
  before(async () => (t = await makeApp()));
  after(() => t.close());

  // A form that passes every check; tests change single fields of it. One test below registers it
  // as it stands and verifies it, which takes its number and e-mail address, so later tests that
  // expect success replace both.
  const valid = {
    name: 'Nadia Islam',
    mobile: '1555000111',
    email: 'nadia.islam@example.com',
    password: 'secret1',
    address: 'House 3, Road 8',
    district: 1,
    area: 2,
  };

  it('keeps one account and one default address for registrations of one new number sent together', async () => {
    const mobile = '1555000999';
    // Promise.all starts the five without waiting for each other, so they compete to create the
    // account. E-mail and client addresses differ, leaving the number as the point of conflict: no
    // clash over e-mail and no shared limit per client can interfere.
    const answers = await Promise.all(
      [1, 2, 3, 4, 5].map((i) =>
        t.app.inject({
          method: 'POST',
          url: '/new_api/register',
          payload: { ...valid, mobile, email: `together${i}@example.com`, name: `Together ${i}` },
          remoteAddress: `10.0.2.${i}`,
        }),
      ),
    );
    assert.deepEqual(
      answers.map((a) => a.statusCode),
      [200, 200, 200, 200, 200],
    );
    const ids = new Set(answers.map((a) => a.json().result.id));
    // All five answers must name the same account, not merely leave one row behind in the table.
    assert.equal(ids.size, 1);
    const [id] = ids;
    assert.equal(await count(t.app, 'users WHERE mobile = ?', mobile), 1);
    // The address is written besides the account, so it could be doubled even when the user row is
    // not.
    assert.equal(await count(t.app, 'addresses WHERE user_id = ? AND is_default = 1', id), 1);
  });

  it('creates the account, sends a code that signs it in, and keeps the address as its default', async () => {
    const body = (await t.call('POST', 'register', valid)).json();
    assert.equal(body.success, true);
    const user = body.result;
    assert.equal(typeof user.id, 'number');
    assert.equal(user.name, 'Nadia Islam');
    assert.equal(user.mobile, '1555000111');
    // Neither the typed password nor its hash may appear in the answer; a field that is absent
    // reads as undefined.
    assert.equal(user.password, undefined);
    assert.equal(user.password_hash, undefined);

    const verify = (
      await t.call('POST', 'verification_code', { id: user.id, verification_code: CODE })
    ).json();
    assert.equal(verify.success, true);
    // Reading the address list takes the new account's token, so this also shows that the code
    // opened a session for the right user.
    const list = (await t.call('GET', `address/${user.id}`, undefined, verify.token)).json();
    assert.equal(list.result.length, 1);
    assert.equal(list.result[0].default, 1);
    assert.equal(list.result[0].area, 2);
    // The address holds the number with its country code, while the account holds the national
    // number "1555000111".
    assert.equal(list.result[0].mobile, '8801555000111');

    // The hash is read from the table because the answers leave it out.
    const stored = (await row<{ password_hash: string }>(
      t.app,
      'SELECT password_hash FROM users WHERE id = ?',
      user.id,
    ))!;
    assert.ok(!stored.password_hash.includes('secret1'));
  });

  it('refuses a number that already has a verified account', async () => {
    // The e-mail address is a new one, so the refusal can come only from the number.
    const body = (
      await t.call('POST', 'register', { ...valid, mobile: RAHIM.mobile, email: 'other@example.com' })
    ).json();
    assert.equal(body.success, false);
    assert.match(body.message, /already registered/);
  });

  it('lets a registration that was never verified be made again', async () => {
    const first = (
      await t.call('POST', 'register', { ...valid, mobile: '1666000222', email: 'a1@example.com' })
    ).json();
    const second = (
      await t.call('POST', 'register', {
        ...valid,
        mobile: '1666000222',
        email: 'a2@example.com',
        name: 'Second Try',
      })
    ).json();
    assert.equal(second.success, true);
    // The second registration takes over the unverified account under its old id instead of adding
    // another row for the number.
    assert.equal(second.result.id, first.result.id);
    assert.equal(second.result.name, 'Second Try');
  });

  it('answers each invalid form with the message the form would show', async () => {
    // Each entry is a change to the valid form and the message expected. Undefined fields vanish
    // from the JSON and so test a missing field, while null is sent as null. Limits are tested
    // just outside: 5 password characters against a minimum of 6, 101 name characters against 100.
    // "17123" has five digits, one fewer than normaliseMobile accepts.
    const cases: [Record<string, unknown>, string | RegExp][] = [
      [{ name: '  ' }, 'Please enter your name'],
      [{ name: undefined }, 'Please enter your name'],
      [{ password: '' }, 'Please enter password'],
      [{ password: '12345' }, 'Please enter 6 character password'],
      [{ email: 'nadia@@example.com' }, 'Please enter correct email address'],
      [{ email: 'nadia@example.c' }, 'Please enter correct email address'],
      [{ address: '' }, 'Please enter address'],
      [{ district: undefined }, 'Please select district'],
      [{ area: null }, 'Please select area'],
      // Chattogram is district 17; area 2 lies in Dhaka.
      [{ district: 17 }, 'Please select area'],
      [{ mobile: '17123' }, /valid mobile number/],
      // Too long: the limit, not a request to fill the field in.
      [{ name: 'N'.repeat(101) }, 'Name can be at most 100 characters.'],
      [{ address: 'A'.repeat(501) }, 'Address can be at most 500 characters.'],
      [{ email: `${'e'.repeat(250)}@example.com` }, 'Email address can be at most 254 characters.'],
      [{ mobile: '1'.repeat(33) }, 'Phone number can be at most 32 characters.'],
      [{ password: 'p'.repeat(129) }, 'Password can be at most 128 characters.'],
    ];
    for (const [change, message] of cases) {
      // The change is spread last so that the cases about the number can override the unused one
      // given here.
      const res = await t.call('POST', 'register', { ...valid, mobile: '1777000333', ...change });
      const body = res.json();
      assert.equal(body.success, false, JSON.stringify(change));
      if (typeof message === 'string') assert.equal(body.message, message, JSON.stringify(change));
      else assert.match(body.message, message);
    }
  });

  it('keeps a password of spaces exactly as typed and trims the other texts', async () => {
    // The password is six spaces, exactly the minimum length. If it were trimmed like the other
    // fields it would be empty and the form refused, so success shows that it was left as typed.
    const body = (
      await t.call('POST', 'register', {
        ...valid,
        mobile: ' 1888000444 ',
        email: ' sp@example.com ',
        password: '      ',
      })
    ).json();
    assert.equal(body.success, true);
    assert.equal(body.result.mobile, '1888000444');
    assert.equal(body.result.email, 'sp@example.com');
  });
});

describe('code requests from many clients', () => {
  // Like t.call, but with a client address of the test's choice, which the limits per client need.
  const from = (t: TestApp, client: string, path: string, payload: object) =>
    t.app.inject({ method: 'POST', url: `/new_api/${path}`, payload, remoteAddress: client });
  const users = (t: TestApp) => count(t.app, 'users');

  it('limits a number per client alike whether or not it has an account, and lets other clients through up to a higher ceiling', async () => {
    const t = await makeApp({ config: { otpMaxPerNumber: 2, otpMaxPerNumberAllClients: 3 } });
    try {
      const statuses = async (client: string, mobile: string, times: number) => {
        const out = [];
        for (let i = 0; i < times; i++)
          out.push((await from(t, client, 'mobile_check', { mobile })).statusCode);
        return out;
      };
      // Requests for a number without an account count as well, and the third gets 429 just as for
      // a registered number. Otherwise the limit itself would tell which numbers have accounts.
      assert.deepEqual(await statuses('10.0.0.1', '1799999999', 3), [404, 404, 429]);
      // The refused third request must not count towards the ceiling of 3 over all clients. Two
      // are counted here, the next client's request is the third and passes, and the one after it
      // is refused. Had the refusal counted, the next client would already be locked out.
      assert.deepEqual(await statuses('10.0.0.1', RAHIM.mobile, 3), [200, 200, 429]);
      // Someone else asking for the owner's number from another client does not lock the owner out...
      assert.deepEqual(await statuses('10.0.0.2', RAHIM.mobile, 1), [200]);
      // ...up to the ceiling for the number across all clients.
      assert.deepEqual(await statuses('10.0.0.3', RAHIM.mobile, 1), [429]);
    } finally {
      await t.close();
    }
  });

  it('counts requests sent together one by one: a number and a client get no more codes than their limits', async () => {
    const t = await makeApp({ config: { otpMaxPerNumber: 2, otpMaxPerClient: 5 } });
    try {
      // Requests sent together may be decided in any order, so the statuses are sorted and just
      // the number of each is compared.
      const together = async (client: string, mobiles: string[]) =>
        (await Promise.all(mobiles.map((mobile) => from(t, client, 'mobile_check', { mobile }))))
          .map((r) => r.statusCode)
          .sort();
      // Of eight requests two pass. If the limit were checked first and the request counted later,
      // several could see the same low count and slip through.
      assert.deepEqual(
        await together('10.0.1.1', Array(8).fill(RAHIM.mobile)),
        [200, 200, 429, 429, 429, 429, 429, 429],
      );
      // Six different numbers, each asked for once, so what refuses the sixth is the client's
      // limit of 5. The client address is new too, so the eight requests above do not count
      // against it.
      const unknown = [1, 2, 3, 4, 5, 6].map((i) => `179999999${i}`);
      assert.deepEqual(await together('10.0.1.2', unknown), [404, 404, 404, 404, 404, 429]);
    } finally {
      await t.close();
    }
  });

  it('writes no account for a registration the sending limits refuse', async () => {
    const t = await makeApp({ config: { otpMaxPerClient: 3, otpMaxPerNumber: 2 } });
    try {
      // Seeded accounts are in the table already, so the test compares with this count rather than
      // with a fixed number.
      const before = await users(t);
      // The index gives each form its own number and e-mail address; form(9) has the number
      // "1555000109".
      const form = (i: number) => ({
        name: `Customer ${i}`,
        mobile: `15550001${String(i).padStart(2, '0')}`,
        email: `customer${i}@example.com`,
        password: 'secret1',
        address: 'Road 2',
        district: 1,
        area: 1,
      });
      const statuses = [];
      for (let i = 0; i < 6; i++) statuses.push((await from(t, '10.0.0.9', 'register', form(i))).statusCode);
      // Every number is used once, below its limit of 2, so it is the client's limit of 3 that
      // refuses the last three.
      assert.deepEqual(statuses, [200, 200, 200, 429, 429, 429]);
      assert.equal(await users(t), before + 3);

      // A repeated registration of one unverified number stops replacing it once its limit is reached.
      for (const name of ['First Try', 'Second Try', 'Third Try'])
        await from(t, '10.0.0.10', 'register', { ...form(9), name });
      // The new client may send three requests, so the third was stopped by the number's limit of
      // 2. The name from the second must remain: a refused registration may not overwrite the row.
      const stored = (await row<{ name: string }>(
        t.app,
        'SELECT name FROM users WHERE mobile = ?',
        form(9).mobile,
      ))!;
      assert.equal(stored.name, 'Second Try');
    } finally {
      await t.close();
    }
  });
});

describe('update_profile', () => {
  let t: TestApp;
  let rahim: string;
  let fatema: string;
  // Both sign in on the same app, so a valid session of the wrong customer is at hand for the
  // ownership check.
  before(async () => {
    t = await makeApp();
    rahim = await t.signIn(RAHIM);
    fatema = await t.signIn(FATEMA);
  });
  after(() => t.close());

  // Reads the row itself, so the tests see what was saved and not what an answer claims.
  const stored = async (id: number) =>
    (await row<Record<string, string>>(
      t.app,
      'SELECT name, email, address, mobile FROM users WHERE id = ?',
      id,
    ))!;
  // The name carries spaces at both ends; the test that saves it expects them trimmed.
  const change = (extra: Record<string, unknown> = {}) => ({
    id: RAHIM.id,
    name: '  Rahim Uddin Khan ',
    email: 'rahim.khan@example.com',
    address: 'House 9, Road 2, Banani',
    ...extra,
  });

  it("changes the owner's name, e-mail address and address, and answers the new record", async () => {
    const res = await t.call('POST', 'update_profile', change(), rahim);
    assert.equal(res.statusCode, 200, res.body);
    const body = res.json();
    assert.equal(body.success, true);
    assert.equal(body.message, 'Profile updated.');
    assert.deepEqual(
      {
        name: body.result.name,
        email: body.result.email,
        address: body.result.address,
        mobile: body.result.mobile,
      },
      {
        name: 'Rahim Uddin Khan',
        email: 'rahim.khan@example.com',
        address: 'House 9, Road 2, Banani',
        mobile: RAHIM.mobile,
      },
    );
    // Reading the record back through another endpoint shows that the answer matches what was
    // stored and did not merely echo the form.
    assert.deepEqual(
      (await t.call('GET', `user_details/${RAHIM.id}`, undefined, rahim)).json().result,
      body.result,
    );
    // The account's own address again, in another letter case, is no clash.
    const again = await t.call('POST', 'update_profile', change({ email: 'Rahim.Khan@Example.com' }), rahim);
    assert.equal(again.json().success, true, again.body);
  });

  it('saves a name or e-mail change of an account without an address, which it asks for only once set', async () => {
    const karim = await t.signIn(KARIM);
    // The cases below need an account without an address; with one set, a blank address would be
    // refused.
    assert.equal((await stored(KARIM.id)).address, '');
    const save = (extra: Record<string, unknown>) =>
      t.call(
        'POST',
        'update_profile',
        { id: KARIM.id, name: 'Karim', email: 'karim.h@example.com', ...extra },
        karim,
      );
    // Left out of the JSON, empty and only spaces: all three count as no address and must not
    // block the other changes.
    for (const address of [undefined, '', '   ']) {
      const res = await save({ address });
      assert.equal(res.json().success, true, `${JSON.stringify(address)}: ${res.body}`);
    }
    assert.deepEqual(await stored(KARIM.id), {
      name: 'Karim',
      email: 'karim.h@example.com',
      address: '',
      mobile: KARIM.mobile,
    });
    assert.equal((await save({ address: 'House 3, Road 8' })).json().success, true);
    // Now that an address is set, the same empty value that passed above is refused and the stored
    // address stays.
    const cleared = (await save({ address: '' })).json();
    assert.equal(cleared.message, 'Please enter address');
    assert.equal((await stored(KARIM.id)).address, 'House 3, Road 8');
  });

  it('refuses without the owner, with a taken e-mail address or an invalid form, changing nothing', async () => {
    const fatemaEmail = (await stored(FATEMA.id)).email;
    // Each case holds its description, body, token, expected status and message. The e-mail
    // address is sent in capitals to show that a clash is found whatever the letter case. The case
    // without an address is refused because Rahim's account has one by now, saved by the first
    // test of this block.
    const cases: [string, Record<string, unknown>, string | null, number, string][] = [
      ['no session', change(), null, 401, 'Please sign in again.'],
      ["another customer's session", change(), fatema, 403, 'This record belongs to another account.'],
      [
        "another customer's e-mail address",
        change({ email: fatemaEmail.toUpperCase() }),
        rahim,
        409,
        'This email address is already registered.',
      ],
      ['a blank name', change({ name: '  ' }), rahim, 400, 'Please enter your name'],
      [
        'a name too long',
        change({ name: 'N'.repeat(101) }),
        rahim,
        400,
        'Name can be at most 100 characters.',
      ],
      [
        'an invalid e-mail address',
        change({ email: 'rahim@@example.com' }),
        rahim,
        400,
        'Please enter correct email address',
      ],
      ['no address', change({ address: undefined }), rahim, 400, 'Please enter address'],
      [
        'an address too long',
        change({ address: 'A'.repeat(501) }),
        rahim,
        400,
        'Address can be at most 500 characters.',
      ],
      ['the guest', change({ id: 1894 }), null, 401, 'Please sign in again.'],
    ];
    // Taken from the table because earlier tests have already changed Rahim's seeded values.
    const before = await stored(RAHIM.id);
    for (const [what, body, token, status, message] of cases) {
      const res = await t.call('POST', 'update_profile', body, token);
      assert.equal(res.statusCode, status, `${what}: ${res.body}`);
      assert.equal(res.json().success, false, what);
      assert.equal(res.json().message, message, what);
    }
    // Compared once after all cases, so a single refused request that still wrote something to the
    // row shows up here.
    assert.deepEqual(await stored(RAHIM.id), before);
    assert.equal((await stored(FATEMA.id)).email, fatemaEmail);
  });
});
