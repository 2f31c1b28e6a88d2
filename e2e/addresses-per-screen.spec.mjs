import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  shopForFile,
  screenshot,
  ORIGIN,
  visible,
  exact,
  openAt,
  openAtHome,
  openDrawer,
  goToApp,
  reloadApp,
  passWelcome,
  signInFromDrawer,
  sessionOf,
  placeCashOrder,
  productCard,
} from './harness.mjs';

// A seeded customer of the shop, with a default address.
const MOBILE = '1712345678';

const env = shopForFile();

const path = (page) => new URL(page.url()).pathname;

const productName = (page, product) =>
  visible(page.getByTestId('product-name').getByText(product.product_name, { exact: true }));

test('a shared product address opens its details, and a reload keeps the screen', async () => {
  const product = env.home.products[1];
  const { page, errors } = await openAt(env, `/product/${product.id}`);
  await productName(page, product).waitFor();
  await reloadApp(page);
  await productName(page, product).waitFor();
  assert.equal(path(page), `/product/${product.id}`);

  // "Add to bag" works on a product opened from its address, and Back leads to Home inside the app.
  await exact(page, 'Add to bag').click();
  await visible(page.getByLabel('Cart', { exact: true }))
    .getByText('1', { exact: true })
    .waitFor();
  await visible(page.getByLabel('Go back')).click();
  await exact(page, 'Popular Categories').waitFor();
  assert.equal(path(page), '/');
  assert.deepEqual(errors, []);
});

test('an address no screen has, or one of a record that only memory held, opens the nearest screen', async () => {
  const { page, errors } = await openAt(env, '/product/not-a-number');
  await exact(page, 'Popular Categories').waitFor();
  assert.equal(path(page), '/');
  // Another drawer entry: the home screen is not built, nor its pop-up.
  await page.goto(`${ORIGIN}/track/order`);
  await visible(page.getByText('Track Order', { exact: true })).waitFor();
  assert.equal(path(page), '/track');
  assert.deepEqual(errors, []);
});

test('Back and Forward walk Home → category → product → cart → checkout inside the app, and reloads keep each screen', async () => {
  const { page, errors } = await openAtHome(env);
  await signInFromDrawer(page, MOBILE);
  const category = [...env.home.category_list].sort((a, b) => a.order_by - b.order_by)[0];
  const product = env.home.products[0];

  await exact(page, category.name).click();
  await visible(page.getByTestId('category-grid')).waitFor();
  assert.equal(path(page), `/category/${category.id}`);
  await visible(page.getByLabel('Go back')).click();
  await exact(page, 'Popular Categories').waitFor();
  await page.goForward();
  await visible(page.getByTestId('category-grid')).waitFor();
  await page.goBack();
  await exact(page, 'Popular Categories').waitFor();

  await visible(page.getByRole('button', { name: product.product_name, exact: true })).click();
  await productName(page, product).waitFor();
  await exact(page, 'Add to bag').click();
  await visible(page.getByLabel('Cart', { exact: true }))
    .getByText('1', { exact: true })
    .waitFor();
  // The home screen's header stays in the page above the view, drawn: the card on top is the last one.
  await page.getByLabel('Cart', { exact: true }).filter({ visible: true }).last().click();
  await exact(page, 'Proceed to Checkout').click();
  await exact(page, 'Payment Method').waitFor();
  assert.equal(path(page), '/checkout');

  const steps = [
    ['/cart', () => exact(page, 'Proceed to Checkout')],
    [`/product/${product.id}`, () => productName(page, product)],
    ['/', () => exact(page, 'Popular Categories')],
  ];
  for (const [address, shown] of steps) {
    await page.goBack();
    await shown().waitFor();
    assert.equal(path(page), address);
  }
  await page.goForward();
  await productName(page, product).waitFor();
  await page.goForward();
  await exact(page, 'Proceed to Checkout').waitFor();
  await page.goForward();
  await exact(page, 'Payment Method').waitFor();

  // A reload keeps the screen, and the cart keeps its line.
  await reloadApp(page);
  await exact(page, 'Payment Method').waitFor();
  await goToApp(page, '/cart');
  await visible(page.getByTestId('cart-line')).getByText(product.product_name, { exact: true }).waitFor();
  await goToApp(page, `/category/${category.id}`);
  await visible(page.getByTestId('category-grid')).waitFor();
  assert.equal(path(page), `/category/${category.id}`);
  assert.deepEqual(errors, []);
});

test('the payment page sits in history above checkout, and opened again shows the order outcome', async () => {
  const { page, errors } = await openAtHome(env);
  await signInFromDrawer(page, MOBILE);
  const product = env.home.products[2];
  const card = productCard(page, product);
  await card.getByText('Add to Bag', { exact: true }).click();
  const cart = visible(page.getByLabel('Cart', { exact: true }));
  await cart.getByText('1', { exact: true }).waitFor();
  await cart.click();
  await exact(page, 'Proceed to Checkout').click();
  const bkash = visible(page.getByRole('radio', { name: 'bKash', exact: true }));
  await bkash.click();
  await page.getByLabel('Loading...').waitFor({ state: 'hidden' });
  await exact(page, 'Place order').click();
  const pay = page.frameLocator('iframe').getByRole('button', { name: /^Pay / });
  await pay.waitFor().catch(async (failure) => {
    await screenshot(page, 'web-payment-not-shown');
    throw failure;
  });
  const paymentAddress = path(page);
  assert.match(paymentAddress, /^\/pay\/\d+\/bkash$/);

  // Back returns to checkout, Forward to the page again.
  await page.goBack();
  await exact(page, 'Payment Method').waitFor();
  assert.equal(path(page), '/checkout');
  await page.goForward();
  await pay.waitFor();

  // A reload on the page shows it again, and its buttons take the first tap.
  await reloadApp(page);
  await pay.waitFor();
  await pay.click();
  await visible(page.getByText(/^Your order ID : /)).waitFor();

  // Now that the order is paid, its payment address shows the result.
  await goToApp(page, paymentAddress);
  await visible(page.getByText(/^Your order ID : /)).waitFor();
  assert.deepEqual(errors, []);
});

test('order details keep their screen on a reload, and signing out from there leaves them out of reach of Back', async () => {
  const { page, errors } = await openAtHome(env);
  await signInFromDrawer(page, MOBILE);
  // A cash order of the customer's, placed as checkout places one.
  const session = await sessionOf(page);
  const { user } = session;
  const saved = await placeCashOrder(session, [[env.home.products[0], 1]]);
  const order = { id: saved.order_id };

  await page.goto(`${ORIGIN}/orders/${order.id}`);
  const orderCard = () => visible(page.getByText(/^Delivery charge: /));
  await orderCard().waitFor();
  await page.reload();
  await orderCard().waitFor();
  assert.equal(path(page), `/orders/${order.id}`);

  // On to Home through the header's logo, and signed out there from the drawer.
  await page.getByLabel('Go to Home').filter({ visible: true }).last().click();
  await exact(page, 'Popular Categories').waitFor();
  await passWelcome(page);
  await openDrawer(page);
  await exact(page, user.name).waitFor();
  await exact(page, 'Logout').click();
  await page.getByRole('alertdialog', { name: 'Sign Out' }).getByRole('button', { name: 'Logout' }).click();
  await page.waitForFunction(() => localStorage.getItem('secure:userDetails') === null);

  // Back leads to the order's address, which now shows Home.
  await page.goBack();
  await page.waitForURL(`${ORIGIN}/`);
  await exact(page, 'Popular Categories').waitFor();
  assert.equal(
    await page
      .getByText(/^Delivery charge: /)
      .filter({ visible: true })
      .count(),
    0,
  );
  assert.deepEqual(errors, []);
});

test('a wide window shows the app in a phone-wide column with a phone’s proportions', async () => {
  const context = await env.browser.newContext({
    viewport: { width: 1280, height: 800 },
    deviceScaleFactor: 1,
  });
  const page = await context.newPage();
  await page.goto(ORIGIN + '/');
  await exact(page, 'Popular Categories').waitFor({ timeout: 30_000 });
  await passWelcome(page);
  const column = await page.getByTestId('app-column').boundingBox();
  assert.ok(column.width <= 450 && column.width >= 360, `column ${column.width} wide`);
  assert.ok(Math.abs(column.x + column.width / 2 - 640) <= 1, 'the column stands in the middle');
  const card = await visible(page.getByTestId('product-card')).boundingBox();
  assert.ok(card.width < column.width / 2, `card ${card.width} wide`);
  const size = await visible(page.getByTestId('product-card'))
    .getByText(env.home.products[0].product_name, { exact: true })
    .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  assert.ok(size >= 11, `card text ${size} px`);
  await screenshot(page, 'web-wide-1280x800');
  await context.close();
});
