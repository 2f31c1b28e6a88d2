import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  shopForFile,
  settledShot,
  ORIGIN,
  visible,
  openAtHome,
  signInFromDrawer,
  productCard,
  ordersOn,
} from './harness.mjs';

// A seeded customer of the shop, with a default address.
const MOBILE = '1712345678';

const env = shopForFile();

const openHome = () => openAtHome(env);

const signIn = (page) => signInFromDrawer(page, MOBILE);

const cartCount = (page) => visible(page.getByLabel('Cart', { exact: true }));

/** From Home: one product into the bag, then the cart, then checkout. */
async function addAndCheckout(page, product) {
  await productCard(page, product).getByText('Add to Bag', { exact: true }).click();
  await cartCount(page).getByText('1', { exact: true }).waitFor();
  await cartCount(page).click();
  await visible(page.getByText(product.product_name, { exact: true })).waitFor();
  await visible(page.getByText('Proceed to Checkout', { exact: true })).click();
  await visible(page.getByText('Payment Method', { exact: true })).waitFor();
}

async function choose(page, methodName) {
  await visible(page.getByRole('radio', { name: methodName, exact: true })).click();
  await page.getByLabel('Loading...').waitFor({ state: 'hidden' });
}

/** Chooses bKash, places the order and waits for the shop's payment page in the frame. */
async function placeWebOrder(page) {
  await choose(page, 'bKash');
  await visible(page.getByText('Place order', { exact: true })).click();
  const frame = visible(page.locator('iframe'));
  await frame.waitFor();
  assert.match(
    await frame.getAttribute('src'),
    new RegExp(`^${ORIGIN}/checkout-mobile/\\d+/bkash\\?token=[\\w-]+$`),
  );
  await page.frameLocator('iframe').getByRole('button', { name: /^Pay / }).waitFor();
  // In the browser checkout stays below the payment page (Back returns to it), out of view.
  await page.getByText('Checkout', { exact: true }).filter({ visible: true }).waitFor({ state: 'detached' });
}

test('a cash order, a failed web payment tried again, and a web-paid order, each from Home to its result', async () => {
  const { page, errors } = await openHome();
  await signIn(page);

  // Cash on delivery: the result follows the order at once.
  await addAndCheckout(page, env.home.products[0]);
  await choose(page, 'Cash on Delivery');
  await settledShot(page, 'order-checkout');
  await visible(page.getByText('Place order', { exact: true })).click();
  const cashOrder = visible(page.getByText(/^Your order ID : /));
  await cashOrder.waitFor();
  const cashText = await cashOrder.textContent();
  assert.equal(await page.locator('iframe').count(), 0);
  await settledShot(page, 'order-cash-result');
  await visible(page.getByText('Continue Shopping', { exact: true })).click();
  await visible(page.getByText('Popular Categories', { exact: true })).waitFor();
  assert.equal(await cartCount(page).getByText(/\d/).count(), 0);

  // A failed web payment keeps the cart, and "Try Again" leads back to it.
  const product = env.home.products[1];
  await addAndCheckout(page, product);
  await placeWebOrder(page);
  await page.frameLocator('iframe').getByRole('button', { name: 'Simulate a failed payment' }).click();
  await visible(page.getByText('Try Again', { exact: true })).click();
  await visible(page.getByText(product.product_name, { exact: true })).waitFor();
  await visible(page.getByText('Proceed to Checkout', { exact: true })).click();
  await visible(page.getByText('Payment Method', { exact: true })).waitFor();

  // Paid on the shop's web checkout, in the page's frame.
  await placeWebOrder(page);
  const pay = page.frameLocator('iframe').getByRole('button', { name: /^Pay / });
  await settledShot(page, 'order-payment-page');
  await pay.click();

  const webOrder = visible(page.getByText(/^Your order ID : /));
  await webOrder.waitFor();
  assert.notEqual(await webOrder.textContent(), cashText);
  await settledShot(page, 'order-web-result');
  await visible(page.getByText('Continue Shopping', { exact: true })).click();
  await visible(page.getByText('Popular Categories', { exact: true })).waitFor();
  assert.equal(await cartCount(page).getByText(/\d/).count(), 0);

  // All three orders are the customer's, newest first.
  assert.deepEqual(
    (await ordersOn(page)).map((o) => [o.payment_method, o.payment_status]),
    [
      ['bkash', 'paid'],
      ['bkash', 'failed'],
      ['COD', 'unpaid'],
    ],
  );
  assert.deepEqual(errors, []);
});
