// The fixtures of the browser tests: one real shop per test file, and pages of the app opened on it.
import { test as base, expect } from '@playwright/test';

import {
  openApp,
  openAtHome,
  reloadApp,
  shopApi,
  signInByApi,
  startShop,
  storeSession,
  takeCspViolations,
  watchCspOf,
} from './harness.mjs';

export { expect };

/** A customer the seeded shop knows, signed in by `signedInPage` unless a file names another. */
const SEEDED_CUSTOMER = '1712345678';

export const test = base.extend({
  /** What the shop of a file starts with (extra environment); set through `shopForFile`. */
  shopEnv: [{}, { scope: 'worker', option: true }],

  /**
   * The shop of this file, fresh database and all, with the browser pages are opened in:
   * `origin`, `api(endpoint, body, token)`, `home` (its Home answer), `open(path)` (a phone-sized
   * page of the app), `dbFile`, `output()`, `browser`.
   */
  shop: [
    async ({ shopEnv, browser }, run) => {
      const server = await startShop(shopEnv);
      const shop = {
        ...server,
        browser: watchCspOf(browser),
        api: (endpoint, body, token) => shopApi(endpoint, body, token, server.address),
        open: (urlPath) => openApp(browser, urlPath),
      };
      shop.home = await shop.api('home/');
      await run(shop);
      // Pages still open would hold the server's connections open, and its graceful stop with them.
      await Promise.all(browser.contexts().map((context) => context.close()));
      await server.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  /** Fails the test when a page of it broke the Content-Security-Policy. */
  cspChecked: [
    // eslint-disable-next-line no-empty-pattern -- the runner reads a fixture's needs from this pattern
    async ({}, run) => {
      takeCspViolations();
      await run();
      expect(takeCspViolations(), 'the web app broke the Content-Security-Policy').toEqual([]);
    },
    { auto: true },
  ],

  /** The errors the pages of `page`'s context threw, for the test to check. */
  // eslint-disable-next-line no-empty-pattern
  pageErrors: async ({}, run) => run([]),

  /** A phone-sized page of the app on Home, its categories shown and the welcome pop-up closed. */
  page: async ({ shop, pageErrors }, run) => {
    const opened = await openAtHome(shop);
    opened.errors.splice(0).forEach((e) => pageErrors.push(e));
    opened.page.on('pageerror', (e) => pageErrors.push(e));
    await run(opened.page);
    await opened.context.close();
  },

  /** Who `signedInPage` signs in. */
  customer: [SEEDED_CUSTOMER, { option: true }],

  /** The session of `customer`, signed in through the shop's API. */
  session: async ({ shop, customer }, run) => run(await signInByApi(customer, shop.origin)),

  /**
   * A page of the app with `customer` signed in as the app keeps a session (stored, then started
   * again), past the welcome pop-up, on the screen the app starts on.
   */
  signedInPage: async ({ shop, session, permissions, pageErrors }, run) => {
    const { page, context, errors } = await shop.open('/');
    page.on('pageerror', (e) => pageErrors.push(e));
    // The permissions a file asks for (`test.use({ permissions })`), held before the app starts.
    if (permissions?.length) await context.grantPermissions(permissions, { origin: shop.origin });
    await storeSession(page, session);
    errors.splice(0).forEach((e) => pageErrors.push(e));
    await reloadApp(page);
    await run(page);
    await context.close();
  },
});

/**
 * Gives this file a shop of its own (fresh database, `env` added to its environment); `prepare` runs
 * once it is up, before the file's first test. Call it at the top of the file.
 */
export function shopForFile(env = {}, prepare) {
  // A fresh object per file: files never share a worker, so never a shop.
  test.use({ shopEnv: { ...env } });
  if (prepare) test.beforeAll(async ({ shop }) => prepare(shop));
}
