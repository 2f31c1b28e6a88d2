/*
 * Takes one doctor follow-up through its whole life as a signed-in customer: filled in, saved,
 * listed, found in the browser's storage, then deleted from both. The steps build on each other,
 * and the empty list seen at the start is also the sign that the deletion has worked.
 */
import { expect, shopForFile, test } from './fixtures.mjs';
import { screenshot, visible, exact, openAtHome, openFromDrawer, signInFromDrawer } from './harness.mjs';

// A seeded customer of the shop.
const MOBILE = '1712345678';

shopForFile();

const signIn = (page) => signInFromDrawer(page, MOBILE);

/** Opens a picker field, types its browser input and confirms. */
async function pick(page, field, input, value) {
  // The value has to be in the form browser inputs take, whatever the app shows afterwards:
  // 2031-01-15 appears as Wed Jan 15 2031, and 16:45 as 4:45 PM.
  await visible(page.getByLabel(field, { exact: true })).click();
  await visible(page.getByLabel(input, { exact: true })).fill(value);
  await exact(page, 'Confirm').click();
}

async function answerDialog(page, title, button) {
  const dialog = visible(page.getByRole('alertdialog').filter({ hasText: title }));
  await expect(dialog).toBeVisible();
  // The button is looked up inside the dialog, so the same word on the screen behind it cannot be
  // clicked by mistake.
  await dialog.getByText(button, { exact: true }).click();
}

test('from the drawer: a doctor follow-up added with the date and time inputs, listed, then deleted', async ({
  shop,
}) => {
  const { page, context, errors } = await openAtHome(shop);
  // Granted before the reminder is saved, so no permission prompt can stand in the way.
  await context.grantPermissions(['notifications']);
  await signIn(page);

  await openFromDrawer(page, 'Pill Reminder');
  await exact(page, 'Doctors Followup or Checkup ').click();
  await expect(exact(page, 'No data found!')).toBeVisible();
  await exact(page, 'Add').click();

  await expect(exact(page, 'Doctor Followup or Checkup')).toBeVisible();
  await visible(page.getByPlaceholder('Doctor Name')).fill('Dr. Karim');
  await pick(page, 'Remind date', 'Choose date', '2031-01-15');
  await expect(exact(page, 'Wed Jan 15 2031')).toBeVisible();
  await pick(page, 'Remind time', 'Choose time', '16:45');
  await expect(exact(page, '4:45 PM')).toBeVisible();
  await screenshot(page, 'followups-form');
  await exact(page, 'Save').click();
  await answerDialog(page, 'Reminder successfully added!', 'OK');

  const card = visible(page.getByTestId('followup-card').filter({ hasText: 'Dr. Karim' }));
  await expect(card).toBeVisible();
  await expect(card.getByText('Reminder Schedule on: Wed Jan 15 2031', { exact: true })).toBeVisible();
  await expect(card.getByText('At: 4:45 PM', { exact: true })).toBeVisible();
  // The whole storage is turned into one string, so the check needs no knowledge of the key the
  // reminder is kept under.
  const scheduled = await page.evaluate(() => JSON.stringify(localStorage));
  expect(scheduled).toMatch(/Reminder for your appointment with Dr\. Karim/);
  await screenshot(page, 'followups-list');

  await card.getByLabel('Delete follow-up').click();
  await answerDialog(page, 'Are you sure to delete this reminder?', 'yes');
  // This wait has to come before the storage check below, which reads once and does not retry.
  await expect(exact(page, 'No data found!')).toBeVisible();
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toMatch(/Dr\. Karim/);
  expect(errors).toStrictEqual([]);
});
