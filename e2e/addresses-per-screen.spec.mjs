/*
 * Drives the app in a browser to check that each screen has its own address, which survives direct
 * opening, reloads, Back and Forward, and signing out. The tests pair two observations: some
 * content that marks the screen, and the path in the page's URL. Some use the `page` fixture and
 * its collected errors, others open a page themselves on the shared shop. All but the wide-window
 * test, which checks sizes instead, end by requiring that no page errors were collected.
 */
import { expect, shopForFile, test } from './fixtures.mjs';
import {
  screenshot,
  ORIGIN,
  visible,
  exact,
  openAt,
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

shopForFile();

/**
 * Reads the URL once, without retrying, so callers first wait for content of the screen they
 * expect. A query string is left out of the comparison.
 */
const path = (page) => new URL(page.url()).pathname;

/**
 * Looks only inside the element that holds the details' title, so the same name on a product card
 * elsewhere in the page does not count.
 */
const productName = (page, product) =>
  visible(page.getByTestId('product-name').getByText(product.product_name, { exact: true }));

test('a shared product address opens its details, and a reload keeps the screen', async ({ shop }) => {
  const product = shop.home.products[1];
  const { page, errors } = await openAt(shop, `/product/${product.id}`);
  await expect(productName(page, product)).toBeVisible();
  await reloadApp(page);
  await expect(productName(page, product)).toBeVisible();
  expect(path(page)).toBe(`/product/${product.id}`);

  // "Add to bag" works on a product opened from its address, and Back leads to Home inside the app.
  await exact(page, 'Add to bag').click();
  // Waiting for the count proves the add went through before Back leaves the screen.
  await expect(
    visible(page.getByLabel('Cart', { exact: true })).getByText('1', { exact: true }),
  ).toBeVisible();
  await visible(page.getByLabel('Go back')).click();
  await expect(exact(page, 'Popular Categories')).toBeVisible();
  expect(path(page)).toBe('/');
  expect(errors).toStrictEqual([]);
});

test('an address no screen has, or one of a record that only memory held, opens the nearest screen', async ({
  shop,
}) => {
  // The address has the form of a product's, but its last part cannot be an id. Home must show,
  // and the URL must change to "/" with it.
  const { page, errors } = await openAt(shop, '/product/not-a-number');
  await expect(exact(page, 'Popular Categories')).toBeVisible();
  expect(path(page)).toBe('/');
  // Another drawer entry: the home screen is not built, nor its pop-up.
  await page.goto(`${ORIGIN}/track/order`);
  await expect(visible(page.getByText('Track Order', { exact: true }))).toBeVisible();
  // The fallback goes to the nearest screen, not straight to Home: /track/order becomes /track.
  expect(path(page)).toBe('/track');
  expect(errors).toStrictEqual([]);
});

test('Back and Forward walk Home → category → product → cart → checkout inside the app, and reloads keep each screen', async ({
  shop,
  page,
  pageErrors: errors,
}) => {
  // Signing in comes first because a guest's cart offers "Login and Checkout" instead of the
  // "Proceed to Checkout" used below.
  await signInFromDrawer(page, MOBILE);
  // Sorting works in place, so a copy is sorted to leave the shop's shared list in its order. The
  // category with the lowest order_by is taken.
  const category = [...shop.home.category_list].sort((a, b) => a.order_by - b.order_by)[0];
  const product = shop.home.products[0];

  await exact(page, category.name).click();
  await expect(visible(page.getByTestId('category-grid'))).toBeVisible();
  expect(path(page)).toBe(`/category/${category.id}`);
  await visible(page.getByLabel('Go back')).click();
  await expect(exact(page, 'Popular Categories')).toBeVisible();
  // Forward has somewhere to go only if the header's Back button stepped back in history. Had it
  // pushed a new Home entry, the category would be out of Forward's reach.
  await page.goForward();
  await expect(visible(page.getByTestId('category-grid'))).toBeVisible();
  // Ends on the first Home entry. Opening a product from here replaces the category as the next
  // entry, so the walk below goes Home, product, cart, checkout.
  await page.goBack();
  await expect(exact(page, 'Popular Categories')).toBeVisible();

  await visible(page.getByRole('button', { name: product.product_name, exact: true })).click();
  await expect(productName(page, product)).toBeVisible();
  await exact(page, 'Add to bag').click();
  await expect(
    visible(page.getByLabel('Cart', { exact: true })).getByText('1', { exact: true }),
  ).toBeVisible();
  // The home screen's header stays in the page above the view, drawn: the card on top is the last one.
  await page.getByLabel('Cart', { exact: true }).filter({ visible: true }).last().click();
  await exact(page, 'Proceed to Checkout').click();
  await expect(exact(page, 'Payment Method')).toBeVisible();
  expect(path(page)).toBe('/checkout');

  // The entries below checkout, nearest first: three Back steps from /checkout give /cart, the
  // product's address and then "/".
  const steps = [
    ['/cart', () => exact(page, 'Proceed to Checkout')],
    [`/product/${product.id}`, () => productName(page, product)],
    ['/', () => exact(page, 'Popular Categories')],
  ];
  // Content is awaited before the path is read, so a step that changes the URL but leaves the old
  // screen up fails as well.
  for (const [address, shown] of steps) {
    await page.goBack();
    await expect(shown()).toBeVisible();
    expect(path(page)).toBe(address);
  }
  // Three Forward steps retrace the same entries, ending on checkout, where the reload below takes
  // place.
  await page.goForward();
  await expect(productName(page, product)).toBeVisible();
  await page.goForward();
  await expect(exact(page, 'Proceed to Checkout')).toBeVisible();
  await page.goForward();
  await expect(exact(page, 'Payment Method')).toBeVisible();

  // A reload keeps the screen, and the cart keeps its line.
  await reloadApp(page);
  await expect(exact(page, 'Payment Method')).toBeVisible();
  await goToApp(page, '/cart');
  await expect(
    visible(page.getByTestId('cart-line')).getByText(product.product_name, { exact: true }),
  ).toBeVisible();
  await goToApp(page, `/category/${category.id}`);
  await expect(visible(page.getByTestId('category-grid'))).toBeVisible();
  expect(path(page)).toBe(`/category/${category.id}`);
  expect(errors).toStrictEqual([]);
});

test('the payment page sits in history above checkout, and opened again shows the order outcome', async ({
  shop,
  page,
  pageErrors: errors,
}) => {
  await signInFromDrawer(page, MOBILE);
  const product = shop.home.products[2];
  const card = productCard(page, product);
  await card.getByText('Add to Bag', { exact: true }).click();
  const cart = visible(page.getByLabel('Cart', { exact: true }));
  await expect(cart.getByText('1', { exact: true })).toBeVisible();
  await cart.click();
  await exact(page, 'Proceed to Checkout').click();
  const bkash = visible(page.getByRole('radio', { name: 'bKash', exact: true }));
  await bkash.click();
  await expect(page.getByLabel('Loading...')).toBeHidden();
  await exact(page, 'Place order').click();
  // The button sits in an iframe, so it needs a frame locator. Locators look the element up again
  // at each use, so this one still works after Back, Forward and a reload have rebuilt the frame.
  const pay = page.frameLocator('iframe').getByRole('button', { name: /^Pay / });
  // A failure leaves its screenshot and trace under e2e/artifacts/results/.
  await expect(pay).toBeVisible();
  // The order's number is not known beforehand, so the address is kept from the URL for opening
  // again after payment. An order 57 would give /pay/57/bkash.
  const paymentAddress = path(page);
  expect(paymentAddress).toMatch(/^\/pay\/\d+\/bkash$/);

  // Back returns to checkout, Forward to the page again.
  await page.goBack();
  await expect(exact(page, 'Payment Method')).toBeVisible();
  // Finding checkout here shows that the payment page added a history entry instead of replacing
  // checkout's.
  expect(path(page)).toBe('/checkout');
  await page.goForward();
  await expect(pay).toBeVisible();

  // A reload on the page shows it again, and its buttons take the first tap.
  await reloadApp(page);
  await expect(pay).toBeVisible();
  await pay.click();
  await expect(visible(page.getByText(/^Your order ID : /))).toBeVisible();

  // Now that the order is paid, its payment address shows the result.
  await goToApp(page, paymentAddress);
  await expect(visible(page.getByText(/^Your order ID : /))).toBeVisible();
  expect(errors).toStrictEqual([]);
});

test('order details keep their screen on a reload, and signing out from there leaves them out of reach of Back', async ({
  shop,
  page,
  pageErrors: errors,
}) => {
  await signInFromDrawer(page, MOBILE);
  // A cash order of the customer's, placed as checkout places one.
  const session = await sessionOf(page);
  const { user } = session;
  // The order holds pairs of product and quantity, here one unit of the first product. Its
  // order_id is what the /orders/ address takes.
  const saved = await placeCashOrder(session, [[shop.home.products[0], 1]]);
  const order = { id: saved.order_id };

  await page.goto(`${ORIGIN}/orders/${order.id}`);
  // This line of text stands for the order details: seeing it proves they are open, and its
  // absence at the end proves they are not.
  const orderCard = () => visible(page.getByText(/^Delivery charge: /));
  await expect(orderCard()).toBeVisible();
  await page.reload();
  await expect(orderCard()).toBeVisible();
  expect(path(page)).toBe(`/orders/${order.id}`);

  // On to Home through the header's logo, and signed out there from the drawer.
  await page.getByLabel('Go to Home').filter({ visible: true }).last().click();
  await expect(exact(page, 'Popular Categories')).toBeVisible();
  await passWelcome(page);
  await openDrawer(page);
  await expect(exact(page, user.name)).toBeVisible();
  await exact(page, 'Logout').click();
  await page.getByRole('alertdialog', { name: 'Sign Out' }).getByRole('button', { name: 'Logout' }).click();
  // Signing out has taken effect once the stored user details are gone. Going back earlier could
  // still find the customer signed in.
  await page.waitForFunction(() => localStorage.getItem('secure:userDetails') === null);

  // Back leads to the order's address, which now shows Home.
  await page.goBack();
  // Back first lands on the order's address and the app then moves on to "/", so the URL has to be
  // awaited, not read at once.
  await page.waitForURL(`${ORIGIN}/`);
  await expect(exact(page, 'Popular Categories')).toBeVisible();
  // The count is taken once, so it comes after Home is visible. Only visible matches count, since
  // screens that are not shown can remain in the page.
  expect(
    await page
      .getByText(/^Delivery charge: /)
      .filter({ visible: true })
      .count(),
  ).toBe(0);
  expect(errors).toStrictEqual([]);
});

test('a wide window shows the app in a phone-wide column with a phone’s proportions', async ({ shop }) => {
  // The test needs a desktop-sized window, so it makes its own context and closes it at the end.
  const context = await shop.browser.newContext({
    viewport: { width: 1280, height: 800 },
    deviceScaleFactor: 1,
  });
  const page = await context.newPage();
  await page.goto(ORIGIN + '/');
  await expect(exact(page, 'Popular Categories')).toBeVisible({ timeout: 30_000 });
  await passWelcome(page);
  const column = await page.getByTestId('app-column').boundingBox();
  expect(column.width <= 450 && column.width >= 360, `column ${column.width} wide`).toBeTruthy();
  // Half of the 1280 px window is 640. A column 400 px wide starting at x = 440 has its centre at
  // 440 + 200 = 640; one pixel of tolerance allows for rounding.
  expect(Math.abs(column.x + column.width / 2 - 640), 'the column stands in the middle').toBeLessThanOrEqual(
    1,
  );
  const card = await visible(page.getByTestId('product-card')).boundingBox();
  // Below half the column's width, two cards can stand side by side: in a 400 px column a card
  // must be under 200 px.
  expect(card.width, `card ${card.width} wide`).toBeLessThan(column.width / 2);
  // The computed size is a string such as "12px"; parseFloat drops the unit so that it can be
  // compared as a number.
  const size = await visible(page.getByTestId('product-card'))
    .getByText(shop.home.products[0].product_name, { exact: true })
    .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  expect(size, `card text ${size} px`).toBeGreaterThanOrEqual(11);
  await screenshot(page, 'web-wide-1280x800');
  await context.close();
});
