import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  shopForFile,
  screenshot,
  visible,
  openAtHome,
  goToApp,
  reloadApp,
  newPage,
  shopApi,
} from './harness.mjs';

let guestAddress;
const env = shopForFile({ SEED_PRODUCTS: '60' }, async () => {
  const list = await shopApi('address/1894');
  guestAddress = list.result.find((a) => a.default === 1);
});

/** The guest's price of one product at a quantity, straight from the shop. */
async function guestPrice(productId, qty) {
  const answer = await shopApi('cart_calculation', {
    user_id: 1894,
    products: [{ product_id: productId, offer_product_id: null, qty }],
    payment_method_id: null,
    address_id: guestAddress.id,
    coupon_code: '',
  });
  return answer.totalCartAmount;
}

const twoDecimals = (n) => Number(n).toFixed(2);

test('a product added from Home shows in the cart at the shop price, and its quantity changes there', async () => {
  const { page, errors } = await openAtHome(env);

  const product = env.home.products[0];
  const card = visible(
    page
      .getByTestId('product-card')
      .filter({ has: page.getByRole('button', { name: product.product_name, exact: true }) }),
  );
  await card.getByText('Add to Bag', { exact: true }).click();
  await visible(page.getByLabel('Cart', { exact: true }).getByText('1', { exact: true })).waitFor();

  await visible(page.getByLabel('Cart', { exact: true })).click();
  const line = visible(page.getByTestId('cart-line'));
  await line.getByText(product.product_name, { exact: true }).waitFor({ timeout: 15_000 });
  const total = visible(page.getByTestId('cart-totals'));
  await total.getByText(`৳ ${twoDecimals(await guestPrice(product.id, 1))}`, { exact: true }).waitFor();
  await visible(page.getByText('Login and Checkout', { exact: true })).waitFor();
  await screenshot(page, 'cart-one');

  await line.getByLabel('Increase quantity', { exact: true }).click();
  await line.getByTestId('line-qty').getByText('2', { exact: true }).waitFor();
  await total.getByText(`৳ ${twoDecimals(await guestPrice(product.id, 2))}`, { exact: true }).waitFor();
  await screenshot(page, 'cart-two');

  await line.getByLabel('Decrease quantity', { exact: true }).click();
  await line.getByTestId('line-qty').getByText('1', { exact: true }).waitFor();
  await line.getByLabel('Remove from cart', { exact: true }).click();
  await visible(page.getByText('Cart is empty!', { exact: true })).waitFor();
  assert.deepEqual(errors, []);
});

test('a reload keeps the bag, and an emptied bag stays empty', async () => {
  const { page, errors } = await openAtHome(env);
  const [a, b] = env.home.products;
  for (const product of [a, b]) {
    const card = visible(
      page
        .getByTestId('product-card')
        .filter({ has: page.getByRole('button', { name: product.product_name, exact: true }) }),
    );
    await card.getByText('Add to Bag', { exact: true }).click();
  }
  const badge = () => visible(page.getByLabel('Cart', { exact: true }).getByText('2', { exact: true }));
  await badge().waitFor();
  await visible(page.getByLabel('Cart', { exact: true })).click();
  const lineOf = (product) =>
    visible(
      page.getByTestId('cart-line').filter({ has: page.getByText(product.product_name, { exact: true }) }),
    );
  await lineOf(a).getByLabel('Increase quantity', { exact: true }).click();
  await lineOf(a).getByTestId('line-qty').getByText('2', { exact: true }).waitFor();
  await page.getByLabel('Loading...').waitFor({ state: 'hidden' });

  await reloadApp(page);
  await lineOf(a).getByTestId('line-qty').getByText('2', { exact: true }).waitFor({ timeout: 15_000 });
  await lineOf(b).getByTestId('line-qty').getByText('1', { exact: true }).waitFor();

  for (const product of [a, b]) {
    await lineOf(product).getByLabel('Remove from cart', { exact: true }).click();
    await lineOf(product).waitFor({ state: 'detached' });
  }
  await visible(page.getByText('Cart is empty!', { exact: true })).waitFor();
  await reloadApp(page);
  await visible(page.getByText('Cart is empty!', { exact: true })).waitFor();
  assert.deepEqual(errors, []);
});

test('a stored bag that cannot be read is ignored: the app starts with an empty one', async () => {
  const context = await env.browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => localStorage.setItem('plain:cart', '{"lines": [{"item": '));
  const { page, errors } = await newPage(context);
  await goToApp(page, '/cart');
  await visible(page.getByText('Cart is empty!', { exact: true })).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
