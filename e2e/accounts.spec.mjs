import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  shopForFile,
  screenshot,
  settledShot,
  visible,
  exact,
  openAtHome,
  openDrawer,
  openTab,
  goToApp,
  reloadApp,
  pickLocation,
  signInFromDrawer,
  addressCard as card,
  addressesOn,
  sessionOf,
  productCard,
} from './harness.mjs';

// Seeded customers: Rahim has two addresses (his own the default, then Salma's), Karim none.
const RAHIM = '1712345678';
const KARIM = '1912345678';

const env = shopForFile();

/** Waits until the visible field with `placeholder` holds `value`. */
async function untilValue(page, placeholder, value) {
  const field = visible(page.getByPlaceholder(placeholder, { exact: true }));
  await field.waitFor();
  await page.waitForFunction(([el, v]) => el.value === v, [await field.elementHandle(), value]);
}

test('a customer without an address sees the bag, adds an address from the cart and checks out to it', async () => {
  const { page, errors } = await openAtHome(env);
  await signInFromDrawer(page, KARIM);
  const product = env.home.products[0];
  await productCard(page, product).getByText('Add to Bag', { exact: true }).click();
  await visible(page.getByLabel('Cart', { exact: true })).click();

  await exact(page, 'Please set default address !').waitFor();
  // A touch outside the box closes it.
  await visible(page.getByLabel('Close alert')).click({ position: { x: 5, y: 5 } });
  await visible(page.getByTestId('bag-line').getByText(product.product_name, { exact: true })).waitFor();
  assert.equal(await page.getByText('Cart is empty!').filter({ visible: true }).count(), 0);

  await exact(page, 'Add New Address').click();
  await exact(page, 'New Shipping Address').waitFor();
  await visible(page.getByPlaceholder('Your Name', { exact: true })).fill('Karim Hossain');
  await visible(page.getByPlaceholder('Phone', { exact: true })).fill('01912345678');
  await visible(page.getByPlaceholder('Email Address', { exact: true })).fill('karim@example.com');
  await visible(page.getByPlaceholder('Address', { exact: true })).fill('House 9, Road 2');
  await exact(page, 'District').click();
  await pickLocation(page, 'Search District ...', 'dhaka', 'Dhaka');
  await exact(page, 'Area').click();
  await pickLocation(page, 'Search Area ...', 'badda', 'Badda');
  await exact(page, 'Badda').waitFor();
  await exact(page, 'Save').click();

  // Back on the cart, which now prices for the new address and leads to checkout with it.
  await exact(page, 'Proceed to Checkout').click();
  await exact(page, 'Name: Karim Hossain').waitFor();
  await exact(page, 'District: Dhaka, Area: Badda').waitFor();
  assert.deepEqual(
    (await addressesOn(page)).map((a) => [a.name, a.default]),
    [['Karim Hossain', 1]],
  );
  assert.deepEqual(errors, []);
});

test('editing one address while another tab opens a second one changes only the first', async () => {
  const { page, context, errors } = await openAtHome(env);
  await signInFromDrawer(page, RAHIM);
  const [own, salma] = await addressesOn(page);
  assert.equal(own.default, 1);

  await goToApp(page, '/cart/addresses');
  await card(page, salma.name).getByLabel('Edit address').click();
  await exact(page, 'Update Shipping Address').waitFor();
  await untilValue(page, 'Your Name', salma.name);

  // The second tab opens the default address for editing.
  const other = await openTab(context, '/cart/addresses');
  await card(other.page, own.name).getByLabel('Edit address').click();
  await untilValue(other.page, 'Address', own.address);

  await page.bringToFront();
  await exact(page, salma.district_name).click();
  await pickLocation(page, 'Search District ...', 'dhaka', 'Dhaka');
  await exact(page, 'Area').click();
  await pickLocation(page, 'Search Area ...', 'badda', 'Badda');
  await exact(page, 'Badda').waitFor();
  assert.equal(await visible(page.getByPlaceholder('Your Name', { exact: true })).inputValue(), salma.name);
  assert.equal(await visible(page.getByPlaceholder('Address', { exact: true })).inputValue(), salma.address);
  await exact(page, 'Update').click();
  await card(page, salma.name).getByText('District: Dhaka Area: Badda', { exact: true }).waitFor();

  const [ownNow, salmaNow] = await addressesOn(page);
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
  await openDrawer(page);
  // The caption still asks to sign out; "Cancel" keeps the customer signed in.
  await exact(page, 'Logout').click();
  await exact(page, 'Are you sure you want to sign out?').waitFor();
  await exact(page, 'Cancel').click();
  await exact(page, 'Rahim Uddin').click();

  await exact(page, 'My Account').waitFor();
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

  await visible(page.getByLabel('Go back')).click();
  await exact(page, 'Popular Categories').waitFor();
  await openDrawer(page);
  await exact(page, 'Rahim Uddin Khan').waitFor();
  await settledShot(page, 'drawer-user-row-signed-in');
  // The stored record is the new one: a reload still shows the new name.
  await reloadApp(page);
  await openDrawer(page);
  await exact(page, 'Rahim Uddin Khan').waitFor();
  const { user: stored } = await sessionOf(page);
  assert.deepEqual([stored.name, stored.email], ['Rahim Uddin Khan', 'rahim.uddin@example.com']);
  assert.deepEqual(errors, []);
});
