import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  shopForFile,
  settledShot,
  visible,
  exact,
  openAtHome,
  pickLocation,
  signInFromDrawer,
  addressCard as card,
  addressesOn,
  productCard,
  untilApiQuiet,
} from './harness.mjs';

// A seeded customer of the shop with two addresses, the first one the default.
const MOBILE = '1712345678';

const env = shopForFile();

const openHome = () => openAtHome(env);

const signIn = (page) => signInFromDrawer(page, MOBILE);

// The cart prices again for an address just chosen; a tap while its overlay comes up is lost.
async function toCheckout(page) {
  await untilApiQuiet(page);
  await exact(page, 'Proceed to Checkout').click();
  await exact(page, 'Payment Method').waitFor();
}

test('from checkout: a new address added with the pickers, chosen for the order, then deleted', async () => {
  const { page, errors } = await openHome();
  await signIn(page);

  const product = env.home.products[0];
  await productCard(page, product).getByText('Add to Bag', { exact: true }).click();
  await visible(page.getByLabel('Cart', { exact: true })).click();
  await exact(page, product.product_name).waitFor();
  await toCheckout(page);
  await exact(page, 'Name: Rahim Uddin').waitFor();

  // The checkout's address card leads to the list.
  await visible(page.getByLabel('Change delivery address')).click();
  await card(page, 'Rahim Uddin').waitFor();
  await card(page, 'Salma Uddin').waitFor();
  await settledShot(page, 'addresses-list');

  await exact(page, 'Add New Address').click();
  await exact(page, 'New Shipping Address').waitFor();
  await exact(page, 'Save').click();
  await exact(page, 'Please enter your name').waitFor();
  await exact(page, 'OK').click();

  await visible(page.getByPlaceholder('Your Name', { exact: true })).fill('Nadia Islam');
  await visible(page.getByPlaceholder('Phone', { exact: true })).fill('01555000111');
  await visible(page.getByPlaceholder('Email Address', { exact: true })).fill('nadia.islam@example.com ');
  await visible(page.getByPlaceholder('Address', { exact: true })).fill('House 3, Road 8');
  await exact(page, 'District').click();
  await pickLocation(page, 'Search District ...', 'raj', 'Rajshahi');
  await exact(page, 'Area').click();
  await pickLocation(page, 'Search Area ...', 'boal', 'Boalia');
  // Both choices came back to the same form, with the typed texts still there.
  await exact(page, 'Boalia').waitFor();
  assert.equal(
    await visible(page.getByPlaceholder('Your Name', { exact: true })).inputValue(),
    'Nadia Islam',
  );
  await settledShot(page, 'addresses-new-form');
  await exact(page, 'Save').click();

  const added = card(page, 'Nadia Islam');
  await added.waitFor();
  await added.getByText('District: Rajshahi Area: Boalia', { exact: true }).waitFor();
  await settledShot(page, 'addresses-list-added');

  // A tapped card goes back to the cart, which then prices the order for it.
  await added.click();
  await exact(page, 'Proceed to Checkout').waitFor();
  await toCheckout(page);
  await exact(page, 'Name: Nadia Islam').waitFor();

  await visible(page.getByLabel('Change delivery address')).click();
  await card(page, 'Nadia Islam').waitFor();
  await card(page, 'Nadia Islam').getByLabel('Delete address').click();
  await exact(page, 'Are you sure to delete this address?').waitFor();
  await exact(page, 'yes').click();
  await card(page, 'Nadia Islam').waitFor({ state: 'detached' });
  await card(page, 'Rahim Uddin').waitFor();

  assert.deepEqual(
    (await addressesOn(page)).map((a) => [a.name, a.default]),
    [
      ['Rahim Uddin', 1],
      ['Salma Uddin', 0],
    ],
  );
  assert.deepEqual(errors, []);
});
