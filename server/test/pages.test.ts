/*
 * Places real orders through the app's own API, then acts as the buyer's browser on the payment
 * page: it opens the link, presses a button and compares the redirect with the stored order.
 * `placeOrder` yields the answer, `linkOf` takes the link apart, and `page` and `press` send the
 * requests. The app and the sign-in token are created once and shared, so orders pile up and tests
 * look theirs up by id. One test also moves the shared clock and must put it back. The last group
 * checks the plain shop pages.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { makeApp, RAHIM, type TestApp } from './accountFixtures';
import { rows } from './testDb';
import { SCREEN_PAGES } from '../src/lib/shopPages';
import { paymentToken } from '../src/services/paymentLinks';

import type { OrderStatus } from '../src/services/orderStatus';

let t: TestApp;
let token: string;
before(async () => {
  t = await makeApp();
  token = await t.signIn(RAHIM);
});
// The arrow delays reading `t` until the hook runs; while this line executes, `before` has not
// assigned it yet.
after(() => t.close());

type Outcome = { status: string; url: string };
/**
 * `payment_url` is optional because an order paid on delivery is answered without one.
 */
type Saved = { order_id: number; url_list: Outcome[]; payment_url?: string };

/**
 * Takes two steps: the cart calculation prices the product, and its `result` is passed on
 * unchanged as the order's `products`.
 */
async function placeOrder(paymentMethod: string): Promise<Saved> {
  const calc = (
    await t.call(
      'POST',
      'cart_calculation',
      {
        user_id: RAHIM.id,
        products: [{ product_id: 1001, offer_product_id: null, qty: 1 }],
        payment_method_id: null,
        address_id: 2,
        coupon_code: '',
      },
      token,
    )
  ).json();
  const res = await t.call(
    'POST',
    'save_order',
    {
      user_id: RAHIM.id,
      products: calc.result,
      address: { id: 2 },
      comments: '',
      payment_method: paymentMethod,
    },
    token,
  );
  // The response body is the assertion message, so a rejected order shows its reason instead of a
  // bare true/false mismatch.
  assert.equal(res.json().success, true, res.body);
  return res.json();
}

/**
 * Injected requests keep no cookies and follow no redirects, so a test that needs the browser's
 * cookie has to hand it over itself.
 */
const page = (url: string, cookie?: string) =>
  t.app.inject({ method: 'GET', url, headers: cookie ? { cookie } : {} });
/**
 * The token can travel in the query or in the form; tests use both. The form content type is sent
 * even when the form is empty.
 */
const press = (url: string, form = '') =>
  t.app.inject({
    method: 'POST',
    url,
    payload: form,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });

/** The path and query of the order's payment link. */
const linkOf = (order: Saved) => {
  // Besides failing early, this narrows `payment_url` from optional to a string for `new URL`.
  assert.ok(order.payment_url, 'the answer carries the payment link');
  const url = new URL(order.payment_url);
  // The host is dropped because requests are injected by path. `searchParams.get` returns the
  // token decoded, so callers encode it again before putting it in a form.
  return { path: url.pathname, token: url.searchParams.get('token')!, url: `${url.pathname}${url.search}` };
};

/** The page's button for an action, and the form it posts. */
function button(html: string, action: string) {
  // The pattern depends on the exact markup: attribute order, no space between the tags, and the
  // action as the last path segment. Group 1 is the address to post to, group 2 the token.
  // Changing the page's form means changing this too.
  const form = new RegExp(
    `<form method="post" action="([^"]+/${action})"><input type="hidden" name="token" value="([^"]+)">`,
  ).exec(html);
  assert.ok(form, `the page has the ${action} button`);
  return { url: form[1], form: `token=${encodeURIComponent(form[2])}` };
}

describe('/checkout-mobile/:order_id/:payment_code', () => {
  // A failed payment leaves the order itself at Pending, while a cancelled one also moves it to
  // "Order Cancel".
  const cases: { button: string; status: string; payment: string; orderStatus: string }[] = [
    { button: 'pay', status: 'SUCCESS', payment: 'paid', orderStatus: 'Pending' },
    { button: 'fail', status: 'FAILED', payment: 'failed', orderStatus: 'Pending' },
    { button: 'cancel', status: 'CANCEL', payment: 'cancelled', orderStatus: 'Order Cancel' },
  ];
  for (const c of cases) {
    it(`"${c.button}" ends on the order's ${c.status} address and marks the order ${c.payment}`, async () => {
      const order = await placeOrder('bkash');
      const link = linkOf(order);
      assert.equal(link.path, `/checkout-mobile/${order.order_id}/bkash`);
      // The page has to be opened before the outcome is visited, since its response sets the
      // cookie that the outcome page asks for.
      const checkout = await page(link.url);
      assert.equal(checkout.statusCode, 200);
      assert.match(String(checkout.headers['content-type']), /text\/html/);
      assert.equal(checkout.headers['referrer-policy'], 'no-referrer');
      // Address and token are read from the served page rather than built here, so a wrong form
      // would make the press fail.
      const pressed = button(checkout.body, c.button);
      const res = await press(pressed.url, pressed.form);
      // 303 makes the browser fetch the outcome with GET instead of repeating the POST.
      assert.equal(res.statusCode, 303);
      const expected = order.url_list.find((u) => u.status === c.status)!.url;
      assert.equal(res.headers.location, expected);
      // The browser that opened the page sees the outcome; the address is the listed one, unchanged.
      const cookie = String(checkout.headers['set-cookie']).split(';')[0];
      const landing = await page(new URL(expected).pathname, cookie);
      assert.equal(landing.statusCode, 200);
      assert.match(landing.body, new RegExp(`ORD\\d+`));
      const stored = (await t.app.ctx.services.orders.find(order.order_id))!;
      assert.equal(stored.payment_status, c.payment);
      assert.equal(stored.order_status, c.orderStatus);
    });
  }

  it('ends a second press where the first one did', async () => {
    const order = await placeOrder('ucb');
    const { path, token: pageToken } = linkOf(order);
    // The first press settles the order as paid, so the later cancel must lead to the SUCCESS
    // address and change nothing.
    await press(`${path}/pay?token=${pageToken}`);
    const again = await press(`${path}/cancel?token=${pageToken}`);
    assert.equal(again.headers.location, order.url_list.find((u) => u.status === 'SUCCESS')!.url);
    assert.equal((await t.app.ctx.services.orders.find(order.order_id))!.payment_status, 'paid');
  });

  it("refuses the page, every button and the outcome pages without the order's own link", async () => {
    const mine = await placeOrder('bkash');
    const other = await placeOrder('bkash');
    const { path } = linkOf(mine);
    const otherToken = linkOf(other).token;
    // In turn: no token, an empty one, a valid one belonging to another order, and this order's
    // own token with its last character cut off.
    const missing = ['', '?token=', `?token=${otherToken}`, `?token=${linkOf(mine).token.slice(0, -1)}`];
    for (const query of missing) {
      assert.equal((await page(`${path}${query}`)).statusCode, 404, `page ${query}`);
      for (const action of ['pay', 'fail', 'cancel']) {
        // `slice(7)` removes the seven characters of `?token=`, so the same bad token goes into
        // both query and form and neither route can let it in.
        const res = await press(`${path}/${action}${query}`, query ? `token=${query.slice(7)}` : '');
        assert.equal(res.statusCode, 404, `${action} ${query}`);
      }
    }
    // Twelve refused presses, four queries times three buttons, must leave the order as it was
    // placed.
    const stored = (await t.app.ctx.services.orders.find(mine.order_id))!;
    assert.equal(stored.payment_status, 'unpaid');
    assert.equal(stored.order_status, 'Pending');
    for (const outcome of mine.url_list) {
      const pathname = new URL(outcome.url).pathname;
      for (const cookie of [
        undefined,
        `payment_${mine.order_id}=${otherToken}`,
        `payment_${other.order_id}=${otherToken}`,
      ]) {
        // The cookies tried are none, this order's cookie name with the other order's token, and a
        // name and token that both belong to the other order.
        const res = await page(pathname, cookie);
        assert.equal(res.statusCode, 404, `${pathname} ${cookie}`);
        assert.doesNotMatch(res.body, /ORD\d+/);
      }
    }
  });

  it('gives the same link again for a repeated order request, and none for orders paid on delivery', async () => {
    const calc = (
      await t.call(
        'POST',
        'cart_calculation',
        { user_id: RAHIM.id, products: [{ product_id: 1001, qty: 1 }], address_id: 2, coupon_code: '' },
        token,
      )
    ).json();
    const body = { user_id: RAHIM.id, products: calc.result, address: { id: 2 }, payment_method: 'ucb' };
    // Injects directly in order to set the idempotency key; both sends share the key and the body.
    const send = () =>
      t.app.inject({
        method: 'POST',
        url: '/new_api/save_order',
        payload: body,
        headers: { authorization: `Bearer ${token}`, 'idempotency-key': 'pay-link-1' },
      });
    const first = (await send()).json();
    const again = (await send()).json();
    assert.equal(again.order_id, first.order_id);
    assert.equal(again.payment_url, first.payment_url);
    assert.ok(
      first.payment_url.startsWith(
        `${t.app.ctx.config.publicUrl}/checkout-mobile/${first.order_id}/ucb?token=`,
      ),
    );
    const kept = await rows<{ answer: string }>(t.app, 'SELECT answer FROM order_idempotency');
    // The link carries `token` in its query, so a saved answer that included the link would fail
    // here. Rows left by any earlier test are checked as well.
    for (const row of kept) assert.doesNotMatch(row.answer, /token/);
    assert.equal((await placeOrder('COD')).payment_url, undefined);
  });

  it('has no payment page for unknown orders, orders paid on delivery or another method', async () => {
    const cod = await placeOrder('COD');
    const online = await placeOrder('bkash');
    // Signs a correct token for any id, even one with no order, so the 404s below come from the
    // order or its method and not from a bad token.
    const sign = (orderId: number) => `?token=${paymentToken(t.app.ctx.config, orderId)}`;
    for (const url of [
      `/checkout-mobile/999999/bkash${sign(999999)}`,
      `/checkout-mobile/${cod.order_id}/COD${sign(cod.order_id)}`,
      `/checkout-mobile/${online.order_id}/ucb${sign(online.order_id)}`,
    ]) {
      const res = await page(url);
      assert.equal(res.statusCode, 404, url);
      assert.match(String(res.headers['content-type']), /text\/html/);
    }
    assert.equal(
      (await press(`/checkout-mobile/${cod.order_id}/COD/pay${sign(cod.order_id)}`)).statusCode,
      404,
    );
    assert.equal((await t.app.ctx.services.orders.find(cod.order_id))!.payment_status, 'unpaid');
  });
});

describe('the payment page follows the order', () => {
  /** An order paid on the web page, moved by the shop to `status`, with its page opened by the buyer. */
  async function orderAt(status: OrderStatus) {
    const order = await placeOrder('bkash');
    const link = linkOf(order);
    const opened = await page(link.url);
    // The status is set through the service, as the shop would, after the buyer has already opened
    // the page. A new order is Pending, so that case needs no call.
    if (status !== 'Pending') await t.app.ctx.services.orders.setStatus(order.order_id, status);
    return { order, link, opened, outcome: (s: string) => order.url_list.find((u) => u.status === s)!.url };
  }
  // Returns order status first and payment status second, the order used in the last column of
  // `cases`.
  const stored = async (orderId: number) => {
    const o = (await t.app.ctx.services.orders.find(orderId))!;
    return [o.order_status, o.payment_status];
  };

  // [shop's status, button pressed, outcome reached or HTTP status and the page's reason, stored afterwards]
  const cases: [OrderStatus, 'pay' | 'fail' | 'cancel', string | [number, RegExp], string[]][] = [
    [
      'Order Cancel',
      'pay',
      [409, /has been cancelled, so it can no longer be paid/],
      ['Order Cancel', 'unpaid'],
    ],
    ['Order Cancel', 'fail', [409, /has been cancelled/], ['Order Cancel', 'unpaid']],
    ['Order Cancel', 'cancel', [409, /has been cancelled/], ['Order Cancel', 'unpaid']],
    [
      'Delivery Complete',
      'pay',
      [409, /"Delivery Complete" and no longer waits for payment/],
      ['Delivery Complete', 'unpaid'],
    ],
    [
      'Delivery Complete',
      'cancel',
      [409, /"Delivery Complete".*can no longer be cancelled/],
      ['Delivery Complete', 'unpaid'],
    ],
    ['Order Complete', 'pay', [409, /no longer waits for payment/], ['Order Complete', 'unpaid']],
    ['Packing complete', 'cancel', [409, /can no longer be cancelled/], ['Packing complete', 'unpaid']],
    ['Delivery Moving', 'cancel', [409, /can no longer be cancelled/], ['Delivery Moving', 'unpaid']],
    ['Packing complete', 'pay', 'SUCCESS', ['Packing complete', 'paid']],
    ['Payment Pending', 'pay', 'SUCCESS', ['Payment Pending', 'paid']],
    ['Delivery Moving', 'fail', 'FAILED', ['Delivery Moving', 'failed']],
    ['Order Confirmed', 'cancel', 'CANCEL', ['Order Cancel', 'cancelled']],
  ];
  // A string in `expected` means a redirect to that outcome; a pair means a refusal. Pay and fail
  // keep the shop's status: "Packing complete" stays so and becomes paid. Cancel replaces it:
  // "Order Confirmed" becomes "Order Cancel".
  for (const [status, action, expected, after] of cases) {
    it(`at "${status}", "${action}" ${typeof expected === 'string' ? `ends on ${expected}` : 'is refused, saying why'}`, async () => {
      const { order, link, outcome } = await orderAt(status);
      // Posts straight to the action without looking for its button, because the page leaves out
      // buttons the status rules out and the server must refuse by itself.
      const res = await press(`${link.path}/${action}`, `token=${encodeURIComponent(link.token)}`);
      if (typeof expected === 'string') {
        assert.equal(res.statusCode, 303, res.body);
        assert.equal(res.headers.location, outcome(expected));
      } else {
        assert.equal(res.statusCode, expected[0], res.body);
        // The page escapes double quotes, and some reasons quote the status, so they are turned
        // back before matching.
        assert.match(res.body.replaceAll('&quot;', '"'), expected[1]);
      }
      // Runs for refusals too, proving that a 409 changed neither status.
      assert.deepEqual(await stored(order.order_id), after);
    });
  }

  it('offers Pay only while the order waits for payment, and Cancel only before the shop packs it', async () => {
    const shown: [OrderStatus, number, string[]][] = [
      ['Pending', 200, ['pay', 'fail', 'cancel']],
      ['Order Confirmed', 200, ['pay', 'fail', 'cancel']],
      ['Packing complete', 200, ['pay', 'fail']],
      ['Payment Pending', 200, ['pay', 'fail']],
      ['Order Cancel', 409, []],
      ['Delivery Complete', 409, []],
    ];
    for (const [status, code, buttons] of shown) {
      const { link } = await orderAt(status);
      const res = await page(link.url);
      assert.equal(res.statusCode, code, status);
      // Looks for the end of a form's action followed by its hidden input. The result follows the
      // order of this filter list, not the order on the page.
      const present = ['pay', 'fail', 'cancel'].filter((a) => res.body.includes(`/${a}"><input`));
      assert.deepEqual(present, buttons, status);
      if (buttons.length === 0) assert.match(res.body, /class="reason"/, status);
    }
  });

  it('takes a payment for a set time after the order; later the link only shows how the payment ended', async () => {
    const ttl = t.app.ctx.config.paymentLinkTtlMs;
    assert.equal(ttl, 24 * 60 * 60 * 1000);
    // The clock belongs to the shared app, so `finally` restores this value even when an assertion
    // fails; otherwise later requests would run a day ahead.
    const start = t.clock.t;
    try {
      // All three orders are placed before the clock moves, and two are settled while their links
      // still accept payment.
      const unpaid = await orderAt('Pending');
      const paid = await orderAt('Pending');
      const cancelled = await orderAt('Pending');
      await press(`${paid.link.path}/pay`, `token=${encodeURIComponent(paid.link.token)}`);
      await press(`${cancelled.link.path}/cancel`, `token=${encodeURIComponent(cancelled.link.token)}`);

      // Tests one second on either side of the limit: 86,399,000 ms after the start the page still
      // opens, at 86,401,000 ms it answers 410.
      t.clock.t = start + ttl - 1000;
      assert.equal((await page(unpaid.link.url)).statusCode, 200, 'just before the end');
      t.clock.t = start + ttl + 1000;
      const expired = await page(unpaid.link.url);
      assert.equal(expired.statusCode, 410);
      assert.match(expired.body, /This payment link has expired\./);
      assert.doesNotMatch(expired.body, />Pay /);
      for (const action of ['pay', 'fail', 'cancel']) {
        const res = await press(
          `${unpaid.link.path}/${action}`,
          `token=${encodeURIComponent(unpaid.link.token)}`,
        );
        assert.equal(res.statusCode, 410, action);
      }
      // The refused presses, cancel included, leave the expired order open and unpaid.
      assert.deepEqual(await stored(unpaid.order.order_id), ['Pending', 'unpaid']);

      // The buyer still sees how a payment ended, on the page and on the outcome page it leads to.
      for (const [o, end, text] of [
        [paid, 'SUCCESS', /already paid/],
        [cancelled, 'CANCEL', /payment of this order was cancelled/],
      ] as const) {
        const shown = await page(o.link.url);
        assert.equal(shown.statusCode, 200, end);
        assert.match(shown.body, text);
        assert.ok(shown.body.includes(`href="${o.outcome(end)}"`), end);
        // Pressing pay on a settled order leads back to its first outcome, so the cancelled order
        // still ends on CANCEL.
        const again = await press(`${o.link.path}/pay`, `token=${encodeURIComponent(o.link.token)}`);
        assert.equal(again.headers.location, o.outcome(end));
        // Keeps only the name and value, dropping attributes after the first semicolon. This
        // cookie comes from a visit after expiry, so a late visit must still open the outcome
        // page.
        const cookie = String(shown.headers['set-cookie']).split(';')[0];
        assert.equal((await page(new URL(o.outcome(end)).pathname, cookie)).statusCode, 200, end);
      }
    } finally {
      t.clock.t = start;
    }
  });
});

describe('shop pages', () => {
  const urls = [
    '/en/privacy_policy',
    '/en/return-policy',
    '/en/terms_condition',
    ...Object.values(SCREEN_PAGES),
  ];
  for (const url of urls) {
    it(`serves ${url}`, async () => {
      // Sent without cookie or sign-in, so these pages have to be readable by anyone.
      const res = await page(url);
      assert.equal(res.statusCode, 200);
      assert.match(String(res.headers['content-type']), /text\/html/);
      assert.match(res.body, /<h1>[^<]+<\/h1>/);
    });
  }

  it('names a page for every screen the screen-or-page check can gate', () => {
    // Sorting makes the order of declaration irrelevant, but adding or removing a screen fails
    // here until this list is changed as well.
    assert.deepEqual(Object.keys(SCREEN_PAGES).sort(), [
      'CallForOrderEnquiryScreen',
      'MedicineRequestScreen',
      'MyAccountScreen',
      'NotificationScreen',
      'OrderListScreen',
      'PrescriptionUploadListScreen',
    ]);
  });
});
