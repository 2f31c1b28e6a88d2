/*
 * Adds a medicine reminder entirely through the screens, starting at the drawer, and then checks
 * the record that the shop saved. The API signs the customer in and supplies a product to search
 * for; the browser gets that sign-in through local storage. The later steps check that the form
 * and the search screen have closed behind the customer.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { setup, screenshot, ORIGIN, TEST_OTP_CODE, visible, passWelcome } from './harness.mjs';

// A seeded customer of the shop.
const MOBILE = '1712345678';

let env;
before(async () => {
  env = await setup();
});
after(() => env?.close());

/**
 * The token is passed by the caller, as nothing here keeps it between calls. The sign-in calls and
 * the product search go without one, while reading the customer's reminders sends it.
 */
async function api(path, body, token) {
  const response = await fetch(`${ORIGIN}/new_api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return response.json();
}

test('from the drawer a medicine reminder is added with a searched medicine and listed', async () => {
  const checked = await api('mobile_check', { mobile: MOBILE });
  const verified = await api('verification_code', {
    id: checked.result.id,
    verification_code: TEST_OTP_CODE,
  });
  const user = verified.result;
  const [product] = (await api('product_search', { name: 'a' })).result;
  // The search types only this first word; the full name then tells the right result from others
  // that share it.
  const word = product.product_name.split(' ')[0];

  // Local storage belongs to an origin, so a page of the app must be open before the sign-in can
  // be written. The app has already started as a guest by then, and the reload makes it start
  // again with the stored user.
  const { page, context, errors } = await env.open('/');
  await context.grantPermissions(['notifications'], { origin: ORIGIN });
  await page.evaluate(
    ([u, t]) => {
      localStorage.setItem('secure:userDetails', u);
      localStorage.setItem('secure:sessionToken', t);
    },
    [JSON.stringify(user), verified.token],
  );
  await page.reload();
  await passWelcome(page);

  await visible(page.getByLabel('Open menu')).click();
  await visible(page.getByText('Pill Reminder', { exact: true })).click();
  await visible(page.getByText('Reminder', { exact: true })).waitFor();
  await screenshot(page, 'reminders-hub');
  await visible(page.getByText('Daily Medicine', { exact: true })).click();
  await visible(page.getByText('Add', { exact: true })).click();

  await visible(page.getByText('Select and Search Medicine', { exact: true })).click();
  const field = visible(page.getByPlaceholder('Search Medicine/ ঔষধ / পণ্য সার্চ করুন...'));
  await field.waitFor();
  await field.pressSequentially(word, { delay: 30 });
  await visible(page.getByTestId('search-result').filter({ hasText: product.product_name })).click();
  await visible(page.getByText(product.product_name, { exact: true })).waitFor();

  await visible(page.getByPlaceholder('e.g. Tablet')).fill('Tablet');
  await visible(page.getByText('Select Days', { exact: true })).click();
  await visible(page.getByLabel('Monday', { exact: true })).click();
  // Clicks near the corner, since the default middle of the element may be covered by the sheet.
  await visible(page.getByLabel('Close sheet')).click({ position: { x: 10, y: 10 } });

  await visible(page.getByText('Select times per day', { exact: true })).click();
  await visible(page.getByText('Select how often', { exact: true })).click();
  await visible(page.getByText('1 time a day', { exact: true })).click();
  await visible(page.getByText('Tap on the time to change it:', { exact: true })).waitFor();
  await screenshot(page, 'reminders-schedule');
  // The sheet's own button, drawn over the screen's.
  await page.getByText('Save', { exact: true }).filter({ visible: true }).last().click();
  // Seeing the frequency on the form shows that the sheet's choice arrived before the form is
  // saved.
  await visible(page.getByText('1 time a day', { exact: true })).waitFor();

  await visible(page.getByText('Save', { exact: true })).click();
  await visible(page.getByText('Reminder successfully added!', { exact: true })).waitFor();
  await screenshot(page, 'reminders-saved');
  await visible(page.getByRole('button', { name: 'OK', exact: true })).click();

  // Back on the list: the form has closed and the list shows the new reminder.
  await page.getByText('Select and Search Medicine', { exact: true }).waitFor({ state: 'detached' });
  await visible(page.getByText(product.product_name, { exact: true })).waitFor();
  await screenshot(page, 'reminders-listed');
  const list = await api('pill-reminders', { user_id: user.id }, verified.token);
  // Found by product id, because the seeded customer may have other reminders in the list.
  const saved = list.result.find((r) => r.medicineId === product.id);
  assert.ok(saved);
  // The label 'Monday' tapped in the sheet is stored as the upper-case name.
  assert.deepEqual(saved.selectedDays, ['MONDAY']);
  assert.equal(saved.dose.medicineType, 'Tablet');

  // The search that picked the medicine has closed: the logo leads back to the home screen itself.
  await visible(page.getByLabel('Go to Home', { exact: true })).click();
  await visible(page.getByText('Popular Categories', { exact: true })).waitFor();
  // Finding the home heading is not enough, as a search field left open could still be visible
  // along with it.
  assert.equal(await page.getByTestId('search-field').filter({ visible: true }).count(), 0);
  assert.deepEqual(errors, []);
});
