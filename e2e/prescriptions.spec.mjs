/*
 * Covers sending prescription pictures from the app and the shop's page that stands in for the
 * medicine request screen. The upload tests sign in, open the screen from the drawer and hand
 * files to the browser's file chooser from memory, so no picture is needed on disk. One follows a
 * valid picture to the shop's answer and back to empty slots; the other expects two refusals that
 * leave no picture chosen. The last test works without signing in and depends on the setting given
 * to the shop at start.
 */
import { expect, shopForFile, test } from './fixtures.mjs';
import { settledShot, ORIGIN, visible, openFromDrawer, signInFromDrawer } from './harness.mjs';

// A seeded customer of the shop.
const MOBILE = '1712345678';

// A picture by its first bytes, as the shop checks it.
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(256, 7)]);

// The medicine request screen is replaced by the shop's page; the upload screen stays the app's own.
shopForFile({ SCREEN_OR_URL: 'MedicineRequestScreen=2' });

const signIn = (page) => signInFromDrawer(page, MOBILE);

test('a signed-in customer uploads a picked prescription picture from the drawer entry', async ({
  page,
  pageErrors: errors,
}) => {
  await signIn(page);
  await openFromDrawer(page, 'Prescription & Report');
  await expect(
    visible(page.getByText('You can upload a total of 3 prescriptions per order', { exact: true })),
  ).toBeVisible();

  await visible(page.getByLabel('Add Photo', { exact: true })).click();
  // The wait is started before the click that opens the chooser and awaited after it. Starting it
  // later could miss the event, and awaiting it here would block the click.
  const chooser = page.waitForEvent('filechooser');
  await visible(page.getByText('Choose from gallery', { exact: true })).click();
  await (await chooser).setFiles({ name: 'prescription.jpg', mimeType: 'image/jpeg', buffer: JPEG });
  await expect(visible(page.getByLabel('Prescription 1', { exact: true }))).toBeVisible();
  await settledShot(page, 'prescriptions-picked');

  // Listening begins before the press for the same reason: a quick answer could otherwise arrive
  // unseen.
  const upload = page.waitForResponse((r) => r.url().endsWith('/new_api/upload_prescription'));
  await visible(page.getByText('Upload Now', { exact: true })).click();
  const answer = await (await upload).json();
  expect(answer.success).toBe(true);
  // The shop's own count confirms that the picture arrived, which the success message alone would
  // not show.
  expect(answer.result.images).toBe(1);
  await expect(visible(page.getByText('Prescription uploaded successfully.', { exact: true }))).toBeVisible();
  await expect(visible(page.getByText('Success', { exact: true }))).toBeVisible();
  await settledShot(page, 'prescriptions-uploaded');
  await visible(page.getByText('OK', { exact: true })).click();
  // The slots are empty again.
  await expect(page.getByLabel('Prescription 1', { exact: true })).toHaveCount(0);
  expect(errors).toStrictEqual([]);
});

test("a chosen file that is no picture, or too large a picture, is refused in the app's words", async ({
  page,
  pageErrors: errors,
}) => {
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
  // The text file is refused for its type. The second starts with the same bytes as the accepted
  // picture and is 260 bytes over 5 * 1024 * 1024, so its size is what is wrong with it.
  for (const [file, message] of cases) {
    await visible(page.getByLabel('Add Photo', { exact: true })).click();
    const chooser = page.waitForEvent('filechooser');
    await visible(page.getByText('Choose from gallery', { exact: true })).click();
    await (await chooser).setFiles(file);
    await expect(visible(page.getByText(message, { exact: true }))).toBeVisible();
    await expect(visible(page.getByText('Validation', { exact: true }))).toBeVisible();
    await visible(page.getByText('OK', { exact: true })).click();
    // The message must be gone before the next round, or its dialog could still cover the button
    // for adding a photo.
    await expect(page.getByText(message, { exact: true })).toBeHidden();
  }
  await expect(page.getByLabel('Prescription 1', { exact: true })).toHaveCount(0);
  expect(errors).toStrictEqual([]);
});

test("Medicine Request shows the shop's page when the server names one", async ({
  page,
  pageErrors: errors,
}) => {
  await openFromDrawer(page, 'Medicine Request');
  await expect(visible(page.getByText('Medicine Request', { exact: true }))).toBeVisible();
  const frame = visible(page.locator('iframe'));
  await expect(frame).toBeVisible();
  expect(await frame.getAttribute('src')).toBe(`${ORIGIN}/pages/medicine-request`);
  await expect(page.frameLocator('iframe').locator('body')).toBeVisible();
  // "Medicine Name" is a field of the app's own form, so its absence shows that the page replaced
  // the form and was not added beside it.
  await expect(page.getByPlaceholder('Medicine Name')).toHaveCount(0);
  await settledShot(page, 'prescriptions-medicine-request-page');
  expect(errors).toStrictEqual([]);
});
