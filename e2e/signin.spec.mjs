/*
 * Follows a seeded customer through signing in by number and code, a restart of the app, a policy
 * page and signing out. The first test keeps the session it read after signing in, because the
 * token is gone from the browser after sign-out and is needed to show that the shop refuses it.
 * The second test cuts off the sign-out request and expects the browser's copy of the session to
 * be cleared all the same.
 */
import { expect, shopForFile, test } from './fixtures.mjs';
import {
  openDrawer,
  screenshot,
  ORIGIN,
  TEST_OTP_CODE,
  visible,
  reloadApp,
  sessionOf,
  shopApi,
  signInFromDrawer,
} from './harness.mjs';

// A seeded customer of the shop.
const MOBILE = '1712345678';
const NAME = 'Rahim Uddin';

shopForFile();

test('a guest signs in with number and code, sees their name in the drawer, opens a policy page and signs out', async ({
  page,
  pageErrors: errors,
}) => {
  await openDrawer(page);
  await visible(page.getByText('Hi, there!', { exact: true })).click();

  await expect(visible(page.getByText('Order Medicine', { exact: true }))).toBeVisible();
  await screenshot(page, 'signin-welcome');
  await visible(page.getByText('Login with Phone Number', { exact: true })).click();

  const number = visible(page.getByPlaceholder('1700110011'));
  await expect(number).toBeVisible();
  await expect(visible(page.getByText('880', { exact: true }))).toHaveText('880');
  await number.fill(MOBILE);
  await screenshot(page, 'signin-number');
  await visible(page.getByText('Next', { exact: true })).click();

  await expect(visible(page.getByText(`Enter the OTP code sent to ${MOBILE}`))).toBeVisible();
  // Accepts a countdown that has four or five minutes left: "5:00" and "4:58" match, "3:59" does
  // not. The range leaves room for seconds that pass before the check.
  await expect(visible(page.getByText(/^[45]:\d\d$/))).toBeVisible();
  await visible(page.getByPlaceholder('Verification Code')).fill(TEST_OTP_CODE);
  await screenshot(page, 'signin-code');
  await visible(page.getByText('Verification', { exact: true })).click();

  // Home again, with the user in the drawer's user row.
  await openDrawer(page);
  await expect(visible(page.getByText(NAME, { exact: true }))).toBeVisible();
  await expect(visible(page.getByText('Logout', { exact: true }))).toBeVisible();
  await screenshot(page, 'signin-drawer-signed-in');
  // Read while signed in; the token is used again after sign-out, when the browser no longer has
  // it.
  const stored = await sessionOf(page);
  expect(stored.user.mobile).toBe(MOBILE);
  expect(stored.token).toBeTruthy();

  // A new start brings the signed-in user back from storage.
  await reloadApp(page);
  await openDrawer(page);
  await expect(visible(page.getByText(NAME, { exact: true }))).toBeVisible();

  await visible(page.getByText('Return Policy', { exact: true })).click();
  const frame = visible(page.locator('iframe'));
  await expect(frame).toBeVisible();
  expect(await frame.getAttribute('src')).toBe(`${ORIGIN}/en/return-policy`);
  // The shop's own page, not the app's fallback.
  await expect(page.frameLocator('iframe').locator('h1')).toBeVisible();
  await screenshot(page, 'signin-return-policy');

  await visible(page.getByLabel('Go to Home')).click();
  await openDrawer(page);
  await expect(visible(page.getByText(NAME, { exact: true }))).toBeVisible();
  // This opens a confirmation; the session ends with the Logout button inside the dialog.
  await visible(page.getByText('Logout', { exact: true })).click();
  const dialog = page.getByRole('alertdialog', { name: 'Sign Out' });
  await expect(dialog.getByText('Are you sure you want to sign out?')).toBeVisible();
  await screenshot(page, 'signin-sign-out');
  // The wait starts before the click and is awaited further down. Started after the click, it
  // could miss a quick response and run into its timeout.
  const signedOutOnShop = page.waitForResponse((r) => new URL(r.url()).pathname === '/new_api/sign_out');
  await dialog.getByRole('button', { name: 'Logout' }).click();

  // The panel switches to its guest form at once.
  await expect(visible(page.getByText('Hi, there!', { exact: true }))).toBeVisible();
  await expect(visible(page.getByText('Login/ Sign up', { exact: true }))).toBeVisible();
  const after = await page.evaluate(() => [
    localStorage.getItem('secure:userDetails'),
    localStorage.getItem('secure:sessionToken'),
  ]);
  // getItem gives null for a key that does not exist, so both the user record and the token must
  // have been removed.
  expect(after).toStrictEqual([null, null]);

  // The shop has ended the session too: the token the phone held opens nothing any more.
  expect((await signedOutOnShop).status()).toBe(200);
  // Sends the old token straight to the shop, outside the app's screens, so the refusal comes from
  // the shop and not from the cleared browser storage.
  const refused = await shopApi(`user_details/${stored.user.id}`, undefined, stored.token);
  expect([refused.success, refused.error]).toStrictEqual([false, 'Please sign in again.']);
  expect(errors).toStrictEqual([]);
});

test('signing out while the shop cannot be reached still signs out on the phone', async ({
  page,
  pageErrors: errors,
}) => {
  await signInFromDrawer(page, MOBILE);
  // Fails just the sign-out request, as a lost connection would; the rest of the page's traffic
  // still goes through.
  await page.route('**/new_api/sign_out', (route) => route.abort('internetdisconnected'));
  // Waits for the request and not for a response, since an aborted request never gets one.
  const tried = page.waitForRequest((r) => new URL(r.url()).pathname === '/new_api/sign_out');

  await openDrawer(page);
  await visible(page.getByText('Logout', { exact: true })).click();
  await page.getByRole('alertdialog', { name: 'Sign Out' }).getByRole('button', { name: 'Logout' }).click();
  // Proves that the app did try to reach the shop; without it the test would also pass if sign-out
  // merely cleared the storage.
  await tried;
  await expect(visible(page.getByText('Hi, there!', { exact: true }))).toBeVisible();
  expect(await sessionOf(page)).toStrictEqual({ user: null, token: null });
  expect(errors).toStrictEqual([]);
});
