import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  shopForFile,
  settledShot,
  ORIGIN,
  visible,
  openAtHome,
  openFromDrawer,
  signInFromDrawer,
} from './harness.mjs';

// A seeded customer of the shop.
const MOBILE = '1712345678';

// A picture by its first bytes, as the shop checks it.
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(256, 7)]);

// The medicine request screen is replaced by the shop's page; the upload screen stays the app's own.
const env = shopForFile({ SCREEN_OR_URL: 'MedicineRequestScreen=2' });

const openHome = () => openAtHome(env);

const signIn = (page) => signInFromDrawer(page, MOBILE);

test('a signed-in customer uploads a picked prescription picture from the drawer entry', async () => {
  const { page, errors } = await openHome();
  await signIn(page);
  await openFromDrawer(page, 'Prescription & Report');
  await visible(
    page.getByText('You can upload a total of 3 prescriptions per order', { exact: true }),
  ).waitFor();

  await visible(page.getByLabel('Add Photo', { exact: true })).click();
  const chooser = page.waitForEvent('filechooser');
  await visible(page.getByText('Choose from gallery', { exact: true })).click();
  await (await chooser).setFiles({ name: 'prescription.jpg', mimeType: 'image/jpeg', buffer: JPEG });
  await visible(page.getByLabel('Prescription 1', { exact: true })).waitFor();
  await settledShot(page, 'prescriptions-picked');

  const upload = page.waitForResponse((r) => r.url().endsWith('/new_api/upload_prescription'));
  await visible(page.getByText('Upload Now', { exact: true })).click();
  const answer = await (await upload).json();
  assert.equal(answer.success, true);
  assert.equal(answer.result.images, 1);
  await visible(page.getByText('Prescription uploaded successfully.', { exact: true })).waitFor();
  await visible(page.getByText('Success', { exact: true })).waitFor();
  await settledShot(page, 'prescriptions-uploaded');
  await visible(page.getByText('OK', { exact: true })).click();
  // The slots are empty again.
  assert.equal(await page.getByLabel('Prescription 1', { exact: true }).count(), 0);
  assert.deepEqual(errors, []);
});

test("a chosen file that is no picture, or too large a picture, is refused in the app's words", async () => {
  const { page, errors } = await openHome();
  await signIn(page);
  await openFromDrawer(page, 'Prescription & Report');
  const cases = [
    [
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') },
      'Only picture files (JPEG, PNG, GIF, WebP or HEIC) can be uploaded.',
    ],
    [
      {
        name: 'scan.jpg',
        mimeType: 'image/jpeg',
        buffer: Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]),
      },
      'Each image may be at most 5 MB.',
    ],
  ];
  for (const [file, message] of cases) {
    await visible(page.getByLabel('Add Photo', { exact: true })).click();
    const chooser = page.waitForEvent('filechooser');
    await visible(page.getByText('Choose from gallery', { exact: true })).click();
    await (await chooser).setFiles(file);
    await visible(page.getByText(message, { exact: true })).waitFor();
    await visible(page.getByText('Validation', { exact: true })).waitFor();
    await visible(page.getByText('OK', { exact: true })).click();
    await page.getByText(message, { exact: true }).waitFor({ state: 'hidden' });
  }
  assert.equal(await page.getByLabel('Prescription 1', { exact: true }).count(), 0);
  assert.deepEqual(errors, []);
});

test("Medicine Request shows the shop's page when the server names one", async () => {
  const { page, errors } = await openHome();
  await openFromDrawer(page, 'Medicine Request');
  await visible(page.getByText('Medicine Request', { exact: true })).waitFor();
  const frame = visible(page.locator('iframe'));
  await frame.waitFor();
  assert.equal(await frame.getAttribute('src'), `${ORIGIN}/pages/medicine-request`);
  await page.frameLocator('iframe').locator('body').waitFor();
  assert.equal(await page.getByPlaceholder('Medicine Name').count(), 0);
  await settledShot(page, 'prescriptions-medicine-request-page');
  assert.deepEqual(errors, []);
});
