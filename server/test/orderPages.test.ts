/*
 * Checks the paging of the order_list route against an app filled once with orders of two
 * customers. Orders go in through the repositories; each test then reads them back over the route
 * with a customer's session, either whole or page by page along next_cursor. The tests share one
 * database and run in order: the ones on the whole list count on exactly 25 orders, so they have
 * to come before the test that adds three more.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { FATEMA, KARIM, makeApp, RAHIM, type TestApp } from './accountFixtures';

import type { NewOrder } from '../src/repositories/orders';

let t: TestApp;
let fatema: string;

/** Stores n plain orders of the customer straight away; returns their ids. */
async function placeOrders(userId: number, n: number): Promise<number[]> {
  const { orders, transaction } = t.app.ctx.repos;
  const ids: number[] = [];
  await transaction(async () => {
    for (let i = 0; i < n; i++) {
      // The times run one second apart from the test clock, and each call starts again at the
      // clock's present time. Orders of separate calls can therefore share a created_at, so the
      // tests judge "newest first" by id.
      const at = new Date(t.clock.t + i * 1000).toISOString();
      const order: NewOrder = {
        order_number: 'new',
        user_id: userId,
        payment_method: 'COD',
        comments: '',
        is_order_every_month: 0,
        is_urgent_delivery: 0,
        address_id: null,
        user_name: 'Fatema',
        user_mobile: '01812345678',
        user_address: 'Dhanmondi',
        district_name: 'Dhaka',
        area_name: 'Dhanmondi',
        total: 100,
        discount_amount: 0,
        coupon_code: null,
        coupon_amount: 0,
        shipping: 60,
        urgent_delivery: 0,
        net_total: 160,
        delivery_date: '2026-03-02',
        created_at: at,
        updated_at: at,
      };
      const id = await orders.insert(order);
      // The number is made from the id, which exists only after the insert: id 7 becomes
      // ORD100007.
      await orders.setNumber(id, `ORD${100000 + id}`);
      ids.push(id);
    }
  });
  return ids;
}

/**
 * Without paging next_cursor is absent; on a page it is the place to go on from, or null when
 * nothing follows.
 */
type Page = { success: boolean; result: { id: number }[]; next_cursor?: string | null };

async function list(query = ''): Promise<Page> {
  const res = await t.call('GET', `order_list/${FATEMA.id}${query}`, undefined, fatema);
  assert.equal(res.statusCode, 200, res.body);
  return res.json();
}

/** Every page from the first, following next_cursor. */
async function walk(size: number): Promise<number[][]> {
  const pages: number[][] = [];
  let cursor: string | null | undefined = undefined;
  do {
    const page: Page = await list(`?size=${size}${cursor ? `&cursor=${cursor}` : ''}`);
    assert.ok(page.result.length <= size);
    pages.push(page.result.map((r) => r.id));
    cursor = page.next_cursor;
    // An absent cursor would pass the loop's condition and ask for the first page again, without
    // end.
    assert.notEqual(cursor, undefined, 'a page always says whether another follows');
  } while (cursor !== null);
  return pages;
}

before(async () => {
  t = await makeApp();
  fatema = await t.signIn(FATEMA);
  await placeOrders(FATEMA.id, 23);
  // Another customer's orders interleave with hers and never show in her pages.
  await placeOrders(RAHIM.id, 5);
  await placeOrders(FATEMA.id, 2);
});
after(() => t.close());

describe('order_list pages', () => {
  it('without a page sends the whole list, newest first, and no cursor', async () => {
    const whole = await list();
    assert.equal(whole.success, true);
    assert.equal(whole.result.length, 25);
    assert.equal('next_cursor' in whole, false);
    const ids = whole.result.map((r) => r.id);
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );
  });

  // With 25 orders, size 7 gives pages of 7, 7, 7 and 4, while 25 and 100 give one page. At 25 the
  // page is exactly full and must still end with null.
  for (const size of [1, 7, 25, 100]) {
    it(`pages of ${size} add up to the whole list, the last one ending with a null cursor`, async () => {
      const whole = (await list()).result.map((r) => r.id);
      const pages = await walk(size);
      assert.deepEqual(pages.flat(), whole);
      assert.equal(pages.length, Math.max(1, Math.ceil(whole.length / size)));
      for (const page of pages.slice(0, -1)) assert.equal(page.length, size);
    });
  }

  it('keeps its place while new orders arrive: the next page starts where the last one ended', async () => {
    const first = await list('?size=10');
    const fresh = await placeOrders(FATEMA.id, 3);
    // This cursor was handed out before the three orders were stored. A place counted from the top
    // of the list would now repeat three orders of the first page.
    const second = await list(`?size=10&cursor=${first.next_cursor}`);
    const seen = first.result.map((r) => r.id);
    const next = second.result.map((r) => r.id);
    assert.equal(next.length, 10);
    assert.ok(
      next.every((id) => id < Math.min(...seen)),
      `no order of the first page comes again: ${next}`,
    );
    assert.ok(!next.some((id) => fresh.includes(id)));
    // The new orders head a first page asked for afresh.
    assert.deepEqual(
      (await list('?size=3')).result.map((r) => r.id),
      [...fresh].reverse(),
    );
  });

  it('asks for a page by either member: a cursor alone gives a page of 20', async () => {
    // The cursor of a one-order page leaves 27 older orders by now, so a page of 20 comes from the
    // default size and not from the end of the list.
    const top = await list('?size=1');
    const page = await list(`?cursor=${top.next_cursor}`);
    assert.equal(page.result.length, 20);
    assert.ok(page.result.every((r) => r.id < top.result[0]!.id));
  });

  it('a customer without orders gets an empty last page', async () => {
    const karim = await t.signIn(KARIM);
    const res = await t.call('GET', `order_list/${KARIM.id}?size=10`, undefined, karim);
    assert.deepEqual(res.json(), { success: true, result: [], next_cursor: null });
  });

  // Sizes run from 1 to 100, and 100 itself passes in the tests above. A cursor written like an
  // order number is refused as well.
  for (const [query, error] of [
    ['?size=0', 'Invalid size.'],
    ['?size=101', 'Invalid size.'],
    ['?size=-1', 'Invalid size.'],
    ['?size=ten', 'Invalid size.'],
    ['?cursor=0', 'Invalid cursor.'],
    ['?cursor=ORD100007', 'Invalid cursor.'],
  ]) {
    it(`refuses the page ${query} with 400`, async () => {
      const res = await t.call('GET', `order_list/${FATEMA.id}${query}`, undefined, fatema);
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().error, error);
    });
  }

  it('still needs the customer’s own session for a page', async () => {
    assert.equal((await t.call('GET', `order_list/${FATEMA.id}?size=5`)).statusCode, 401);
  });
});
