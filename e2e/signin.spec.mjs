import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  shopForFile,
  openDrawer,
  screenshot,
  ORIGIN,
  TEST_OTP_CODE,
  visible,
  openAtHome,
  reloadApp,
  sessionOf,
  shopApi,
  signInFromDrawer,
} from './harness.mjs';

// A seeded customer of the shop.
const MOBILE = '1712345678';
const NAME = 'Rahim Uddin';

const env = shopForFile();

const openApp = () => openAtHome(env);

test('a guest signs in with number and code, sees their name in the drawer, opens a policy page and signs out', async () => {
  const { page, errors } = await openApp();
  await openDrawer(page);
  await visible(page.getByText('Hi, there!', { exact: true })).click();

  await visible(page.getByText('Order Medicine', { exact: true })).waitFor();
  await screenshot(page, 'signin-welcome');
  await visible(page.getByText('Login with Phone Number', { exact: true })).click();

  const number = visible(page.getByPlaceholder('1700110011'));
  await number.waitFor();
  assert.equal(await visible(page.getByText('880', { exact: true })).textContent(), '880');
  await number.fill(MOBILE);
  await screenshot(page, 'signin-number');
  await visible(page.getByText('Next', { exact: true })).click();

  await visible(page.getByText(`Enter the OTP code sent to ${MOBILE}`)).waitFor();
  await visible(page.getByText(/^[45]:\d\d$/)).waitFor();
  await visible(page.getByPlaceholder('Verification Code')).fill(TEST_OTP_CODE);
  await screenshot(page, 'signin-code');
  await visible(page.getByText('Verification', { exact: true })).click();

  // Home again, with the user in the drawer's user row.
  await openDrawer(page);
  await visible(page.getByText(NAME, { exact: true })).waitFor();
  await visible(page.getByText('Logout', { exact: true })).waitFor();
  await screenshot(page, 'signin-drawer-signed-in');
  const stored = await sessionOf(page);
  assert.equal(stored.user.mobile, MOBILE);
  assert.ok(stored.token);

  // A new start brings the signed-in user back from storage.
  await reloadApp(page);
  await openDrawer(page);
  await visible(page.getByText(NAME, { exact: true })).waitFor();

  await visible(page.getByText('Return Policy', { exact: true })).click();
  const frame = visible(page.locator('iframe'));
  await frame.waitFor();
  assert.equal(await frame.getAttribute('src'), `${ORIGIN}/en/return-policy`);
  // The shop's own page, not the app's fallback.
  await page.frameLocator('iframe').locator('h1').waitFor();
  await screenshot(page, 'signin-return-policy');

  await visible(page.getByLabel('Go to Home')).click();
  await openDrawer(page);
  await visible(page.getByText(NAME, { exact: true })).waitFor();
  await visible(page.getByText('Logout', { exact: true })).click();
  const dialog = page.getByRole('alertdialog', { name: 'Sign Out' });
  await dialog.getByText('Are you sure you want to sign out?').waitFor();
  await screenshot(page, 'signin-sign-out');
  const signedOutOnShop = page.waitForResponse((r) => new URL(r.url()).pathname === '/new_api/sign_out');
  await dialog.getByRole('button', { name: 'Logout' }).click();

  // The panel switches to its guest form at once.
  await visible(page.getByText('Hi, there!', { exact: true })).waitFor();
  await visible(page.getByText('Login/ Sign up', { exact: true })).waitFor();
  const after = await page.evaluate(() => [
    localStorage.getItem('secure:userDetails'),
    localStorage.getItem('secure:sessionToken'),
  ]);
  assert.deepEqual(after, [null, null]);

  // The shop has ended the session too: the token the phone held opens nothing any more.
  assert.equal((await signedOutOnShop).status(), 200);
  const refused = await shopApi(`user_details/${stored.user.id}`, undefined, stored.token);
  assert.deepEqual([refused.success, refused.error], [false, 'Please sign in again.']);
  assert.deepEqual(errors, []);
});

test('signing out while the shop cannot be reached still signs out on the phone', async () => {
  const { page, errors } = await openApp();
  await signInFromDrawer(page, MOBILE);
  await page.route('**/new_api/sign_out', (route) => route.abort('internetdisconnected'));
  const tried = page.waitForRequest((r) => new URL(r.url()).pathname === '/new_api/sign_out');

  await openDrawer(page);
  await visible(page.getByText('Logout', { exact: true })).click();
  await page.getByRole('alertdialog', { name: 'Sign Out' }).getByRole('button', { name: 'Logout' }).click();
  await tried;
  await visible(page.getByText('Hi, there!', { exact: true })).waitFor();
  assert.deepEqual(await sessionOf(page), { user: null, token: null });
  assert.deepEqual(errors, []);
});
