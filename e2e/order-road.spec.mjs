// One purchase, one order, one price: the order road across screens, tabs, reloads and the shop's own
// changes. Faults are made in front of the shop with page.route; orders and amounts are read back
// through the shop's API.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import Database from 'better-sqlite3';

import {
  shopForFile,
  visible,
  exact,
  signInByApi,
  storeSession,
  reloadApp,
  openTab,
  shopApi,
  addressCard,
  untilApiQuiet,
} from './harness.mjs';

// A seeded customer with two addresses: Gulshan (the default, in Dhaka city) and Pahartali.
const MOBILE = '1712345678';

let session;
const env = shopForFile({}, async () => {
  session = await signInByApi(MOBILE);
});

const api = (endpoint, body) => shopApi(endpoint, body, session.token);
const orders = async () => (await api(`order_list/${session.user.id}`)).result;
const orderDetails = async (id) => (await api(`order_details/${id}`)).result.order_details;

/** The bag as the app keeps it on the device: [product, quantity] pairs. */
const bagOf = (lines) =>
  JSON.stringify({
    lines: lines.map(([product, quantity]) => ({
      item: { ...product, qty: 1, offer_product_id: null },
      quantity,
    })),
  });

/** The app signed in, with `lines` in the bag as an earlier visit left it, on Home. */
async function openWithBag(lines) {
  const opened = await env.open('/');
  await putBag(opened.page, lines);
  return opened;
}

async function putBag(page, lines) {
  await storeSession(page, session);
  // A signed-in customer's bag is kept under their own key.
  await page.evaluate(
    ([id, text]) => localStorage.setItem(`plain:cart:customer:${id}`, text),
    [session.user.id, bagOf(lines)],
  );
  await reloadApp(page);
}

/** Waits until the screen's pricing has come back. */
const priced = (page) => page.getByLabel('Loading...').waitFor({ state: 'hidden' });

/** From any screen with the header's cart: the cart, priced, showing `product`. */
async function openCart(page, product) {
  await visible(page.getByLabel('Cart', { exact: true })).click();
  await exact(page, product.product_name).waitFor();
  await priced(page);
}

async function toCheckout(page) {
  await exact(page, 'Proceed to Checkout').click();
  await exact(page, 'Payment Method').waitFor();
}

async function choose(page, method) {
  await visible(page.getByRole('radio', { name: method, exact: true })).click();
  await priced(page);
}

const amountIn = (text, label) => Number(new RegExp(`${label}\\s*৳\\s*([\\d.]+)`).exec(text)?.[1]);

const cartTotalPrice = async (page) =>
  amountIn(await visible(page.getByTestId('cart-totals')).innerText(), 'Total Price');

const checkoutDue = async (page) =>
  Number(/৳ ([\d.]+)$/.exec(await visible(page.getByText(/^Total Due Amount: ৳ /)).textContent())[1]);

const placeOrder = (page) => exact(page, 'Place order').click();

const orderIdShown = async (page) => {
  const shown = visible(page.getByText(/^Your order ID : /));
  await shown.waitFor();
  return (await shown.textContent()).replace('Your order ID : ', '');
};

/** The product's price and discounted price in the shop, for steps the shop's staff would take. */
function setShopPrice(product, price, discount) {
  const db = new Database(env.shop.dbFile);
  try {
    db.prepare('UPDATE products SET price = ?, discount_amount = ? WHERE id = ?').run(
      price,
      discount,
      product.id,
    );
  } finally {
    db.close();
  }
}

/** Lets the first order request reach the shop and store the order, then does `lose` to its answer. */
async function loseFirstAnswer(page, lose) {
  const keys = [];
  await page.route('**/new_api/save_order', async (route) => {
    keys.push(route.request().headers()['idempotency-key']);
    if (keys.length > 1) return route.continue();
    const stored = await route.fetch();
    await stored.body();
    await lose(route);
  });
  return keys;
}

const LOST = /^We did not hear back from the shop, so your order may already have been placed\./;

test('an order whose answer was lost is one order after going back to the cart and placing it again', async () => {
  const product = env.home.products[3];
  const { page, errors } = await openWithBag([[product, 1]]);
  const before = (await orders()).length;
  const keys = await loseFirstAnswer(page, (route) => route.abort('connectionreset'));

  await openCart(page, product);
  await toCheckout(page);
  await choose(page, 'Cash on Delivery');
  await placeOrder(page);
  // The customer is told the order may stand and that trying again will not order twice.
  await visible(page.getByText(LOST)).waitFor();
  assert.match(await visible(page.getByText(LOST)).textContent(), /will not be placed twice/);
  assert.equal((await orders()).length, before + 1);
  await exact(page, 'OK').click();

  await visible(page.getByLabel('Go back')).click();
  await exact(page, 'Proceed to Checkout').waitFor();
  await priced(page);
  await toCheckout(page);
  await choose(page, 'Cash on Delivery');
  await placeOrder(page);
  const shown = await orderIdShown(page);

  const after = await orders();
  assert.equal(after.length, before + 1);
  assert.equal(shown, after[0].order_id);
  assert.equal(keys.length, 2);
  assert.equal(keys[1], keys[0]);
  assert.deepEqual(errors, []);
});

test('an order whose answer was held while the page was reloaded is one order when placed again', async () => {
  const product = env.home.products[4];
  const { page, errors } = await openWithBag([[product, 1]]);
  const before = (await orders()).length;
  // The answer never comes back: the shop has the order, the page is reloaded meanwhile.
  const keys = await loseFirstAnswer(page, () => new Promise(() => {}));

  await openCart(page, product);
  await toCheckout(page);
  await choose(page, 'Cash on Delivery');
  await placeOrder(page);
  await exact(page, 'Your Order is Processing! Please wait...').waitFor();
  await expectOrders(before + 1);

  // Checkout comes back from its address, priced again for the same cart.
  await reloadApp(page);
  await exact(page, 'Payment Method').waitFor();
  await choose(page, 'Cash on Delivery');
  await placeOrder(page);
  const shown = await orderIdShown(page);

  const after = await orders();
  assert.equal(after.length, before + 1);
  assert.equal(shown, after[0].order_id);
  assert.equal(keys.length, 2);
  assert.equal(keys[1], keys[0]);
  assert.deepEqual(errors, []);
});

/** Waits until the shop holds `count` orders of the customer. */
async function expectOrders(count) {
  for (let tries = 0; (await orders()).length !== count; tries++) {
    if (tries > 100) assert.fail(`the shop does not hold ${count} orders`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

test('the same cart placed in two tabs at once is one order, and both tabs show its result', async () => {
  const product = env.home.products[5];
  const { page: first, context, errors } = await openWithBag([[product, 1]]);
  const { page: second, errors: secondErrors } = await openTab(context, '/');
  const before = (await orders()).length;

  for (const page of [first, second]) {
    // A tab behind another runs its timers slowly: the one worked on is brought to the front.
    await page.bringToFront();
    await openCart(page, product);
    await toCheckout(page);
    await choose(page, 'Cash on Delivery');
  }

  // The first tab's order is held in front of the shop until the second tab has sent its own.
  let releaseFirst;
  const firstHeld = new Promise((done) => (releaseFirst = done));
  const keys = [];
  await first.route('**/new_api/save_order', async (route) => {
    keys.push(route.request().headers()['idempotency-key']);
    await firstHeld;
    await route.continue();
  });
  await second.route('**/new_api/save_order', async (route) => {
    keys.push(route.request().headers()['idempotency-key']);
    await route.continue();
  });
  await first.bringToFront();
  await placeOrder(first);
  await exact(first, 'Your Order is Processing! Please wait...').waitFor();
  await second.bringToFront();
  await placeOrder(second);
  const secondShown = await orderIdShown(second);
  releaseFirst();
  await first.bringToFront();
  const firstShown = await orderIdShown(first);

  const after = await orders();
  assert.equal(after.length, before + 1);
  assert.equal(firstShown, after[0].order_id);
  assert.equal(secondShown, firstShown);
  assert.equal(keys[1], keys[0]);
  assert.deepEqual([...errors, ...secondErrors], []);
});

test('a price raised in the shop while checkout is open is refused, the new total shown, and no order made at the old one', async () => {
  const product = env.home.products[6];
  const { page, errors } = await openWithBag([[product, 1]]);
  const before = (await orders()).length;
  await openCart(page, product);
  await toCheckout(page);
  await choose(page, 'Cash on Delivery');
  const shown = await checkoutDue(page);

  setShopPrice(product, Number(product.price) + 100, 0);
  try {
    await placeOrder(page);
    await exact(
      page,
      'The price of your order has changed. Please check the new total and place the order again.',
    ).waitFor();
    await exact(page, 'OK').click();
    await priced(page);
    const raised = await checkoutDue(page);
    assert.ok(raised > shown, `${raised} after the raise, ${shown} before`);
    assert.equal((await orders()).length, before);

    await placeOrder(page);
    await orderIdShown(page);
    const [placed] = await orders();
    assert.equal((await orders()).length, before + 1);
    assert.equal(placed.net_total, raised);
  } finally {
    setShopPrice(product, product.price, product.discount_amount);
  }
  assert.deepEqual(errors, []);
});

/** A one-product cart whose goods cost from ৳999 to just under what bKash's 5 % would keep there. */
async function cartJustOverFreeDelivery() {
  const address = (await api(`address/${session.user.id}`)).result.find((a) => Number(a.default) === 1);
  for (const product of env.home.products) {
    const unit = Number(product.discount_amount) || Number(product.price);
    const qty = Math.ceil(999 / unit);
    if (qty > Math.min(Number(product.max_order_qty) || 10, 10) || unit * qty >= 1050) continue;
    const calc = await api('cart_calculation', {
      user_id: session.user.id,
      products: [{ product_id: product.id, offer_product_id: null, qty }],
      payment_method_id: null,
      address_id: address.id,
      coupon_code: '',
    });
    const goods = Number(calc.totalCartAmount) - Number(calc.totalDiscountCartAmount);
    if (goods >= 999 && goods * 0.95 < 999 && Number(calc.shipping_cost) === 0) return [product, qty];
  }
  throw new Error('no product makes a cart just over the free-delivery line');
}

for (const [name, lines, method] of [
  ['a cart with a delivery charge paid by card', () => [[env.home.products[7], 1]], 'Debit/Credit Card'],
  [
    'a cart just over the free-delivery line paid by bKash',
    async () => [await cartJustOverFreeDelivery()],
    'bKash',
  ],
]) {
  test(`${name}: checkout's amount due is what the payment page asks and the order stores`, async () => {
    const bag = await lines();
    const [[product]] = bag;
    const { page, errors } = await openWithBag(bag);
    await openCart(page, product);
    const cartTotal = await cartTotalPrice(page);
    await toCheckout(page);
    // Before a method is chosen, the amount due is the cart's Total Price.
    assert.equal(await checkoutDue(page), cartTotal);
    await choose(page, method);
    const due = await checkoutDue(page);
    const rows = await visible(page.getByTestId('checkout-amounts')).innerText();
    assert.equal(
      Math.round(
        (amountIn(rows, 'Total Item Price') -
          amountIn(rows, 'Discount') +
          amountIn(rows, 'Delivery Charge')) *
          100,
      ) / 100,
      due,
    );
    if (method === 'bKash') {
      assert.equal(amountIn(rows, 'Delivery Charge'), 0);
      assert.ok(due < cartTotal);
    } else {
      assert.ok(amountIn(rows, 'Delivery Charge') > 0);
      assert.equal(due, cartTotal);
    }

    await placeOrder(page);
    const pay = page.frameLocator('iframe').getByRole('button', { name: /^Pay / });
    await pay.waitFor();
    assert.equal(await pay.textContent(), `Pay ৳ ${due.toFixed(2)}`);
    const [order] = await orders();
    assert.equal(order.net_total, due);
    assert.deepEqual(errors, []);
  });
}

test('a coupon applied in the cart stays through "+" and another address, and the order is stored with it', async () => {
  const product = env.home.products[8];
  const { page, errors } = await openWithBag([[product, 2]]);
  await openCart(page, product);
  await visible(page.getByPlaceholder('Enter code here')).fill('SAVE10');
  await exact(page, 'Apply').click();
  await exact(page, 'SAVE10').waitFor();

  await visible(page.getByLabel('Increase quantity')).click();
  await priced(page);
  await exact(page, 'SAVE10').waitFor();
  await visible(page.getByText(/^You are saving /)).waitFor();

  await toCheckout(page);
  await visible(page.getByLabel('Change delivery address')).click();
  await addressCard(page, 'Salma Uddin').click();
  await exact(page, 'Proceed to Checkout').waitFor();
  await priced(page);
  await exact(page, 'SAVE10').waitFor();
  await toCheckout(page);
  await exact(page, 'Name: Salma Uddin').waitFor();
  await choose(page, 'Cash on Delivery');
  const due = await checkoutDue(page);
  await placeOrder(page);
  await orderIdShown(page);

  const [order] = await orders();
  const details = await orderDetails(order.id);
  assert.equal(details.coupon_code, 'SAVE10');
  assert.ok(details.coupon_amount > 0);
  assert.equal(details.net_total, due);
  assert.equal(details.user_name, 'Salma Uddin');
  assert.deepEqual(errors, []);
});

test('checkout reloaded places the order and opens its result; the result reloaded shows the outcome again', async () => {
  const product = env.home.products[9];
  const { page, errors } = await openWithBag([[product, 1]]);
  const before = (await orders()).length;
  await openCart(page, product);
  await toCheckout(page);
  await reloadApp(page);
  await exact(page, 'Payment Method').waitFor();
  await choose(page, 'Cash on Delivery');
  await placeOrder(page);
  const shown = await orderIdShown(page);
  const [order] = await orders();
  assert.equal((await orders()).length, before + 1);
  assert.equal(shown, order.order_id);

  await reloadApp(page);
  assert.equal(await orderIdShown(page), shown);
  await exact(page, 'Continue Shopping').waitFor();
  await untilApiQuiet(page);
  assert.equal((await orders()).length, before + 1);
  assert.deepEqual(errors, []);
});

test('three lines of one product at its largest order quantity, sent past the app, are priced and stored as one line at that quantity', async () => {
  const product = env.home.products.find((p) => Number(p.max_order_qty) > 1) ?? env.home.products[0];
  const limit = Number(product.max_order_qty);
  const address = (await api(`address/${session.user.id}`)).result.find((a) => Number(a.default) === 1);
  const sent = [1, 2, 3].map(() => ({ product_id: product.id, offer_product_id: null, qty: limit }));
  const calc = await api('cart_calculation', {
    user_id: session.user.id,
    products: sent,
    payment_method_id: null,
    address_id: address.id,
    coupon_code: '',
  });
  const bought = calc.result.filter((line) => line.is_gift_product !== true);
  assert.deepEqual(
    bought.map((line) => [Number(line.id), line.product_qty]),
    [[Number(product.id), limit]],
  );

  const saved = await api('save_order', {
    user_id: session.user.id,
    products: sent,
    address,
    comments: '',
    payment_method: 'COD',
    is_order_every_month: false,
    is_urgent_delivery: false,
    shown_total: calc.net_total,
  });
  assert.equal(saved.success, true, JSON.stringify(saved));
  const stored = (await api(`order_details/${saved.order_id}`)).result;
  const units = stored.order_list
    .filter((line) => line.is_gift_product !== true && Number(line.product_id) === Number(product.id))
    .reduce((sum, line) => sum + Number(line.qty), 0);
  assert.equal(units, limit);
  assert.equal(stored.order_details.net_total, calc.net_total);
});
