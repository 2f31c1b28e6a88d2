/*
 * Checks what a customer is told when the shop changes an order whose payment page is already
 * open. Each row of the table becomes one test: a bKash order is placed through the app, the shop
 * sets a new status, and a button on the now outdated page is pressed. The refusal must appear
 * inside the frame, the app must show no result, and the order must keep the shop's status. The
 * order's id, read from the frame's address, links the browser steps to the admin command and the
 * final check.
 */
import { expect, shopForFile, test } from './fixtures.mjs';
import {
  settledShot,
  ORIGIN,
  visible,
  exact,
  openAtHome,
  signInFromDrawer,
  productCard,
  ordersOn,
  shopAdmin,
} from './harness.mjs';

// A seeded customer of the shop, with a default address.
const MOBILE = '1712345678';

shopForFile();

const cartCount = (page) => visible(page.getByLabel('Cart', { exact: true }));

/** From Home: `product` into the bag, through the cart and checkout to its bKash payment page. */
async function toPaymentPage(page, product) {
  await productCard(page, product).getByText('Add to Bag', { exact: true }).click();
  await expect(cartCount(page).getByText('1', { exact: true })).toBeVisible();
  await cartCount(page).click();
  await expect(exact(page, product.product_name)).toBeVisible();
  await exact(page, 'Proceed to Checkout').click();
  await expect(exact(page, 'Payment Method')).toBeVisible();
  await visible(page.getByRole('radio', { name: 'bKash', exact: true })).click();
  await expect(page.getByLabel('Loading...')).toBeHidden();
  await exact(page, 'Place order').click();
  const frame = visible(page.locator('iframe'));
  await expect(frame).toBeVisible();
  // An address with `/checkout-mobile/42/bkash?` gives 42. An address of another form gives NaN,
  // which fails the check below with its own message.
  const orderId = Number(
    new RegExp(`^${ORIGIN}/checkout-mobile/(\\d+)/bkash\\?`).exec(await frame.getAttribute('src'))?.[1],
  );
  expect(orderId, 'the payment page of the order just placed').toBeGreaterThan(0);
  await expect(page.frameLocator('iframe').getByRole('button', { name: /^Pay / })).toBeVisible();
  return orderId;
}

// The shop moves the order while its payment page is open; the customer then presses a button there.
const rows = [
  {
    what: 'an unpaid online order cancelled by the shop, then "Pay" on its payment page',
    shop: 'Order Cancel',
    press: /^Pay /,
    says: 'This order has been cancelled, so it can no longer be paid. No money has been taken.',
  },
  {
    what: 'an order at "Delivery Complete", then "Cancel" on its payment page',
    shop: 'Delivery Complete',
    press: 'Cancel',
    says: 'This order is already "Delivery Complete", so it can no longer be cancelled.',
  },
];

// The index picks a different product for each row and keeps the screenshot names apart.
for (const [i, row] of rows.entries()) {
  test(`${row.what}: refused, the page says why, and the order stays as the shop left it`, async ({
    shop,
  }) => {
    const { page, context, errors } = await openAtHome(shop);
    await signInFromDrawer(page, MOBILE);
    const orderId = await toPaymentPage(page, shop.home.products[i]);

    // The status changes after the page has loaded, so its buttons still belong to the earlier
    // state and the shop has to refuse the press itself.
    shopAdmin(shop, 'set', String(orderId), row.shop);
    await page
      .frameLocator('iframe')
      .getByRole('button', { name: row.press, exact: typeof row.press === 'string' })
      .click();
    await expect(page.frameLocator('iframe').getByText(row.says, { exact: true })).toBeVisible();
    await settledShot(page, `payment-page-refused-${i}`);
    // The payment page reached no outcome: the app shows no result over it.
    expect(
      await page
        .getByText(/^Your order ID : /)
        .filter({ visible: true })
        .count(),
    ).toBe(0);
    await expect(page.getByText('Try Again', { exact: true }).filter({ visible: true })).toHaveCount(0);

    // Looked up by id because the customer's list also holds orders from other rows. Payment stays
    // "unpaid" in both cases, even for the delivered order.
    const order = (await ordersOn(page)).find((o) => o.id === orderId);
    expect([order.order_status, order.payment_status]).toStrictEqual([row.shop, 'unpaid']);
    expect(errors).toStrictEqual([]);
    await context.close();
  });
}
