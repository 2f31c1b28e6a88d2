import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ORIGIN, exact, newPage, passWelcome, shopForFile, visible } from './harness.mjs';

const env = shopForFile();

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 };

/** Product cards laid out inside the window. */
const cardsInView = (page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid="product-card"]')].filter((card) => {
        const r = card.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.top < window.innerHeight && r.bottom > 0;
      }).length,
  );

test('the page at / arrives with Home drawn: products, categories and search before any script runs', async () => {
  const context = await env.browser.newContext({ ...PHONE, javaScriptEnabled: false });
  try {
    const page = await context.newPage();
    await page.goto(`${ORIGIN}/`);
    assert.ok((await cardsInView(page)) > 0, 'no product card in view');
    for (const text of [
      'Popular Categories',
      env.home.category_list[0].name,
      env.home.products[0].product_name,
    ]) {
      assert.ok(await exact(page, text).isVisible(), `"${text}" is not shown`);
    }
    assert.ok(await visible(page.getByTestId('home-slider')).isVisible());
    assert.ok(await visible(page.getByRole('button', { name: 'Open menu' })).isVisible());
    assert.ok(await visible(page.getByLabel('Search', { exact: true })).isVisible());
  } finally {
    await context.close();
  }
});

test('the app takes the drawn page over without asking home/ again or a hydration error, and it works', async () => {
  const context = await env.browser.newContext(PHONE);
  try {
    const { page, errors } = await newPage(context);
    const consoleErrors = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    const homeRequests = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/home/')) homeRequests.push(request.url());
    });
    await page.goto(`${ORIGIN}/`);
    // The welcome pop-up comes from the running app: the markup has been taken over by then.
    await passWelcome(page);
    const product = env.home.products[0];
    await visible(page.getByRole('button', { name: product.product_name, exact: true })).click();
    await visible(
      page.getByTestId('product-name').getByText(product.product_name, { exact: true }),
    ).waitFor();
    assert.deepEqual(homeRequests, []);
    assert.deepEqual(consoleErrors, []);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
