import { test } from 'node:test';
import assert from 'node:assert/strict';
import { shopForFile, visible, exact, openAtHome, goToApp, productCard } from './harness.mjs';

const env = shopForFile();

/** The smallest size a finger can hit reliably, by the phones' guidelines. */
const TARGET = 44;

/** Every visible control on the page that is smaller than a finger, by its name and size. */
function smallControls(page) {
  return page.evaluate((target) => {
    const controls = document.querySelectorAll(
      '[role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], button, a[href]',
    );
    const small = [];
    for (const c of controls) {
      const box = c.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(c).visibility === 'hidden') continue;
      // Off the window (a strip scrolled sideways) is not on the screen.
      if (box.right <= 0 || box.left >= innerWidth || box.bottom <= 0 || box.top >= innerHeight) continue;
      if (box.width + 0.5 < target || box.height + 0.5 < target) {
        const name = c.getAttribute('aria-label') || c.textContent.trim().slice(0, 30);
        small.push(`${name} ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return small;
  }, TARGET);
}

test('every control of the home, product, search and cart screens is at least 44 x 44 to the touch', async () => {
  const { page, errors } = await openAtHome(env);
  const found = {};
  found.home = await smallControls(page);

  const product = env.home.products[0];
  await visible(productCard(page, product).getByText('Add to Bag', { exact: true })).click();
  await goToApp(page, `/product/${product.id}`);
  await exact(page, product.product_name).waitFor();
  found.details = await smallControls(page);

  await visible(page.getByLabel('Open cart', { exact: true })).click();
  await exact(page, 'Login and Checkout').waitFor();
  found.cart = await smallControls(page);

  await goToApp(page, '/search');
  await visible(page.getByTestId('search-field')).fill(product.product_name.split(' ')[0]);
  await visible(page.getByTestId('search-result')).waitFor();
  found.search = await smallControls(page);

  assert.deepEqual(found, { home: [], details: [], cart: [], search: [] });
  assert.deepEqual(errors, []);
});
