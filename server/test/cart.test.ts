/*
 * Sends carts to the cart_calculation route and compares the priced answer with what the seeded
 * database holds. One app and one session token, made before the first test, serve every test;
 * calc posts a cart with them, while one and fee read the expected values straight from the
 * tables. Products are mostly picked by properties such as price, discount or order limit, so that
 * only the rule under test affects the amounts. One test withdraws a product from sale, and that
 * change stays in the shared database for the tests after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { row as sqlRow, rows as sqlRows, run, testApp } from './testDb';
import { CART_GIFT_MIN_AMOUNT, PILL_ORGANIZER_ID } from '../src/db/seed/catalogue';
import { FREE_DELIVERY_FROM, GUEST_USER_ID } from '../src/services/pricing';

import type { FastifyInstance } from 'fastify';

let app: FastifyInstance;
let token: string;
before(async () => {
  app = await testApp();
  // The session is created directly in the service, without going through the sign-in routes.
  token = (await app.ctx.services.sessions.create(USER)).token;
});
after(() => app.close());

// Seeded addresses of customer 2: one in Dhaka city, one far from it.
const USER = 2;
const CITY_ADDRESS = 2;
const FAR_ADDRESS = 3;

type Line = { product_id: number; offer_product_id?: number | null; qty: number };
/**
 * Posts a cart with defaults that add no coupon and no payment method. The members of extra are
 * spread last, so they replace any default, even products or user_id. It returns the status beside
 * the parsed body because some tests expect a refusal.
 */
async function calc(products: Line[], extra: Record<string, unknown> = {}) {
  const res = await app.inject({
    method: 'POST',
    url: '/new_api/cart_calculation',
    headers: { authorization: `Bearer ${token}` },
    payload: {
      user_id: USER,
      products,
      is_gift_delete: false,
      payment_method_id: null,
      address_id: CITY_ADDRESS,
      coupon_code: '',
      ...extra,
    },
  });
  return { status: res.statusCode, body: res.json() };
}

/**
 * Fails with the SQL text as its message when no row matches, so a seed that lacks the wanted
 * product shows up here and not as a confusing error further on.
 */
async function one<T>(sql: string, ...params: unknown[]): Promise<T> {
  const row = await sqlRow<T>(app, sql, ...params);
  assert.ok(row, sql);
  return row;
}

/**
 * Reads the delivery fee stored for the area the address lies in, so the delivery test compares
 * with the seed and not with a fixed number.
 */
const fee = async (addressId: number) =>
  (
    await one<{ fee: number }>(
      'SELECT u.shipping_fee AS fee FROM addresses a JOIN upazilas u ON u.id = a.area WHERE a.id = ?',
      addressId,
    )
  ).fee;

describe('cart_calculation', () => {
  it('answers every member the cart reads, with its type', async () => {
    const p = await one<{ id: number }>('SELECT id FROM products WHERE price BETWEEN 100 AND 300 LIMIT 1');
    const { body } = await calc([{ product_id: p.id, offer_product_id: null, qty: 1 }]);
    assert.equal(body.success, true);
    for (const m of ['totalCartAmount', 'totalDiscountCartAmount', 'shipping_cost', 'urgent_delivery_cost']) {
      assert.equal(typeof body[m], 'number', m);
    }
    assert.equal(typeof body.cod_time, 'string');
    assert.equal(body.coupon_details, null);
    assert.equal(body.coupon_text, '');
    const [line] = body.result;
    assert.equal(line.id, p.id);
    assert.equal(line.product_qty, 1);
    assert.equal(line.is_gift_product, false);
    for (const m of ['price', 'discount_amount', 'discount_percentage', 'total_discount_amount'])
      assert.equal(typeof line[m], 'number', m);
    const codes = body.payment_method_list.map((m: { payment_method_code: string }) => m.payment_method_code);
    assert.ok(codes.includes('COD') && codes.includes('POS'));
    // Besides the two codes named above, at least two other payment methods must be offered.
    assert.ok(codes.filter((c: string) => c !== 'COD' && c !== 'POS').length >= 2);
    for (const m of body.payment_method_list) {
      assert.equal(typeof m.id, 'number');
      assert.equal(typeof m.payment_method_name, 'string');
      assert.match(m.payment_method_image, /^http:\/\/.+\.png$/);
    }
  });

  it('prices each line from the catalogue, discounts included, whatever the app holds', async () => {
    const d = await one<{ id: number; price: number; discount_amount: number }>(
      'SELECT id, price, discount_amount FROM products WHERE discount_amount > 0 AND max_order_qty >= 3 AND price < 300 LIMIT 1',
    );
    // A product with a gift rule is kept out, so that no gift earned by this line gets into the
    // answer.
    const plain = await one<{ id: number; price: number }>(
      'SELECT id, price FROM products WHERE discount_amount = 0 AND price < 300 AND id NOT IN (SELECT product_id FROM gift_rules WHERE product_id IS NOT NULL) LIMIT 1',
    );
    // The first line also carries a price of 1 and a discount of 0, as a client with stale or
    // altered data might send. Line has no such members, hence the cast; the checks below show
    // that the catalogue's values are used instead.
    const { body } = await calc([
      { product_id: d.id, qty: 3, price: 1, discount_amount: 0 } as Line,
      { product_id: plain.id, offer_product_id: null, qty: 1 },
    ]);
    const [a, b] = body.result;
    assert.equal(a.price, d.price);
    // discount_amount is the reduced price of one unit, not the sum taken off, and 0 means the
    // product has no discount. With a price of 100 and a discount_amount of 90, three units give a
    // total_discount_amount of 270.
    assert.equal(a.discount_amount, d.discount_amount);
    // Rounding to two decimals removes floating point noise: 1.1 * 3 gives 3.3000000000000003,
    // which becomes 330 after the multiplication and rounding, and then 3.3.
    assert.equal(a.total_discount_amount, Math.round(d.discount_amount * 3 * 100) / 100);
    assert.equal(b.discount_amount, 0);
    // The cart total counts full prices; what the discounts take off is reported apart from it.
    assert.equal(body.totalCartAmount, Math.round((d.price * 3 + plain.price) * 100) / 100);
    // This is the sum taken off. At a price of 100 reduced to 90, three units save 30, and the
    // plain line adds nothing.
    assert.equal(body.totalDiscountCartAmount, Math.round((d.price - d.discount_amount) * 3 * 100) / 100);
  });

  it("holds a line to the product's largest order quantity", async () => {
    const p = await one<{ id: number; max_order_qty: number }>(
      'SELECT id, max_order_qty FROM products WHERE max_order_qty = 10 LIMIT 1',
    );
    // A quantity above the product's limit is cut down to it and the cart is still priced, unlike
    // a quantity of 0, which is refused with 400.
    const { body } = await calc([{ product_id: p.id, qty: 25 }]);
    assert.equal(body.result[0].product_qty, 10);
  });

  it('holds the largest order quantity per product, however many lines the cart sends it in', async () => {
    // The cases below count on a limit of exactly 10, and on a product without a gift rule of its
    // own.
    const offer = await one<{ id: number; product_id: number; max_order_qty: number }>(
      `SELECT o.id, o.product_id, p.max_order_qty FROM offers o JOIN products p ON p.id = o.product_id
       WHERE p.is_active = 1 AND p.max_order_qty = 10 AND o.product_id NOT IN (SELECT product_id FROM gift_rules WHERE product_id IS NOT NULL)
       LIMIT 1`,
    );
    const p = offer.product_id;
    const max = offer.max_order_qty;
    // This product has no offer and allows at least 5 units, so its single unit passes through
    // unchanged between the lines of the first product.
    const other = (
      await one<{ id: number }>(
        'SELECT id FROM products WHERE is_active = 1 AND id <> ? AND max_order_qty >= 5 AND id NOT IN (SELECT product_id FROM offers) LIMIT 1',
        p,
      )
    ).id;
    // [lines sent, [product, offer, quantity] of each bought line priced]
    const cases: [string, Line[], [number, number | null, number][]][] = [
      [
        'three lines at the limit each',
        [1, 2, 3].map(() => ({ product_id: p, offer_product_id: null, qty: max })),
        [[p, null, max]],
      ],
      [
        'two lines under the limit, another product between them',
        [
          { product_id: p, qty: 3 },
          { product_id: other, qty: 1 },
          { product_id: p, offer_product_id: null, qty: 4 },
        ],
        [
          [p, null, 7],
          [other, null, 1],
        ],
      ],
      [
        'the product with and without its offer',
        [
          { product_id: p, offer_product_id: offer.id, qty: 6 },
          { product_id: p, qty: 6 },
          { product_id: p, offer_product_id: offer.id, qty: 6 },
        ],
        [[p, offer.id, max]],
      ],
      [
        'the product without, then with its offer',
        [
          { product_id: p, qty: 4 },
          { product_id: p, offer_product_id: offer.id, qty: 8 },
        ],
        [
          [p, null, 4],
          [p, offer.id, max - 4],
        ],
      ],
    ];
    for (const [what, lines, expected] of cases) {
      // Leaving out the shop's own gifts means that the gift lines still in the answer can only
      // come from offers, which the count further down relies on.
      const { status, body } = await calc(lines, { is_gift_delete: true });
      assert.equal(status, 200, what);
      type Priced = {
        id: number;
        offer_product_id: number | null;
        product_qty: number;
        is_gift_product: boolean;
      };
      const bought = (body.result as Priced[]).filter((l) => !l.is_gift_product);
      // Lines with the same product and offer become one line at the place of the first, and the
      // limit is used up in that order. In the second case 3 and 4 become 7. In the third the two
      // offer lines add up to 12 and take all 10, so the line without the offer disappears. In the
      // fourth, 4 units without the offer leave 6 of the 8 asked for with it.
      assert.deepEqual(
        bought.map((l) => [l.id, l.offer_product_id, l.product_qty]),
        expected,
        what,
      );
      // The offer's item comes once per unit bought with the offer, never beyond the limit.
      const offered = (body.result as Priced[]).filter((l) => l.is_gift_product);
      // Adds up the quantities of the expected lines that carry an offer: 0 for the first case, 10
      // for the third and 6 for the fourth.
      const withOffer = expected.filter(([, o]) => o !== null).reduce((n, [, , q]) => n + q, 0);
      assert.equal(
        offered.reduce((n, l) => n + l.product_qty, 0),
        withOffer,
        what,
      );
    }
  });

  it("adds a chosen offer's product as its own gift line, free or at the offer price", async () => {
    const free = await one<{ id: number; product_id: number; offer_item_id: number }>(
      'SELECT id, product_id, offer_item_id FROM offers WHERE offer_price = 0 LIMIT 1',
    );
    const paid = await one<{ id: number; product_id: number; offer_price: number }>(
      'SELECT id, product_id, offer_price FROM offers WHERE offer_price > 0 LIMIT 1',
    );
    // Two units with the free offer must bring two units of the offered item, while the paid offer
    // is bought once so that its line total equals the offer price.
    const { body } = await calc([
      { product_id: free.product_id, offer_product_id: free.id, qty: 2 },
      { product_id: paid.product_id, offer_product_id: paid.id, qty: 1 },
    ]);
    const gifts = body.result.filter((l: { is_gift_product: boolean }) => l.is_gift_product);
    // Exactly two also means that neither product brings a shop gift into this cart.
    assert.equal(gifts.length, 2);
    // Gift lines keep the order of the cart lines they belong to, so the free one comes first.
    const [freeLine, paidLine] = gifts;
    assert.equal(freeLine.id, free.offer_item_id);
    assert.equal(freeLine.total_discount_amount, 0);
    assert.equal(freeLine.product_qty, 2);
    assert.equal(paidLine.total_discount_amount, paid.offer_price);
    // The bought line keeps the id of its offer, while the offered item stands on a line of its
    // own.
    const bought = body.result.find((l: { id: number }) => l.id === free.product_id);
    assert.equal(bought.offer_product_id, free.id);
  });

  it('ignores an offer that belongs to another product', async () => {
    const offer = await one<{ id: number; product_id: number }>('SELECT id, product_id FROM offers LIMIT 1');
    // The product must have no gift rule either, or a gift line could make the answer longer than
    // the single line expected below.
    const other = await one<{ id: number }>(
      'SELECT id FROM products WHERE id <> ? AND id NOT IN (SELECT product_id FROM gift_rules WHERE product_id IS NOT NULL) LIMIT 1',
      offer.product_id,
    );
    // The mismatched offer is dropped without an error: the product is still priced, its offer id
    // comes back as null and no gift line is added.
    const { body } = await calc([{ product_id: other.id, offer_product_id: offer.id, qty: 1 }]);
    assert.equal(body.result.length, 1);
    assert.equal(body.result[0].offer_product_id, null);
  });

  it('gives the shop gifts for enough units and for a large cart, unless asked to leave them out', async () => {
    const rule = await one<{ product_id: number; min_qty: number; gift_product_id: number }>(
      'SELECT product_id, min_qty, gift_product_id FROM gift_rules WHERE product_id IS NOT NULL LIMIT 1',
    );
    // One unit below the rule's minimum gives no gift. The rule needs a minimum of at least 2 for
    // this, since a quantity of 0 would be refused.
    const few = await calc([{ product_id: rule.product_id, qty: rule.min_qty - 1 }]);
    assert.ok(!few.body.result.some((l: { is_gift_product: boolean }) => l.is_gift_product));
    const enough = await calc([{ product_id: rule.product_id, qty: rule.min_qty }]);
    const gift = enough.body.result.find((l: { is_gift_product: boolean }) => l.is_gift_product);
    assert.equal(gift.id, rule.gift_product_id);
    assert.equal(gift.total_discount_amount, 0);

    // The product must be able to reach the gift amount within its own order limit; otherwise the
    // quantity would be cut and the cart would stay too small.
    const big = await one<{ id: number; price: number; max_order_qty: number }>(
      'SELECT id, price, max_order_qty FROM products WHERE price * max_order_qty >= ? ORDER BY price DESC LIMIT 1',
      CART_GIFT_MIN_AMOUNT,
    );
    // The smallest whole quantity that reaches the amount. If the amount were 1000 and the price
    // 300, 3.33 would round up to 4 units, worth 1200.
    const qty = Math.ceil(CART_GIFT_MIN_AMOUNT / big.price);
    const large = await calc([{ product_id: big.id, qty }]);
    // Looks for the organizer among all gift lines, because the product may also earn a gift by a
    // rule of its own.
    assert.ok(
      large.body.result.some(
        (l: { id: number; is_gift_product: boolean }) => l.is_gift_product && l.id === PILL_ORGANIZER_ID,
      ),
    );
    const without = await calc([{ product_id: big.id, qty }], { is_gift_delete: true });
    assert.ok(!without.body.result.some((l: { is_gift_product: boolean }) => l.is_gift_product));
  });

  describe('coupons', () => {
    // Both ids are filled in by the before hook, which runs after the describe body has built the
    // table of cases. The cases therefore carry the flag big, and each test picks the product only
    // when it runs.
    let cheap: number;
    let mid: number;
    before(async () => {
      cheap = (
        await one<{ id: number }>(
          'SELECT id FROM products WHERE discount_amount = 0 AND price BETWEEN 100 AND 200 LIMIT 1',
        )
      ).id;
      mid = (
        await one<{ id: number }>(
          'SELECT id FROM products WHERE discount_amount = 0 AND price BETWEEN 600 AND 900 LIMIT 1',
        )
      ).id;
    });
    // Each row gives a code, who uses it, the cart size and the text expected. The lower case row
    // shows that letter case does not matter. FLAT50 stands twice because the mid product, at 600
    // or more, passes its minimum of 500, while the cheap one, at 200 at most, does not. The guest
    // row changes only user_id; the request still carries the token of customer 2.
    const cases: { code: string; user?: number; big?: boolean; applied: boolean; text: RegExp }[] = [
      { code: 'SAVE10', applied: true, text: /^Coupon applied/ },
      { code: 'save10', applied: true, text: /^Coupon applied/ },
      { code: 'FLAT50', big: true, applied: true, text: /^Coupon applied/ },
      { code: 'FLAT50', applied: false, text: /at least ৳500/ },
      { code: 'WELCOME100', applied: false, text: /expired/ },
      { code: 'EID2099', applied: false, text: /not active yet/ },
      { code: 'OLDCODE', applied: false, text: /Invalid coupon code/ },
      { code: 'NOSUCH', applied: false, text: /Invalid coupon code/ },
      { code: 'SAVE10', user: GUEST_USER_ID, applied: false, text: /sign in/ },
    ];
    for (const c of cases) {
      it(`${c.code}${c.big ? ' on a large cart' : ''}${c.user ? ' for the guest' : ''}: ${c.applied ? 'applied' : 'refused'}`, async () => {
        const { body } = await calc([{ product_id: c.big ? mid : cheap, qty: 1 }], {
          coupon_code: c.code,
          user_id: c.user ?? USER,
        });
        // A refused coupon does not fail the request: the cart is priced without it, and the
        // reason is given in coupon_text.
        assert.equal(body.success, true);
        assert.match(body.coupon_text, c.text);
        if (c.applied) {
          assert.equal(body.coupon_details.coupon_code, c.code.toUpperCase());
          assert.equal(body.coupon_details.is_coupon_active, true);
          // Neither product has a discount of its own, so this total comes from the coupon alone.
          // That is also why it must be exactly 0 when the coupon is refused.
          assert.ok(body.totalDiscountCartAmount > 0);
        } else {
          assert.equal(body.coupon_details, null);
          assert.equal(body.totalDiscountCartAmount, 0);
        }
      });
    }

    it('takes 10 per cent off the payable amount with SAVE10', async () => {
      const before = await calc([{ product_id: cheap, qty: 2 }]);
      const after = await calc([{ product_id: cheap, qty: 2 }], { coupon_code: 'SAVE10' });
      const payable = before.body.totalCartAmount - before.body.totalDiscountCartAmount;
      // Multiplying by 10, rounding and dividing by 100 gives a tenth of the amount to two
      // decimals: 255.5 becomes 2555 and then 25.55. The cheap product has no discount, so the
      // whole total must be the coupon's.
      assert.equal(after.body.totalDiscountCartAmount, Math.round(payable * 10) / 100);
    });
  });

  it('charges delivery by the area of the address, and nothing from the free delivery amount on', async () => {
    const p = await one<{ id: number; price: number }>(
      'SELECT id, price FROM products WHERE discount_amount = 0 AND price BETWEEN 100 AND 300 LIMIT 1',
    );
    const city = await calc([{ product_id: p.id, qty: 1 }], { address_id: CITY_ADDRESS });
    const far = await calc([{ product_id: p.id, qty: 1 }], { address_id: FAR_ADDRESS });
    assert.equal(city.body.shipping_cost, await fee(CITY_ADDRESS));
    assert.equal(far.body.shipping_cost, await fee(FAR_ADDRESS));
    // The two seeded areas must differ in fee and delivery time, or the checks above could not
    // show that the address matters.
    assert.notEqual(city.body.shipping_cost, far.body.shipping_cost);
    assert.notEqual(city.body.cod_time, far.body.cod_time);
    // Urgent delivery has a price in the city, and 0 for the far address.
    assert.ok(city.body.urgent_delivery_cost > 0);
    assert.equal(far.body.urgent_delivery_cost, 0);
    // Rounding up gives the fewest units whose full price reaches the free delivery amount: with
    // 1000 and a price of 150, 6.67 becomes 7.
    const many = await calc([{ product_id: p.id, qty: Math.ceil(FREE_DELIVERY_FROM / p.price) }], {
      address_id: FAR_ADDRESS,
    });
    assert.equal(many.body.shipping_cost, 0);
  });

  it('lets the payment method change the priced amounts', async () => {
    const p = await one<{ id: number }>(
      'SELECT id FROM products WHERE discount_amount = 0 AND price BETWEEN 300 AND 600 LIMIT 1',
    );
    // The ids come from the list in an ordinary answer, as a client would find them, so the test
    // does not depend on how the seed numbers the methods.
    const methods = (await calc([{ product_id: p.id, qty: 1 }])).body.payment_method_list as {
      id: number;
      payment_method_code: string;
    }[];
    const byCode = (code: string) => methods.find((m) => m.payment_method_code === code)!.id;
    const cod = await calc([{ product_id: p.id, qty: 1 }], { payment_method_id: byCode('COD') });
    const wallet = await calc([{ product_id: p.id, qty: 1 }], { payment_method_id: byCode('bkash') });
    // With an undiscounted product and no coupon, any sum taken off must come from the payment
    // method: none for COD, some for bkash.
    assert.equal(cod.body.totalDiscountCartAmount, 0);
    assert.ok(wallet.body.totalDiscountCartAmount > 0);
    // The method's discount is reported only as a discount; the total at full prices stays the
    // same.
    assert.equal(wallet.body.totalCartAmount, cod.body.totalCartAmount);
  });

  it('answers an empty cart with no lines and nothing to pay', async () => {
    // An empty list is a valid cart, unlike a products member that is no list at all.
    const { body } = await calc([]);
    assert.equal(body.success, true);
    assert.deepEqual(body.result, []);
    assert.equal(body.totalCartAmount, 0);
    assert.equal(body.shipping_cost, 0);
  });

  it('prices the rest of a cart that holds products no longer sold, and marks those lines unavailable', async () => {
    // Both products are free of discounts, offers and gift rules, so neither brings in amounts or
    // lines that would blur the comparison. One stays on sale and the other is withdrawn next.
    const [kept, withdrawn] = await sqlRows<{ id: number; product_name: string; price: number }>(
      app,
      `SELECT id, product_name, price FROM products WHERE is_active = 1 AND discount_amount = 0 AND price BETWEEN 100 AND 300
         AND id NOT IN (SELECT product_id FROM offers) AND id NOT IN (SELECT product_id FROM gift_rules WHERE product_id IS NOT NULL)
         ORDER BY id DESC LIMIT 2`,
    );
    await run(app, 'UPDATE products SET is_active = 0 WHERE id = ?', withdrawn.id);
    // No product has this id, so unlike the withdrawn product it has no row to take a name from.
    const NEVER_SOLD = 5;
    // The reference cart holds only the product still sold, with the same quantity and coupon as
    // the mixed cart.
    const alone = await calc([{ product_id: kept.id, qty: 2 }], { coupon_code: 'SAVE10' });
    const mixed = await calc(
      [
        { product_id: withdrawn.id, offer_product_id: null, qty: 3 },
        { product_id: kept.id, qty: 2 },
        { product_id: NEVER_SOLD, qty: 1 },
      ],
      { coupon_code: 'SAVE10' },
    );
    assert.equal(mixed.status, 200, JSON.stringify(mixed.body));
    assert.deepEqual(
      mixed.body.result.map((l: { id: number; unavailable: boolean; product_qty: number }) => [
        l.id,
        l.unavailable,
        l.product_qty,
      ]),
      [
        [withdrawn.id, true, 3],
        [kept.id, false, 2],
        [NEVER_SOLD, true, 1],
      ],
    );
    // Lines come back in the order they were sent, so the first and third are the ones not sold.
    // The withdrawn product still has its catalogue name, while the unknown id gets an empty one.
    const [gone, , unknown] = mixed.body.result;
    assert.equal(gone.product_name, withdrawn.product_name);
    assert.equal(unknown.product_name, '');
    for (const l of [gone, unknown]) {
      assert.equal(l.total_price, 0);
      assert.equal(l.total_discount_amount, 0);
      assert.equal(l.is_gift_product, false);
    }
    // Every amount is the one of the cart without those lines.
    for (const m of [
      'totalCartAmount',
      'totalDiscountCartAmount',
      'coupon_amount',
      'payable_amount',
      'shipping_cost',
      'coupon_details',
    ]) {
      // coupon_details is an object, so the members are compared by content and not by identity.
      assert.deepEqual(mixed.body[m], alone.body[m], m);
    }

    // Nothing left to sell: nothing to pay, no delivery, no coupon, no gifts.
    const none = await calc([{ product_id: withdrawn.id, qty: 1 }], { coupon_code: 'SAVE10' });
    assert.equal(none.status, 200);
    assert.deepEqual(
      none.body.result.map((l: { unavailable: boolean }) => l.unavailable),
      [true],
    );
    assert.equal(none.body.payable_amount, 0);
    assert.equal(none.body.shipping_cost, 0);
    assert.equal(none.body.coupon_details, null);
  });

  // Each row replaces one member of an otherwise valid request. JSON leaves out members that are
  // undefined, so the last row sends a body without user_id. Ids that are well formed but not
  // found give 404, and malformed bodies give 400.
  const refused: [string, Record<string, unknown>, number][] = [
    ['an unknown address', { address_id: 999999 }, 404],
    ['an unknown payment method', { payment_method_id: 99 }, 404],
    ['a quantity of 0', { products: [{ product_id: 1001, qty: 0 }] }, 400],
    ['products that are not a list', { products: 'x' }, 400],
    ['no user', { user_id: undefined }, 400],
  ];
  for (const [name, change, status] of refused) {
    it(`refuses ${name}`, async () => {
      const res = await calc([{ product_id: 1001, qty: 1 }], change);
      assert.equal(res.status, status);
      assert.equal(res.body.success, false);
      assert.equal(typeof res.body.error, 'string');
    });
  }
});
