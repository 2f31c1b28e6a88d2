/*
 * Checks the seeded districts, areas and countries through the public lists, and the delivery
 * charge of an address by calling the locations service directly. The tests only read, so one app
 * serves them all and their order does not matter. The list requests carry no token. Expected
 * charges come from the seed's own constants, so a changed fee needs no change here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { makeApp, type TestApp } from './accountFixtures';
import { row } from './testDb';
import { FEE_DHAKA_CITY, FEE_ELSEWHERE } from '../src/db/seed/locations';

let t: TestApp;
// The arrow returns the assignment's promise, so the hook waits until the app is ready.
before(async () => (t = await makeApp()));
after(() => t.close());

describe('district_list and upazila_list', () => {
  it('lists the 64 districts, each with areas that carry a delivery charge', async () => {
    const districts = (await t.call('GET', 'district_list')).json();
    assert.equal(districts.success, true);
    assert.equal(districts.result.length, 64);
    const names = districts.result.map((d: { name: string }) => d.name);
    for (const name of [
      'Dhaka',
      'Chattogram',
      'Sylhet',
      'Rajshahi',
      'Khulna',
      'Barishal',
      'Rangpur',
      'Mymensingh',
    ]) {
      assert.ok(names.includes(name), name);
    }
    // One request per district, in turn. The district's name is the failure message for its area
    // list, which tells which of the 64 is wrong.
    for (const d of districts.result) {
      assert.equal(typeof d.id, 'number');
      const areas = (await t.call('GET', `upazila_list/${d.id}`)).json();
      assert.equal(areas.success, true, d.name);
      assert.ok(areas.result.length >= 3, d.name);
      for (const a of areas.result) {
        assert.equal(typeof a.id, 'number');
        assert.equal(typeof a.name, 'string');
        assert.equal(typeof a.shipping_fee, 'number');
        // Ties each area to the district asked for, so a list that mixed in another district's
        // areas would fail.
        assert.equal(a.district_id, d.id);
      }
    }
  });

  it('charges Dhaka city areas less than areas elsewhere', async () => {
    const dhaka = (await t.call('GET', 'upazila_list/1')).json().result;
    assert.equal(dhaka.find((a: { name: string }) => a.name === 'Dhanmondi').shipping_fee, FEE_DHAKA_CITY);
    // Found by name, so the test does not depend on where Sylhet stands in the seed.
    const sylhetId = (await t.call('GET', 'district_list'))
      .json()
      .result.find((d: { name: string }) => d.name === 'Sylhet').id;
    const sylhet = (await t.call('GET', `upazila_list/${sylhetId}`)).json().result;
    // every also holds for an empty list; the first test rules that out by requiring at least
    // three areas per district.
    assert.ok(sylhet.every((a: { shipping_fee: number }) => a.shipping_fee === FEE_ELSEWHERE));
  });

  it('answers unknown and malformed district ids with JSON success false', async () => {
    // 9999 is a well-formed id that no district has, hence 404. The others are not valid ids and
    // get 400; the last decodes to '1 OR 1=1', which must not be read as district 1.
    for (const [id, status] of [
      ['9999', 404],
      ['abc', 400],
      ['0', 400],
      ['1%20OR%201=1', 400],
    ] as const) {
      const res = await t.call('GET', `upazila_list/${id}`);
      assert.equal(res.statusCode, status, id);
      assert.equal(res.json().success, false);
    }
  });
});

describe('country_list', () => {
  it('puts Bangladesh with 880 first and gives every country a numeric phone code', async () => {
    const body = (await t.call('GET', 'country_list')).json();
    assert.equal(body.success, true);
    assert.deepEqual([body.result[0].name, body.result[0].phonecode], ['Bangladesh', 880]);
    assert.ok(body.result.length > 10);
    for (const c of body.result) {
      assert.equal(typeof c.name, 'string');
      assert.equal(typeof c.phonecode, 'number');
    }
  });
});

describe('delivery charge of an address', () => {
  it('follows the area of the address, and is null for no or an unknown address', async () => {
    // Finds the lowest address id in the named area. The seed must hold an address there, or the
    // lookup fails before any charge is compared.
    const addressIn = async (area: string) =>
      (await row<{ id: number }>(
        t.app,
        'SELECT a.id FROM addresses a JOIN upazilas u ON u.id = a.area WHERE u.name = ? ORDER BY a.id',
        area,
      ))!.id;
    assert.equal(
      await t.app.ctx.services.locations.shippingFee(await addressIn('Dhanmondi')),
      FEE_DHAKA_CITY,
    );
    assert.equal(await t.app.ctx.services.locations.shippingFee(await addressIn('Pahartali')), FEE_ELSEWHERE);
    // No address, an id that no address has and a number that is not whole all give null instead
    // of an error.
    for (const id of [null, undefined, 987654, 1.5])
      assert.equal(await t.app.ctx.services.locations.shippingFee(id), null);
  });
});
