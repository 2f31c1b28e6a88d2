import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, shopForFile, test } from './fixtures.mjs';
import {
  ROOT,
  ORIGIN,
  visible,
  exact,
  openDrawer,
  passWelcome,
  signInFromDrawer,
  sessionOf,
  placeCashOrder,
} from './harness.mjs';

// A seeded customer of the shop, with a default address and orders.
const MOBILE = '1712345678';
const AXE = path.join(ROOT, 'node_modules/axe-core/axe.min.js');
const BLOCKING = new Set(['serious', 'critical']);

shopForFile();

/** The screens of the map that open from an address, for anyone. */
const open = (shop) => [
  '/',
  `/product/${shop.home.products[0].id}`,
  `/category/${shop.home.category_list[0].id}`,
  '/search',
  '/cart',
  '/welcome',
  '/login',
  '/register',
  '/track',
  '/orders',
  '/prescriptions',
  '/medicine-request',
  '/call-for-order',
  '/reminders',
  '/reminders/medicines',
  '/reminders/medicine',
  '/reminders/followups',
  '/reminders/followup',
  '/privacy-policy',
];

/** Runs axe on what the page shows now; the serious and critical findings, one line each. */
async function blockingFindings(page, where) {
  // Evaluated by the test's own hand, not added as a script element: the app's policy refuses those.
  await page.evaluate(readFileSync(AXE, 'utf8'));
  const violations = await page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'], iframes: false });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      count: v.nodes.length,
      help: v.help,
      // The first place it was found, to tell which part of the screen it is.
      first: `${v.nodes[0].html.replace(/ class="[^"]*"/g, '').slice(0, 160)} ${
        (v.nodes[0].any[0] ?? v.nodes[0].all[0] ?? v.nodes[0].none[0])?.message ?? ''
      }`,
    }));
  });
  return violations
    .filter((v) => BLOCKING.has(v.impact))
    .map((v) => `${where}: ${v.id} (${v.impact}, ${v.count}) ${v.help}: ${v.first}`);
}

/** Waits until the screen at `address` has its answers in and no busy layer shows. */
async function settle(page) {
  await page.waitForLoadState('networkidle');
  await expect(page.getByRole('progressbar').filter({ visible: true }).first()).toBeHidden({
    timeout: 15_000,
  });
}

async function sweep(page, addresses) {
  const found = [];
  for (const address of addresses) {
    await page.goto(ORIGIN + address);
    // Home stays below every screen of its stack, and its welcome pop-up comes all the same.
    if (
      address === '/' ||
      !/^\/(orders|track|prescriptions|medicine-request|call-for-order|reminders|privacy)/.test(address)
    )
      await passWelcome(page);
    await settle(page);
    found.push(...(await blockingFindings(page, address)));
  }
  return found;
}

test('no screen has a serious or critical accessibility finding, signed out', async ({
  shop,
  page,
  pageErrors: errors,
}) => {
  // The welcome pop-up and the side menu are screens of their own.
  await page.reload();
  // Once it has faded in: only then is it a dialog.
  await expect(page.getByRole('dialog', { name: 'Welcome' })).toBeVisible({ timeout: 30_000 });
  const found = await blockingFindings(page, 'welcome pop-up');
  await passWelcome(page);
  await openDrawer(page);
  await expect(exact(page, 'Hi, there!')).toBeVisible();
  found.push(...(await blockingFindings(page, 'side menu')));

  found.push(...(await sweep(page, open(shop))));
  expect(found).toStrictEqual([]);
  expect(errors).toStrictEqual([]);
});

test('no screen has a serious or critical accessibility finding, signed in', async ({
  shop,
  page,
  pageErrors: errors,
}) => {
  await signInFromDrawer(page, MOBILE);
  const product = shop.home.products[0];
  await visible(page.getByRole('button', { name: product.product_name, exact: true })).click();
  await visible(page.getByText('Add to bag', { exact: true })).click();
  await visible(page.getByLabel('Go back')).click();

  await openDrawer(page);
  await expect(exact(page, 'Order History')).toBeVisible();
  const found = await blockingFindings(page, 'side menu');

  // An order of the customer's, so its details have something to show.
  const saved = await placeCashOrder(await sessionOf(page), [[product, 1]]);
  expect(saved.success, JSON.stringify(saved)).toBe(true);
  const more = ['/checkout', '/cart/addresses', '/cart/addresses/new', '/cart/preview', '/cart-for-all'];
  more.push(`/orders/${saved.order_id}`);
  found.push(
    ...(await sweep(page, [
      ...open(shop).filter((a) => !['/welcome', '/login', '/register'].includes(a)),
      ...more,
    ])),
  );
  expect(found).toStrictEqual([]);
  expect(errors).toStrictEqual([]);
});
