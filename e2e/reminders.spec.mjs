/*
 * Adds a medicine reminder through the screens, then asks the shop's API whether it was saved as
 * entered. The product comes from an API search at the start, and its name ties the steps
 * together: it is typed in the search, expected on the form and looked for in the list. Two
 * sheets, for days and for times, are filled in before the form is saved. A last step goes to the
 * home screen to check that no search field is left showing.
 */
import { expect, shopForFile, test } from './fixtures.mjs';
import { screenshot, visible, openFromDrawer, shopApi } from './harness.mjs';

shopForFile();
// The seeded customer the fixtures sign in, with notifications allowed.
test.use({ permissions: ['notifications'] });

test('from the drawer a medicine reminder is added with a searched medicine and listed', async ({
  signedInPage: page,
  session,
  pageErrors: errors,
}) => {
  const { user } = session;
  const [product] = (await shopApi('product_search', { name: 'a' })).result;
  // Just the first word is typed: a product named "Abc 500 mg" is searched for as "Abc", and the
  // full name then picks the right row among the results.
  const word = product.product_name.split(' ')[0];

  await openFromDrawer(page, 'Pill Reminder');
  await expect(visible(page.getByText('Reminder', { exact: true }))).toBeVisible();
  await screenshot(page, 'reminders-hub');
  await visible(page.getByText('Daily Medicine', { exact: true })).click();
  await visible(page.getByText('Add', { exact: true })).click();

  await visible(page.getByText('Select and Search Medicine', { exact: true })).click();
  const field = visible(page.getByPlaceholder('Search Medicine/ ঔষধ / পণ্য সার্চ করুন...'));
  await expect(field).toBeVisible();
  // Types key by key, 30 ms apart, where fill would set the whole value at once, so the search
  // meets the word as it grows.
  await field.pressSequentially(word, { delay: 30 });
  await visible(page.getByTestId('search-result').filter({ hasText: product.product_name })).click();
  await expect(visible(page.getByText(product.product_name, { exact: true }))).toBeVisible();

  await visible(page.getByPlaceholder('e.g. Tablet')).fill('Tablet');
  await visible(page.getByText('Select Days', { exact: true })).click();
  await visible(page.getByLabel('Monday', { exact: true })).click();
  // Playwright clicks the centre of an element by default; the position moves the click to 10
  // pixels from its top left corner.
  await visible(page.getByLabel('Close sheet')).click({ position: { x: 10, y: 10 } });

  await visible(page.getByText('Select times per day', { exact: true })).click();
  await visible(page.getByText('Select how often', { exact: true })).click();
  await visible(page.getByText('1 time a day', { exact: true })).click();
  await expect(visible(page.getByText('Tap on the time to change it:', { exact: true }))).toBeVisible();
  await screenshot(page, 'reminders-schedule');
  // The sheet's own button, drawn over the screen's.
  await page.getByText('Save', { exact: true }).filter({ visible: true }).last().click();
  // The chosen frequency now stands on the form, which shows that the sheet's choice was carried
  // over before the form itself is saved.
  await expect(visible(page.getByText('1 time a day', { exact: true }))).toBeVisible();

  await visible(page.getByText('Save', { exact: true })).click();
  await expect(visible(page.getByText('Reminder successfully added!', { exact: true }))).toBeVisible();
  await screenshot(page, 'reminders-saved');
  await visible(page.getByRole('button', { name: 'OK', exact: true })).click();

  // Back on the list: the form has closed and the list shows the new reminder.
  await expect(page.getByText('Select and Search Medicine', { exact: true })).toHaveCount(0);
  await expect(visible(page.getByText(product.product_name, { exact: true }))).toBeVisible();
  await screenshot(page, 'reminders-listed');
  // Reads the reminders back with the customer's token, so the check covers what the shop stored
  // and not just what the screen shows.
  const list = await shopApi('pill-reminders', { user_id: user.id }, session.token);
  // Matched by product id; find gives undefined when nothing matches, and the next check then
  // fails before any field is read.
  const saved = list.result.find((r) => r.medicineId === product.id);
  expect(saved).toBeTruthy();
  expect(saved.selectedDays).toStrictEqual(['MONDAY']);
  expect(saved.dose.medicineType).toBe('Tablet');

  // The search that picked the medicine has closed: the logo leads back to the home screen itself.
  await visible(page.getByLabel('Go to Home', { exact: true })).click();
  await expect(visible(page.getByText('Popular Categories', { exact: true }))).toBeVisible();
  // Counts visible fields alone, so a search field that is still in the page but hidden does not
  // fail the check.
  await expect(page.getByTestId('search-field').filter({ visible: true })).toHaveCount(0);
  expect(errors).toStrictEqual([]);
});
