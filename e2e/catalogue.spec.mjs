import { expect, shopForFile, test } from './fixtures.mjs';
import { screenshot, visible, shopApi } from './harness.mjs';

shopForFile();

/**
 * Scrolls Home's list a short step at a time until `target` is built. Home builds only the rows near
 * the view, so after each step it waits until the rows across the middle of the view are built:
 * however slow the machine, nothing is scrolled past before it had its turn.
 */
async function scrollHomeUntil(page, target) {
  // isVisible answers at once, without waiting. If the target never turns up, the scroll step at
  // the end of the list times out and fails the test.
  while (!(await target.isVisible())) {
    // At the end of what is built so far, the step waits until the list has grown.
    await page.waitForFunction(
      (step) => {
        // offsetParent is null for an element inside a hidden screen, so this picks the list that
        // is displayed.
        const list = [...document.querySelectorAll('[data-testid="home-list"]')].find((e) => e.offsetParent);
        const before = list.scrollTop;
        // An instant scroll lets the next line read the new position. With a smooth one scrollTop
        // would not have moved yet.
        list.scrollBy({ top: step, behavior: 'instant' });
        return list.scrollTop > before;
      },
      300,
      { polling: 100 },
    );
    await page.waitForFunction(() => {
      const list = [...document.querySelectorAll('[data-testid="home-list"]')].find((e) => e.offsetParent);
      const view = list.getBoundingClientRect();
      // This is the middle half of the view: one reaching from 100 to 700 gives a band from 250 to
      // 550.
      const [top, bottom] = [view.top + view.height / 4, view.bottom - view.height / 4];
      // Rows not built yet are held by empty spacers.
      return [...list.firstElementChild.children].every((row) => {
        const r = row.getBoundingClientRect();
        // With a band from 250 to 550, a row from 100 to 240 passes by its position, while an
        // empty row from 300 to 400 keeps the wait going.
        return r.bottom < top || r.top > bottom || row.childElementCount > 0;
      });
    });
  }
}

test('Home shows the sections of the seeded front page', async ({ shop, page, pageErrors: errors }) => {
  const firstTitle = shop.home.products[0].title;
  await expect(visible(page.getByText(firstTitle, { exact: true }))).toBeVisible();
  await expect(visible(page.getByText(shop.home.category_list[0].name, { exact: true }))).toBeVisible();
  await expect(visible(page.getByText('Upload Prescription', { exact: true }))).toBeVisible();
  await expect(visible(page.getByText(shop.home.products[0].product_name, { exact: true }))).toBeVisible();
  expect(await page.getByTestId('product-card').count()).toBeGreaterThan(0);
  await screenshot(page, 'catalogue-home');
  await scrollHomeUntil(page, visible(page.getByText('All Products', { exact: true })));
  await screenshot(page, 'catalogue-home-lower');
  expect(errors).toStrictEqual([]);
});

test('a card opens its details, and "Add to bag" with count 3 makes one cart line', async ({
  shop,
  page,
  pageErrors: errors,
}) => {
  const product = shop.home.products[0];
  await visible(page.getByRole('button', { name: product.product_name, exact: true })).click();
  await expect(
    visible(page.getByTestId('product-name').getByText(product.product_name, { exact: true })),
  ).toBeVisible();
  await expect(visible(page.getByText('Add to bag', { exact: true }))).toBeVisible();
  await screenshot(page, 'catalogue-details');

  const plus = visible(page.getByLabel('Increase count'));
  await plus.click();
  await plus.click();
  await expect(visible(page.getByTestId('count'))).toHaveText('3');
  await visible(page.getByText('Add to bag', { exact: true })).click();
  const cart = visible(page.getByLabel('Cart', { exact: true }));
  await expect(cart.getByText('1', { exact: true })).toBeVisible();
  await screenshot(page, 'catalogue-details-added');
  expect(errors).toStrictEqual([]);
});

test('search lists matches as the customer types and opens one', async ({
  shop,
  page,
  pageErrors: errors,
}) => {
  await visible(page.getByLabel('Search', { exact: true })).click();
  const field = visible(page.getByPlaceholder('Search Medicine/ ঔষধ / পণ্য সার্চ করুন...'));
  await expect(field).toBeVisible();
  const word = shop.home.products[0].product_name.split(' ')[0];
  await field.pressSequentially(word.slice(0, 4), { delay: 30 });
  const first = visible(page.getByTestId('search-result'));
  await expect(first).toBeVisible();
  await screenshot(page, 'catalogue-search');
  const name = (await first.getByText(/./).first().textContent()) ?? '';
  await first.click();
  await expect(visible(page.getByText('Add to bag', { exact: true }))).toBeVisible();
  expect(name.length).toBeGreaterThan(0);
  expect(errors).toStrictEqual([]);
});

test('a category opens with its products and loads more as it scrolls', async ({
  shop,
  page,
  pageErrors: errors,
}) => {
  const category = [...shop.home.category_list].sort((a, b) => a.order_by - b.order_by)[0];
  await visible(page.getByText(category.name, { exact: true })).click();
  const grid = visible(page.getByTestId('category-grid'));
  await expect(grid).toBeVisible();
  await expect(visible(page.getByTestId('sub-category'))).toBeVisible();
  await screenshot(page, 'catalogue-category');
  let asking = true;
  const nextPage = page
    .waitForRequest((r) => r.url().endsWith('/new_api/product_category') && r.postDataJSON()?.offset === 20)
    .finally(() => (asking = false));
  // The customer scrolls on, a turn of the wheel a frame, until the grid asks for its second page.
  await grid.hover();
  while (asking) {
    await page.mouse.wheel(0, 1500);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done())));
  }
  await nextPage;
  const second = await shopApi('product_category', {
    category_id: category.id,
    sub_category_id: 0,
    is_main_cat: true,
    offset: 20,
  });
  // The second page's products join the grid below the first page's: scrolling on, one comes along.
  await page.waitForFunction(
    (name) => {
      const list = [...document.querySelectorAll('[data-testid="category-grid"]')].find(
        (e) => e.offsetParent,
      );
      if ([...list.querySelectorAll('*')].some((e) => e.textContent === name)) return true;
      list.scrollBy({ top: 300, behavior: 'instant' });
      return false;
    },
    second.result[0].product_name,
    { polling: 100 },
  );
  await screenshot(page, 'catalogue-category-more');
  expect(errors).toStrictEqual([]);
});
