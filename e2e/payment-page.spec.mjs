import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  shopForFile,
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

const env = shopForFile();

const cartCount = (page) => visible(page.getByLabel('Cart', { exact: true }));

/** From Home: `product` into the bag, through the cart and checkout to its bKash payment page. */
async function toPaymentPage(page, product) {
  await productCard(page, product).getByText('Add to Bag', { exact: true }).click();
  await cartCount(page).getByText('1', { exact: true }).waitFor();
  await cartCount(page).click();
  await exact(page, product.product_name).waitFor();
  await exact(page, 'Proceed to Checkout').click();
  await exact(page, 'Payment Method').waitFor();
  await visible(page.getByRole('radio', { name: 'bKash', exact: true })).click();
  await page.getByLabel('Loading...').waitFor({ state: 'hidden' });
  await exact(page, 'Place order').click();
  const frame = visible(page.locator('iframe'));
  await frame.waitFor();
  const orderId = Number(
    new RegExp(`^${ORIGIN}/checkout-mobile/(\\d+)/bkash\\?`).exec(await frame.getAttribute('src'))?.[1],
  );
  assert.ok(orderId > 0, 'the payment page of the order just placed');
  await page.frameLocator('iframe').getByRole('button', { name: /^Pay / }).waitFor();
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

for (const [i, row] of rows.entries()) {
  test(`${row.what}: refused, the page says why, and the order stays as the shop left it`, async () => {
    const { page, context, errors } = await openAtHome(env);
    await signInFromDrawer(page, MOBILE);
    const orderId = await toPaymentPage(page, env.home.products[i]);

    shopAdmin(env.shop, 'set', String(orderId), row.shop);
    await page
      .frameLocator('iframe')
      .getByRole('button', { name: row.press, exact: typeof row.press === 'string' })
      .click();
    await page.frameLocator('iframe').getByText(row.says, { exact: true }).waitFor();
    await settledShot(page, `payment-page-refused-${i}`);
    // The payment page reached no outcome: the app shows no result over it.
    assert.equal(
      await page
        .getByText(/^Your order ID : /)
        .filter({ visible: true })
        .count(),
      0,
    );
    assert.equal(await page.getByText('Try Again', { exact: true }).filter({ visible: true }).count(), 0);

    const order = (await ordersOn(page)).find((o) => o.id === orderId);
    assert.deepEqual([order.order_status, order.payment_status], [row.shop, 'unpaid']);
    assert.deepEqual(errors, []);
    await context.close();
  });
}
