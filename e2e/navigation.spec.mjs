import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  shopForFile,
  screenshot,
  openAtHome,
  signInFromDrawer,
  openFromDrawer,
  visible,
  exact,
} from './harness.mjs';

// A seeded customer of the shop.
const MOBILE = '1712345678';

const DRAWER_LABELS = [
  'Home',
  'Order History',
  'Track Order',
  'Prescription & Report',
  'Medicine Request',
  'Pill Reminder',
  'Call for Order/ Enquiry',
  'Privacy Policy',
  'Return Policy',
  'Terms & Conditions',
];

const env = shopForFile();

test('the app opens on Home and the drawer switches to Order History with a back button', async () => {
  const { page, errors } = await openAtHome(env);
  const menu = page.getByLabel('Open menu').filter({ visible: true }).first();
  await menu.waitFor({ timeout: 30_000 });
  await screenshot(page, 'home');

  await menu.click();
  for (const label of DRAWER_LABELS) {
    await page.getByText(label, { exact: true }).first().waitFor({ state: 'visible' });
  }
  await screenshot(page, 'drawer');

  await page.getByText('Order History', { exact: true }).first().click();
  await page.getByLabel('Go back').first().waitFor({ state: 'visible' });
  assert.equal(await page.getByLabel('Open menu').filter({ visible: true }).count(), 0);
  assert.deepEqual(errors, []);
});

test('a reload on a reminder form keeps the form, and Back then leads to the reminder hub', async () => {
  const { page, errors } = await openAtHome(env);
  await signInFromDrawer(page, MOBILE);
  await openFromDrawer(page, 'Pill Reminder');
  const forms = [
    {
      entry: 'Daily Medicine',
      address: '/reminders/medicine',
      shown: () => exact(page, 'Select and Search Medicine'),
    },
    {
      entry: 'Doctors Followup or Checkup ',
      address: '/reminders/followup',
      shown: () => visible(page.getByPlaceholder('Doctor Name')),
    },
  ];
  for (const { entry, address, shown } of forms) {
    await exact(page, entry).click();
    await exact(page, 'Add').click();
    await shown().waitFor();
    assert.equal(new URL(page.url()).pathname, address);

    await page.reload();
    await shown().waitFor();
    assert.equal(new URL(page.url()).pathname, address);
    await visible(page.getByLabel('Go back')).click();
    await exact(page, entry).waitFor();
  }
  assert.deepEqual(errors, []);
});
