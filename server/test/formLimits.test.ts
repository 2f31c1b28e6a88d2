import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { KARIM, makeApp, type TestApp } from './accountFixtures';
import { TEXT_LIMITS } from '../../src/api/limits';

// The app's fields stop typing at these lengths: each must be exactly where the shop's limit is.
let t: TestApp;
let karim: string;
before(async () => {
  t = await makeApp();
  karim = await t.signIn(KARIM);
});
after(() => t.close());

type Field = keyof typeof TEXT_LIMITS;

/** A text of `length` characters that passes the field's other checks where it can. */
function textOf(field: Field, length: number): string {
  // The suffix takes 12 characters, so a length of 100 gives 88 letters before it. A length under
  // 12 would make repeat throw.
  if (field === 'email') return `${'e'.repeat(length - '@example.com'.length)}@example.com`;
  if (field === 'mobile') return '1'.repeat(length);
  return 'x'.repeat(length);
}

const forms: {
  path: string;
  fields: Field[];
  body: () => Record<string, unknown>;
  /**
   * A function, because karim gets its value in the before hook, after this table has been built.
   */
  token: () => string | null;
}[] = [
  {
    path: 'register',
    fields: ['name', 'mobile', 'email', 'password', 'address'],
    body: () => ({
      name: 'Nadia',
      mobile: '1777000555',
      email: 'nadia@example.com',
      password: 'secret1',
      address: 'Road 1',
      district: 1,
      area: 2,
    }),
    token: () => null,
  },
  {
    path: 'address_add',
    fields: ['name', 'mobile', 'email', 'address'],
    body: () => ({
      user_id: KARIM.id,
      name: 'Karim',
      mobile: '8801912345678',
      email: 'karim@example.com',
      address: 'Road 2',
      district: 1,
      area: 2,
    }),
    token: () => karim,
  },
  {
    path: 'update_profile',
    fields: ['name', 'email', 'address'],
    body: () => ({ id: KARIM.id, name: 'Karim', email: 'karim.hossain@example.com', address: 'Road 3' }),
    token: () => karim,
  },
];

describe("the app's field limits", () => {
  for (const form of forms) {
    it(`are the limits ${form.path} holds to`, async () => {
      for (const field of form.fields) {
        const limit = TEXT_LIMITS[field];
        const send = (length: number) =>
          t.call('POST', form.path, { ...form.body(), [field]: textOf(field, length) }, form.token());
        const over = (await send(limit + 1)).json();
        assert.equal(over.success, false, field);
        // The wording, the number and the end of the message are all matched, so a refusal for
        // another reason or at another length does not pass.
        assert.match(over.message, new RegExp(` can be at most ${limit} characters\\.$`), field);
        const at = (await send(limit)).json();
        // At the limit a request may still be refused for something else, such as a mobile made of
        // ones; just the length message must be absent. String() turns an absent message into
        // text, which doesNotMatch needs.
        assert.doesNotMatch(String(at.message), /can be at most/, field);
      }
    });
  }
});
