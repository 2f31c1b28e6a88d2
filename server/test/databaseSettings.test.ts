import assert from 'node:assert/strict';
import { it } from 'node:test';

import { loadConfig } from '../src/config';

it('runs on PostgreSQL only with a postgres:// address and a payment-link secret every copy shares', () => {
  const SECRET = 'a-secret-of-at-least-thirty-two-characters';
  const base = { NODE_ENV: 'test', DB_FILE: 'data/x.sqlite' };
  const cases: [Record<string, string>, string | null | RegExp][] = [
    [{}, null],
    [{ DATABASE_URL: '  ' }, null],
    [
      { DATABASE_URL: 'postgres://shop@db:5432/shop', PAYMENT_LINK_SECRET: SECRET },
      'postgres://shop@db:5432/shop',
    ],
    [{ DATABASE_URL: 'postgresql://shop@db/shop', PAYMENT_LINK_SECRET: SECRET }, 'postgresql://shop@db/shop'],
    [{ DATABASE_URL: 'postgres://shop@db/shop' }, /PAYMENT_LINK_SECRET must be set when DATABASE_URL is set/],
    [
      { DATABASE_URL: 'mysql://shop@db/shop', PAYMENT_LINK_SECRET: SECRET },
      /DATABASE_URL must be a postgres/,
    ],
  ];
  for (const [env, expected] of cases) {
    const load = () => loadConfig({ ...base, ...env } as NodeJS.ProcessEnv);
    if (expected instanceof RegExp) assert.throws(load, expected, JSON.stringify(env));
    else assert.equal(load().databaseUrl, expected, JSON.stringify(env));
  }
});
