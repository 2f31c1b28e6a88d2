import { expect, shopForFile, test } from './fixtures.mjs';
import { settledShot, ORIGIN, visible, signInFromDrawer, productCard, ordersOn } from './harness.mjs';

// A seeded customer of the shop, with a default address.
const MOBILE = '1712345678';

shopForFile();

const signIn = (page) => signInFromDrawer(page, MOBILE);

const cartCount = (page) => visible(page.getByLabel('Cart', { exact: true }));

/** From Home: one product into the bag, then the cart, then checkout. */
async function addAndCheckout(page, product) {
  await productCard(page, product).getByText('Add to Bag', { exact: true }).click();
  await expect(cartCount(page).getByText('1', { exact: true })).toBeVisible();
  await cartCount(page).click();
  await expect(visible(page.getByText(product.product_name, { exact: true }))).toBeVisible();
  await visible(page.getByText('Proceed to Checkout', { exact: true })).click();
  await expect(visible(page.getByText('Payment Method', { exact: true }))).toBeVisible();
}

async function choose(page, methodName) {
  await visible(page.getByRole('radio', { name: methodName, exact: true })).click();
  await expect(page.getByLabel('Loading...')).toBeHidden();
}

/** Chooses bKash, places the order and waits for the shop's payment page in the frame. */
async function placeWebOrder(page) {
  await choose(page, 'bKash');
  await visible(page.getByText('Place order', { exact: true })).click();
  const frame = visible(page.locator('iframe'));
  await expect(frame).toBeVisible();
  expect(await frame.getAttribute('src')).toMatch(
    new RegExp(`^${ORIGIN}/checkout-mobile/\\d+/bkash\\?token=[\\w-]+$`),
  );
  await expect(page.frameLocator('iframe').getByRole('button', { name: /^Pay / })).toBeVisible();
  // In the browser checkout stays below the payment page (Back returns to it), out of view.
  await expect(page.getByText('Checkout', { exact: true }).filter({ visible: true })).toHaveCount(0);
}

test('a cash order, a failed web payment tried again, and a web-paid order, each from Home to its result', async ({
  shop,
  page,
  pageErrors: errors,
}) => {
  await signIn(page);

  // Cash on delivery: the result follows the order at once.
  await addAndCheckout(page, shop.home.products[0]);
  await choose(page, 'Cash on Delivery');
  await settledShot(page, 'order-checkout');
  await visible(page.getByText('Place order', { exact: true })).click();
  const cashOrder = visible(page.getByText(/^Your order ID : /));
  await expect(cashOrder).toBeVisible();
  const cashText = await cashOrder.textContent();
  await expect(page.locator('iframe')).toHaveCount(0);
  await settledShot(page, 'order-cash-result');
  await visible(page.getByText('Continue Shopping', { exact: true })).click();
  await expect(visible(page.getByText('Popular Categories', { exact: true }))).toBeVisible();
  await expect(cartCount(page).getByText(/\d/)).toHaveCount(0);

  // A failed web payment keeps the cart, and "Try Again" leads back to it.
  const product = shop.home.products[1];
  await addAndCheckout(page, product);
  await placeWebOrder(page);
  await page.frameLocator('iframe').getByRole('button', { name: 'Simulate a failed payment' }).click();
  await visible(page.getByText('Try Again', { exact: true })).click();
  await expect(visible(page.getByText(product.product_name, { exact: true }))).toBeVisible();
  await visible(page.getByText('Proceed to Checkout', { exact: true })).click();
  await expect(visible(page.getByText('Payment Method', { exact: true }))).toBeVisible();

  // Paid on the shop's web checkout, in the page's frame.
  await placeWebOrder(page);
  const pay = page.frameLocator('iframe').getByRole('button', { name: /^Pay / });
  await settledShot(page, 'order-payment-page');
  await pay.click();

  const webOrder = visible(page.getByText(/^Your order ID : /));
  await expect(webOrder).toBeVisible();
  await expect(webOrder).not.toHaveText(cashText);
  await settledShot(page, 'order-web-result');
  await visible(page.getByText('Continue Shopping', { exact: true })).click();
  await expect(visible(page.getByText('Popular Categories', { exact: true }))).toBeVisible();
  await expect(cartCount(page).getByText(/\d/)).toHaveCount(0);

  // All three orders are the customer's, newest first.
  expect((await ordersOn(page)).map((o) => [o.payment_method, o.payment_status])).toStrictEqual([
    ['bkash', 'paid'],
    ['bkash', 'failed'],
    ['COD', 'unpaid'],
  ]);
  expect(errors).toStrictEqual([]);
});
