/*
 * Places a cash order through the shop's API and follows it through the app's screens: history,
 * details, a refilled cart and tracking. The order's number, as the customer sees it, finds its
 * row in both lists, while its internal id tells the admin command which order to move. That
 * command works on the same database file as the running shop, so a status changed outside the
 * browser must appear once the customer returns to the list. The steps build on one another within
 * one signed-in page and cannot be reordered freely.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { expect, shopForFile, test } from './fixtures.mjs';
import {
  settledShot,
  ROOT,
  visible,
  openFromDrawer,
  signInFromDrawer,
  sessionOf,
  placeCashOrder,
} from './harness.mjs';

// A seeded customer of the shop, with a default address.
const MOBILE = '1712345678';

shopForFile();

/** The shop's admin command on this file's database, as the shop's staff would move an order along. */
function admin(shop, ...args) {
  // Runs to its end before the test goes on, so the new status is stored by the time the page
  // looks for it. `DB_FILE` comes after the copied environment and so overrides any value set
  // there.
  const run = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'server/src/admin.ts', ...args],
    {
      cwd: ROOT,
      env: { ...process.env, DB_FILE: shop.dbFile },
      encoding: 'utf8',
    },
  );
  // The command's error output becomes the failure message, so a failed run explains itself.
  expect(run.status, run.stderr).toBe(0);
  return run.stdout;
}

const signIn = (page) => signInFromDrawer(page, MOBILE);

async function openDrawerEntry(page, label) {
  await visible(page.getByLabel('Go to Home', { exact: true })).click();
  await expect(visible(page.getByText('Popular Categories', { exact: true }))).toBeVisible();
  await openFromDrawer(page, label);
}

const currentStep = (page) => visible(page.locator('[data-testid="tracking-step-current"]'));

test('order history refills the cart, and tracking follows the order as the shop moves it', async ({
  shop,
  page,
  pageErrors: errors,
}) => {
  await signIn(page);
  // Keeps the first occurrence of each product id: ids 7, 7, 9 leave 7 and 9. A repeated product
  // would give the order one distinct product, and the cart count of 2 below would fail.
  const [first, second] = shop.home.products.filter((p, i, all) => all.findIndex((q) => q.id === p.id) === i);
  const saved = await placeCashOrder(await sessionOf(page), [
    [first, 3],
    [second, 1],
  ]);
  const number = String(saved.view_order_id);

  await openDrawerEntry(page, 'Order History');
  await expect(visible(page.getByText('Order History', { exact: true }))).toBeVisible();
  const row = visible(page.getByTestId('order-row').filter({ hasText: number }));
  await expect(row.getByText('(Pending)')).toBeVisible();
  await settledShot(page, 'orders-history');

  await row.getByText(number, { exact: true }).click();
  await expect(visible(page.getByText('Amount Payable', { exact: true }))).toBeVisible();
  await expect(visible(page.getByText(first.product_name, { exact: true }))).toBeVisible();
  await settledShot(page, 'orders-details');

  // Each product comes back once, whatever the order's quantities.
  await visible(page.getByText('Refill Request', { exact: true })).click();
  await expect(visible(page.getByText('Proceed to Checkout', { exact: true }))).toBeVisible();
  await expect(visible(page.getByText(first.product_name, { exact: true }))).toBeVisible();
  await expect(visible(page.getByText(second.product_name, { exact: true }))).toBeVisible();
  await settledShot(page, 'orders-refilled-cart');
  await visible(page.getByLabel('Go back', { exact: true })).click();
  // The badge shows 2 for two products at one unit each; carrying over the ordered quantities
  // would make 3 + 1 = 4 units.
  await expect(
    visible(page.getByLabel('Cart', { exact: true })).getByText('2', { exact: true }),
  ).toBeVisible();

  await openDrawerEntry(page, 'Track Order');
  // A locator is looked up anew at each use, so this one also finds the updated row after the
  // return from tracking.
  const trackRow = visible(page.getByTestId('order-row').filter({ hasText: number }));
  await trackRow.getByText('View Detail', { exact: true }).click();
  await expect(visible(page.getByText(`Order id #: ${number}`, { exact: true }))).toBeVisible();
  expect(await currentStep(page).getAttribute('aria-label')).toBe('Order Pending');
  await settledShot(page, 'orders-tracking-pending');

  expect(admin(shop, 'advance', String(saved.order_id))).toMatch(/"Pending" -> "Order Confirmed"/);
  await visible(page.getByLabel('Go back', { exact: true })).click();
  await expect(trackRow.getByText('(Order Confirmed)')).toBeVisible();
  await trackRow.getByText('View Detail', { exact: true }).click();
  // Both conditions must hold for one element. The step is labelled "Order Confirm", while the
  // list shows the status as "Order Confirmed".
  await expect(currentStep(page).and(page.getByLabel('Order Confirm', { exact: true }))).toBeVisible();
  await settledShot(page, 'orders-tracking-confirmed');
  expect(errors).toStrictEqual([]);
});
