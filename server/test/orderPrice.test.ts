// One price per purchase: what the cart calculation says is due is what the order stores and what its
// payment page asks, for every payment method; and an order is never stored at an amount the customer
// was not shown.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { makeApp, RAHIM, type TestApp } from './accountFixtures';
import { count, elsewhere, row, rows } from './testDb';
import { Random } from '../src/db/seed/random';
import { PRICE_CHANGED } from '../src/services/orders';
import { FREE_DELIVERY_FROM } from '../src/services/pricing';

// Rahim's seeded addresses: 2 in Dhaka city (urgent delivery offered), 3 far from it.
const CITY_ADDRESS = 2;
const FAR_ADDRESS = 3;

/**
 * Set up once and shared by all tests here, so a test that changes a price or a coupon has to put
 * it back.
 */
let dir: string;
let t: TestApp;
let token: string;
let methods: { id: number; payment_method_code: string; is_online_payment: boolean }[];

// The order matters: calculate sends the token, so the sign-in comes first, and the payment
// methods are read from the answer to a small calculation instead of being listed here.
before(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'order-price-'));
  t = await makeApp({ config: { dbFile: path.join(dir, 'shop.sqlite') } });
  token = await t.signIn(RAHIM);
  methods = (await calculate({ products: [{ product_id: 1001, qty: 1 }] })).payment_method_list;
  assert.ok(methods.length >= 4);
});
// The app is closed before its directory goes, because the database file lies inside it.
after(async () => {
  await t.close();
  rmSync(dir, { recursive: true, force: true });
});

type Line = { product_id: number; offer_product_id?: number | null; qty: number };
type Cart = {
  products: Line[];
  address_id?: number;
  coupon_code?: string;
  payment_method_id?: number | null;
  is_urgent_delivery?: boolean;
};

/**
 * Prices a cart with Rahim's session. The members of the cart are spread last, so they replace the
 * defaults: without an address it is priced for the city one, without a method for none. A status
 * other than 200 fails the test at once, so callers can read the answer directly.
 */
async function calculate(cart: Cart) {
  const res = await t.call(
    'POST',
    'cart_calculation',
    { user_id: RAHIM.id, address_id: CITY_ADDRESS, coupon_code: '', payment_method_id: null, ...cart },
    token,
  );
  assert.equal(res.statusCode, 200, res.body);
  return res.json();
}

/** The order as checkout sends it after its calculation: the lines, the code, the due amount it showed. */
function orderBody(cart: Cart, calc: Record<string, unknown>, code: string, extra: object = {}) {
  // The calculation takes a method's id, while the order names the method by its code. The total
  // sent here is the goods after discount, before delivery; the amount due travels separately as
  // shown_total. Since extra comes last, a test can replace any member, shown_total included.
  return {
    user_id: RAHIM.id,
    products: calc.result,
    address: { id: cart.address_id ?? CITY_ADDRESS },
    comments: '',
    payment_method: code,
    is_order_every_month: false,
    is_urgent_delivery: cart.is_urgent_delivery ?? false,
    subtotal: calc.totalCartAmount,
    total: (calc.totalCartAmount as number) - (calc.totalDiscountCartAmount as number),
    urgent_delivery: calc.urgent_delivery_cost,
    shipping_cost: calc.shipping_cost,
    coupon_code: cart.coupon_code ?? '',
    shown_total: calc.net_total,
    ...extra,
  };
}

/**
 * Returns the bare response without checking its status, because several tests expect a refusal.
 * The idempotency header is sent only when a key is given.
 */
const save = (body: object, key?: string) =>
  t.app.inject({
    method: 'POST',
    url: '/new_api/save_order',
    payload: body,
    headers: { authorization: `Bearer ${token}`, ...(key ? { 'idempotency-key': key } : {}) },
  });

const orderCount = () => count(t.app, 'orders');

/**
 * Reads the order back through the route the app uses, so the comparison covers what was stored
 * and how it is answered.
 */
async function storedOrder(orderId: number) {
  const res = await t.call('GET', `order_details/${orderId}`, undefined, token);
  return res.json().result as {
    order_details: {
      total: number;
      discount_amount: number;
      shipping: number;
      urgent_delivery: number;
      net_total: number;
      coupon_code: string | null;
      coupon_amount: number;
    };
    payment_url?: string;
  };
}

/**
 * Finds the row with this label and returns its amount. The minus sign before a discount is
 * matched but left out of the number, so the caller has to subtract it. A row that is not on the
 * page fails the test.
 */
const amount = (html: string, label: string) => {
  const m = new RegExp(`<span>${label}</span><span>(- )?৳ ([\\d.]+)</span>`).exec(html);
  assert.ok(m, `the payment page shows "${label}"`);
  return Number(m[2]);
};

/** The amount the order's payment page asks, after checking that its rows add up to it. */
async function askedOnPaymentPage(paymentUrl: string) {
  // The link is absolute, but the request goes straight into the app, so only its path and query
  // are used.
  const url = new URL(paymentUrl);
  const res = await t.app.inject({ method: 'GET', url: `${url.pathname}${url.search}` });
  assert.equal(res.statusCode, 200, res.body);
  const due = amount(res.body, 'Amount to pay');
  // All three rows have to be present, since amount fails on a missing one. The sum is rounded to
  // two decimals before it is compared, as adding and subtracting fractions can leave a tiny
  // remainder.
  const parts =
    amount(res.body, 'Items') - amount(res.body, 'Discount') + amount(res.body, 'Delivery charge');
  assert.equal(Math.round(parts * 100) / 100, due, 'the rows of the payment page add up');
  assert.match(res.body, new RegExp(`>Pay ৳ ${due.toFixed(2)}<`));
  return due;
}

describe('one price per payment method', () => {
  it('200 random carts × every method: calculation, stored order and payment page ask the same amount', async () => {
    const products = await rows<{ id: number; price: number }>(
      t.app,
      'SELECT id, price FROM products WHERE is_active = 1 AND price BETWEEN 20 AND 1500 ORDER BY id',
    );
    const offers = await rows<{ id: number; product_id: number }>(
      t.app,
      'SELECT id, product_id FROM offers ORDER BY id',
    );
    // The fixed seed, together with the ORDER BY in both queries, draws the same carts on every
    // run, so a cart number in a failure message can be found again.
    const rnd = new Random(20270104);
    // The empty code stands twice to make carts without a coupon more frequent; NOSUCH brings in a
    // code that gives no discount.
    const coupons = ['', '', 'SAVE10', 'FLAT50', 'NOSUCH'];
    let nearLine = 0;
    for (let n = 0; n < 200; n++) {
      const lines: Line[] = [];
      // The number of lines is drawn once, in the initializer, and then counted down. Drawing it
      // in the condition would draw again on every round. The same product may come up in more
      // than one line.
      for (let i = rnd.int(1, 4); i > 0; i--) {
        if (rnd.chance(0.2)) {
          const o = rnd.pick(offers);
          lines.push({ product_id: o.product_id, offer_product_id: o.id, qty: rnd.int(1, 3) });
        } else {
          lines.push({ product_id: rnd.pick(products).id, offer_product_id: null, qty: rnd.int(1, 4) });
        }
      }
      const address = rnd.chance(0.7) ? CITY_ADDRESS : FAR_ADDRESS;
      const cart: Cart = {
        products: lines,
        address_id: address,
        coupon_code: rnd.pick(coupons),
        is_urgent_delivery: rnd.chance(0.2),
      };
      // Every method prices and orders the same cart, so differences between the amounts come from
      // the method alone.
      for (const method of methods) {
        const priced = { ...cart, payment_method_id: method.id };
        const calc = await calculate(priced);
        const where = `cart ${n} ${JSON.stringify(priced)}`;
        // The calculation names the urgent fee even when the cart does not ask for it, so it is
        // added here only for an urgent cart.
        assert.equal(
          calc.net_total,
          Math.round(
            (calc.payable_amount +
              calc.shipping_cost +
              (cart.is_urgent_delivery ? calc.urgent_delivery_cost : 0)) *
              100,
          ) / 100,
          where,
        );
        // Counts the carts where the method's discount alone crosses the line. If the line were
        // 1000, goods of 1020 with 51 off would leave 969: under the line, yet over it once the 51
        // is added back.
        if (
          calc.payable_amount < FREE_DELIVERY_FROM &&
          calc.payable_amount + calc.payment_discount_amount >= FREE_DELIVERY_FROM
        )
          nearLine++;
        const res = await save(orderBody(cart, calc, method.payment_method_code));
        assert.equal(res.statusCode, 200, `${where}: ${res.body}`);
        const saved = res.json();
        assert.equal(saved.result.net_total, calc.net_total, where);
        const stored = await storedOrder(saved.order_id);
        assert.equal(stored.order_details.net_total, calc.net_total, where);
        assert.equal(stored.order_details.shipping, calc.shipping_cost, where);
        // Only methods paid online have a payment page to compare with.
        if (method.is_online_payment) {
          assert.equal(await askedOnPaymentPage(saved.payment_url), calc.net_total, where);
        }
      }
    }
    // The carts reach the case where only the method's discount takes the goods under the free line.
    assert.ok(nearLine > 0, 'some carts lie just over the free-delivery line');
  });

  it('a method discount that takes the goods under the free-delivery line adds no delivery charge', async () => {
    // One product, enough units to lie just over the line before the wallet's 5 %.
    const candidates = await rows<{ id: number; price: number; max_order_qty: number }>(
      t.app,
      `SELECT id, price, max_order_qty FROM products WHERE is_active = 1 AND discount_amount = 0
       AND id NOT IN (SELECT product_id FROM offers) AND id NOT IN (SELECT product_id FROM gift_rules WHERE product_id IS NOT NULL)
       ORDER BY id`,
    );
    const p = candidates.find((c) => {
      // Takes the fewest units that reach the line and keeps the product only if 5 % off falls
      // below it. With a line of 1000, a price of 340 fits (3 units, 1020, then 969), but 300 does
      // not (4 units, 1200, then 1140).
      const units = Math.ceil(FREE_DELIVERY_FROM / c.price);
      return units <= c.max_order_qty && c.price * units * 0.95 < FREE_DELIVERY_FROM;
    });
    assert.ok(p, 'a product that can fill a cart just over the line');
    const qty = Math.ceil(FREE_DELIVERY_FROM / p.price);
    const goods = p.price * qty;
    const cart: Cart = { products: [{ product_id: p.id, qty }] };
    const byCode = (code: string) => methods.find((m) => m.payment_method_code === code)!;
    const dues: Record<string, number> = {};
    // COD takes nothing off and bkash takes 5 %, yet delivery has to be free for both, as the
    // goods reach the line before the method's discount.
    for (const code of ['COD', 'bkash']) {
      const calc = await calculate({ ...cart, payment_method_id: byCode(code).id });
      assert.equal(calc.shipping_cost, 0, code);
      const saved = (await save(orderBody(cart, calc, code))).json();
      assert.equal((await storedOrder(saved.order_id)).order_details.net_total, calc.net_total, code);
      dues[code] = calc.net_total;
    }
    assert.equal(dues.COD, goods);
    // Multiplying by 95, rounding and dividing by 100 gives 95 % to two decimals: goods of 1020
    // become 969.
    assert.equal(dues.bkash, Math.round(goods * 95) / 100);
  });
});

describe('the total the customer was shown', () => {
  // The n-th product from the highest id down, at its plain price. Each test takes its own n, so
  // they work on different products.
  const cheapProduct = async (n: number) =>
    (await row<{ id: number; price: number }>(
      t.app,
      `SELECT id, price FROM products WHERE is_active = 1 AND discount_amount = 0 AND price BETWEEN 200 AND 400
       AND id NOT IN (SELECT product_id FROM offers) AND id NOT IN (SELECT product_id FROM gift_rules WHERE product_id IS NOT NULL)
       ORDER BY id DESC LIMIT 1 OFFSET ?`,
      n,
    ))!;

  it('refuses an order whose price the shop raised after checkout priced it, storing nothing; a retry with the new total orders once', async () => {
    const p = await cheapProduct(0);
    const cart: Cart = { products: [{ product_id: p.id, qty: 2 }] };
    const calc = await calculate({ ...cart, payment_method_id: methods[0].id });
    // The price goes up after the calculation, so the body built below still carries the old
    // total.
    await elsewhere(t.app, 'UPDATE products SET price = price + 10 WHERE id = ?', p.id);
    try {
      const before = await orderCount();
      const body = orderBody(cart, calc, methods[0].payment_method_code);
      const refused = await save(body, 'raised-1');
      assert.equal(refused.statusCode, 409, refused.body);
      const answer = refused.json();
      assert.equal(answer.success, false);
      assert.equal(answer.code, 'price_changed');
      assert.equal(answer.error, PRICE_CHANGED);
      // Two units at 10 more each make the new amount 20 higher than the one shown.
      assert.equal(answer.net_total, Math.round((calc.net_total + 20) * 100) / 100);
      assert.equal(await orderCount(), before);

      // The refusal is not kept under the key: the same key with the new total places the order.
      const again = await calculate({ ...cart, payment_method_id: methods[0].id });
      assert.equal(again.net_total, answer.net_total);
      const placed = await save(orderBody(cart, again, methods[0].payment_method_code), 'raised-1');
      assert.equal(placed.statusCode, 200, placed.body);
      assert.equal(placed.json().result.net_total, answer.net_total);
      // A third request with the same key and body is answered with the order already placed, so
      // the count rises by one in all.
      const replay = await save(orderBody(cart, again, methods[0].payment_method_code), 'raised-1');
      assert.equal(replay.json().order_id, placed.json().order_id);
      assert.equal(await orderCount(), before + 1);
    } finally {
      // Put back even when an assertion fails. A product at 395 would otherwise stay at 405,
      // outside the range of cheapProduct, and the later tests would get other products.
      await elsewhere(t.app, 'UPDATE products SET price = price - 10 WHERE id = ?', p.id);
    }
  });

  it('checks the shown total only when the app sends one, within half a paisa', async () => {
    const p = await cheapProduct(1);
    const cart: Cart = { products: [{ product_id: p.id, qty: 1 }] };
    const calc = await calculate({ ...cart, payment_method_id: methods[0].id });
    const due = calc.net_total as number;
    // Each case gives the shown total and the expected status. A difference of 0.004 is under half
    // a paisa and passes, while 0.01 is refused. An undefined total is dropped when the body
    // becomes JSON, so the member is missing; null is really sent.
    const cases: [string, unknown, number][] = [
      ['the same amount', due, 200],
      ['the same amount as text', due.toFixed(2), 200],
      ['less than half a paisa off', due + 0.004, 200],
      ['no shown total (an older app)', undefined, 200],
      ['a null shown total', null, 200],
      ['one paisa less', due - 0.01, 409],
      ['one taka more', due + 1, 409],
      ['the amount without delivery', calc.payable_amount, 409],
    ];
    for (const [what, shown, status] of cases) {
      const before = await orderCount();
      const res = await save(orderBody(cart, calc, methods[0].payment_method_code, { shown_total: shown }));
      assert.equal(res.statusCode, status, `${what}: ${res.body}`);
      assert.equal(await orderCount(), before + (status === 200 ? 1 : 0), what);
    }
  });

  it('applies and stores the coupon the order names, and prices without a code the shop refuses', async () => {
    const p = await cheapProduct(2);
    const cart: Cart = { products: [{ product_id: p.id, qty: 3 }] };
    const code = methods[0].payment_method_code;
    // The price without any code, which the refused codes have to come back to.
    const plain = await calculate({ ...cart, payment_method_id: methods[0].id });
    const cases: [string, string, boolean][] = [
      ['SAVE10', 'SAVE10', true],
      ['a code in small letters', 'save10', true],
      ['an expired code', 'WELCOME100', false],
      ['an unknown code', 'NOSUCH', false],
    ];
    for (const [what, coupon, applied] of cases) {
      const withCoupon = { ...cart, coupon_code: coupon };
      const calc = await calculate({ ...withCoupon, payment_method_id: methods[0].id });
      assert.equal(calc.coupon_details !== null, applied, what);
      const saved = await save(orderBody(withCoupon, calc, code));
      assert.equal(saved.statusCode, 200, `${what}: ${saved.body}`);
      const d = (await storedOrder(saved.json().order_id)).order_details;
      assert.equal(d.net_total, calc.net_total, what);
      // The order stores the code as the shop writes it, so save10 is kept as SAVE10; a refused
      // code is stored as null.
      assert.equal(d.coupon_code, applied ? 'SAVE10' : null, what);
      // SAVE10 takes 10 % of the goods: at a price of 250, three units make 750 and the coupon 75.
      assert.equal(d.coupon_amount, applied ? Math.round(p.price * 3 * 10) / 100 : 0, what);
      if (!applied) assert.equal(d.net_total, plain.net_total, what);
    }

    // A checkout that showed the coupon's total while the shop no longer takes the code: refused, not
    // stored at the higher price.
    const calc = await calculate({ ...cart, coupon_code: 'FLAT50', payment_method_id: methods[0].id });
    assert.ok(calc.coupon_details, 'FLAT50 applies');
    await elsewhere(t.app, "UPDATE coupons SET is_active = 0 WHERE code = 'FLAT50'");
    try {
      const before = await orderCount();
      const res = await save(orderBody({ ...cart, coupon_code: 'FLAT50' }, calc, code));
      assert.equal(res.statusCode, 409, res.body);
      // The refusal names the price without the coupon, which is what a new calculation would show
      // the customer.
      assert.equal(res.json().net_total, plain.net_total);
      assert.equal(await orderCount(), before);
    } finally {
      // The coupon is switched on again whatever happened above, since the database is shared.
      await elsewhere(t.app, "UPDATE coupons SET is_active = 1 WHERE code = 'FLAT50'");
    }
  });
});
