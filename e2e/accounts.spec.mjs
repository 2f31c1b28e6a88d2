/*
 * Drives the shop in a browser as two seeded customers and checks what they can change about
 * themselves: a first address added from the cart, one of two addresses edited while a second tab
 * is open, and the account's name and e-mail. Each test signs in through the drawer, acts on the
 * screens, then reads the stored addresses or session to confirm that the screen told the truth.
 * Each also ends by requiring that the pages raised no errors.
 */
import { expect, shopForFile, test } from './fixtures.mjs';
import {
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
/**
 * The first test needs this customer to have no address: the alert and the final list of exactly
 * one depend on it.
 */
const KARIM = '1912345678';

shopForFile();

/** Waits until the visible field with `placeholder` holds `value`. */
async function untilValue(page, placeholder, value) {
  // toHaveValue keeps retrying until the value is there or time runs out, so this also serves as
  // the wait for a form to load its record.
  const field = visible(page.getByPlaceholder(placeholder, { exact: true }));
  await expect(field).toHaveValue(value);
}

test('a customer without an address sees the bag, adds an address from the cart and checks out to it', async ({
  shop,
  page,
  pageErrors: errors,
}) => {
  await signInFromDrawer(page, KARIM);
  const product = shop.home.products[0];
  await productCard(page, product).getByText('Add to Bag', { exact: true }).click();
  await visible(page.getByLabel('Cart', { exact: true })).click();

  // Shown because Karim has no address yet; it lies over the bag until it is closed.
  await expect(exact(page, 'Please set default address !')).toBeVisible();
  // A touch outside the box closes it.
  await visible(page.getByLabel('Close alert')).click({ position: { x: 5, y: 5 } });
  // The missing address must not hide the bag's contents: the product is listed and the empty-cart
  // text is not visible.
  await expect(
    visible(page.getByTestId('bag-line').getByText(product.product_name, { exact: true })),
  ).toBeVisible();
  await expect(page.getByText('Cart is empty!').filter({ visible: true })).toHaveCount(0);

  await exact(page, 'Add New Address').click();
  await expect(exact(page, 'New Shipping Address')).toBeVisible();
  await visible(page.getByPlaceholder('Your Name', { exact: true })).fill('Karim Hossain');
  await visible(page.getByPlaceholder('Phone', { exact: true })).fill('01912345678');
  await visible(page.getByPlaceholder('Email Address', { exact: true })).fill('karim@example.com');
  await visible(page.getByPlaceholder('Address', { exact: true })).fill('House 9, Road 2');
  await exact(page, 'District').click();
  // The typed search is in lower case, the entry picked from the list is the full name.
  await pickLocation(page, 'Search District ...', 'dhaka', 'Dhaka');
  await exact(page, 'Area').click();
  await pickLocation(page, 'Search Area ...', 'badda', 'Badda');
  // Save is pressed only once the chosen area shows in the form.
  await expect(exact(page, 'Badda')).toBeVisible();
  await exact(page, 'Save').click();

  // Back on the cart, which now prices for the new address and leads to checkout with it.
  await exact(page, 'Proceed to Checkout').click();
  await expect(exact(page, 'Name: Karim Hossain')).toBeVisible();
  await expect(exact(page, 'District: Dhaka, Area: Badda')).toBeVisible();
  // Exactly one address is stored, and it is the default although the test never asked for that.
  expect((await addressesOn(page)).map((a) => [a.name, a.default])).toStrictEqual([['Karim Hossain', 1]]);
  expect(errors).toStrictEqual([]);
});

// Opens its own page through openAtHome because it needs the browser context: a second tab in the
// same context shares the sign-in.
test('editing one address while another tab opens a second one changes only the first', async ({ shop }) => {
  const { page, context, errors } = await openAtHome(shop);
  await signInFromDrawer(page, RAHIM);
  // Relies on the order of the list, the default address first and Salma's second; the next check
  // stops the test if the first is not the default.
  const [own, salma] = await addressesOn(page);
  expect(own.default).toBe(1);

  await goToApp(page, '/cart/addresses');
  await card(page, salma.name).getByLabel('Edit address').click();
  await expect(exact(page, 'Update Shipping Address')).toBeVisible();
  // The form must hold Salma's record before the second tab opens another, otherwise the test
  // would not show two edits in progress at once.
  await untilValue(page, 'Your Name', salma.name);

  // The second tab opens the default address for editing.
  const other = await openTab(context, '/cart/addresses');
  await card(other.page, own.name).getByLabel('Edit address').click();
  await untilValue(other.page, 'Address', own.address);

  await page.bringToFront();
  // The district field is found by the value it shows now, Salma's current district.
  await exact(page, salma.district_name).click();
  await pickLocation(page, 'Search District ...', 'dhaka', 'Dhaka');
  await exact(page, 'Area').click();
  await pickLocation(page, 'Search Area ...', 'badda', 'Badda');
  await expect(exact(page, 'Badda')).toBeVisible();
  // Checked before saving: if the second tab's address had slipped into this form, the name or
  // street would already be Rahim's.
  await expect(visible(page.getByPlaceholder('Your Name', { exact: true }))).toHaveValue(salma.name);
  await expect(visible(page.getByPlaceholder('Address', { exact: true }))).toHaveValue(salma.address);
  await exact(page, 'Update').click();
  await expect(
    card(page, salma.name).getByText('District: Dhaka Area: Badda', { exact: true }),
  ).toBeVisible();

  // Read again from the shop after saving. The default address must equal its earlier copy in
  // every field, and Salma's must keep its id, so it was changed in place and not added anew.
  const [ownNow, salmaNow] = await addressesOn(page);
  expect(ownNow).toStrictEqual(own);
  expect(salmaNow.id).toBe(salma.id);
  expect([salmaNow.name, salmaNow.district_name, salmaNow.area_name]).toStrictEqual([
    salma.name,
    'Dhaka',
    'Badda',
  ]);
  expect([...errors, ...other.errors]).toStrictEqual([]);
});

test('the drawer opens My Account, whose "Update" changes the account and the name the drawer shows', async ({
  page,
  pageErrors: errors,
}) => {
  await signInFromDrawer(page, RAHIM);
  await openDrawer(page);
  // The caption still asks to sign out; "Cancel" keeps the customer signed in.
  await exact(page, 'Logout').click();
  await expect(exact(page, 'Are you sure you want to sign out?')).toBeVisible();
  await exact(page, 'Cancel').click();
  await exact(page, 'Rahim Uddin').click();

  await expect(exact(page, 'My Account')).toBeVisible();
  // Waiting for the stored e-mail makes sure the account has loaded before the name is typed over.
  await untilValue(page, 'Email', 'rahim.uddin@example.com');
  const name = visible(page.getByPlaceholder('Your Name', { exact: true }));
  await name.fill('Rahim Uddin Khan');
  await exact(page, 'Update').click();
  await expect(exact(page, 'Profile updated.')).toBeVisible();
  await screenshot(page, 'my-account-updated');

  // Another account's e-mail address is refused with the shop's own words.
  await visible(page.getByPlaceholder('Email', { exact: true })).fill('fatema.begum@example.com');
  await exact(page, 'Update').click();
  await expect(exact(page, 'Validation')).toBeVisible();
  await expect(exact(page, 'This email address is already registered.')).toBeVisible();
  await exact(page, 'OK').click();

  // Leaves the screen with the refused e-mail still in its field; the last check on the stored
  // record shows it was not kept.
  await visible(page.getByLabel('Go back')).click();
  await expect(exact(page, 'Popular Categories')).toBeVisible();
  await openDrawer(page);
  await expect(exact(page, 'Rahim Uddin Khan')).toBeVisible();
  await settledShot(page, 'drawer-user-row-signed-in');
  // The stored record is the new one: a reload still shows the new name.
  await reloadApp(page);
  await openDrawer(page);
  await expect(exact(page, 'Rahim Uddin Khan')).toBeVisible();
  // Read after the reload: the name is the new one, while the e-mail is still the old one because
  // the second update was refused.
  const { user: stored } = await sessionOf(page);
  expect([stored.name, stored.email]).toStrictEqual(['Rahim Uddin Khan', 'rahim.uddin@example.com']);
  expect(errors).toStrictEqual([]);
});
