/*
 * Drives the address endpoints of one app instance that is built before the tests and closed after
 * them, checking the answered fields, the rule of one default address per user, form validation
 * and ownership. Helpers build a valid form, read a user's list and pick out the default ids, so a
 * test mostly sends a change and then reads the list back. The app's data carries over from test
 * to test, so order matters: KARIM starts with no addresses, gains three in one test and loses
 * them in the next, while RAHIM must already have one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { FATEMA, KARIM, makeApp, RAHIM, type TestApp } from './accountFixtures';

let t: TestApp;
let rahim: string;
let fatema: string;
let karim: string;
before(async () => {
  t = await makeApp();
  rahim = await t.signIn(RAHIM);
  fatema = await t.signIn(FATEMA);
  karim = await t.signIn(KARIM);
});
after(() => t.close());

type Address = { id: number; default: number; name: string; area: number };

/**
 * The change is spread last, so it overrides any preset member. An override of undefined leaves
 * the key without a value, and JSON omits such keys, which is how the cases below send a form with
 * no district or area.
 */
const form = (userId: number, change: Record<string, unknown> = {}) => ({
  user_id: userId,
  name: 'Karim Hossain',
  mobile: '8801912345678',
  email: 'karim.hossain@example.com',
  address: 'House 9, Road 2, Banani',
  district: 1,
  area: 3,
  ...change,
});

/**
 * Asserts success itself, so it suits only reads that must work; tests that expect a refusal use
 * t.call directly. A null token means a call without a session.
 */
const list = async (userId: number, token: string | null): Promise<Address[]> => {
  const body = (await t.call('GET', `address/${userId}`, undefined, token)).json();
  assert.equal(body.success, true);
  return body.result;
};
/**
 * Returns ids rather than a count, so one comparison shows both how many defaults exist and which
 * they are: rows 5 (default 0) and 6 (default 1) give [6].
 */
const defaults = (rows: Address[]) => rows.filter((a) => a.default === 1).map((a) => a.id);

describe('address list', () => {
  it('gives every member the app reads, with its type', async () => {
    const [a] = await list(RAHIM.id, rahim);
    const types: Record<string, string> = {
      id: 'number',
      name: 'string',
      mobile: 'string',
      email: 'string',
      address: 'string',
      district: 'number',
      district_name: 'string',
      area: 'number',
      area_name: 'string',
      area_shipping_fee: 'number',
      default: 'number',
    };
    // A missing member has typeof 'undefined' and a null one 'object', so both fail here, with the
    // key as the message.
    for (const [key, type] of Object.entries(types))
      assert.equal(typeof (a as Record<string, unknown>)[key], type, key);
    assert.equal(a.default, 1);
  });

  it('shows the default address of the shop account and of the guest to anyone', async () => {
    for (const id of [1, 1894]) assert.equal(defaults(await list(id, null)).length, 1, String(id));
  });
});

describe('exactly one default address', () => {
  it('makes the first address the default, keeps it on later ones, and moves it on request', async () => {
    // The list has to be empty at this point, or the next add would not be the user's first
    // address.
    assert.deepEqual(await list(KARIM.id, karim), []);
    const first = (await t.call('POST', 'address_add', form(KARIM.id), karim)).json();
    assert.equal(first.success, true);
    // Sent without a default member, so it must leave the first address as the default.
    const second = (
      await t.call('POST', 'address_add', form(KARIM.id, { name: 'Office', area: 4 }), karim)
    ).json();
    assert.equal(second.success, true);
    assert.deepEqual(defaults(await list(KARIM.id, karim)), [first.result.id]);

    const moved = await t.call(
      'POST',
      'address_update',
      { ...form(KARIM.id), id: second.result.id, default: 1 },
      karim,
    );
    assert.equal(moved.json().success, true);
    // Comparing with a one-element array also proves that the first address lost its flag when the
    // second gained it.
    assert.deepEqual(defaults(await list(KARIM.id, karim)), [second.result.id]);

    // The flag is the boolean true here and the number 1 in the update above; both forms must move
    // the default.
    const third = (await t.call('POST', 'address_add', form(KARIM.id, { default: true }), karim)).json();
    assert.deepEqual(defaults(await list(KARIM.id, karim)), [third.result.id]);
  });

  it('promotes another address when the default one is deleted, and empties the list with the last', async () => {
    // These are the three addresses left by the previous test. The array only fixes the number of
    // rounds; the rows themselves are read again each time.
    const rows = await list(KARIM.id, karim);
    for (let i = 0; i < rows.length; i++) {
      // Read afresh because the server chooses which address is promoted after each deletion. The
      // lengths go 3, 2, 1, 0 and the expected number of defaults after each deletion is 1, 1, 0.
      const current = await list(KARIM.id, karim);
      const target = current.find((a) => a.default === 1)!;
      const del = await t.call('GET', `address_delete/${target.id}`, undefined, karim);
      assert.equal(del.json().success, true);
      const left = await list(KARIM.id, karim);
      assert.equal(left.length, current.length - 1);
      assert.equal(defaults(left).length, left.length ? 1 : 0);
    }
    assert.deepEqual(await list(KARIM.id, karim), []);
  });
});

describe('changing an address', () => {
  it('stores the trimmed texts and answers the new record', async () => {
    const [a] = await list(RAHIM.id, rahim);
    // No default member is sent, yet the record must still answer default 1: leaving the flag out
    // of an update does not clear it.
    const body = { ...form(RAHIM.id), id: a.id, name: '  Rahim U.  ', area: 5, email: ' r@example.com ' };
    const res = (await t.call('POST', 'address_update', body, rahim)).json();
    assert.equal(res.success, true);
    assert.equal(res.result.name, 'Rahim U.');
    assert.equal(res.result.email, 'r@example.com');
    assert.equal(res.result.area, 5);
    assert.equal(res.result.default, 1);
  });

  it('refuses an invalid form with a message to show', async () => {
    // Each case spoils one member of a valid form, so the message can be tied to that member.
    // District 17 is refused together with the form's area 3, with the area message. The padded
    // name is 105 characters long but 101 once trimmed, one over its limit, and the long email has
    // 250 + 12 = 262 characters against 254.
    const cases: [Record<string, unknown>, string | RegExp][] = [
      [{ name: '' }, 'Please enter your name'],
      [{ mobile: '' }, 'Please enter phone'],
      [{ mobile: '88abc' }, /mobile number/],
      [{ address: '   ' }, 'Please enter address'],
      [{ email: '' }, 'Please enter correct email address'],
      [{ email: 'a..b@example.com' }, 'Please enter correct email address'],
      [{ district: undefined }, 'Please select district'],
      [{ area: undefined }, 'Please select area'],
      [{ district: 17 }, 'Please select area'],
      [{ area: 999999 }, 'Please select area'],
      [{ name: `  ${'N'.repeat(101)}  ` }, 'Name can be at most 100 characters.'],
      [{ address: 'A'.repeat(501) }, 'Address can be at most 500 characters.'],
      [{ email: `${'e'.repeat(250)}@example.com` }, 'Email address can be at most 254 characters.'],
    ];
    for (const [change, message] of cases) {
      const res = await t.call('POST', 'address_add', form(RAHIM.id, change), rahim);
      const body = res.json();
      assert.equal(body.success, false, JSON.stringify(change));
      if (typeof message === 'string') assert.equal(body.message, message);
      else assert.match(body.message, message);
    }
  });
});

describe('addresses belong to their user', () => {
  it('answers missing or foreign sessions and unknown ids with JSON success false', async () => {
    const [mine] = await list(RAHIM.id, rahim);
    // Each tuple holds label, method, path, body, token and expected status. No session gives 401,
    // but a malformed id gives 400 even without one. Another user's address answers 403 on delete
    // and 404 on update, and listing an unknown user gives 403. The shop account and the guest can
    // be listed without a session but not changed without one.
    const cases: [string, string, string, unknown, string | null, number][] = [
      ['list without token', 'GET', `address/${RAHIM.id}`, undefined, null, 401],
      ['list of another user', 'GET', `address/${RAHIM.id}`, undefined, fatema, 403],
      ['add for another user', 'POST', 'address_add', form(RAHIM.id), fatema, 403],
      ['add for the shop account without a session', 'POST', 'address_add', form(1), null, 401],
      ['add for the guest without a session', 'POST', 'address_add', form(1894), null, 401],
      [
        "update another user's address",
        'POST',
        'address_update',
        { ...form(FATEMA.id), id: mine.id },
        fatema,
        404,
      ],
      ["delete another user's address", 'GET', `address_delete/${mine.id}`, undefined, fatema, 403],
      ["delete the shop's address without a session", 'GET', 'address_delete/1', undefined, null, 401],
      ['delete unknown', 'GET', 'address_delete/987654', undefined, rahim, 404],
      ['delete malformed', 'GET', 'address_delete/abc', undefined, rahim, 400],
      ['update unknown', 'POST', 'address_update', { ...form(RAHIM.id), id: 987654 }, rahim, 404],
      ['list unknown user', 'GET', 'address/987654', undefined, rahim, 403],
      ['list malformed', 'GET', 'address/undefined', undefined, null, 400],
    ];
    for (const [name, method, path, body, auth, status] of cases) {
      const res = await t.call(method, path, body, auth);
      assert.equal(res.statusCode, status, name);
      assert.equal(res.json().success, false, name);
    }
    // The refused calls must also have changed nothing: RAHIM's address is still there, and the
    // shop's list has neither grown nor shrunk.
    assert.ok((await list(RAHIM.id, rahim)).some((a) => a.id === mine.id));
    assert.equal((await list(1, null)).length, 1);
  });
});
