// Shared set-up for the account-side server tests: an app on a database of its own with a clock the
// test moves, sign-in through the real endpoints, and multipart bodies for uploads.

import { testApp } from './testDb';

import type { Config } from '../src/config';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

export const CODE = '123456';
/** Seeded customers who can sign in: id and the number as stored. */
export const RAHIM = { id: 2, mobile: '1712345678' };
/** Rahim's seeded default address. */
export const RAHIM_ADDRESS = 2;
export const FATEMA = { id: 3, mobile: '1812345678' };
export const KARIM = { id: 4, mobile: '1912345678' };

export type TestApp = {
  app: FastifyInstance;
  clock: { t: number };
  call(method: string, path: string, body?: unknown, token?: string | null): Promise<LightMyRequestResponse>;
  signIn(user: { id: number; mobile: string }): Promise<string>;
  close(): Promise<void>;
};

export async function makeApp(opts: { config?: Partial<Config> } = {}): Promise<TestApp> {
  const clock = { t: Date.parse('2026-03-01T10:00:00Z') };
  // Codes come without the growing wait between requests unless a test asks for it: tests that are
  // not about the sending limits ask for codes as fast as they like.
  const app = await testApp({ otpTestCode: CODE, otpResendWaitMs: 0, now: () => clock.t, ...opts.config });
  const call: TestApp['call'] = (method, path, body, token) =>
    app.inject({
      method: method as 'GET',
      url: `/new_api/${path}`,
      ...(body === undefined ? {} : { payload: body as object }),
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
  return {
    app,
    clock,
    call,
    async signIn(user) {
      const check = await call('POST', 'mobile_check', { mobile: user.mobile });
      if (check.json().success !== true) throw new Error(`mobile_check failed: ${check.body}`);
      const verify = await call('POST', 'verification_code', { id: user.id, verification_code: CODE });
      const token = verify.json().token;
      if (typeof token !== 'string') throw new Error(`verification failed: ${verify.body}`);
      return token;
    },
    close: () => app.close(),
  };
}

export type FilePart = { name?: string; filename: string; type: string; data: Buffer };

/** A multipart/form-data body with text fields first, then files, as the app builds it. */
export function multipart(fields: Record<string, string>, files: FilePart[]) {
  const boundary = '----shopTestBoundary7MA4YWxkTrZu0gW';
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  for (const f of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.name ?? 'images'}"; filename="${f.filename}"\r\n` +
          `Content-Type: ${f.type}\r\n\r\n`,
      ),
      f.data,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** The smallest files that carry each picture type's signature. */
export const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(32, 1),
]);
export const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(32, 2)]);

/** The order record as checkout sends it for Rahim, from a cart calculation answer. */
export function orderOf(calc: Record<string, unknown>, overrides: Record<string, unknown> = {}) {
  return {
    user_id: RAHIM.id,
    products: calc.result,
    address: { id: RAHIM_ADDRESS, name: 'Rahim', mobile: '01712345678', address: 'Gulshan', default: 1 },
    comments: 'Ring twice',
    payment_method: 'COD',
    is_order_every_month: false,
    is_urgent_delivery: false,
    subtotal: calc.totalCartAmount,
    total: (calc.totalCartAmount as number) - (calc.totalDiscountCartAmount as number),
    urgent_delivery: calc.urgent_delivery_cost,
    shipping_cost: calc.shipping_cost,
    coupon_amount: 0,
    ...overrides,
  };
}
