/*
 * Walks through sign-up in a browser, from the drawer's guest row through the registration form
 * and the code screen, and back to the drawer. The steps share one page, so each relies on the
 * state the step before it left behind. The form is submitted empty first, then filled in, with
 * two searchable pickers on the way, and submitted again. The result is checked both in the
 * drawer's text and in the user record kept in localStorage.
 */
import { expect, shopForFile, test } from './fixtures.mjs';
import { openDrawer, screenshot, TEST_OTP_CODE, visible } from './harness.mjs';

// A number the seeded shop does not know yet.
const MOBILE = '1755000999';
const NAME = 'Nusrat Jahan';

shopForFile();

/**
 * Needs the picker to be open already. The exact match means that an entry merely containing the
 * name, such as a longer place name, is not clicked.
 */
async function pick(page, placeholder, name) {
  const search = visible(page.getByPlaceholder(placeholder));
  await expect(search).toBeVisible();
  await search.fill(name);
  await visible(page.getByText(name, { exact: true })).click();
}

test('a new customer signs up from the drawer, verifies the code and sees their name there', async ({
  page,
  pageErrors: errors,
}) => {
  await openDrawer(page);
  await visible(page.getByText('Hi, there!', { exact: true })).click();
  await visible(page.getByText('Sign up', { exact: true })).click();

  // Found by the app's own placeholder text, spelling included, so the two have to change
  // together.
  await expect(visible(page.getByPlaceholder('Password (6 charecter)'))).toBeVisible();
  // An empty form is stopped at its first check.
  await visible(page.getByText('Register', { exact: true })).click();
  await expect(visible(page.getByText('Please enter your name', { exact: true }))).toBeVisible();
  await visible(page.getByText('OK', { exact: true })).click();

  await visible(page.getByPlaceholder('Your Name')).fill(NAME);
  await visible(page.getByPlaceholder('Password (6 charecter)')).fill('secret1');
  await visible(page.getByPlaceholder('1700110011')).fill(MOBILE);
  await visible(page.getByPlaceholder('Email')).fill('nusrat.jahan@example.com');
  await visible(page.getByPlaceholder('Address')).fill('House 3, Road 2');
  await visible(page.getByText('District', { exact: true })).click();
  await pick(page, 'Search District ...', 'Dhaka');
  await visible(page.getByText('Area', { exact: true })).click();
  await pick(page, 'Search Area ...', 'Dhanmondi');
  // Back on the form, which now names the chosen area.
  await expect(visible(page.getByText('Register', { exact: true }))).toBeVisible();
  // The picker's search box has to be gone too; otherwise the area name found next could be the
  // picker's own entry.
  await expect(visible(page.getByPlaceholder('Search Area ...'))).toBeHidden();
  await expect(visible(page.getByText('Dhanmondi', { exact: true }))).toBeVisible();
  await screenshot(page, 'register-form');
  await visible(page.getByText('Register', { exact: true })).click();

  await expect(visible(page.getByText(`Enter the OTP code sent to ${MOBILE}`))).toBeVisible();
  await visible(page.getByPlaceholder('Verification Code')).fill(TEST_OTP_CODE);
  await visible(page.getByText('Verification', { exact: true })).click();

  await openDrawer(page);
  await expect(visible(page.getByText(NAME, { exact: true }))).toBeVisible();
  await expect(visible(page.getByText('Logout', { exact: true }))).toBeVisible();
  await screenshot(page, 'register-drawer-signed-in');
  // With no record stored, getItem gives null, JSON.parse passes that on as null and reading
  // mobile throws, so a missing record fails the test as well.
  const stored = await page.evaluate(() => localStorage.getItem('secure:userDetails'));
  expect(JSON.parse(stored).mobile).toBe(MOBILE);
  expect(errors).toStrictEqual([]);
});
