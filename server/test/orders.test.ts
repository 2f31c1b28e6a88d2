/*
 * Runs the life of an order through the app's routes: a cart is priced, the priced cart is sent to
 * save_order, and the stored order is read back through order_list, order_details and
 * refill_request. Around that path the tests check who may do what, which requests are refused
 * without storing anything, and how a repeated request is answered. One app, two signed-in
 * customers and one plain product are set up at the start and shared by all groups, so orders pile
 * up in the database. Tests therefore compare order counts before and after instead of expecting
 * fixed numbers.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { FATEMA, makeApp, orderOf, RAHIM, RAHIM_ADDRESS, type TestApp } from './accountFixtures';
import { row, rows, run } from './testDb';
import { ORDER_STATUSES } from '../src/services/orderStatus';

// Rahim's seeded addresses: 2 (default, Dhaka city) and 3; Fatema's: 4.
const FATEMA_ADDRESS = 4;

/**
 * The app, the session tokens of the two customers and the product that most carts here are made
 * of. They are empty until the first before hook has run, so code that runs while the tests are
 * being declared must not read them.
 */
let t: TestApp;
let rahim: string;
let fatema: string;
let product: { id: number; price: number };

before(async () => {
  t = await makeApp();
  rahim = await t.signIn(RAHIM);
  fatema = await t.signIn(FATEMA);
  // A product without discount, offer or gift rule: its price in an order is its list price, so
  // tests can work out amounts as price times quantity.
  product = (await row<{ id: number; price: number }>(
    t.app,
    `SELECT id, price FROM products WHERE discount_amount = 0 AND price BETWEEN 200 AND 400
       AND id NOT IN (SELECT product_id FROM offers) AND id NOT IN (SELECT product_id FROM gift_rules WHERE product_id IS NOT NULL)
       LIMIT 1`,
  ))!;
});
after(() => t.close());

/**
 * Counts the orders of all customers, so a refused request that stored an order under another
 * account would show up too.
 */
const orderCount = async () => (await row<{ n: number }>(t.app, 'SELECT COUNT(*) AS n FROM orders'))!.n;

/**
 * Prices a cart of two units of the shared product. The members of extra replace the defaults, the
 * product lines included. The session follows the user: Fatema's for her id, Rahim's for every
 * other. The status is not checked here, so a refused calculation shows only in what the caller
 * does next.
 */
async function priced(userId: number, addressId: number, extra: Record<string, unknown> = {}) {
  const res = await t.call(
    'POST',
    'cart_calculation',
    {
      user_id: userId,
      products: [{ product_id: product.id, offer_product_id: null, qty: 2 }],
      payment_method_id: null,
      address_id: addressId,
      coupon_code: '',
      ...extra,
    },
    userId === FATEMA.id ? fatema : rahim,
  );
  return res.json();
}

/**
 * Sends an order. Leaving the token out, or passing undefined, means Rahim's session; only null
 * sends the request without one. The response comes back unchecked, because many callers expect a
 * refusal.
 */
function save(body: object, token: string | null = rahim, key?: string) {
  return t.app.inject({
    method: 'POST',
    url: '/new_api/save_order',
    payload: body,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(key ? { 'idempotency-key': key } : {}),
    },
  });
}

describe('save_order', () => {
  it('stores the order and answers its ids and the three outcome addresses', async () => {
    const calc = await priced(RAHIM.id, RAHIM_ADDRESS);
    const res = await save(orderOf(calc));
    const body = res.json();
    assert.equal(body.success, true, res.body);
    assert.equal(typeof body.order_id, 'number');
    assert.equal(typeof body.view_order_id, 'string');
    // The order of the three outcomes is checked as well as their names.
    assert.deepEqual(
      body.url_list.map((u: { status: string }) => u.status),
      ['SUCCESS', 'FAILED', 'CANCEL'],
    );
    for (const entry of body.url_list) {
      assert.ok(entry.url.startsWith(`${t.app.ctx.config.publicUrl}/`), entry.url);
      for (const m of ['title', 'sub_title', 'details'])
        assert.ok(typeof entry[m] === 'string' && entry[m].length > 0);
    }
    // A set drops duplicates, so a size of 3 shows that no two outcomes share an address.
    assert.equal(new Set(body.url_list.map((u: { url: string }) => u.url)).size, 3);
    // The order's details list the same outcomes, for a payment page opened again later.
    const details = (await t.call('GET', `order_details/${body.order_id}`, undefined, rahim)).json().result;
    assert.deepEqual(details.url_list, body.url_list);
    // This order is not paid online, so its details carry no payment link.
    assert.equal(details.payment_url, undefined);
  });

  it('lists the payment link of an order paid on the web page in its details too', async () => {
    const calc = await priced(RAHIM.id, RAHIM_ADDRESS);
    // With bkash the answer to save_order carries a payment link, and the details have to repeat
    // exactly the same one.
    const body = (await save(orderOf(calc, { payment_method: 'bkash' }))).json();
    assert.equal(typeof body.payment_url, 'string', JSON.stringify(body));
    const details = (await t.call('GET', `order_details/${body.order_id}`, undefined, rahim)).json().result;
    assert.equal(details.payment_url, body.payment_url);
  });

  it('keeps its own amounts, not the ones the app sends', async () => {
    const calc = await priced(RAHIM.id, RAHIM_ADDRESS);
    // The amounts sent are far too low on purpose. The stored ones have to come from the product's
    // price and the calculated delivery charge.
    const body = (await save(orderOf(calc, { subtotal: 1, total: 1, shipping_cost: 0 }))).json();
    const details = (await t.call('GET', `order_details/${body.order_id}`, undefined, rahim)).json().result;
    const d = details.order_details;
    assert.equal(d.total, product.price * 2);
    assert.equal(d.shipping, calc.shipping_cost);
    assert.equal(d.net_total, product.price * 2 + calc.shipping_cost);
    assert.equal(d.user_name.length > 0, true);
    assert.equal(typeof d.delivery_date, 'string');
    // One line of two units. The price before and after discount is the same, because the shared
    // product has no discount.
    assert.deepEqual(
      details.order_list.map((l: { name: string; qty: number; org_per_price: number; price: number }) => [
        l.qty,
        l.org_per_price,
        l.price,
      ]),
      [[2, product.price, product.price]],
    );
  });

  it('keeps the discount of a coupon applied in the cart, and only then', async () => {
    // Pricing with the code under Rahim's session is what makes the coupon count as applied; the
    // order below relies on that earlier call.
    const withCoupon = await priced(RAHIM.id, RAHIM_ADDRESS, { coupon_code: 'SAVE10' });
    assert.ok(withCoupon.coupon_details);
    // Checkout prices again without the code; the order still names the cart's coupon amount.
    const checkout = await priced(RAHIM.id, RAHIM_ADDRESS);
    const first = (await save(orderOf(checkout, { coupon_amount: withCoupon.coupon_amount }))).json();
    const d1 = (await t.call('GET', `order_details/${first.order_id}`, undefined, rahim)).json().result
      .order_details;
    assert.equal(d1.coupon_amount, withCoupon.coupon_amount);
    assert.equal(d1.coupon_code, 'SAVE10');
    // The coupon was used up by that order: claiming it again gives nothing.
    const second = (await save(orderOf(checkout, { coupon_amount: 500 }))).json();
    const d2 = (await t.call('GET', `order_details/${second.order_id}`, undefined, rahim)).json().result
      .order_details;
    assert.equal(d2.coupon_amount, 0);
  });

  describe('with an Idempotency-Key', () => {
    // Priced anew before each test of this group, so that repeated requests inside one test are
    // built from the same calculation and have equal bodies.
    let calc: Record<string, unknown>;
    beforeEach(async () => {
      calc = await priced(RAHIM.id, RAHIM_ADDRESS);
    });

    it('answers a repeated request with the first answer and stores one order', async () => {
      const before = await orderCount();
      const first = await save(orderOf(calc), rahim, 'checkout-1');
      const again = await save(orderOf(calc), rahim, 'checkout-1');
      assert.equal(first.json().success, true);
      assert.deepEqual(again.json(), first.json());
      assert.equal(await orderCount(), before + 1);
      // The body is the same as before; the new key alone makes it a second order.
      const another = await save(orderOf(calc), rahim, 'checkout-2');
      assert.notEqual(another.json().order_id, first.json().order_id);
    });

    it('places one order for requests sent together with one key, and answers each with it', async () => {
      const before = await orderCount();
      // All ten requests are started before any answer is awaited, so they are under way together
      // and none can count on a finished first one.
      const answers = await Promise.all(
        Array.from({ length: 10 }, () => save(orderOf(calc), rahim, 'together-1')),
      );
      // Every request gets a full answer with status 200; none is turned away because another one
      // with its key is still running.
      assert.deepEqual(
        answers.map((a) => a.statusCode),
        answers.map(() => 200),
      );
      assert.equal(new Set(answers.map((a) => a.json().order_id)).size, 1);
      assert.equal(await orderCount(), before + 1);
    });

    it('refuses the same key for a different order', async () => {
      await save(orderOf(calc), rahim, 'checkout-3');
      // Only the comment differs from the first body. The key is bound to the whole request, so
      // this is neither a replay nor a new order.
      const res = await save(orderOf(calc, { comments: 'something else' }), rahim, 'checkout-3');
      assert.equal(res.statusCode, 422);
      assert.equal(res.json().success, false);
    });

    it('stores a new order for every request without a key', async () => {
      // Two equal bodies without a key count as two purchases, which is why the count rises by
      // two.
      const before = await orderCount();
      await save(orderOf(calc));
      await save(orderOf(calc));
      assert.equal(await orderCount(), before + 2);
    });
  });

  // Each row holds a name, a function that builds the body, whose session to use and the expected
  // status. The table is built while the tests are declared, before any hook has run, so bodies
  // are functions and sessions are given by name: the tokens and the product do not exist yet.
  const refused: [string, () => Promise<Record<string, unknown>>, string | null, number][] = [
    ['no session', async () => orderOf(await priced(RAHIM.id, RAHIM_ADDRESS)), null, 401],
    ["another customer's session", async () => orderOf(await priced(RAHIM.id, RAHIM_ADDRESS)), 'fatema', 403],
    [
      "another customer's address",
      async () => orderOf(await priced(RAHIM.id, RAHIM_ADDRESS), { address: { id: FATEMA_ADDRESS } }),
      'rahim',
      403,
    ],
    [
      'no payment method',
      async () => orderOf(await priced(RAHIM.id, RAHIM_ADDRESS), { payment_method: null }),
      'rahim',
      400,
    ],
    [
      'an unknown payment method',
      async () => orderOf(await priced(RAHIM.id, RAHIM_ADDRESS), { payment_method: 'gold' }),
      'rahim',
      404,
    ],
    ['no lines', async () => orderOf(await priced(RAHIM.id, RAHIM_ADDRESS), { products: [] }), 'rahim', 400],
    [
      'a product that no longer exists',
      async () =>
        orderOf(await priced(RAHIM.id, RAHIM_ADDRESS), {
          products: [{ id: 5, product_qty: 1, is_gift_product: false }],
        }),
      'rahim',
      404,
    ],
    [
      'a body without an address',
      async () => ({ ...orderOf(await priced(RAHIM.id, RAHIM_ADDRESS)), address: undefined }),
      'rahim',
      400,
    ],
  ];
  for (const [name, body, who, status] of refused) {
    it(`refuses ${name}, storing nothing`, async () => {
      const before = await orderCount();
      // The name turns into a token only here, inside the running test. Null stays null and sends
      // no session at all.
      const token = who === 'rahim' ? rahim : who === 'fatema' ? fatema : null;
      const res = await save(await body(), token);
      assert.equal(res.statusCode, status, res.body);
      assert.equal(res.json().success, false);
      assert.equal(typeof res.json().error, 'string');
      // The count shows that the refusal came without leaving an order behind.
      assert.equal(await orderCount(), before);
    });
  }

  it('refuses lines no longer sold, naming them, and orders the cart once they are left out', async () => {
    // Any active product other than the shared one. It stays withdrawn after this test, so later
    // tests that need a product on sale have to ask for is_active = 1.
    const withdrawn = (await row<{ id: number; product_name: string }>(
      t.app,
      'SELECT id, product_name FROM products WHERE is_active = 1 AND id <> ? ORDER BY id DESC LIMIT 1',
      product.id,
    ))!;
    await run(t.app, 'UPDATE products SET is_active = 0 WHERE id = ?', withdrawn.id);
    // The calculation keeps the withdrawn line in its place and marks it as unavailable instead of
    // dropping it.
    const calc = await priced(RAHIM.id, RAHIM_ADDRESS, {
      products: [
        { product_id: product.id, offer_product_id: null, qty: 2 },
        { product_id: withdrawn.id, offer_product_id: null, qty: 1 },
      ],
    });
    const lines = calc.result as { unavailable: boolean }[];
    assert.deepEqual(
      lines.map((l) => l.unavailable),
      [false, true],
    );

    const before = await orderCount();
    // Both lines are sent. One line that is no longer sold refuses the whole order; the other line
    // is not ordered on its own.
    const res = await save(orderOf(calc));
    assert.equal(res.statusCode, 404, res.body);
    assert.equal(
      res.json().message,
      `"${withdrawn.product_name}" is no longer sold. Please remove it from your cart.`,
    );
    assert.equal(await orderCount(), before);

    // The same calculation without the marked line goes through, which is what the message asks
    // the customer to do.
    const placed = await save(orderOf(calc, { products: lines.filter((l) => !l.unavailable) }));
    assert.equal(placed.json().success, true, placed.body);
  });

  it('stores three lines of one product at its largest order quantity as one line at that quantity', async () => {
    // Products with a gift rule are left out, so the product cannot also come into the order as
    // its own gift.
    const p = (await row<{ id: number; price: number; discount_amount: number; max_order_qty: number }>(
      t.app,
      `SELECT id, price, discount_amount, max_order_qty FROM products WHERE is_active = 1 AND max_order_qty = 10 AND price < 400
         AND id NOT IN (SELECT product_id FROM gift_rules WHERE product_id IS NOT NULL) LIMIT 1`,
    ))!;
    // Three lines of 10 ask for 30 units, while a single order may hold 10. The lines are written
    // in the checkout's form here and turned into the cart's form for the calculation below.
    const lines = [1, 2, 3].map(() => ({ id: p.id, product_qty: p.max_order_qty, is_gift_product: false }));
    const calc = await priced(RAHIM.id, RAHIM_ADDRESS, {
      products: lines.map((l) => ({ product_id: l.id, qty: l.product_qty })),
    });
    // Sending the calculated total as shown_total ties the two together: the cart and the order
    // have to hold the quantity to the same limit, or the amounts would differ.
    const saved = (await save(orderOf(calc, { products: lines, shown_total: calc.net_total }))).json();
    assert.equal(saved.success, true, JSON.stringify(saved));
    const details = (await t.call('GET', `order_details/${saved.order_id}`, undefined, rahim)).json().result;
    type Stored = { product_id: number; qty: number; is_gift_product: boolean };
    // Gift lines are left out of the comparison, as the goods may earn one. What remains has to be
    // a single line.
    assert.deepEqual(
      details.order_list.filter((l: Stored) => !l.is_gift_product).map((l: Stored) => [l.product_id, l.qty]),
      [[p.id, p.max_order_qty]],
    );
    // The total counts 10 units and not 30: at a price of 12.50 it is 125, not 375.
    assert.equal(details.order_details.total, Math.round(p.price * p.max_order_qty * 100) / 100);
    assert.equal(details.order_details.net_total, calc.net_total);
  });

  it('accepts the card machine under the name the cart preview uses', async () => {
    const calc = await priced(RAHIM.id, RAHIM_ADDRESS);
    // The name pos_machine is accepted and stored as POS. The coupon code is sent as a number
    // here, and the order has to go through all the same.
    const body = (await save(orderOf(calc, { payment_method: 'pos_machine', coupon_code: 24680 }))).json();
    assert.equal(body.success, true);
    assert.equal(body.result.payment_method, 'POS');
  });
});

describe('order_list, order_details, refill_request', () => {
  let orderId: number;
  // Places the order the tests below read. The first of them expects it at the head of the list,
  // so no test that places another order for Rahim may come before that one.
  before(async () => {
    orderId = (await save(orderOf(await priced(RAHIM.id, RAHIM_ADDRESS)))).json().order_id;
  });

  it("lists the customer's orders, newest first, with the members the app reads", async () => {
    const body = (await t.call('GET', `order_list/${RAHIM.id}`, undefined, rahim)).json();
    assert.equal(body.success, true);
    const [row] = body.result;
    // The order from the hook is the newest at this point, so it leads the list.
    assert.equal(row.id, orderId);
    assert.equal(typeof row.order_id, 'string');
    assert.equal(row.order_status, 'Pending');
    assert.ok(!Number.isNaN(Date.parse(row.created_at)));
    const ids = body.result.map((r: { id: number }) => r.id);
    assert.deepEqual(
      ids,
      [...ids].sort((a: number, b: number) => b - a),
    );
  });

  it('answers the lines and amounts of one order', async () => {
    const body = (await t.call('GET', `order_details/${orderId}`, undefined, rahim)).json();
    const d = body.result.order_details;
    // The types are checked one by one, since a number sent as text would look the same on a
    // screen but break the app's sums.
    for (const m of ['id', 'total', 'discount_amount', 'net_total', 'shipping'])
      assert.equal(typeof d[m], 'number', m);
    for (const m of ['user_name', 'user_mobile', 'user_address', 'delivery_date'])
      assert.equal(typeof d[m], 'string', m);
    const [line] = body.result.order_list;
    assert.match(line.product_image, /\.png$/);
    for (const m of ['discount_percent', 'org_per_price', 'price', 'qty'])
      assert.equal(typeof line[m], 'number', m);
  });

  it('answers amounts that add up: goods before delivery, delivery, the urgent fee, what is payable', async () => {
    // Rahim's default address is in the city, where urgent delivery is offered.
    const calc = await priced(RAHIM.id, RAHIM_ADDRESS);
    assert.ok(calc.urgent_delivery_cost > 0, JSON.stringify(calc));
    // One calculation serves both cases. It names the urgent fee without charging it, and the
    // order stores the fee only when urgent delivery is asked for.
    const cases = [
      { urgent: false, fee: 0 },
      { urgent: true, fee: calc.urgent_delivery_cost },
    ];
    for (const { urgent, fee } of cases) {
      const saved = (await save(orderOf(calc, { is_urgent_delivery: urgent }))).json();
      const d = (await t.call('GET', `order_details/${saved.order_id}`, undefined, rahim)).json().result
        .order_details;
      assert.equal(d.urgent_delivery, fee);
      assert.equal(d.payable_amount, calc.payable_amount);
      // The total is the goods before discount; taking the discount off gives what is payable
      // before delivery.
      assert.equal(d.payable_amount, Math.round((d.total - d.discount_amount) * 100) / 100);
      // Delivery and the urgent fee come on top and lead to net_total. With goods of 500 less 50,
      // delivery 60 and a fee of 40, that would be 450 + 60 + 40 = 550.
      assert.equal(Math.round((d.payable_amount + d.shipping + d.urgent_delivery) * 100) / 100, d.net_total);
    }
  });

  it("gives each line its product's maker and generic name", async () => {
    const body = (await t.call('GET', `order_details/${orderId}`, undefined, rahim)).json();
    const card = (await row<{ company: string; generic_name: string }>(
      t.app,
      'SELECT company, generic_name FROM products WHERE id = ?',
      product.id,
    ))!;
    // Both texts must be filled in; otherwise the comparisons below could pass on two empty
    // values.
    assert.ok(card.company !== '' && card.generic_name !== '');
    const [line] = body.result.order_list;
    assert.equal(line.company, card.company);
    assert.equal(line.generic_name, card.generic_name);
  });

  it("answers a refill with the order's products as catalogue records", async () => {
    const body = (await t.call('GET', `refill_request/${orderId}`, undefined, rahim)).json();
    assert.equal(body.success, true);
    // The order held two units, but a refill answers the product once, as a record and not as an
    // order line.
    assert.deepEqual(
      body.result.map((p: { id: number }) => p.id),
      [product.id],
    );
    assert.equal(typeof body.result[0].product_name, 'string');
    assert.deepEqual(body.unavailable, []);
  });

  it('names the products a refill leaves out because the shop no longer sells them', async () => {
    // A second product on sale, different from the shared one, so that exactly one of the two can
    // be withdrawn.
    const [other] = await rows<{ id: number }>(
      t.app,
      'SELECT id FROM products WHERE is_active = 1 AND id <> ? AND price > 100 LIMIT 1',
      product.id,
    );
    const calc = await priced(RAHIM.id, RAHIM_ADDRESS, {
      products: [
        { product_id: product.id, offer_product_id: null, qty: 1 },
        { product_id: other.id, offer_product_id: null, qty: 1 },
      ],
    });
    // The order has to be placed while both products are still sold, because save_order refuses a
    // withdrawn one.
    const id = (await save(orderOf(calc))).json().order_id;
    // The expected name is the one kept on the order's line, so the customer reads the name they
    // ordered under.
    const name = (await row<{ name: string }>(
      t.app,
      'SELECT name FROM order_lines WHERE order_id = ? AND product_id = ?',
      id,
      other.id,
    ))!.name;
    await run(t.app, 'UPDATE products SET is_active = 0 WHERE id = ?', other.id);
    try {
      const body = (await t.call('GET', `refill_request/${id}`, undefined, rahim)).json();
      assert.deepEqual(
        body.result.map((p: { id: number }) => p.id),
        [product.id],
      );
      assert.deepEqual(body.unavailable, [{ product_id: other.id, name }]);
    } finally {
      // Put on sale again even after a failed assertion, as the later tests use the same database.
      await run(t.app, 'UPDATE products SET is_active = 1 WHERE id = ?', other.id);
    }
  });

  // A function, because orderId gets its value only in the before hook; a plain array would be
  // built with undefined in its paths.
  const guarded = () => [`order_list/${RAHIM.id}`, `order_details/${orderId}`, `refill_request/${orderId}`];
  it('answers only the owner: 401 without a session, 403 with another one', async () => {
    for (const path of guarded()) {
      const none = await t.call('GET', path);
      assert.equal(none.statusCode, 401, path);
      assert.equal(none.json().success, false);
      const other = await t.call('GET', path, undefined, fatema);
      assert.equal(other.statusCode, 403, path);
      assert.equal(other.json().success, false);
    }
  });

  it('refuses unknown orders', async () => {
    // The session is valid here, so the 404 is about the order itself and not about who asks.
    for (const path of ['order_details/999999', 'refill_request/999999']) {
      const res = await t.call('GET', path, undefined, rahim);
      assert.equal(res.statusCode, 404);
      assert.equal(res.json().success, false);
    }
  });
});

describe('the open accounts', () => {
  const GUEST = 1894;
  const SHOP = 1;
  // Filled by the hook below with the lowest address id of each account, so that the tests need
  // not know the seeded numbers.
  const addressIds: Record<number, number> = {};
  before(async () => {
    for (const userId of [GUEST, SHOP, RAHIM.id, FATEMA.id])
      addressIds[userId] = (await row<{ id: number }>(
        t.app,
        'SELECT id FROM addresses WHERE user_id = ? ORDER BY id LIMIT 1',
        userId,
      ))!.id;
  });
  const addressOf = (userId: number) => addressIds[userId];
  // A cart of one unit for the given account, sent to its own address. Because the address belongs
  // to the user, a refusal in these tests is not caused by someone else's address.
  const cart = (userId: number) => ({
    user_id: userId,
    products: [{ product_id: product.id, offer_product_id: null, qty: 1 }],
    address_id: addressOf(userId),
    coupon_code: '',
  });

  it("order and read orders only with the account's own session; only the guest's pricing stays open", async () => {
    // Orders of the open accounts, placed the only way left: with their own session.
    const orders: Record<number, number> = {};
    for (const userId of [GUEST, SHOP]) {
      // The session comes straight from the session service, without a sign-in through the routes.
      const own = (await t.app.ctx.services.sessions.create(userId)).token;
      const calc = (await t.call('POST', 'cart_calculation', cart(userId), own)).json();
      const res = await save(orderOf(calc, { user_id: userId, address: { id: addressOf(userId) } }), own);
      assert.equal(res.statusCode, 200, res.body);
      orders[userId] = res.json().order_id;
    }
    // Each row holds a label, the method and path in one text, a function for the body, the token
    // and the expected status. This table is built inside the running test, so it can use the real
    // tokens and the ids of the orders placed just above.
    const cases: [string, string, () => unknown, string | null, number][] = [
      [
        "the guest's order",
        'POST save_order',
        () =>
          orderOf(
            { result: [{ id: product.id, qty: 1 }] },
            { user_id: GUEST, address: { id: addressOf(GUEST) } },
          ),
        null,
        401,
      ],
      [
        "the shop account's order",
        'POST save_order',
        () =>
          orderOf(
            { result: [{ id: product.id, qty: 1 }] },
            { user_id: SHOP, address: { id: addressOf(SHOP) } },
          ),
        null,
        401,
      ],
      ["the guest's order list", `GET order_list/${GUEST}`, () => undefined, null, 401],
      ["the shop account's order list", `GET order_list/${SHOP}`, () => undefined, rahim, 403],
      ["the guest's order", `GET order_details/${orders[GUEST]}`, () => undefined, null, 401],
      ["the shop account's order", `GET order_details/${orders[SHOP]}`, () => undefined, rahim, 403],
      ["pricing the shop account's cart", 'POST cart_calculation', () => cart(SHOP), null, 401],
      ["pricing Rahim's cart", 'POST cart_calculation', () => cart(RAHIM.id), null, 401],
      [
        "pricing Rahim's cart with Fatema's session",
        'POST cart_calculation',
        () => cart(RAHIM.id),
        fatema,
        403,
      ],
      ["pricing the guest's cart", 'POST cart_calculation', () => cart(GUEST), null, 200],
    ];
    for (const [what, route, body, token, status] of cases) {
      const before = await orderCount();
      // The route is split at its one space: "GET order_list/1" becomes the method GET and the
      // path order_list/1.
      const [method, path] = route.split(' ');
      const res = await t.call(method, path, body(), token);
      assert.equal(res.statusCode, status, `${what}: ${res.body}`);
      assert.equal(res.json().success, status === 200, what);
      // Holds for the accepted row as well, since pricing a cart stores no order.
      assert.equal(await orderCount(), before, what);
    }
  });

  it("keeps another customer's coupon as it was when their cart is priced without their session", async () => {
    // Reads the number of coupons remembered for Fatema. The row has one column, so its first
    // value is the count.
    const remembered = async () =>
      Object.values(
        (await row(t.app, 'SELECT COUNT(*) AS n FROM applied_coupons WHERE user_id = ?', FATEMA.id))!,
      )[0];
    const before = await remembered();
    // The call names Fatema and a valid code but carries no session. It must be refused before the
    // coupon is remembered, or a stranger could change what her next order costs.
    const res = await t.call('POST', 'cart_calculation', { ...cart(FATEMA.id), coupon_code: 'SAVE10' });
    assert.equal(res.statusCode, 401);
    assert.equal(await remembered(), before);
  });
});

describe('status ladder', () => {
  it('moves an order along the main road to its end, and no further', async () => {
    const { order_id } = (await save(orderOf(await priced(RAHIM.id, RAHIM_ADDRESS)))).json();
    const seen = ['Pending'];
    // Moves the order one step at a time until advance throws, which is how the end of the road
    // shows itself. Any other error would end the loop too, but then the list compared below would
    // be too short.
    for (;;) {
      try {
        seen.push((await t.app.ctx.services.orders.advance(order_id)).to);
      } catch {
        break;
      }
    }
    assert.deepEqual(seen, [
      'Pending',
      'Order Confirmed',
      'Packing complete',
      'Delivery Moving',
      'Delivery Complete',
      'Order Complete',
    ]);
    // Each status reached also has to be one of the shop's known statuses, so the names in this
    // test cannot drift away from that list.
    assert.ok(seen.every((s) => (ORDER_STATUSES as readonly string[]).includes(s)));
    // Looked up by id, because the list also holds the orders of the earlier tests. The last
    // status has to be visible to the customer, not just in the service's answer.
    const row = (await t.call('GET', `order_list/${RAHIM.id}`, undefined, rahim))
      .json()
      .result.find((r: { id: number }) => r.id === order_id);
    assert.equal(row.order_status, 'Order Complete');
  });
});
