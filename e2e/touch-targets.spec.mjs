import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  shopForFile,
  ORIGIN,
  visible,
  exact,
  openAtHome,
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

const env = shopForFile();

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
const open = () => [
  '/',
  `/product/${env.home.products[0].id}`,
  `/category/${env.home.category_list[0].id}`,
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

test('every control a customer meets is at least 44 x 44 to the touch, signed out', async () => {
  const { page, errors } = await openAtHome(env);
  await page.reload();
  await page.getByRole('dialog', { name: 'Welcome' }).waitFor({ timeout: 30_000 });
  const found = await smallControls(page, 'welcome pop-up');
  await passWelcome(page);
  await openDrawer(page);
  await exact(page, 'Hi, there!').waitFor();
  found.push(...(await smallControls(page, 'side menu')));
  found.push(...(await sweep(page, open())));

  // A bag with a line: its quantity controls, and the footer's cards.
  const product = env.home.products[0];
  await goToApp(page, '/');
  await visible(productCard(page, product).getByText('Add to Bag', { exact: true })).click();
  await visible(page.getByLabel('Open cart', { exact: true })).click();
  await exact(page, 'Login and Checkout').waitFor();
  found.push(...(await smallControls(page, 'cart')));

  // Search rows with "Add to Bag", and the text saying nothing matched.
  await goToApp(page, '/search');
  const field = visible(page.getByTestId('search-field'));
  await field.fill(product.product_name.split(' ')[0]);
  await visible(page.getByTestId('search-result')).waitFor();
  found.push(...(await smallControls(page, 'search')));

  assert.deepEqual(found, []);
  assert.deepEqual(errors, []);
});

test('every control a customer meets is at least 44 x 44 to the touch, signed in', async () => {
  const { page, errors } = await openAtHome(env);
  await signInFromDrawer(page, MOBILE);
  await openDrawer(page);
  await exact(page, 'Order History').waitFor();
  const found = await smallControls(page, 'side menu');
  const product = env.home.products[0];
  const saved = await placeCashOrder(await sessionOf(page), [[product, 1]]);
  assert.equal(saved.success, true, JSON.stringify(saved));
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
  assert.deepEqual(found, []);
  assert.deepEqual(errors, []);
});
