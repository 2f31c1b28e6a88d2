import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { setup, screenshot, openAtHome } from './harness.mjs';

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

let env;
before(async () => {
  env = await setup();
});
after(() => env?.close());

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
