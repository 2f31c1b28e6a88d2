/*
 * Follows a guest's bag through adding, changing quantities, removing, reloading and starting from
 * stored data that cannot be read. Expected totals are not written down here: the shop's own
 * calculation is asked while the test runs, and the answer is compared with the amount on screen.
 * That request needs the guest's default address, which the file's setup fetches once and keeps in
 * a module variable.
 */
import { expect, shopForFile, test } from './fixtures.mjs';
import { screenshot, visible, goToApp, reloadApp, newPage, shopApi } from './harness.mjs';

/**
 * Filled by the setup callback below and read by guestPrice, so prices can be asked only after
 * setup has run.
 */
let guestAddress;
// The id in this path is the same user guestPrice sends. The seed must give that user a default
// address, as guestPrice reads its id.
shopForFile({ SEED_PRODUCTS: '60' }, async () => {
  const list = await shopApi('address/1894');
  guestAddress = list.result.find((a) => a.default === 1);
});

/** The guest's price of one product at a quantity, straight from the shop. */
async function guestPrice(productId, qty) {
  // Mirrors a cart before checkout: no payment method and no coupon, but an address, because the
  // cart is priced for one.
  const answer = await shopApi('cart_calculation', {
    user_id: 1894,
    products: [{ product_id: productId, offer_product_id: null, qty }],
    payment_method_id: null,
    address_id: guestAddress.id,
    coupon_code: '',
  });
  return answer.totalCartAmount;
}

/**
 * Number lets the amount arrive as a number or as numeric text: 120 and "120" both become
 * "120.00", the form the totals show.
 */
const twoDecimals = (n) => Number(n).toFixed(2);

test('a product added from Home shows in the cart at the shop price, and its quantity changes there', async ({
  shop,
  page,
  pageErrors: errors,
}) => {
  const product = shop.home.products[0];
  const card = visible(
    page
      .getByTestId('product-card')
      .filter({ has: page.getByRole('button', { name: product.product_name, exact: true }) }),
  );
  await card.getByText('Add to Bag', { exact: true }).click();
  await expect(
    visible(page.getByLabel('Cart', { exact: true }).getByText('1', { exact: true })),
  ).toBeVisible();

  await visible(page.getByLabel('Cart', { exact: true })).click();
  const line = visible(page.getByTestId('cart-line'));
  await expect(line.getByText(product.product_name, { exact: true })).toBeVisible({ timeout: 15_000 });
  const total = visible(page.getByTestId('cart-totals'));
  // The shop's price is fetched first; only then does the assertion start retrying until the page
  // shows that amount.
  await expect(
    total.getByText(`৳ ${twoDecimals(await guestPrice(product.id, 1))}`, { exact: true }),
  ).toBeVisible();
  await expect(visible(page.getByText('Login and Checkout', { exact: true }))).toBeVisible();
  await screenshot(page, 'cart-one');

  await line.getByLabel('Increase quantity', { exact: true }).click();
  await expect(line.getByTestId('line-qty').getByText('2', { exact: true })).toBeVisible();
  await expect(
    total.getByText(`৳ ${twoDecimals(await guestPrice(product.id, 2))}`, { exact: true }),
  ).toBeVisible();
  await screenshot(page, 'cart-two');

  await line.getByLabel('Decrease quantity', { exact: true }).click();
  await expect(line.getByTestId('line-qty').getByText('1', { exact: true })).toBeVisible();
  await line.getByLabel('Remove from cart', { exact: true }).click();
  await expect(visible(page.getByText('Cart is empty!', { exact: true }))).toBeVisible();
  expect(errors).toStrictEqual([]);
});

test('a reload keeps the bag, and an emptied bag stays empty', async ({ shop, page, pageErrors: errors }) => {
  const [a, b] = shop.home.products;
  for (const product of [a, b]) {
    const card = visible(
      page
        .getByTestId('product-card')
        .filter({ has: page.getByRole('button', { name: product.product_name, exact: true }) }),
    );
    await card.getByText('Add to Bag', { exact: true }).click();
  }
  const badge = () => visible(page.getByLabel('Cart', { exact: true }).getByText('2', { exact: true }));
  await expect(badge()).toBeVisible();
  await visible(page.getByLabel('Cart', { exact: true })).click();
  // Finds a line by its product's name, so the checks do not depend on the order of the lines.
  const lineOf = (product) =>
    visible(
      page.getByTestId('cart-line').filter({ has: page.getByText(product.product_name, { exact: true }) }),
    );
  await lineOf(a).getByLabel('Increase quantity', { exact: true }).click();
  await expect(lineOf(a).getByTestId('line-qty').getByText('2', { exact: true })).toBeVisible();
  // The reload waits for the loading overlay to go, so that it does not interrupt work the
  // quantity change set off.
  await expect(page.getByLabel('Loading...')).toBeHidden();

  await reloadApp(page);
  // One line at 2 and the other at 1 shows that each product gets its own quantity back, not
  // merely that two lines return.
  await expect(lineOf(a).getByTestId('line-qty').getByText('2', { exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect(lineOf(b).getByTestId('line-qty').getByText('1', { exact: true })).toBeVisible();

  for (const product of [a, b]) {
    await lineOf(product).getByLabel('Remove from cart', { exact: true }).click();
    await expect(lineOf(product)).toHaveCount(0);
  }
  await expect(visible(page.getByText('Cart is empty!', { exact: true }))).toBeVisible();
  // The second reload checks that the emptied state was kept too, and that the earlier lines do
  // not come back from storage.
  await reloadApp(page);
  await expect(visible(page.getByText('Cart is empty!', { exact: true }))).toBeVisible();
  expect(errors).toStrictEqual([]);
});

test('a stored bag that cannot be read is ignored: the app starts with an empty one', async ({ shop }) => {
  const context = await shop.browser.newContext({ viewport: { width: 390, height: 844 } });
  // The text is JSON cut off in the middle, so parsing it throws. An init script runs before the
  // page's own scripts, so the app meets this value on its very first read.
  await context.addInitScript(() => localStorage.setItem('plain:cart', '{"lines": [{"item": '));
  const { page, errors } = await newPage(context);
  await goToApp(page, '/cart');
  await expect(visible(page.getByText('Cart is empty!', { exact: true }))).toBeVisible();
  expect(errors).toStrictEqual([]);
  await context.close();
});
