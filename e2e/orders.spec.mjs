import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';

import {
  shopForFile,
  settledShot,
  ROOT,
  visible,
  openAtHome,
  openFromDrawer,
  signInFromDrawer,
  sessionOf,
  placeCashOrder,
} from './harness.mjs';

// A seeded customer of the shop, with a default address.
const MOBILE = '1712345678';

const env = shopForFile();

/** The shop's admin command on this file's database, as the shop's staff would move an order along. */
function admin(...args) {
  const run = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'server/src/admin.ts', ...args],
    {
      cwd: ROOT,
      env: { ...process.env, DB_FILE: env.shop.dbFile },
      encoding: 'utf8',
    },
  );
  assert.equal(run.status, 0, run.stderr);
  return run.stdout;
}

const openHome = () => openAtHome(env);

const signIn = (page) => signInFromDrawer(page, MOBILE);

async function openDrawerEntry(page, label) {
  await visible(page.getByLabel('Go to Home', { exact: true })).click();
  await visible(page.getByText('Popular Categories', { exact: true })).waitFor();
  await openFromDrawer(page, label);
}

const currentStep = (page) => visible(page.locator('[data-testid="tracking-step-current"]'));

test('order history refills the cart, and tracking follows the order as the shop moves it', async () => {
  const { page, errors } = await openHome();
  await signIn(page);
  const [first, second] = env.home.products.filter((p, i, all) => all.findIndex((q) => q.id === p.id) === i);
  const saved = await placeCashOrder(await sessionOf(page), [
    [first, 3],
    [second, 1],
  ]);
  const number = String(saved.view_order_id);

  await openDrawerEntry(page, 'Order History');
  await visible(page.getByText('Order History', { exact: true })).waitFor();
  const row = visible(page.getByTestId('order-row').filter({ hasText: number }));
  await row.getByText('(Pending)').waitFor();
  await settledShot(page, 'orders-history');

  await row.getByText(number, { exact: true }).click();
  await visible(page.getByText('Amount Payable', { exact: true })).waitFor();
  await visible(page.getByText(first.product_name, { exact: true })).waitFor();
  await settledShot(page, 'orders-details');

  // Each product comes back once, whatever the order's quantities.
  await visible(page.getByText('Refill Request', { exact: true })).click();
  await visible(page.getByText('Proceed to Checkout', { exact: true })).waitFor();
  await visible(page.getByText(first.product_name, { exact: true })).waitFor();
  await visible(page.getByText(second.product_name, { exact: true })).waitFor();
  await settledShot(page, 'orders-refilled-cart');
  await visible(page.getByLabel('Go back', { exact: true })).click();
  await visible(page.getByLabel('Cart', { exact: true }))
    .getByText('2', { exact: true })
    .waitFor();

  await openDrawerEntry(page, 'Track Order');
  const trackRow = visible(page.getByTestId('order-row').filter({ hasText: number }));
  await trackRow.getByText('View Detail', { exact: true }).click();
  await visible(page.getByText(`Order id #: ${number}`, { exact: true })).waitFor();
  assert.equal(await currentStep(page).getAttribute('aria-label'), 'Order Pending');
  await settledShot(page, 'orders-tracking-pending');

  assert.match(admin('advance', String(saved.order_id)), /"Pending" -> "Order Confirmed"/);
  await visible(page.getByLabel('Go back', { exact: true })).click();
  await trackRow.getByText('(Order Confirmed)').waitFor();
  await trackRow.getByText('View Detail', { exact: true }).click();
  await currentStep(page)
    .and(page.getByLabel('Order Confirm', { exact: true }))
    .waitFor();
  await settledShot(page, 'orders-tracking-confirmed');
  assert.deepEqual(errors, []);
});
