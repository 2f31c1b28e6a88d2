/*
 * Walks through the app by its side menu, first as it opens and then signed in as a seeded
 * customer. The first test goes from Home through the drawer to Order History; the second opens
 * two reminder forms in turn, reloads each and steps back. Both end by requiring that the page
 * raised no errors.
 */
import { expect, shopForFile, test } from './fixtures.mjs';
import { screenshot, signInFromDrawer, openFromDrawer, visible, exact } from './harness.mjs';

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

shopForFile();

test('the app opens on Home and the drawer switches to Order History with a back button', async ({
  page,
  pageErrors: errors,
}) => {
  const menu = page.getByLabel('Open menu').filter({ visible: true }).first();
  await expect(menu).toBeVisible({ timeout: 30_000 });
  await screenshot(page, 'home');

  await menu.click();
  for (const label of DRAWER_LABELS) {
    await expect(page.getByText(label, { exact: true }).first()).toBeVisible();
  }
  await screenshot(page, 'drawer');

  await page.getByText('Order History', { exact: true }).first().click();
  await expect(page.getByLabel('Go back').first()).toBeVisible();
  // Counts visible buttons only: screens left behind stay mounted but hidden on the web, so Home's
  // menu button may still be in the document.
  await expect(page.getByLabel('Open menu').filter({ visible: true })).toHaveCount(0);
  expect(errors).toStrictEqual([]);
});

test('a reload on a reminder form keeps the form, and Back then leads to the reminder hub', async ({
  page,
  pageErrors: errors,
}) => {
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
  // Each round starts and ends on the reminder hub: the last check, that the entry shows again
  // after Back, is also what lets the next round tap its own entry.
  for (const { entry, address, shown } of forms) {
    await exact(page, entry).click();
    await exact(page, 'Add').click();
    await expect(shown()).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(address);

    // A bare reload, since reloadApp would wait for a welcome pop-up to close.
    await page.reload();
    await expect(shown()).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(address);
    await visible(page.getByLabel('Go back')).click();
    await expect(exact(page, entry)).toBeVisible();
  }
  expect(errors).toStrictEqual([]);
});
