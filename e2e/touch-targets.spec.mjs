import { expect, shopForFile, test } from './fixtures.mjs';
import {
  ORIGIN,
  visible,
  exact,
  openDrawer,
  passWelcome,
  goToApp,
  productCard,
  signInFromDrawer,
  sessionOf,
  placeCashOrder,
} from './harness.mjs';

// A seeded customer of the shop, with addresses and orders.
const MOBILE = '1712345678';

shopForFile();

/** The smallest size a finger hits reliably, by the phones' guidelines. */
const TARGET = 44;

/** Every control on the screen that is smaller than a finger, by its name and size. */
function smallControls(page, where) {
  return page.evaluate(
    ([target, where]) => {
      const controls = document.querySelectorAll(
        '[role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], button, a[href], input, textarea',
      );
      const small = [];
      for (const c of controls) {
        const box = c.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        // Off the window (below the fold, or a strip scrolled sideways) is not on the screen.
        if (box.right <= 0 || box.left >= innerWidth || box.bottom <= 0 || box.top >= innerHeight) continue;
        if (box.width + 0.5 < target || box.height + 0.5 < target) {
          const name = c.getAttribute('aria-label') || c.textContent.trim().slice(0, 30) || c.placeholder;
          small.push(`${where}: ${name} ${Math.round(box.width)}x${Math.round(box.height)}`);
        }
      }
      return small;
    },
    [TARGET, where],
  );
}

/** The screens of the map that open from an address, for anyone. */
const open = (shop) => [
  '/',
  `/product/${shop.home.products[0].id}`,
  `/category/${shop.home.category_list[0].id}`,
  '/welcome',
  '/login',
  '/register',
  '/track',
  '/orders',
  '/prescriptions',
  '/medicine-request',
  '/call-for-order',
  '/reminders',
  '/reminders/medicines',
  '/reminders/medicine',
  '/reminders/followups',
  '/reminders/followup',
];

async function sweep(page, addresses) {
  const found = [];
  for (const address of addresses) {
    await page.goto(ORIGIN + address);
    // Home stays below every screen of its stack, and its welcome pop-up comes all the same.
    if (!/^\/(orders|track|prescriptions|medicine-request|call-for-order|reminders)/.test(address))
      await passWelcome(page);
    await page.waitForLoadState('networkidle');
    found.push(...(await smallControls(page, address)));
  }
  return found;
}

test('every control a customer meets is at least 44 x 44 to the touch, signed out', async ({
  shop,
  page,
  pageErrors: errors,
}) => {
  await page.reload();
  await expect(page.getByRole('dialog', { name: 'Welcome' })).toBeVisible({ timeout: 30_000 });
  const found = await smallControls(page, 'welcome pop-up');
  await passWelcome(page);
  await openDrawer(page);
  await expect(exact(page, 'Hi, there!')).toBeVisible();
  found.push(...(await smallControls(page, 'side menu')));
  found.push(...(await sweep(page, open(shop))));

  // A bag with a line: its quantity controls, and the footer's cards.
  const product = shop.home.products[0];
  await goToApp(page, '/');
  await visible(productCard(page, product).getByText('Add to Bag', { exact: true })).click();
  await visible(page.getByLabel('Open cart', { exact: true })).click();
  await expect(exact(page, 'Login and Checkout')).toBeVisible();
  found.push(...(await smallControls(page, 'cart')));

  // Search rows with "Add to Bag", and the text saying nothing matched.
  await goToApp(page, '/search');
  const field = visible(page.getByTestId('search-field'));
  await field.fill(product.product_name.split(' ')[0]);
  await expect(visible(page.getByTestId('search-result'))).toBeVisible();
  found.push(...(await smallControls(page, 'search')));

  expect(found).toStrictEqual([]);
  expect(errors).toStrictEqual([]);
});

test('every control a customer meets is at least 44 x 44 to the touch, signed in', async ({
  shop,
  page,
  pageErrors: errors,
}) => {
  await signInFromDrawer(page, MOBILE);
  await openDrawer(page);
  await expect(exact(page, 'Order History')).toBeVisible();
  const found = await smallControls(page, 'side menu');
  const product = shop.home.products[0];
  const saved = await placeCashOrder(await sessionOf(page), [[product, 1]]);
  expect(saved.success, JSON.stringify(saved)).toBe(true);
  found.push(
    ...(await sweep(page, [
      '/orders',
      `/orders/${saved.order_id}`,
      '/track',
      '/prescriptions',
      '/medicine-request',
      '/checkout',
      '/cart/addresses',
      '/cart/addresses/new',
      '/reminders/medicines',
      '/reminders/followups',
      '/my-account',
    ])),
  );
  expect(found).toStrictEqual([]);
  expect(errors).toStrictEqual([]);
});
