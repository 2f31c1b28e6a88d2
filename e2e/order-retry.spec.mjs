import assert from 'node:assert/strict';
import { test } from 'node:test';

import { shopForFile, visible, openAtHome, signInFromDrawer, ordersOn as ordersOf } from './harness.mjs';

// A seeded customer of the shop, with a default address.
const MOBILE = '1712345678';

const env = shopForFile();

test('an order whose answer is lost after the shop stored it is placed once when the customer tries again', async () => {
  const { page, errors } = await openAtHome(env);
  await signInFromDrawer(page, MOBILE);
  const before = (await ordersOf(page)).length;

  // In front of the shop: the first order request goes through, its answer never comes back.
  const keys = [];
  await page.route('**/new_api/save_order', async (route) => {
    keys.push(route.request().headers()['idempotency-key']);
    if (keys.length === 1) {
      const stored = await route.fetch();
      await stored.body();
      await route.abort('connectionreset');
    } else {
      await route.continue();
    }
  });

  const product = env.home.products[0];
  const card = visible(
    page.getByTestId('product-card').filter({ has: page.getByText(product.product_name, { exact: true }) }),
  );
  await card.getByText('Add to Bag', { exact: true }).click();
  const cart = visible(page.getByLabel('Cart', { exact: true }));
  await cart.getByText('1', { exact: true }).waitFor();
  await cart.click();
  await visible(page.getByText('Proceed to Checkout', { exact: true })).click();
  await visible(page.getByRole('radio', { name: 'Cash on Delivery', exact: true })).click();
  await page.getByLabel('Loading...').waitFor({ state: 'hidden' });

  await visible(page.getByText('Place order', { exact: true })).click();
  // No answer: the customer is told the order may stand, and that trying again is safe.
  await visible(
    page.getByText(/^We did not hear back from the shop, so your order may already have been placed\./),
  ).waitFor();
  assert.equal((await ordersOf(page)).length, before + 1);
  await visible(page.getByText('OK', { exact: true })).click();

  await visible(page.getByText('Place order', { exact: true })).click();
  const shown = visible(page.getByText(/^Your order ID : /));
  await shown.waitFor();

  const orders = await ordersOf(page);
  assert.equal(orders.length, before + 1);
  assert.equal(await shown.textContent(), `Your order ID : ${orders[0].order_id}`);
  assert.equal(keys.length, 2);
  assert.match(keys[0], /^[0-9a-f]{32}$/);
  assert.equal(keys[1], keys[0]);
  assert.deepEqual(errors, []);
});
