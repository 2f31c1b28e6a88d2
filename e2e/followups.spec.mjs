import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  shopForFile,
  screenshot,
  visible,
  exact,
  openAtHome,
  openFromDrawer,
  signInFromDrawer,
} from './harness.mjs';

// A seeded customer of the shop.
const MOBILE = '1712345678';

const env = shopForFile();

const openHome = () => openAtHome(env);

const signIn = (page) => signInFromDrawer(page, MOBILE);

/** Opens a picker field, types its browser input and confirms. */
async function pick(page, field, input, value) {
  await visible(page.getByLabel(field, { exact: true })).click();
  await visible(page.getByLabel(input, { exact: true })).fill(value);
  await exact(page, 'Confirm').click();
}

async function answerDialog(page, title, button) {
  const dialog = visible(page.getByRole('alertdialog').filter({ hasText: title }));
  await dialog.waitFor();
  await dialog.getByText(button, { exact: true }).click();
}

test('from the drawer: a doctor follow-up added with the date and time inputs, listed, then deleted', async () => {
  const { page, context, errors } = await openHome();
  await context.grantPermissions(['notifications']);
  await signIn(page);

  await openFromDrawer(page, 'Pill Reminder');
  await exact(page, 'Doctors Followup or Checkup ').click();
  await exact(page, 'No data found!').waitFor();
  await exact(page, 'Add').click();

  await exact(page, 'Doctor Followup or Checkup').waitFor();
  await visible(page.getByPlaceholder('Doctor Name')).fill('Dr. Karim');
  await pick(page, 'Remind date', 'Choose date', '2031-01-15');
  await exact(page, 'Wed Jan 15 2031').waitFor();
  await pick(page, 'Remind time', 'Choose time', '16:45');
  await exact(page, '4:45 PM').waitFor();
  await screenshot(page, 'followups-form');
  await exact(page, 'Save').click();
  await answerDialog(page, 'Reminder successfully added!', 'OK');

  const card = visible(page.getByTestId('followup-card').filter({ hasText: 'Dr. Karim' }));
  await card.waitFor();
  await card.getByText('Reminder Schedule on: Wed Jan 15 2031', { exact: true }).waitFor();
  await card.getByText('At: 4:45 PM', { exact: true }).waitFor();
  const scheduled = await page.evaluate(() => JSON.stringify(localStorage));
  assert.match(scheduled, /Reminder for your appointment with Dr\. Karim/);
  await screenshot(page, 'followups-list');

  await card.getByLabel('Delete follow-up').click();
  await answerDialog(page, 'Are you sure to delete this reminder?', 'yes');
  await exact(page, 'No data found!').waitFor();
  assert.doesNotMatch(await page.evaluate(() => JSON.stringify(localStorage)), /Dr\. Karim/);
  assert.deepEqual(errors, []);
});
