/*
 * Checks the Home page that the shop draws into its answer for "/": first as bare markup with
 * scripts off, then as the running app takes it over, for a guest and for a signed-in customer
 * with a stored cart. The two scripted tests go through watchedPage, whose arrays of home/
 * requests and console errors must still be empty once the page has been used. Each test opens its
 * own context on the file's one shop, so cookies and storage never pass from one test to the next.
 */
import { expect, shopForFile, test } from './fixtures.mjs';
import { ORIGIN, exact, newPage, openDrawer, passWelcome, signInByApi, visible } from './harness.mjs';

shopForFile();

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 };

/** Product cards laid out inside the window. */
const cardsInView = (page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid="product-card"]')].filter((card) => {
        const r = card.getBoundingClientRect();
        // A card without size is hidden, and one that only touches an edge is out of view: in a
        // window 844 high, a card whose top is at 844 does not count, one at 843 does. Sideways
        // position is not looked at.
        return r.width > 0 && r.height > 0 && r.top < window.innerHeight && r.bottom > 0;
      }).length,
  );

test('the page at / arrives with Home drawn: products, categories and search before any script runs', async ({
  shop,
}) => {
  const context = await shop.browser.newContext({ ...PHONE, javaScriptEnabled: false });
  try {
    const page = await context.newPage();
    await page.goto(`${ORIGIN}/`);
    // Counted once, without a retry: with scripts off no card can be added later, so the cards
    // have to be in the markup itself.
    expect(await cardsInView(page), 'no product card in view').toBeGreaterThan(0);
    for (const text of [
      'Popular Categories',
      shop.home.category_list[0].name,
      shop.home.products[0].product_name,
    ]) {
      await expect(exact(page, text), `"${text}" is not shown`).toBeVisible();
    }
    await expect(visible(page.getByTestId('home-slider'))).toBeVisible();
    await expect(visible(page.getByRole('button', { name: 'Open menu' }))).toBeVisible();
    await expect(visible(page.getByLabel('Search', { exact: true }))).toBeVisible();
  } finally {
    await context.close();
  }
});

/** A phone page that notes its console errors and every home/ request it sends. */
async function watchedPage(context) {
  // The listeners below must be in place before the caller navigates, or the first load's requests
  // and messages would be missed. The returned arrays go on filling, so a test reads them after
  // its last step.
  const { page, errors } = await newPage(context);
  const consoleErrors = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  const homeRequests = [];
  page.on('request', (request) => {
    // Only the path is compared, so a query string does not hide a request, and the page's own "/"
    // does not match.
    if (new URL(request.url()).pathname.endsWith('/home/')) homeRequests.push(request.url());
  });
  return { page, errors, consoleErrors, homeRequests };
}

test('the app takes the drawn page over without asking home/ again or a hydration error, and it works', async ({
  shop,
}) => {
  const context = await shop.browser.newContext(PHONE);
  try {
    const { page, errors, consoleErrors, homeRequests } = await watchedPage(context);
    await page.goto(`${ORIGIN}/`);
    // The welcome pop-up comes from the running app: the markup has been taken over by then.
    await passWelcome(page);
    const product = shop.home.products[0];
    // A click that leads to the product's page shows that the drawn markup now answers to the app.
    await visible(page.getByRole('button', { name: product.product_name, exact: true })).click();
    await expect(
      visible(page.getByTestId('product-name').getByText(product.product_name, { exact: true })),
    ).toBeVisible();
    expect(homeRequests).toStrictEqual([]);
    expect(consoleErrors).toStrictEqual([]);
    expect(errors).toStrictEqual([]);

    // The app keeps its window's size for the shop, which draws the next page to fit it.
    const kept = (await context.cookies()).find((cookie) => cookie.name === 'app_window');
    expect(kept?.value).toBe('390x844');
    // The context's request client shares its cookies with the pages, so this fetch carries
    // app_window and gets the markup drawn for 390 pixels.
    const next = await (await context.request.get(`${ORIGIN}/`)).text();
    expect(next).toMatch(/style="width:390px" data-testid="app-column"/);
    expect(next).toMatch(/id="home-answer" data-window="390x844"/);
    // Taken over at the size it was drawn for: nothing to lay out again, nothing to mismatch.
    await page.goto(`${ORIGIN}/`);
    await passWelcome(page);
    // The arrays were not cleared after the first visit, so they cover both loads.
    expect(homeRequests).toStrictEqual([]);
    expect(consoleErrors).toStrictEqual([]);
  } finally {
    await context.close();
  }
});

test('a signed-in customer with a kept cart gets the same drawn page, and the cart and name join it', async ({
  shop,
}) => {
  const member = await signInByApi('1712345678');
  const product = shop.home.products[0];
  const context = await shop.browser.newContext(PHONE);
  // Init scripts run before the page's own, so the session and cart are already stored when the
  // app first starts. The script runs in the browser and cannot see the test's variables, so the
  // values are handed over as strings.
  await context.addInitScript(
    ([user, token, key, cart]) => {
      localStorage.setItem('secure:userDetails', user);
      localStorage.setItem('secure:sessionToken', token);
      localStorage.setItem(key, cart);
    },
    [
      JSON.stringify(member.user),
      member.token,
      `plain:cart:customer:${member.user.id}`,
      JSON.stringify({ lines: [{ item: product, quantity: 2 }] }),
    ],
  );
  try {
    const { page, errors, consoleErrors, homeRequests } = await watchedPage(context);
    await page.goto(`${ORIGIN}/`);
    await passWelcome(page);
    // The badge counts lines, not pieces: the stored cart has one line with quantity 2, and the
    // badge reads 1.
    await expect(
      visible(page.getByLabel('Cart', { exact: true })).getByText('1', { exact: true }),
    ).toBeVisible();
    await openDrawer(page);
    await expect(exact(page, member.user.name)).toBeVisible();
    expect(homeRequests).toStrictEqual([]);
    expect(consoleErrors).toStrictEqual([]);
    expect(errors).toStrictEqual([]);
  } finally {
    await context.close();
  }
});
