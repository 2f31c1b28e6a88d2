import { expect, shopForFile, test } from './fixtures.mjs';
import {
  ORIGIN,
  visible,
  exact,
  newPage,
  untilApiQuiet,
  openFromDrawer,
  passWelcome,
  shopApi,
  signInByApi,
} from './harness.mjs';

// A seeded customer of the shop.
const MOBILE = '1712345678';
// A Wednesday afternoon in Dhaka; the browser keeps its clock there.
const ZONE = 'Asia/Dhaka';
/**
 * The offset pins the instant whatever zone the test process runs in: 16:00 at +06:00 is 10:00
 * UTC.
 */
const START = new Date('2031-01-15T16:00:00+06:00');
/**
 * Gives absolute times on the shop's afternoon: 45 is 16:45, 50 is 16:50 and 165 is 18:45.
 */
const minutesAfterStart = (minutes) => new Date(START.getTime() + minutes * 60_000);

const MEDICINE_TITLE = 'Reminder to Take Your Medicine';
const DOCTOR_TITLE = "It's doctor time!";

let user;
let token;
shopForFile({}, async () => {
  ({ user, token } = await signInByApi(MOBILE));
});

const api = (endpoint, body) => shopApi(endpoint, body, token);

/**
 * A browser profile with the customer signed in and notifications allowed. Every page of it
 * notes each notification it shows in `window.shownNotifications`; with `pagesMayNotShow` a page
 * may not show any itself.
 */
async function signedInProfile(shop, { pagesMayNotShow = false } = {}) {
  const context = await shop.browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: ZONE,
  });
  await context.grantPermissions(['notifications'], { origin: ORIGIN });
  await context.addInitScript(
    ([userRecord, sessionToken, refuse]) => {
      localStorage.setItem('secure:userDetails', userRecord);
      localStorage.setItem('secure:sessionToken', sessionToken);
      const Real = window.Notification;
      window.shownNotifications = [];
      window.Notification = class extends Real {
        constructor(title, options) {
          // As phones' browsers do: only a service worker may show one.
          if (refuse) throw new TypeError('Illegal constructor');
          super(title, options);
          window.shownNotifications.push(title);
        }
      };
    },
    [JSON.stringify(user), token, pagesMayNotShow],
  );
  return context;
}

/** A tab of the app at `urlPath` whose clock starts at `time`. */
async function openTab(context, urlPath, time) {
  const { page, errors } = await newPage(context);
  await page.clock.install({ time });
  await page.goto(ORIGIN + urlPath);
  return { page, errors };
}

/** The app schedules every reminder the customer has on the shop: a test that counts starts without the earlier tests' ones. */
async function clearReminders(kinds = ['pill', 'doctor']) {
  // Both endpoint names come from the kind: 'pill' gives 'pill-reminders' and
  // 'delete-pill-reminder'. Deleting calls fetch directly because api can only POST. The before
  // hook must have set user and token.
  for (const kind of kinds) {
    const [list, remove] = [`${kind}-reminders`, `delete-${kind}-reminder`];
    for (const { id } of (await api(list, { user_id: user.id })).result) {
      await fetch(`${ORIGIN}/new_api/${remove}/${id}`, {
        method: 'DELETE',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ user_id: user.id }),
      });
    }
  }
}

const shown = (page) => page.evaluate(() => window.shownNotifications);
const scheduledText = (page) => page.evaluate(() => localStorage.getItem('notifications:scheduled') ?? '');

async function answerDialog(page, title, button) {
  const dialog = visible(page.getByRole('alertdialog').filter({ hasText: title }));
  await expect(dialog).toBeVisible();
  await dialog.getByText(button, { exact: true }).click();
}

/** Adds a doctor follow-up for today at `time` ("HH:MM") from the follow-up list. */
async function addFollowup(page, doctor, time) {
  await exact(page, 'Add').click();
  await visible(page.getByPlaceholder('Doctor Name')).fill(doctor);
  await visible(page.getByLabel('Remind time', { exact: true })).click();
  await visible(page.getByLabel('Choose time', { exact: true })).fill(time);
  await exact(page, 'Confirm').click();
  await exact(page, 'Save').click();
  await answerDialog(page, 'Reminder successfully added!', 'OK');
  await expect(visible(page.getByTestId('followup-card').filter({ hasText: doctor }))).toBeVisible();
}

test('with two tabs open a due reminder is announced once and one switched off in the other tab never', async ({
  shop,
}) => {
  const [product] = (await api('product_search', { name: 'a' })).result;
  const added = await api('pill-reminder-add', {
    user_id: user.id,
    medicineId: product.id,
    medicineName: product.product_name,
    dose: { medicineType: 'Tablet', power: '500 mg' },
    selectedDays: ['WEDNESDAY'],
    isRepeatWeekly: true,
    perDayDetails: { howOften: '1 time a day', times: [minutesAfterStart(45).toISOString()] },
    quantity: 1,
    startDate: '2031-01-01',
    endDate: '2031-12-31',
    regularNotification: false,
    notificationIds: [],
    reminderID: null,
  });
  expect(added.success).toBe(true);

  const context = await signedInProfile(shop);
  const first = await openTab(context, '/reminders/medicines', START);
  const medicineSwitch = (page) =>
    visible(
      page
        .getByTestId('reminder-card')
        .filter({ hasText: product.product_name })
        .getByRole('switch', { name: 'regularNotification' }),
    );
  await medicineSwitch(first.page).click();
  await first.page.waitForFunction(
    (title) => localStorage.getItem('notifications:scheduled')?.includes(title),
    MEDICINE_TITLE,
  );

  // The second tab switches the reminder off again, then adds a follow-up for 16:30.
  const second = await openTab(context, '/reminders/medicines', START);
  await medicineSwitch(second.page).click();
  await second.page.waitForFunction(
    (title) => !(localStorage.getItem('notifications:scheduled') ?? '').includes(title),
    MEDICINE_TITLE,
  );
  await second.page.goto(`${ORIGIN}/reminders/followups`);
  await addFollowup(second.page, 'Dr. Rahman', '16:30');

  // Past both times in both tabs, once each has put its schedule in step with the shop.
  await untilApiQuiet(first.page);
  await untilApiQuiet(second.page);
  await first.page.clock.fastForward('01:00:00');
  await second.page.clock.fastForward('01:00:00');
  const tabs = [first.page, second.page];
  await first.page.waitForFunction(
    () => !localStorage.getItem('notifications:scheduled')?.includes('Dr. Rahman'),
  );
  const announced = (await Promise.all(tabs.map(shown))).flat();
  expect(announced).toStrictEqual([DOCTOR_TITLE]);
  expect(await scheduledText(first.page)).not.toMatch(/Reminder to Take Your Medicine/);
  expect([...first.errors, ...second.errors]).toStrictEqual([]);
  await context.close();
});

test('a reminder that fell due while the app was closed is announced on opening if under an hour late', async ({
  shop,
}) => {
  await clearReminders(['doctor']);
  const context = await signedInProfile(shop);
  const before = await openTab(context, '/reminders/followups', START);
  await addFollowup(before.page, 'Dr. Karim', '16:30');
  await before.page.close();

  // Opened again twenty minutes after the follow-up's time: announced, once.
  const again = await openTab(context, '/reminders/followups', minutesAfterStart(50));
  await again.page.waitForFunction(() => window.shownNotifications.length > 0);
  await expect(
    visible(again.page.getByTestId('followup-card').filter({ hasText: 'Dr. Karim' })),
  ).toBeVisible();
  expect(await shown(again.page)).toStrictEqual([DOCTOR_TITLE]);
  expect(await scheduledText(again.page)).not.toMatch(/Dr\. Karim/);
  await addFollowup(again.page, 'Dr. Sultana', '17:30');
  await again.page.close();

  // Opened once more: the first is not announced again, and the second, 75 minutes late, is skipped.
  const late = await openTab(context, '/reminders/followups', minutesAfterStart(165));
  await expect(
    visible(late.page.getByTestId('followup-card').filter({ hasText: 'Dr. Sultana' })),
  ).toBeVisible();
  await late.page.waitForFunction(
    () => !localStorage.getItem('notifications:scheduled')?.includes('Dr. Sultana'),
  );
  expect(await shown(late.page)).toStrictEqual([]);
  expect([...before.errors, ...again.errors, ...late.errors]).toStrictEqual([]);
  await context.close();
});

test('where the page may not show notifications the service worker shows the reminder', async ({ shop }) => {
  const context = await signedInProfile(shop, { pagesMayNotShow: true });
  const { page, errors } = await openTab(context, '/reminders/followups', START);
  await addFollowup(page, 'Dr. Hasan', '16:10');
  await untilApiQuiet(page);
  await page.clock.fastForward('15:00');
  const fromWorker = () =>
    page.evaluate(async () =>
      (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => [n.title, n.body]),
    );
  await page.waitForFunction(
    async () => (await (await navigator.serviceWorker.ready).getNotifications()).length > 0,
  );
  expect(await fromWorker()).toStrictEqual([[DOCTOR_TITLE, 'Reminder for your appointment with Dr. Hasan']]);
  expect(errors).toStrictEqual([]);
  await context.close();
});

test('a tap that the service worker passes on opens the reminder list of its kind', async ({ shop }) => {
  const context = await signedInProfile(shop);
  // With no tab open the worker opens the app at an address that carries the tap.
  const tap = encodeURIComponent(JSON.stringify({ type: 'DOCTOR_REMINDER' }));
  const { page, errors } = await openTab(context, `/#notification-tap=${tap}`, START);
  await passWelcome(page);
  await expect(exact(page, 'Doctors Followup or Checkup ')).toBeVisible();
  expect(new URL(page.url()).hash).toBe('');

  // With a tab open the worker hands the tap to it: a click played inside the worker.
  await page.evaluate(() => navigator.serviceWorker.ready);
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  await worker.evaluate(async () => {
    await self.registration.showNotification('Reminder to Take Your Medicine', {
      data: { type: 'MEDICINE_REMINDER' },
    });
    const [notification] = await self.registration.getNotifications();
    self.dispatchEvent(new self.NotificationEvent('notificationclick', { notification }));
  });
  await expect(exact(page, 'Your Medication')).toBeVisible();
  expect(errors).toStrictEqual([]);
  await context.close();
});

/** Opens the medicine search from the reminder form and picks `product`. */
async function pickMedicine(page, product) {
  await exact(page, 'Select and Search Medicine').click();
  const field = visible(page.getByPlaceholder('Search Medicine/ ঔষধ / পণ্য সার্চ করুন...'));
  await expect(field).toBeVisible();
  await field.pressSequentially(product.product_name.split(' ')[0], { delay: 30 });
  await visible(page.getByTestId('search-result').filter({ hasText: product.product_name })).click();
  await expect(exact(page, product.product_name)).toBeVisible();
}

test('a medicine reminder changed to another medicine and then deleted announces nothing', async ({
  shop,
}) => {
  const found = (await api('product_search', { name: 'a' })).result;
  const [first, second] = found.filter(
    (p, i) => found.findIndex((o) => o.product_name.split(' ')[0] === p.product_name.split(' ')[0]) === i,
  );
  await clearReminders();
  const context = await signedInProfile(shop);
  // From Home, as a customer goes: the medicine search belongs to the home stack.
  const { page, errors } = await openTab(context, '/', START);
  await passWelcome(page);
  await openFromDrawer(page, 'Pill Reminder');
  await exact(page, 'Daily Medicine').click();
  await exact(page, 'Add').click();
  await pickMedicine(page, first);
  await visible(page.getByPlaceholder('e.g. Tablet')).fill('Tablet');
  await exact(page, 'Select Days').click();
  await visible(page.getByLabel('Wednesday', { exact: true })).click();
  await visible(page.getByLabel('Close sheet')).click({ position: { x: 10, y: 10 } });
  await exact(page, 'Select times per day').click();
  await exact(page, 'Select how often').click();
  await exact(page, '1 time a day').click();
  await expect(exact(page, 'Tap on the time to change it:')).toBeVisible();
  // The sheet's time, drawn over the form's.
  await page.getByText('4:00 PM', { exact: true }).filter({ visible: true }).last().click();
  await visible(page.getByLabel('Choose time', { exact: true })).fill('16:20');
  await exact(page, 'Confirm').click();
  await expect(page.getByText('4:20 PM', { exact: true }).filter({ visible: true }).last()).toBeVisible();
  await page.getByText('Save', { exact: true }).filter({ visible: true }).last().click();
  await expect(exact(page, '1 time a day')).toBeVisible();
  await exact(page, 'Save').click();
  await answerDialog(page, 'Reminder successfully added!', 'OK');

  const card = (product) =>
    visible(page.getByTestId('reminder-card').filter({ hasText: product.product_name }));
  await card(first).getByLabel('Edit reminder').click();
  await pickMedicine(page, second);
  await exact(page, 'Save').click();
  await answerDialog(page, 'Reminder successfully updated!', 'OK');

  await card(second).getByLabel('Delete reminder').click();
  await answerDialog(page, 'Are you sure to delete this reminder?', 'yes');
  await expect(card(second)).toHaveCount(0);
  // The clock jumps an hour in no time: first let the schedule catch up with the shop.
  await untilApiQuiet(page);

  await page.clock.fastForward('01:00:00');
  expect(await scheduledText(page)).not.toMatch(/Reminder to Take Your Medicine/);
  expect(await shown(page)).toStrictEqual([]);
  expect(errors).toStrictEqual([]);
  await context.close();
});
