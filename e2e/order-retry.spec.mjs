/*
 * Places a cash order whose first answer is cut off on the way back, then presses the same button
 * again. The order count is read from the shop before, between and after the two attempts, and the
 * idempotency keys the page sent are compared, so both the shop's records and the app's requests
 * show that the retry is the same order.
 */
import { expect, shopForFile, test } from './fixtures.mjs';
import { visible, signInFromDrawer, ordersOn as ordersOf } from './harness.mjs';

// A seeded customer of the shop, with a default address.
const MOBILE = '1712345678';

shopForFile();

test('an order whose answer is lost after the shop stored it is placed once when the customer tries again', async ({
  shop,
  page,
  pageErrors: errors,
}) => {
  await signInFromDrawer(page, MOBILE);
  // The customer may already have orders, so later counts are relative: from 2 before, both
  // attempts must leave 3.
  const before = (await ordersOf(page)).length;

  // In front of the shop: the first order request goes through, its answer never comes back.
  const keys = [];
  await page.route('**/new_api/save_order', async (route) => {
    keys.push(route.request().headers()['idempotency-key']);
    if (keys.length === 1) {
      // Fetching here lets the shop finish its work and answer in full before the page sees a
      // reset connection; aborting at once would leave nothing stored.
      const stored = await route.fetch();
      await stored.body();
      await route.abort('connectionreset');
    } else {
      await route.continue();
    }
  });

  const product = shop.home.products[0];
  const card = visible(
    page.getByTestId('product-card').filter({ has: page.getByText(product.product_name, { exact: true }) }),
  );
  await card.getByText('Add to Bag', { exact: true }).click();
  const cart = visible(page.getByLabel('Cart', { exact: true }));
  await expect(cart.getByText('1', { exact: true })).toBeVisible();
  await cart.click();
  await visible(page.getByText('Proceed to Checkout', { exact: true })).click();
  await visible(page.getByRole('radio', { name: 'Cash on Delivery', exact: true })).click();
  await expect(page.getByLabel('Loading...')).toBeHidden();

  await visible(page.getByText('Place order', { exact: true })).click();
  // No answer: the customer is told the order may stand, and that trying again is safe.
  await expect(
    visible(
      page.getByText(/^We did not hear back from the shop, so your order may already have been placed\./),
    ),
  ).toBeVisible();
  // Read from the test's own process, so the page's route does not touch it: the order stands
  // although the page saw a failure.
  expect((await ordersOf(page)).length).toBe(before + 1);
  await visible(page.getByText('OK', { exact: true })).click();

  await visible(page.getByText('Place order', { exact: true })).click();
  const shown = visible(page.getByText(/^Your order ID : /));
  await expect(shown).toBeVisible();

  // Newest first, so the first entry is the order just placed, and its number must be the one
  // shown.
  const orders = await ordersOf(page);
  expect(orders.length).toBe(before + 1);
  await expect(shown).toHaveText(`Your order ID : ${orders[0].order_id}`);
  expect(keys.length).toBe(2);
  expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
  expect(keys[1]).toBe(keys[0]);
  expect(errors).toStrictEqual([]);
});
