// One purchase, one order, one price: the order road across screens, tabs, reloads and the shop's own
// changes. Faults are made in front of the shop with page.route; orders and amounts are read back
// through the shop's API.

import Database from 'better-sqlite3';

import { expect, shopForFile, test } from './fixtures.mjs';
import {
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

/**
 * The callback below assigns this once the session exists, so the helpers read it when they are
 * called and do not capture a value at load time.
 */
let session;
shopForFile({}, async () => {
  session = await signInByApi(MOBILE);
});

const api = (endpoint, body) => shopApi(endpoint, body, session.token);
/**
 * The tests take entry 0 as the newest order. In this list `order_id` is the number shown to the
 * customer, while `id` is what orderDetails takes.
 */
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
async function openWithBag(shop, lines) {
  // The page is opened before the bag is written because localStorage belongs to an origin, and
  // the shop's origin exists in the browser after this first load.
  const opened = await shop.open('/');
  await putBag(opened.page, lines);
  return opened;
}

async function putBag(page, lines) {
  // Session and bag are both written before the reload at the end, so the app starts with the two
  // already in storage. The bag's key holds the same user id as the session; a different id would
  // leave the cart empty.
  await storeSession(page, session);
  // A signed-in customer's bag is kept under their own key.
  await page.evaluate(
    ([id, text]) => localStorage.setItem(`plain:cart:customer:${id}`, text),
    [session.user.id, bagOf(lines)],
  );
  await reloadApp(page);
}

/** Waits until the screen's pricing has come back. */
const priced = (page) => expect(page.getByLabel('Loading...')).toBeHidden();

/** From any screen with the header's cart: the cart, priced, showing `product`. */
async function openCart(page, product) {
  await visible(page.getByLabel('Cart', { exact: true })).click();
  // The product's name is awaited before the pricing: a loading label that has not appeared yet
  // also counts as hidden, so checking it alone could pass too early.
  await expect(exact(page, product.product_name)).toBeVisible();
  await priced(page);
}

async function toCheckout(page) {
  await exact(page, 'Proceed to Checkout').click();
  await expect(exact(page, 'Payment Method')).toBeVisible();
}

/**
 * The payment method can change the delivery charge and the discount, so the amounts may be read
 * once this has returned and not before.
 */
async function choose(page, method) {
  await visible(page.getByRole('radio', { name: method, exact: true })).click();
  await priced(page);
}

/**
 * Takes the first amount after `label`: "Total Price ৳ 1050.50" gives 1050.5. Digits and dots are
 * read, so a grouping comma would cut the number short. A missing label gives NaN, which equals no
 * real amount in the checks below. The label goes into the pattern unescaped, so it must hold no
 * special characters.
 */
const amountIn = (text, label) => Number(new RegExp(`${label}\\s*৳\\s*([\\d.]+)`).exec(text)?.[1]);

const cartTotalPrice = async (page) =>
  amountIn(await visible(page.getByTestId('cart-totals')).innerText(), 'Total Price');

/**
 * The amount must end the text. Unlike amountIn, this throws when the pattern does not match, so a
 * changed wording stops the test at this point.
 */
const checkoutDue = async (page) =>
  Number(/৳ ([\d.]+)$/.exec(await visible(page.getByText(/^Total Due Amount: ৳ /)).textContent())[1]);

const placeOrder = (page) => exact(page, 'Place order').click();

/**
 * Doubles as the wait for the result screen. The id is returned as text, ready to compare with
 * `order_id` from the order list.
 */
const orderIdShown = async (page) => {
  const shown = visible(page.getByText(/^Your order ID : /));
  await expect(shown).toBeVisible();
  return (await shown.textContent()).replace('Your order ID : ', '');
};

/** The product's price and discounted price in the shop, for steps the shop's staff would take. */
function setShopPrice(shop, product, price, discount) {
  // Opens a second connection to the shop's database file, beside the one the shop itself works
  // on. The `finally` closes it even when the update throws.
  const db = new Database(shop.dbFile);
  try {
    // `discount_amount` holds the discounted price, not the size of the reduction, and 0 means
    // that the full price applies.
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
  // The array is handed back at once and goes on filling as requests arrive, so callers read it
  // after the orders have been sent.
  const keys = [];
  await page.route('**/new_api/save_order', async (route) => {
    keys.push(route.request().headers()['idempotency-key']);
    // The key is recorded first, so the first request sees a length of 1 and is intercepted. From
    // the second one on, requests pass through untouched.
    if (keys.length > 1) return route.continue();
    // `route.fetch` sends the request to the shop without passing the answer to the page. Its body
    // is read to the end before `lose` runs, so the shop has answered by the time the page loses
    // the connection.
    const stored = await route.fetch();
    await stored.body();
    await lose(route);
  });
  return keys;
}

const LOST = /^We did not hear back from the shop, so your order may already have been placed\./;

test('an order whose answer was lost is one order after going back to the cart and placing it again', async ({
  shop,
}) => {
  const product = shop.home.products[3];
  const { page, errors } = await openWithBag(shop, [[product, 1]]);
  // The count is relative because the customer may already have orders, seeded or from earlier
  // tests in this file. With 4 before, the lost attempt makes 5, and the repeat must leave it at
  // 5.
  const before = (await orders()).length;
  const keys = await loseFirstAnswer(page, (route) => route.abort('connectionreset'));

  await openCart(page, product);
  await toCheckout(page);
  await choose(page, 'Cash on Delivery');
  await placeOrder(page);
  // The customer is told the order may stand and that trying again will not order twice.
  await expect(visible(page.getByText(LOST))).toBeVisible();
  await expect(visible(page.getByText(LOST))).toHaveText(/will not be placed twice/);
  // The order is in the shop although the page saw a broken connection. Without this check the
  // test could pass on a first attempt that was never stored.
  expect((await orders()).length).toBe(before + 1);
  await exact(page, 'OK').click();

  // Going back to the cart prices it again and opens a new checkout, so the key has to outlive the
  // checkout screen to be sent a second time.
  await visible(page.getByLabel('Go back')).click();
  await expect(exact(page, 'Proceed to Checkout')).toBeVisible();
  await priced(page);
  await toCheckout(page);
  await choose(page, 'Cash on Delivery');
  await placeOrder(page);
  const shown = await orderIdShown(page);

  const after = await orders();
  expect(after.length).toBe(before + 1);
  expect(shown).toBe(after[0].order_id);
  // Two requests did go out, so the single order comes from the repeated key and not from a second
  // request that was never sent.
  expect(keys.length).toBe(2);
  expect(keys[1]).toBe(keys[0]);
  expect(errors).toStrictEqual([]);
});

test('an order whose answer was held while the page was reloaded is one order when placed again', async ({
  shop,
}) => {
  const product = shop.home.products[4];
  const { page, errors } = await openWithBag(shop, [[product, 1]]);
  const before = (await orders()).length;
  // The answer never comes back: the shop has the order, the page is reloaded meanwhile.
  const keys = await loseFirstAnswer(page, () => new Promise(() => {}));

  await openCart(page, product);
  await toCheckout(page);
  await choose(page, 'Cash on Delivery');
  await placeOrder(page);
  await expect(exact(page, 'Your Order is Processing! Please wait...')).toBeVisible();
  // The processing message can show before the shop has stored anything. Reloading at that moment
  // could drop the first order, and the test would then prove nothing about repeats.
  await expectOrders(before + 1);

  // Checkout comes back from its address, priced again for the same cart.
  await reloadApp(page);
  await expect(exact(page, 'Payment Method')).toBeVisible();
  await choose(page, 'Cash on Delivery');
  await placeOrder(page);
  const shown = await orderIdShown(page);

  const after = await orders();
  expect(after.length).toBe(before + 1);
  expect(shown).toBe(after[0].order_id);
  expect(keys.length).toBe(2);
  expect(keys[1]).toBe(keys[0]);
  expect(errors).toStrictEqual([]);
});

/** Waits until the shop holds `count` orders of the customer. */
async function expectOrders(count) {
  // Polls because the order is stored by a request that the test does not await; the count is read
  // again until it matches or ten seconds pass.
  await expect.poll(async () => (await orders()).length, { timeout: 10_000 }).toBe(count);
}

test('the same cart placed in two tabs at once is one order, and both tabs show its result', async ({
  shop,
}) => {
  const product = shop.home.products[5];
  const { page: first, context, errors } = await openWithBag(shop, [[product, 1]]);
  // Both tabs share one browser context and therefore one localStorage, so the second starts with
  // the same session and bag without any setup of its own.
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
  // The promise's resolver is kept outside, so the test decides when the first tab's request may
  // go on.
  const firstHeld = new Promise((done) => (releaseFirst = done));
  const keys = [];
  await first.route('**/new_api/save_order', async (route) => {
    keys.push(route.request().headers()['idempotency-key']);
    await firstHeld;
    await route.continue();
  });
  // A route set on a page covers that page alone, so the second tab needs its own handler to
  // record its key.
  await second.route('**/new_api/save_order', async (route) => {
    keys.push(route.request().headers()['idempotency-key']);
    await route.continue();
  });
  await first.bringToFront();
  await placeOrder(first);
  await expect(exact(first, 'Your Order is Processing! Please wait...')).toBeVisible();
  await second.bringToFront();
  await placeOrder(second);
  // The second tab reaches its result while the first is still held, so its order is the one
  // stored. The first tab's request then arrives as the repeat and must be given the same order
  // id.
  const secondShown = await orderIdShown(second);
  releaseFirst();
  await first.bringToFront();
  const firstShown = await orderIdShown(first);

  const after = await orders();
  expect(after.length).toBe(before + 1);
  expect(firstShown).toBe(after[0].order_id);
  expect(secondShown).toBe(firstShown);
  expect(keys[1]).toBe(keys[0]);
  expect([...errors, ...secondErrors]).toStrictEqual([]);
});

test('a price raised in the shop while checkout is open is refused, the new total shown, and no order made at the old one', async ({
  shop,
}) => {
  const product = shop.home.products[6];
  const { page, errors } = await openWithBag(shop, [[product, 1]]);
  const before = (await orders()).length;
  await openCart(page, product);
  await toCheckout(page);
  await choose(page, 'Cash on Delivery');
  const shown = await checkoutDue(page);

  // Clearing the discount as well as adding 100 makes the new unit price higher than the old one,
  // whether or not the product was discounted.
  setShopPrice(shop, product, Number(product.price) + 100, 0);
  try {
    await placeOrder(page);
    await expect(
      exact(
        page,
        'The price of your order has changed. Please check the new total and place the order again.',
      ),
    ).toBeVisible();
    await exact(page, 'OK').click();
    await priced(page);
    const raised = await checkoutDue(page);
    expect(raised, `${raised} after the raise, ${shown} before`).toBeGreaterThan(shown);
    // The refused attempt must leave no order behind. The second attempt below sends the new
    // total, which the customer has now seen, and is accepted.
    expect((await orders()).length).toBe(before);

    await placeOrder(page);
    await orderIdShown(page);
    const [placed] = await orders();
    expect((await orders()).length).toBe(before + 1);
    expect(placed.net_total).toBe(raised);
  } finally {
    // Other tests in this file use the same database, so the price is put back even when a check
    // fails. `product` was read before the raise and still holds the original values.
    setShopPrice(shop, product, product.price, product.discount_amount);
  }
  expect(errors).toStrictEqual([]);
});

/** A one-product cart whose goods cost from ৳999 to just under what bKash's 5 % would keep there. */
async function cartJustOverFreeDelivery(shop) {
  // The default address is used because the delivery charge is asked for a given address, and
  // checkout starts from this one.
  const address = (await api(`address/${session.user.id}`)).result.find((a) => Number(a.default) === 1);
  for (const product of shop.home.products) {
    const unit = Number(product.discount_amount) || Number(product.price);
    // The smallest quantity that reaches 999. A unit price of 250 gives 4 and goods of 1000, which
    // fits; a unit price of 300 gives 4 and goods of 1200, which the next line skips.
    const qty = Math.ceil(999 / unit);
    // The quantity may not pass the product's own limit or 10, and a missing or zero limit counts
    // as 10. Goods under 1050 fall below 999 once 5 % is taken off: 1049 becomes 996.55.
    if (qty > Math.min(Number(product.max_order_qty) || 10, 10) || unit * qty >= 1050) continue;
    const calc = await api('cart_calculation', {
      user_id: session.user.id,
      products: [{ product_id: product.id, offer_product_id: null, qty }],
      payment_method_id: null,
      address_id: address.id,
      coupon_code: '',
    });
    // The shop's own calculation has the last word, since its totals could differ from unit price
    // times quantity.
    const goods = Number(calc.totalCartAmount) - Number(calc.totalDiscountCartAmount);
    if (goods >= 999 && goods * 0.95 < 999 && Number(calc.shipping_cost) === 0) return [product, qty];
  }
  throw new Error('no product makes a cart just over the free-delivery line');
}

// Each row's `lines` is a function because the shop's products are known inside a running test,
// not while the file loads. One returns a plain array and the other a promise; the test awaits
// both alike.
for (const [name, lines, method] of [
  ['a cart with a delivery charge paid by card', (shop) => [[shop.home.products[7], 1]], 'Debit/Credit Card'],
  [
    'a cart just over the free-delivery line paid by bKash',
    async (shop) => [await cartJustOverFreeDelivery(shop)],
    'bKash',
  ],
]) {
  test(`${name}: checkout's amount due is what the payment page asks and the order stores`, async ({
    shop,
  }) => {
    const bag = await lines(shop);
    const [[product]] = bag;
    const { page, errors } = await openWithBag(shop, bag);
    await openCart(page, product);
    const cartTotal = await cartTotalPrice(page);
    await toCheckout(page);
    // Before a method is chosen, the amount due is the cart's Total Price.
    expect(await checkoutDue(page)).toBe(cartTotal);
    await choose(page, method);
    const due = await checkoutDue(page);
    const rows = await visible(page.getByTestId('checkout-amounts')).innerText();
    // Rounding to two decimals removes binary fractions, as in 0.1 + 0.2 = 0.30000000000000004,
    // which would fail an exact comparison.
    expect(
      Math.round(
        (amountIn(rows, 'Total Item Price') -
          amountIn(rows, 'Discount') +
          amountIn(rows, 'Delivery Charge')) *
          100,
      ) / 100,
    ).toBe(due);
    // With goods of 1000, the 5 % reduction leaves 950, which is under 999. Delivery must stay
    // free all the same, so the amount due falls below the cart's total. Paying by card changes
    // nothing.
    if (method === 'bKash') {
      expect(amountIn(rows, 'Delivery Charge')).toBe(0);
      expect(due).toBeLessThan(cartTotal);
    } else {
      expect(amountIn(rows, 'Delivery Charge')).toBeGreaterThan(0);
      expect(due).toBe(cartTotal);
    }

    await placeOrder(page);
    const pay = page.frameLocator('iframe').getByRole('button', { name: /^Pay / });
    await expect(pay).toBeVisible();
    // The button shows two decimals, so a due amount of 950 is expected as "Pay ৳ 950.00".
    await expect(pay).toHaveText(`Pay ৳ ${due.toFixed(2)}`);
    // The order is stored before anything is paid, so its total can be compared while the payment
    // page is still open.
    const [order] = await orders();
    expect(order.net_total).toBe(due);
    expect(errors).toStrictEqual([]);
  });
}

test('a coupon applied in the cart stays through "+" and another address, and the order is stored with it', async ({
  shop,
}) => {
  const product = shop.home.products[8];
  const { page, errors } = await openWithBag(shop, [[product, 2]]);
  await openCart(page, product);
  await visible(page.getByPlaceholder('Enter code here')).fill('SAVE10');
  await exact(page, 'Apply').click();
  await expect(exact(page, 'SAVE10')).toBeVisible();

  // The bag goes from 2 to 3 units, which prices the cart again; the coupon has to survive that
  // new calculation.
  await visible(page.getByLabel('Increase quantity')).click();
  await priced(page);
  await expect(exact(page, 'SAVE10')).toBeVisible();
  await expect(visible(page.getByText(/^You are saving /))).toBeVisible();

  await toCheckout(page);
  await visible(page.getByLabel('Change delivery address')).click();
  // Picking an address leads back to the cart, not to checkout, so the cart is priced once more
  // and checkout is opened a second time.
  await addressCard(page, 'Salma Uddin').click();
  await expect(exact(page, 'Proceed to Checkout')).toBeVisible();
  await priced(page);
  await expect(exact(page, 'SAVE10')).toBeVisible();
  await toCheckout(page);
  await expect(exact(page, 'Name: Salma Uddin')).toBeVisible();
  await choose(page, 'Cash on Delivery');
  const due = await checkoutDue(page);
  await placeOrder(page);
  await orderIdShown(page);

  const [order] = await orders();
  const details = await orderDetails(order.id);
  expect(details.coupon_code).toBe('SAVE10');
  expect(details.coupon_amount).toBeGreaterThan(0);
  expect(details.net_total).toBe(due);
  expect(details.user_name).toBe('Salma Uddin');
  expect(errors).toStrictEqual([]);
});

test('checkout reloaded places the order and opens its result; the result reloaded shows the outcome again', async ({
  shop,
}) => {
  const product = shop.home.products[9];
  const { page, errors } = await openWithBag(shop, [[product, 1]]);
  const before = (await orders()).length;
  await openCart(page, product);
  await toCheckout(page);
  await reloadApp(page);
  await expect(exact(page, 'Payment Method')).toBeVisible();
  await choose(page, 'Cash on Delivery');
  await placeOrder(page);
  const shown = await orderIdShown(page);
  const [order] = await orders();
  expect((await orders()).length).toBe(before + 1);
  expect(shown).toBe(order.order_id);

  await reloadApp(page);
  expect(await orderIdShown(page)).toBe(shown);
  await expect(exact(page, 'Continue Shopping')).toBeVisible();
  // A reload that sent the order again would do so in the background. Waiting for the requests to
  // settle lets such an order show up in the count below.
  await untilApiQuiet(page);
  expect((await orders()).length).toBe(before + 1);
  expect(errors).toStrictEqual([]);
});

test('three lines of one product at its largest order quantity, sent past the app, are priced and stored as one line at that quantity', async ({
  shop,
}) => {
  // A product with a limit above 1 is preferred, so that the limit can be told apart from a plain
  // quantity of one.
  const product = shop.home.products.find((p) => Number(p.max_order_qty) > 1) ?? shop.home.products[0];
  const limit = Number(product.max_order_qty);
  const address = (await api(`address/${session.user.id}`)).result.find((a) => Number(a.default) === 1);
  // With a limit of 5 this sends three lines of 5, 15 units in all, and the shop is expected to
  // price one line of 5.
  const sent = [1, 2, 3].map(() => ({ product_id: product.id, offer_product_id: null, qty: limit }));
  const calc = await api('cart_calculation', {
    user_id: session.user.id,
    products: sent,
    payment_method_id: null,
    address_id: address.id,
    coupon_code: '',
  });
  // Gift lines are left out, since the shop may add them beside what was bought.
  const bought = calc.result.filter((line) => line.is_gift_product !== true);
  expect(bought.map((line) => [Number(line.id), line.product_qty])).toStrictEqual([
    [Number(product.id), limit],
  ]);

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
  expect(saved.success, JSON.stringify(saved)).toBe(true);
  // The `order_id` in this answer is the value that order_details takes, which the order list
  // calls `id`.
  const stored = (await api(`order_details/${saved.order_id}`)).result;
  // Summing the quantities catches surplus units even when they are spread over several stored
  // lines.
  const units = stored.order_list
    .filter((line) => line.is_gift_product !== true && Number(line.product_id) === Number(product.id))
    .reduce((sum, line) => sum + Number(line.qty), 0);
  expect(units).toBe(limit);
  expect(stored.order_details.net_total).toBe(calc.net_total);
});
