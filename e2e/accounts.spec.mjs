/*
 * Drives the app in a browser through what customers do with their own data: adding an address
 * from the bag, editing one while a second tab has another open, and changing the profile. One
 * environment and one home/ answer, made before the first test, serve all the tests, so a change
 * saved by one can be seen by those after it. The tests act through visible texts and
 * placeholders, then compare the result with what the shop or the browser's storage holds. Each
 * ends by asserting that its pages raised no errors.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { setup, screenshot, ORIGIN, visible, openAtHome, passWelcome, signInFromDrawer } from './harness.mjs';

// Seeded customers: Rahim has two addresses (his own the default, then Salma's), Karim none.
const RAHIM = '1712345678';
const KARIM = '1912345678';

let env;
let home;
before(async () => {
  env = await setup();
  home = await (await fetch(`${ORIGIN}/new_api/home/`)).json();
});
// Runs even when setup() failed; env is then undefined and there is nothing to close.
after(() => env?.close());

/**
 * Matches the whole text, case included: 'Update' does not hit "Update Shipping Address", nor
 * 'Rahim Uddin' the longer "Rahim Uddin Khan".
 */
const exact = (page, text) => visible(page.getByText(text, { exact: true }));
/**
 * hasText looks for a part of the card's text, so the name may be followed by the rest of the
 * address.
 */
const card = (page, name) => visible(page.getByTestId('address-card').filter({ hasText: `Name: ${name}` }));

/** What the shop holds for the customer signed in on `page`, read past the app. */
async function addressesOn(page) {
  // Token and user come from the page's own storage, so the page must be signed in: without a
  // stored user, user.id throws.
  const token = await page.evaluate(() => localStorage.getItem('secure:sessionToken'));
  const user = JSON.parse(await page.evaluate(() => localStorage.getItem('secure:userDetails')));
  const answer = await fetch(`${ORIGIN}/new_api/address/${user.id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await answer.json()).result;
}

async function pick(page, placeholder, search, row) {
  const field = visible(page.getByPlaceholder(placeholder));
  await field.waitFor();
  // The list has to be there before the search is typed. The row is then matched with its
  // capitals, so 'dhaka' is typed and "Dhaka" pressed.
  await visible(page.getByTestId('location-list')).waitFor();
  await field.fill(search);
  await exact(page, row).click();
  // The picker has closed over the form before anything on the form is pressed.
  await page.getByPlaceholder(placeholder, { exact: true }).waitFor({ state: 'detached' });
}

/** Waits until the visible field with `placeholder` holds `value`. */
async function untilValue(page, placeholder, value) {
  const field = visible(page.getByPlaceholder(placeholder, { exact: true }));
  await field.waitFor();
  // Polls the element's live value property, which changes as the app fills the form; the value
  // attribute need not follow it. The handle is taken once, so the field must not be replaced
  // while this waits.
  await page.waitForFunction(([el, v]) => el.value === v, [await field.elementHandle(), value]);
}

/** Opens `address` in a page of its own, as another tab of the same browser. */
async function openTab(context, address) {
  // A page of the same context shares localStorage, so the new tab is signed in as the same
  // customer.
  const page = await context.newPage();
  const errors = [];
  // Attached before the first navigation, so errors during loading are caught too. The caller gets
  // the same array, which goes on filling as the tab is used.
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(ORIGIN + address);
  await passWelcome(page);
  return { page, errors };
}

test('a customer without an address sees the bag, adds an address from the cart and checks out to it', async () => {
  const { page, errors } = await openAtHome(env);
  await signInFromDrawer(page, KARIM);
  const product = home.products[0];
  const productCard = visible(
    page.getByTestId('product-card').filter({ has: page.getByText(product.product_name, { exact: true }) }),
  );
  await productCard.getByText('Add to Bag', { exact: true }).click();
  await visible(page.getByLabel('Cart', { exact: true })).click();

  await exact(page, 'Please set default address !').waitFor();
  // A touch outside the box closes it.
  await visible(page.getByLabel('Close alert')).click({ position: { x: 5, y: 5 } });
  await visible(page.getByTestId('bag-line').getByText(product.product_name, { exact: true })).waitFor();
  // count() does not wait, so this follows the wait for the bag line; asked earlier, it could find
  // 0 simply because nothing had been drawn.
  assert.equal(await page.getByText('Cart is empty!').filter({ visible: true }).count(), 0);

  await exact(page, 'Add New Address').click();
  await exact(page, 'New Shipping Address').waitFor();
  await visible(page.getByPlaceholder('Your Name', { exact: true })).fill('Karim Hossain');
  await visible(page.getByPlaceholder('Phone', { exact: true })).fill('01912345678');
  await visible(page.getByPlaceholder('Email Address', { exact: true })).fill('karim@example.com');
  await visible(page.getByPlaceholder('Address', { exact: true })).fill('House 9, Road 2');
  await exact(page, 'District').click();
  await pick(page, 'Search District ...', 'dhaka', 'Dhaka');
  await exact(page, 'Area').click();
  await pick(page, 'Search Area ...', 'badda', 'Badda');
  // The caption "Area" has given way to the chosen name, which shows that the form took the choice
  // before Save is pressed.
  await exact(page, 'Badda').waitFor();
  await exact(page, 'Save').click();

  // Back on the cart, which now prices for the new address and leads to checkout with it.
  await exact(page, 'Proceed to Checkout').click();
  await exact(page, 'Name: Karim Hossain').waitFor();
  await exact(page, 'District: Dhaka, Area: Badda').waitFor();
  // Read from the shop, not the screen: exactly one address exists, and it is the default although
  // no step here asked for that.
  assert.deepEqual(
    (await addressesOn(page)).map((a) => [a.name, a.default]),
    [['Karim Hossain', 1]],
  );
  assert.deepEqual(errors, []);
});

test('editing one address while another tab opens a second one changes only the first', async () => {
  const { page, context, errors } = await openAtHome(env);
  await signInFromDrawer(page, RAHIM);
  // Relies on the shop listing the default address first; the assertion below stops the test if
  // the order is different.
  const [own, salma] = await addressesOn(page);
  assert.equal(own.default, 1);

  await page.goto(`${ORIGIN}/cart/addresses`);
  await passWelcome(page);
  await card(page, salma.name).getByLabel('Edit address').click();
  await exact(page, 'Update Shipping Address').waitFor();
  // The heading alone does not show that the record has reached the form, so its name is awaited
  // before anything is changed.
  await untilValue(page, 'Your Name', salma.name);

  // The second tab opens the default address for editing.
  const other = await openTab(context, '/cart/addresses');
  await card(other.page, own.name).getByLabel('Edit address').click();
  // Makes sure the second tab really holds the other address before the first tab goes on;
  // otherwise the two edits might not overlap.
  await untilValue(other.page, 'Address', own.address);

  await page.bringToFront();
  // The district field shows its current value, so it is found by Salma's district. Once a new
  // district is picked, the area field reads "Area" again and must be chosen anew.
  await exact(page, salma.district_name).click();
  await pick(page, 'Search District ...', 'dhaka', 'Dhaka');
  await exact(page, 'Area').click();
  await pick(page, 'Search Area ...', 'badda', 'Badda');
  await exact(page, 'Badda').waitFor();
  // Name and street must still be Salma's before saving; values from the default address would
  // mean that the other tab's edit had reached this form.
  assert.equal(await visible(page.getByPlaceholder('Your Name', { exact: true })).inputValue(), salma.name);
  assert.equal(await visible(page.getByPlaceholder('Address', { exact: true })).inputValue(), salma.address);
  await exact(page, 'Update').click();
  // The card showing the new district tells that the save is through, so the shop is asked only
  // after this.
  await card(page, salma.name).getByText('District: Dhaka Area: Badda', { exact: true }).waitFor();

  const [ownNow, salmaNow] = await addressesOn(page);
  // The default address is compared as a whole record, so a change to any of its fields fails. For
  // Salma's, the same id shows that it was updated in place and not added anew.
  assert.deepEqual(ownNow, own);
  assert.equal(salmaNow.id, salma.id);
  assert.deepEqual(
    [salmaNow.name, salmaNow.district_name, salmaNow.area_name],
    [salma.name, 'Dhaka', 'Badda'],
  );
  assert.deepEqual([...errors, ...other.errors], []);
});

test('the drawer opens My Account, whose "Update" changes the account and the name the drawer shows', async () => {
  const { page, errors } = await openAtHome(env);
  await signInFromDrawer(page, RAHIM);
  await visible(page.getByLabel('Open menu')).click();
  // The caption still asks to sign out; "Cancel" keeps the customer signed in.
  await exact(page, 'Logout').click();
  await exact(page, 'Are you sure you want to sign out?').waitFor();
  await exact(page, 'Cancel').click();
  await exact(page, 'Rahim Uddin').click();

  await exact(page, 'My Account').waitFor();
  // Waits for the stored e-mail to arrive, as a form filled in earlier could have its new name
  // overwritten by the loaded record.
  await untilValue(page, 'Email', 'rahim.uddin@example.com');
  const name = visible(page.getByPlaceholder('Your Name', { exact: true }));
  await name.fill('Rahim Uddin Khan');
  await exact(page, 'Update').click();
  await exact(page, 'Profile updated.').waitFor();
  await screenshot(page, 'my-account-updated');

  // Another account's e-mail address is refused with the shop's own words.
  await visible(page.getByPlaceholder('Email', { exact: true })).fill('fatema.begum@example.com');
  await exact(page, 'Update').click();
  await exact(page, 'Validation').waitFor();
  await exact(page, 'This email address is already registered.').waitFor();
  await exact(page, 'OK').click();

  // Leaves the form with the refused e-mail still typed in and unsaved; the check of the stored
  // record at the end shows that it went no further.
  await visible(page.getByLabel('Go back')).click();
  await exact(page, 'Popular Categories').waitFor();
  await visible(page.getByLabel('Open menu')).click();
  await exact(page, 'Rahim Uddin Khan').waitFor();
  // The pause serves only the picture that follows; the name has already been found in the drawer.
  await page.waitForTimeout(500);
  await screenshot(page, 'drawer-user-row-signed-in');
  // The stored record is the new one: a reload still shows the new name.
  await page.reload();
  await passWelcome(page);
  await visible(page.getByLabel('Open menu')).click();
  await exact(page, 'Rahim Uddin Khan').waitFor();
  const stored = JSON.parse(await page.evaluate(() => localStorage.getItem('secure:userDetails')));
  // The new name was kept, and the e-mail is still Rahim's own: the refused update left the stored
  // record alone.
  assert.deepEqual([stored.name, stored.email], ['Rahim Uddin Khan', 'rahim.uddin@example.com']);
  assert.deepEqual(errors, []);
});
