import { expect, shopForFile, test } from './fixtures.mjs';
import {
  settledShot,
  visible,
  exact,
  pickLocation,
  signInFromDrawer,
  addressCard as card,
  addressesOn,
  productCard,
  untilApiQuiet,
} from './harness.mjs';

// A seeded customer of the shop with two addresses, the first one the default.
const MOBILE = '1712345678';

shopForFile();

const signIn = (page) => signInFromDrawer(page, MOBILE);

// The cart prices again for an address just chosen; a tap while its overlay comes up is lost.
async function toCheckout(page) {
  await untilApiQuiet(page);
  await exact(page, 'Proceed to Checkout').click();
  await expect(exact(page, 'Payment Method')).toBeVisible();
}

test('from checkout: a new address added with the pickers, chosen for the order, then deleted', async ({
  shop,
  page,
  pageErrors: errors,
}) => {
  await signIn(page);

  const product = shop.home.products[0];
  await productCard(page, product).getByText('Add to Bag', { exact: true }).click();
  await visible(page.getByLabel('Cart', { exact: true })).click();
  await expect(exact(page, product.product_name)).toBeVisible();
  await toCheckout(page);
  await expect(exact(page, 'Name: Rahim Uddin')).toBeVisible();

  // The checkout's address card leads to the list.
  await visible(page.getByLabel('Change delivery address')).click();
  await expect(card(page, 'Rahim Uddin')).toBeVisible();
  await expect(card(page, 'Salma Uddin')).toBeVisible();
  await settledShot(page, 'addresses-list');

  await exact(page, 'Add New Address').click();
  await expect(exact(page, 'New Shipping Address')).toBeVisible();
  await exact(page, 'Save').click();
  await expect(exact(page, 'Please enter your name')).toBeVisible();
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
  await expect(exact(page, 'Boalia')).toBeVisible();
  await expect(visible(page.getByPlaceholder('Your Name', { exact: true }))).toHaveValue('Nadia Islam');
  await settledShot(page, 'addresses-new-form');
  await exact(page, 'Save').click();

  const added = card(page, 'Nadia Islam');
  await expect(added).toBeVisible();
  await expect(added.getByText('District: Rajshahi Area: Boalia', { exact: true })).toBeVisible();
  await settledShot(page, 'addresses-list-added');

  // A tapped card goes back to the cart, which then prices the order for it.
  await added.click();
  await expect(exact(page, 'Proceed to Checkout')).toBeVisible();
  await toCheckout(page);
  await expect(exact(page, 'Name: Nadia Islam')).toBeVisible();

  await visible(page.getByLabel('Change delivery address')).click();
  await expect(card(page, 'Nadia Islam')).toBeVisible();
  await card(page, 'Nadia Islam').getByLabel('Delete address').click();
  await expect(exact(page, 'Are you sure to delete this address?')).toBeVisible();
  await exact(page, 'yes').click();
  await expect(card(page, 'Nadia Islam')).toHaveCount(0);
  await expect(card(page, 'Rahim Uddin')).toBeVisible();

  expect((await addressesOn(page)).map((a) => [a.name, a.default])).toStrictEqual([
    ['Rahim Uddin', 1],
    ['Salma Uddin', 0],
  ]);
  expect(errors).toStrictEqual([]);
});
