import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SCREEN_PAGES } from '../src/pages';
import { findOrder } from '../src/services/orders';
import { makeApp, RAHIM, type TestApp } from './accountFixtures';

let t: TestApp;
let token: string;
before(async () => {
  t = await makeApp();
  token = await t.signIn(RAHIM);
});
after(() => t.close());

type Outcome = { status: string; url: string };

async function placeOrder(paymentMethod: string): Promise<{ order_id: number; url_list: Outcome[] }> {
  const calc = (
    await t.call('POST', 'cart_calculation', {
      user_id: RAHIM.id,
      products: [{ product_id: 1001, offer_product_id: null, qty: 1 }],
      payment_method_id: null,
      address_id: 2,
      coupon_code: '',
    })
  ).json();
  const res = await t.call(
    'POST',
    'save_order',
    { user_id: RAHIM.id, products: calc.result, address: { id: 2 }, comments: '', payment_method: paymentMethod },
    token,
  );
  assert.equal(res.json().success, true, res.body);
  return res.json();
}

const page = (url: string) => t.app.inject({ method: 'GET', url });
const press = (url: string) =>
  t.app.inject({ method: 'POST', url, payload: '', headers: { 'content-type': 'application/x-www-form-urlencoded' } });

describe('/checkout-mobile/:order_id/:payment_code', () => {
  const cases: { button: string; status: string; payment: string; orderStatus: string }[] = [
    { button: 'pay', status: 'SUCCESS', payment: 'paid', orderStatus: 'Pending' },
    { button: 'fail', status: 'FAILED', payment: 'failed', orderStatus: 'Pending' },
    { button: 'cancel', status: 'CANCEL', payment: 'cancelled', orderStatus: 'Order Cancel' },
  ];
  for (const c of cases) {
    it(`"${c.button}" ends on the order's ${c.status} address and marks the order ${c.payment}`, async () => {
      const order = await placeOrder('bkash');
      const checkout = await page(`/checkout-mobile/${order.order_id}/bkash`);
      assert.equal(checkout.statusCode, 200);
      assert.match(String(checkout.headers['content-type']), /text\/html/);
      const action = new RegExp(`action="(/checkout-mobile/${order.order_id}/bkash/${c.button})"`).exec(checkout.body);
      assert.ok(action, 'the page has the button');
      const res = await press(action[1]);
      assert.equal(res.statusCode, 303);
      const expected = order.url_list.find((u) => u.status === c.status)!.url;
      assert.equal(res.headers.location, expected);
      const landing = await page(new URL(expected).pathname);
      assert.equal(landing.statusCode, 200);
      const stored = findOrder(t.app.ctx, order.order_id)!;
      assert.equal(stored.payment_status, c.payment);
      assert.equal(stored.order_status, c.orderStatus);
    });
  }

  it('ends a second press where the first one did', async () => {
    const order = await placeOrder('ucb');
    await press(`/checkout-mobile/${order.order_id}/ucb/pay`);
    const again = await press(`/checkout-mobile/${order.order_id}/ucb/cancel`);
    assert.equal(again.headers.location, order.url_list.find((u) => u.status === 'SUCCESS')!.url);
    assert.equal(findOrder(t.app.ctx, order.order_id)!.payment_status, 'paid');
  });

  it('has no payment page for unknown orders, orders paid on delivery or another method', async () => {
    const cod = await placeOrder('COD');
    const online = await placeOrder('bkash');
    for (const url of [`/checkout-mobile/999999/bkash`, `/checkout-mobile/${cod.order_id}/COD`, `/checkout-mobile/${online.order_id}/ucb`]) {
      const res = await page(url);
      assert.equal(res.statusCode, 404, url);
      assert.match(String(res.headers['content-type']), /text\/html/);
    }
    assert.equal((await press(`/checkout-mobile/${cod.order_id}/COD/pay`)).statusCode, 404);
    assert.equal(findOrder(t.app.ctx, cod.order_id)!.payment_status, 'unpaid');
  });
});

describe('shop pages', () => {
  const urls = ['/en/privacy_policy', '/en/return-policy', '/en/terms_condition', ...Object.values(SCREEN_PAGES)];
  for (const url of urls) {
    it(`serves ${url}`, async () => {
      const res = await page(url);
      assert.equal(res.statusCode, 200);
      assert.match(String(res.headers['content-type']), /text\/html/);
      assert.match(res.body, /<h1>[^<]+<\/h1>/);
    });
  }

  it('names a page for every screen the screen-or-page check can gate', () => {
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
