/*
 * Checks what the app does when the shop stops accepting a sign-in that the page still holds. Both
 * tests sign in, let the page's requests settle, expire the customer's sessions directly in the
 * shop's database and then make one more request from the screen. The app must answer with a
 * single notice and the sign-in form. The first test goes on to sign in again and must land on the
 * order it was opening; the second makes sure that a failed save adds no dialog of its own.
 */
import Database from 'better-sqlite3';

import { expect, shopForFile, test } from './fixtures.mjs';
import {
  visible,
  exact,
  openAtHome,
  openDrawer,
  openFromDrawer,
  signInFromDrawer,
  signInOnForm,
  sessionOf,
  placeCashOrder,
  untilApiQuiet,
} from './harness.mjs';

// A seeded customer of the shop, with a default address.
const MOBILE = '1712345678';
const ENDED = 'Your session has ended. Please sign in again.';

shopForFile();

/** What the shop's clock does after its session days: the customer's sessions run out. */
function expireSessions(shop, userId) {
  // Opens a second connection to the shop's database file, so the page gets no sign of the change
  // until its next request is refused.
  const db = new Database(shop.dbFile);
  try {
    // Waits up to five seconds for a lock held by another connection instead of failing at once.
    db.pragma('busy_timeout = 5000');
    // Covers every session of this user, so a sign-in on another page would end with it.
    db.prepare('UPDATE sessions SET expires_at = 0 WHERE user_id = ?').run(userId);
  } finally {
    // Runs even when the update throws, so the connection does not stay open.
    db.close();
  }
}

test('an ended sign-in signs out and says so once, and signing in again returns to the order', async ({
  shop,
  page,
  pageErrors: errors,
}) => {
  await signInFromDrawer(page, MOBILE);
  const session = await sessionOf(page);
  const saved = await placeCashOrder(session, [[shop.home.products[0], 1]]);

  await openFromDrawer(page, 'Order History');
  const row = visible(page.getByTestId('order-row').filter({ hasText: String(saved.view_order_id) }));
  await expect(row).toBeVisible();
  // The list loads twice (on focus and after the shop's screen check): the tap must be what asks next.
  await untilApiQuiet(page);

  expireSessions(shop, session.user.id);
  await row.getByText(String(saved.view_order_id), { exact: true }).click();

  const notice = page.getByRole('alertdialog', { name: ENDED });
  await expect(notice).toBeVisible();
  // Counts alert dialogs of any name, so a second message beside the notice fails the test.
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.getItem('secure:userDetails'))).toBe(null);
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toBeHidden();
  // Checked again after OK, in case another dialog was waiting behind the first.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // The sign-in form is open; signing in again leads back to the order that was being opened.
  await signInOnForm(page, MOBILE);
  await expect(visible(page.getByText(/^Delivery charge: /))).toBeVisible();
  // The list shows view_order_id while the address carries order_id, so the two must not be
  // swapped here.
  expect(new URL(page.url()).pathname).toBe(`/orders/${saved.order_id}`);

  await visible(page.getByLabel('Go to Home', { exact: true })).click();
  await openDrawer(page);
  await expect(exact(page, session.user.name)).toBeVisible();
  expect(errors).toStrictEqual([]);
});

test('a follow-up saved after the session ended brings the one notice and no error of the form', async ({
  shop,
}) => {
  const { page, context, errors } = await openAtHome(shop);
  await context.grantPermissions(['notifications']);
  await signInFromDrawer(page, MOBILE);
  const session = await sessionOf(page);

  await openFromDrawer(page, 'Pill Reminder');
  await exact(page, 'Doctors Followup or Checkup ').click();
  await exact(page, 'Add').click();
  await visible(page.getByPlaceholder('Doctor Name')).fill('Dr. Karim');
  // Requests still under way could otherwise meet the expired session first, and the notice would
  // not come from the save.
  await untilApiQuiet(page);

  expireSessions(shop, session.user.id);
  await exact(page, 'Save').click();

  const notice = page.getByRole('alertdialog', { name: ENDED });
  await expect(notice).toBeVisible();
  // This number field belongs to the sign-in form, so the app has left the follow-up form.
  await expect(visible(page.getByPlaceholder('1700110011'))).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toBeHidden();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(errors).toStrictEqual([]);
});
