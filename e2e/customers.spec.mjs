/*
 * Checks that customers who share a browser never see each other's data: after a sign-out, across
 * two tabs, through the address of someone else's record, and on screens that ask for a login.
 * Setup places one order per customer and keeps its number on the shared shop object, where the
 * tests use it to recognise whose order list is showing. Leaks are found by searching the whole
 * page and the browser's stores for the first customer's details, repeated until nothing is left.
 * The navigation helpers go through Home, because the drawer's menu button is in its header.
 */
import { expect, shopForFile, test } from './fixtures.mjs';
import {
  visible,
  exact,
  openAtHome,
  openDrawer,
  openFromDrawer,
  openTab,
  goToApp,
  reloadApp,
  signInFromDrawer,
  signInOnForm,
  sessionOf,
  shopApi,
  signInByApi,
  placeCashOrder,
  addressCard,
  productCard,
} from './harness.mjs';

// Two seeded customers taking turns on one browser, as on a shared family phone.
const RAHIM = '1712345678';
const FATEMA = '1812345678';
const ENDED = 'Your session has ended. Please sign in again.';

// What would tell anyone who Rahim is, where he lives, and what he ordered.
const RAHIM_FIELDS = [
  'Rahim Uddin',
  'rahim.uddin@example.com',
  'Flat 4B, House 7',
  'Salma Uddin',
  'salma.uddin@example.com',
  '23 CDA Avenue',
  '1712345678',
  '1812000111',
];

// What is set on `file` here is read by the tests as `shop.rahimOrder` and `shop.fatemaOrder`. The
// number kept is view_order_id, which the order lists show, not the order_id used in addresses.
shopForFile({}, async (file) => {
  // Each has an order of their own to list.
  file.rahimOrder = (
    await placeCashOrder(await signInByApi(RAHIM), [[file.home.products[0], 1]])
  ).view_order_id;
  file.fatemaOrder = (
    await placeCashOrder(await signInByApi(FATEMA), [[file.home.products[1], 2]])
  ).view_order_id;
});

/**
 * Where any of `fields` is found in the page: its screens (shown or not), form fields and labels,
 * localStorage, sessionStorage and Cache Storage. Empty when none is.
 */
function tracesOf(page, fields) {
  // This function runs inside the browser and cannot see variables of the test, so the fields are
  // handed over as an argument.
  return page.evaluate(async (wanted) => {
    // textContent includes the text of hidden elements, so screens that are kept in the page but
    // not shown are searched too.
    const places = [['screens', document.body.textContent ?? '']];
    // What a field currently holds is in its value property and does not appear in the text of the
    // page.
    for (const el of document.querySelectorAll('input, textarea')) places.push(['a form field', el.value]);
    for (const el of document.querySelectorAll('[aria-label]'))
      places.push(['a label', el.getAttribute('aria-label')]);
    for (const [name, store] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i);
        // The key is searched along with its value, as a key can itself identify a customer, like
        // the bag's key that ends in the customer's id.
        places.push([`${name} ${key}`, `${key} ${store.getItem(key)}`]);
      }
    }
    // Browsers offer Cache Storage only in secure contexts, so it may be absent.
    if (self.caches) {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const response = await cache.match(request);
          const type = response?.headers.get('Content-Type') ?? '';
          // Only text and JSON bodies are read. For other types, or when the header is missing,
          // just the request's URL is searched.
          const body = /^(text|application\/json)/.test(type) ? await response.text() : '';
          places.push([`Cache Storage ${name}`, `${request.url} ${body}`]);
        }
      }
    }
    // Gives one entry for each pair of field and place, so a name left in two stores is reported
    // twice. `includes` turns its argument into a string, so order numbers can be passed as they
    // are.
    return wanted.flatMap((field) =>
      places.filter(([, text]) => text.includes(field)).map(([where]) => `${field} in ${where}`),
    );
  }, fields);
}

/** Waits until none of `fields` is left anywhere in the page; fails naming where they stay. */
async function untilNoTraces(page, fields) {
  // Comparing with an empty list, not a count, makes a failure print the entries themselves.
  await expect.poll(() => tracesOf(page, fields), { timeout: 10_000 }).toStrictEqual([]);
}

async function signOutFromDrawer(page) {
  await toHome(page);
  await openDrawer(page);
  await exact(page, 'Logout').click();
  // The drawer's entry and the dialog's button carry the same word, so the button is looked up
  // inside the dialog.
  await page.getByRole('alertdialog', { name: 'Sign Out' }).getByRole('button', { name: 'Logout' }).click();
  await expect(exact(page, 'Hi, there!')).toBeVisible();
}

/** Waits until the visible field with `placeholder` holds `value`. */
async function untilValue(page, placeholder, value) {
  const field = visible(page.getByPlaceholder(placeholder, { exact: true }));
  await expect(field).toHaveValue(value);
}

/** Goes to Home, whose header holds the menu button, unless it is there already. */
async function toHome(page) {
  // isVisible answers at once without waiting, so this should be called when the current screen
  // has settled.
  if (await visible(page.getByLabel('Open menu')).isVisible()) return;
  await visible(page.getByLabel('Go to Home', { exact: true })).click();
  await expect(exact(page, 'Popular Categories')).toBeVisible();
}

/** Opens a drawer entry from any screen. */
async function openEntry(page, entry) {
  await toHome(page);
  await openFromDrawer(page, entry);
}

/** Opens My Account from the drawer's user row, which shows the customer's name. */
async function openAccount(page, name) {
  await toHome(page);
  await openDrawer(page);
  await exact(page, name).click();
}

/**
 * The filter takes text, so a numeric order number is converted first.
 */
const orderRow = (page, number) => visible(page.getByTestId('order-row').filter({ hasText: String(number) }));

test('after sign-out and another customer signing in, nothing of the first is left, while the new order list is still on its way', async ({
  shop,
  page,
  pageErrors: errors,
}) => {
  await signInFromDrawer(page, RAHIM);
  const rahim = (await sessionOf(page)).user;
  // Puts something in the first customer's bag, so that there is a stored bag for the sign-out to
  // clear.
  await productCard(page, shop.home.products[2]).getByText('Add to Bag', { exact: true }).click();

  // Rahim looks at everything of his: an address opened to edit, his orders, tracking, his account.
  await goToApp(page, '/cart/addresses');
  await addressCard(page, 'Salma Uddin').getByLabel('Edit address').click();
  await untilValue(page, 'Your Name', 'Salma Uddin');
  await openEntry(page, 'Order History');
  await expect(orderRow(page, shop.rahimOrder)).toBeVisible();
  await openEntry(page, 'Track Order');
  await expect(orderRow(page, shop.rahimOrder)).toBeVisible();
  await openAccount(page, 'Rahim Uddin');
  await untilValue(page, 'Email', 'rahim.uddin@example.com');
  // These two checks make the later search meaningful: the edited address and the bag really are
  // in storage now, so finding nothing after sign-out means they were removed.
  expect(await page.evaluate(() => localStorage.getItem('documents:edit_address') !== null)).toBeTruthy();
  expect(
    await page.evaluate((id) => localStorage.getItem(`plain:cart:customer:${id}`) !== null, rahim.id),
  ).toBeTruthy();

  await signOutFromDrawer(page);
  // The order number is known only at run time, so it is added to the fixed fields here.
  await untilNoTraces(page, [...RAHIM_FIELDS, shop.rahimOrder]);

  // A restart brings back no bag of his for the next one.
  await reloadApp(page);
  await visible(page.getByLabel('Cart', { exact: true })).click();
  await expect(exact(page, 'Cart is empty!')).toBeVisible();
  await visible(page.getByLabel('Go back')).click();

  // Fatema signs in; her order list's answer is held back.
  await signInFromDrawer(page, FATEMA);
  // Two signals control the order list's request: `asked` resolves when it reaches the route, and
  // `held` keeps it there until release is called. Promise executors run immediately, so both
  // functions are set before the route can use them.
  let release, reached;
  const held = new Promise((resolve) => (release = resolve));
  const asked = new Promise((resolve) => (reached = resolve));
  // Registered before the screen is opened, so that its request is caught. Once released, `held`
  // stays resolved and later requests pass straight through.
  await page.route('**/new_api/order_list/**', async (route) => {
    reached();
    await held;
    await route.continue();
  });
  await openEntry(page, 'Order History');
  await asked;
  await expect(exact(page, 'Order History')).toBeVisible();
  // With the answer held back, the screen can show only what the app already had, so an order list
  // left over from the first customer would appear now.
  await untilNoTraces(page, [...RAHIM_FIELDS, shop.rahimOrder]);

  release();
  await expect(orderRow(page, shop.fatemaOrder)).toBeVisible();
  await openEntry(page, 'Track Order');
  await expect(orderRow(page, shop.fatemaOrder)).toBeVisible();
  await openAccount(page, 'Fatema Begum');
  await untilValue(page, 'Email', 'fatema.begum@example.com');
  await untilNoTraces(page, [...RAHIM_FIELDS, shop.rahimOrder]);
  expect(errors).toStrictEqual([]);
});

test('a second tab follows the first one’s sign-out with the session-ended notice, and its next sign-in with the new customer', async ({
  shop,
}) => {
  const { page, context, errors } = await openAtHome(shop);
  await signInFromDrawer(page, RAHIM);
  await openEntry(page, 'Order History');
  await expect(orderRow(page, shop.rahimOrder)).toBeVisible();

  // Both tabs belong to one browser context and so share localStorage, and with it the signed-in
  // customer.
  const other = await openTab(context, '/');
  await openAccount(other.page, 'Rahim Uddin');
  await untilValue(other.page, 'Email', 'rahim.uddin@example.com');

  // Signing out happens in the tab in front, while the first tab is in the background and has to
  // learn of it by itself.
  await other.page.bringToFront();
  await signOutFromDrawer(other.page);

  // The first tab is told, and shows nothing of Rahim's.
  await page.bringToFront();
  const notice = page.getByRole('alertdialog', { name: ENDED });
  await expect(notice).toBeVisible();
  await untilNoTraces(page, [...RAHIM_FIELDS, shop.rahimOrder]);
  await notice.getByRole('button', { name: 'OK' }).click();

  // It signs Fatema in on the form it opened; the second tab shows her, never Rahim.
  await signInOnForm(page, FATEMA);
  await expect(exact(page, 'Popular Categories')).toBeVisible();
  await other.page.bringToFront();
  // This tab never used the sign-in form, so the new name in its drawer must come from the other
  // tab's sign-in.
  await openDrawer(other.page);
  await expect(exact(other.page, 'Fatema Begum')).toBeVisible();
  await untilNoTraces(other.page, [...RAHIM_FIELDS, shop.rahimOrder]);
  await exact(other.page, 'Fatema Begum').click();
  await untilValue(other.page, 'Email', 'fatema.begum@example.com');
  await openEntry(other.page, 'Order History');
  await expect(orderRow(other.page, shop.fatemaOrder)).toBeVisible();
  await untilNoTraces(other.page, [...RAHIM_FIELDS, shop.rahimOrder]);
  expect([...errors, ...other.errors]).toStrictEqual([]);
});

test('the address edit screen opens the address its address names; another customer’s or a deleted one leads to the list', async ({
  shop,
}) => {
  const { page, context, errors } = await openAtHome(shop);
  await signInFromDrawer(page, RAHIM);
  const session = await sessionOf(page);
  // Takes the customer's first two addresses in the order the shop returns them; the checks below
  // compare the forms with these records.
  const [own, salma] = (await shopApi(`address/${session.user.id}`, undefined, session.token)).result;
  const fatema = await signInByApi(FATEMA);
  const [fatemaAddress] = (await shopApi(`address/${fatema.user.id}`, undefined, fatema.token)).result;

  await goToApp(page, '/cart/addresses');
  await addressCard(page, salma.name).getByLabel('Edit address').click();
  await untilValue(page, 'Your Name', salma.name);
  // Query values are strings, so the numeric id is converted before comparing.
  expect(new URL(page.url()).searchParams.get('id')).toBe(String(salma.id));

  // Another tab opens Rahim's own address for editing; a reload here still edits Salma's.
  const other = await openTab(context, '/cart/addresses');
  await addressCard(other.page, own.name).getByLabel('Edit address').click();
  await untilValue(other.page, 'Address', own.address);
  await page.bringToFront();
  // The stored address for editing is shared by both tabs, and the other tab has opened a
  // different one since. After the reload, the id in this tab's URL has to decide which address is
  // edited.
  await reloadApp(page);
  await untilValue(page, 'Your Name', salma.name);
  await untilValue(page, 'Address', salma.address);

  // The first id exists but belongs to the other customer. For both ids the URL must change to the
  // list's, with no edit form visible.
  for (const id of [fatemaAddress.id, 999999]) {
    await goToApp(page, `/cart/addresses/edit?id=${id}`);
    await expect(addressCard(page, salma.name)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/cart/addresses');
    await expect(page.getByPlaceholder('Your Name', { exact: true }).filter({ visible: true })).toHaveCount(
      0,
    );
  }

  // Deleting through the shop's API goes round the app, which may still remember the address from
  // editing it. The screen must go by what the shop has now.
  await shopApi(`address_delete/${salma.id}`, undefined, session.token);
  await goToApp(page, `/cart/addresses/edit?id=${salma.id}`);
  await expect(addressCard(page, own.name)).toBeVisible();
  await expect(addressCard(page, salma.name)).toHaveCount(0);
  await expect(page.getByPlaceholder('Your Name', { exact: true }).filter({ visible: true })).toHaveCount(0);
  expect([...errors, ...other.errors]).toStrictEqual([]);
});

test('a gated screen opened before signing in asks again, and shows its own content, once the customer has signed in', async ({
  page,
  pageErrors: errors,
}) => {
  // Collects the user_id of each screen check the page sends. The listener is added before the
  // first gated screen opens, so the guest's checks are recorded as well.
  const checks = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/check_screen_or_url')) checks.push(url.searchParams.get('user_id'));
  });
  await openEntry(page, 'Medicine Request');
  await expect(exact(page, 'Login')).toBeVisible();
  await openEntry(page, 'Prescription & Report');
  await expect(exact(page, 'Prescription Upload')).toBeVisible();

  await toHome(page);
  await signInFromDrawer(page, RAHIM);
  const { user } = await sessionOf(page);
  // The same two entries are opened again. An answer remembered from before the sign-in would
  // bring back the login and upload prompts instead of the screens' own content.
  await openEntry(page, 'Medicine Request');
  await expect(visible(page.getByPlaceholder('Medicine Name'))).toBeVisible();
  await openEntry(page, 'Prescription & Report');
  await expect(
    visible(page.getByText('You can upload a total of 3 prescriptions per order', { exact: true })),
  ).toBeVisible();
  // Two screens were reopened, so at least two checks must carry the signed-in customer's id;
  // checks sent with another id are not counted. The message lists all recorded ids if this fails.
  expect(
    checks.filter((id) => id === String(user.id)).length >= 2,
    `checks sent for: ${checks}`,
  ).toBeTruthy();
  expect(errors).toStrictEqual([]);
});
