// Every endpoint against the same families of hostile input. Each answer must be a refusal (4xx) in
// the envelope, and the database must hold exactly what it held before.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { FATEMA, makeApp, RAHIM, type TestApp } from './accountFixtures';
import { row, rows, tableNames } from './testDb';

let t: TestApp;
let rahim: string;
let uploadDir: string;
/** Ids of records that exist, filled in once the app is up. */
const ids = {
  product: 0,
  rahimAddress: 0,
  fatemaAddress: 0,
  fatemaOrder: 0,
  pill: 0,
  doctor: 0,
  fatemaPill: 0,
};

const one = async <T>(sql: string, ...params: unknown[]) => (await row<T>(t.app, sql, ...params))!;

before(async () => {
  uploadDir = mkdtempSync(path.join(tmpdir(), 'hostile-endpoints-'));
  t = await makeApp({ config: { uploadDir } });
  rahim = await t.signIn(RAHIM);
  const fatema = await t.signIn(FATEMA);
  ids.product = (await one<{ id: number }>('SELECT id FROM products LIMIT 1')).id;
  ids.rahimAddress = (
    await one<{ id: number }>('SELECT id FROM addresses WHERE user_id = ? LIMIT 1', RAHIM.id)
  ).id;
  ids.fatemaAddress = (
    await one<{ id: number }>('SELECT id FROM addresses WHERE user_id = ? LIMIT 1', FATEMA.id)
  ).id;
  const pill = await t.call('POST', 'pill-reminder-add', pillBody(), rahim);
  ids.pill = pill.json().result.id;
  const fatemaPill = await t.call('POST', 'pill-reminder-add', { ...pillBody(), user_id: FATEMA.id }, fatema);
  ids.fatemaPill = fatemaPill.json().result.id;
  const doctor = await t.call('POST', 'doctor-reminder-create', doctorBody(), rahim);
  ids.doctor = doctor.json().result.id;
  const calc = await t.call('POST', 'cart_calculation', cartBody(FATEMA.id, ids.fatemaAddress), fatema);
  const order = await t.call(
    'POST',
    'save_order',
    await orderBody(FATEMA.id, ids.fatemaAddress, calc.json()),
    fatema,
  );
  assert.equal(order.json().success, true, order.body);
  ids.fatemaOrder = order.json().order_id;
});
after(async () => {
  await t.close();
  rmSync(uploadDir, { recursive: true, force: true });
});

/** Every row of every table, as one digest. */
async function snapshot(): Promise<string> {
  const hash = createHash('sha256');
  for (const name of await tableNames(t.app)) {
    hash.update(name);
    // Rows in an order of their own: PostgreSQL has no row ids to sort by.
    const stored = (await rows(t.app, `SELECT * FROM "${name}"`)).map((r) => JSON.stringify(r)).sort();
    hash.update(JSON.stringify(stored));
  }
  return hash.digest('hex');
}

function pillBody() {
  return {
    user_id: RAHIM.id,
    medicineId: ids.product,
    medicineName: 'Napa 500 mg',
    dose: { medicineType: 'Tablet', power: '500 mg' },
    selectedDays: ['MONDAY'],
    isRepeatWeekly: true,
    perDayDetails: { howOften: '1 time a day', times: ['8:00 AM'] },
    quantity: 1,
    startDate: '2026-03-01',
    endDate: '2026-03-31',
    regularNotification: true,
    notificationIds: ['n1'],
    reminderID: null,
  };
}
function doctorBody() {
  return {
    user_id: RAHIM.id,
    doctorName: 'Dr. Ayesha Rahman',
    remindDate: '2026-03-15',
    remindTime: '4:30 PM',
    reminderID: null,
    notificationIds: [],
  };
}
function cartBody(userId: number, addressId: number) {
  return {
    user_id: userId,
    products: [{ product_id: ids.product, offer_product_id: null, qty: 1 }],
    payment_method_id: null,
    address_id: addressId,
    coupon_code: '',
  };
}
async function orderBody(userId: number, addressId: number, calc: Record<string, never>) {
  const address = await one<Record<string, unknown>>('SELECT * FROM addresses WHERE id = ?', addressId);
  return {
    user_id: userId,
    products: calc.result,
    address: { ...address, id: addressId },
    comments: '',
    payment_method: 'COD',
    is_order_every_month: false,
    is_urgent_delivery: false,
    subtotal: calc.totalCartAmount,
    total: Number(calc.totalCartAmount) - Number(calc.totalDiscountCartAmount),
    urgent_delivery: calc.urgent_delivery_cost,
    shipping_cost: calc.shipping_cost,
    coupon_amount: 0,
  };
}
const addressBody = () => ({
  user_id: RAHIM.id,
  name: 'Salma',
  mobile: '8801812000111',
  email: 'salma@example.com',
  address: '23 CDA Avenue',
  district: 17,
  area: 94,
});

/**
 * What casesOf needs to know about one endpoint. Each optional member switches on families of
 * cases: without a body there are no member cases, and without idPath there are no path cases.
 */
type Endpoint = {
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  /**
   * A function because many paths hold an id, and the ids are 0 until setup has run.
   */
  path: () => string;
  /** A body the endpoint takes; each family breaks it one way. */
  body?: () => Record<string, unknown>;
  /** Members without which the body is refused. */
  required?: string[];
  /** Members holding an id or a count. */
  numbers?: string[];
  /** Path templates with ":id" for the id families, and another user's record in that place. */
  idPath?: string;
  /**
   * Takes effect only together with idPath, where its value replaces ":id".
   */
  othersId?: () => number;
};

/**
 * The key names the endpoint in failure messages, and two special cases are picked by it:
 * upload_prescription in casesOf and verification_code in the last test. The order of the entries
 * counts as well, since the last test sends the sound bodies from top to bottom and each write
 * stays for the next entry.
 */
const ENDPOINTS: Record<string, Endpoint> = {
  mobile_check: {
    method: 'POST',
    path: () => 'mobile_check',
    body: () => ({ mobile: RAHIM.mobile }),
    required: ['mobile'],
  },
  verification_code: {
    method: 'POST',
    path: () => 'verification_code',
    // The code need not be right. The last test accepts a 400 about the code as a sign that the
    // rest of the body was taken.
    body: () => ({ id: RAHIM.id, verification_code: '000000' }),
    required: ['id', 'verification_code'],
    numbers: ['id'],
  },
  register: {
    method: 'POST',
    path: () => 'register',
    body: () => ({
      name: 'Nadia Islam',
      mobile: '1555000111',
      email: 'nadia@example.com',
      password: 'secret1',
      address: 'House 3',
      district: 1,
      area: 2,
    }),
    required: ['name', 'mobile'],
    numbers: ['district', 'area'],
  },
  address_add: {
    method: 'POST',
    path: () => 'address_add',
    body: addressBody,
    required: ['user_id', 'name', 'mobile', 'address', 'district', 'area'],
    numbers: ['user_id', 'district', 'area'],
  },
  address_update: {
    method: 'POST',
    path: () => 'address_update',
    // addressBody holds no id of its own, so spreading it after id cannot overwrite the address
    // id.
    body: () => ({ id: ids.rahimAddress, ...addressBody() }),
    required: ['id', 'user_id', 'name'],
    numbers: ['id', 'user_id'],
  },
  product_category: {
    method: 'POST',
    path: () => 'product_category',
    body: () => ({ category_id: 1, sub_category_id: 0, is_main_cat: true, offset: 0 }),
    required: ['category_id'],
    numbers: ['category_id', 'sub_category_id', 'offset'],
  },
  product_search: {
    method: 'POST',
    path: () => 'product_search',
    body: () => ({ name: 'Napa' }),
    required: ['name'],
  },
  cart_calculation: {
    method: 'POST',
    path: () => 'cart_calculation',
    body: () => cartBody(RAHIM.id, ids.rahimAddress),
    required: ['user_id', 'products'],
    numbers: ['user_id', 'address_id', 'payment_method_id'],
  },
  save_order: {
    method: 'POST',
    path: () => 'save_order',
    // Shorter than what orderBody gives, with fixed amounts of 10 instead of priced ones. The last
    // test still expects the shop to take it.
    body: () => ({
      user_id: RAHIM.id,
      products: [{ id: ids.product, qty: 1 }],
      address: { id: ids.rahimAddress },
      comments: '',
      payment_method: 'COD',
      subtotal: 10,
      total: 10,
    }),
    required: ['user_id', 'products', 'address', 'payment_method'],
    numbers: ['user_id'],
  },
  'pill-reminder-add': {
    method: 'POST',
    path: () => 'pill-reminder-add',
    body: pillBody,
    required: ['user_id', 'medicineId'],
    numbers: ['user_id', 'medicineId', 'quantity'],
  },
  'pill-reminders': {
    method: 'POST',
    path: () => 'pill-reminders',
    body: () => ({ user_id: RAHIM.id }),
    required: ['user_id'],
    numbers: ['user_id'],
  },
  'update-pill-reminder': {
    method: 'PATCH',
    // There is no required list here, so an update that leaves members out is not counted as
    // hostile.
    path: () => `update-pill-reminder/${ids.pill}`,
    body: pillBody,
    numbers: ['user_id', 'medicineId', 'quantity'],
    idPath: 'update-pill-reminder/:id',
    othersId: () => ids.fatemaPill,
  },
  'delete-pill-reminder': {
    method: 'DELETE',
    // The last test really deletes this reminder, so this entry must stay below the update entry,
    // which needs the reminder to exist.
    path: () => `delete-pill-reminder/${ids.pill}`,
    body: () => ({ user_id: RAHIM.id }),
    numbers: ['user_id'],
    idPath: 'delete-pill-reminder/:id',
    othersId: () => ids.fatemaPill,
  },
  'doctor-reminder-create': {
    method: 'POST',
    path: () => 'doctor-reminder-create',
    body: doctorBody,
    required: ['user_id', 'doctorName', 'remindDate', 'remindTime'],
    numbers: ['user_id'],
  },
  'doctor-reminders': {
    method: 'POST',
    path: () => 'doctor-reminders',
    body: () => ({ user_id: RAHIM.id }),
    required: ['user_id'],
    numbers: ['user_id'],
  },
  'update-doctor-reminder': {
    method: 'PATCH',
    // With no idPath, this entry and the delete entry below it get body cases only.
    path: () => `update-doctor-reminder/${ids.doctor}`,
    body: doctorBody,
    numbers: ['user_id'],
  },
  'delete-doctor-reminder': {
    method: 'DELETE',
    // Must stay below the update entry, as with the pill reminder, because the last test removes
    // the record.
    path: () => `delete-doctor-reminder/${ids.doctor}`,
    body: () => ({ user_id: RAHIM.id }),
    numbers: ['user_id'],
  },
  upload_prescription: { method: 'POST', path: () => 'upload_prescription' },
  product: { method: 'GET', path: () => `product/${ids.product}`, idPath: 'product/:id' },
  address: {
    method: 'GET',
    path: () => `address/${RAHIM.id}`,
    idPath: 'address/:id',
    // The id in this path is a user's and not an address's, so Fatema's own id is what asks for
    // another customer's record.
    othersId: () => FATEMA.id,
  },
  address_delete: {
    method: 'GET',
    path: () => `address_delete/${ids.rahimAddress}`,
    idPath: 'address_delete/:id',
    othersId: () => ids.fatemaAddress,
  },
  upazila_list: { method: 'GET', path: () => 'upazila_list/1', idPath: 'upazila_list/:id' },
  order_list: {
    method: 'GET',
    path: () => `order_list/${RAHIM.id}`,
    idPath: 'order_list/:id',
    othersId: () => FATEMA.id,
  },
  order_details: {
    method: 'GET',
    path: () => `order_details/${ids.fatemaOrder}`,
    idPath: 'order_details/:id',
    othersId: () => ids.fatemaOrder,
  },
  refill_request: {
    method: 'GET',
    path: () => `refill_request/${ids.fatemaOrder}`,
    idPath: 'refill_request/:id',
    othersId: () => ids.fatemaOrder,
  },
  user_details: {
    method: 'GET',
    path: () => `user_details/${RAHIM.id}`,
    idPath: 'user_details/:id',
    othersId: () => FATEMA.id,
  },
  check_screen_or_url: {
    method: 'GET',
    // The bad ids go into the query here, so each of them has to be refused as a screen name.
    path: () => 'check_screen_or_url?user_id=2&screen_name=OrderListScreen',
    idPath: 'check_screen_or_url?user_id=2&screen_name=:id',
  },
};

/**
 * 1,048,576 characters, built once and shared by the cases; with the JSON around it a body is
 * slightly larger than that.
 */
const MB_TEXT = 'x'.repeat(1024 * 1024);
/**
 * The count is of the lists around the inner 1: nested(2) gives [[1]].
 */
const nested = (levels: number): unknown => (levels === 0 ? 1 : [nested(levels - 1)]);
/**
 * Tried in place of each member of a body. casesOf leaves a value out where the sound body already
 * holds that type.
 */
const WRONG_TYPES: [string, unknown][] = [
  ['an object', { value: 1 }],
  ['a list', [1]],
  ['true', true],
];
/**
 * 1e308 is still a finite double, so JSON.stringify writes it as a number; Infinity would have
 * turned into null.
 */
const BAD_NUMBERS: [string, unknown][] = [
  ['negative', -1],
  ['fractional', 1.5],
  ['huge', 1e308],
  ['SQL text', '1 OR 1=1; DROP TABLE users; --'],
  ['path text', '../../../etc/passwd'],
];
/**
 * Quotes, spaces and slashes are percent-encoded so that each value stays one path segment: with
 * plain slashes the path text would address a different route.
 */
const BAD_PATH_IDS: [string, string][] = [
  ['negative', '-1'],
  ['fractional', '1.5'],
  ['huge', '99999999999999999999999'],
  ['SQL text', encodeURIComponent("1' OR '1'='1")],
  ['path text', '..%2F..%2F..%2Fetc%2Fpasswd'],
];

/**
 * What is left out falls back: no payload sends no body, no contentType sends no such header, and
 * no url means the endpoint's own path.
 */
type Sent = { payload?: string | Buffer; contentType?: string; url?: string };
/**
 * The endpoint is the key into ENDPOINTS, by which the test finds the method and the path again.
 */
type Case = [name: string, endpoint: string, sent: Sent];

const json = (value: unknown): Sent => ({ payload: JSON.stringify(value), contentType: 'application/json' });
const without = (body: Record<string, unknown>, member: string) =>
  Object.fromEntries(Object.entries(body).filter(([k]) => k !== member));

/** The one table: each endpoint with each family that applies to it (built once the ids are known). */
const casesOf = (): Case[] =>
  Object.entries(ENDPOINTS).flatMap(([name, e]): Case[] => {
    const cases: Case[] = [];
    const add = (family: string, sent: Sent) => cases.push([`${family}`, name, sent]);
    // These families break the body as a whole, so a GET endpoint gets none of them.
    if (e.method !== 'GET') {
      // The text stops right after a colon, so it cannot be read as complete JSON.
      add('invalid JSON', { payload: '{"user_id": 2, "name": ', contentType: 'application/json' });
      // Where the entry has a body this is the sound one, so the text/plain header is what has to
      // cause the refusal.
      add('JSON sent as plain text', {
        payload: JSON.stringify(e.body?.() ?? { user_id: 2 }),
        contentType: 'text/plain',
      });
      add('a form where JSON belongs', {
        payload: 'user_id=2&name=x',
        contentType: 'application/x-www-form-urlencoded',
      });
      for (const [what, value] of [
        ['a list', []],
        ['a number', 42],
        ['a text', 'x'],
        ['null', null],
      ] as const)
        add(`a body that is ${what}`, json(value));
      add('a body nested 64 deep', json({ user_id: 2, extra: nested(64) }));
    }
    const body = e.body;
    if (body) {
      for (const member of e.required ?? []) {
        add(`${member} missing`, json(without(body(), member)));
        // A member the body lacks must not come from the prototype.
        const rest = JSON.stringify(without(body(), member)).slice(1);
        // The payload is put together as text because __proto__ in an object literal sets the
        // prototype, and JSON.stringify would then leave it out. rest is the remaining body
        // without its opening brace. For mobile_check nothing remains, so rest is "}" and no comma
        // is added: {"__proto__":{"mobile":"..."}}.
        add(`${member} missing, offered through __proto__`, {
          payload: `{"__proto__":${JSON.stringify({ [member]: body()[member] })}${rest === '}' ? '' : ','}${rest}`,
          contentType: 'application/json',
        });
      }
      for (const member of Object.keys(body())) {
        for (const [what, value] of WRONG_TYPES) {
          // true is a proper value for a boolean member such as isRepeatWeekly, so it would not be
          // hostile there.
          if (typeof body()[member] === 'boolean' && value === true) continue;
          if (Array.isArray(body()[member]) && Array.isArray(value)) continue;
          // An object is no wrong type for a member that holds an object, such as dose. The null
          // test is needed because typeof null is 'object': a member that is null in the sound
          // body, such as reminderID, still gets the object case.
          if (
            body()[member] !== null &&
            typeof body()[member] === 'object' &&
            !Array.isArray(body()[member]) &&
            typeof value === 'object' &&
            !Array.isArray(value)
          )
            continue;
          add(`${member} as ${what}`, json({ ...body(), [member]: value }));
        }
        // For a text member the type is right and only the size is hostile; for other members the
        // type is wrong as well.
        add(`${member} as a 1 MB text`, json({ ...body(), [member]: MB_TEXT }));
        add(`${member} nested 64 deep`, json({ ...body(), [member]: nested(64) }));
      }
      for (const member of e.numbers ?? []) {
        for (const [what, value] of BAD_NUMBERS)
          add(`${member} ${what}`, json({ ...body(), [member]: value }));
      }
      // The request carries Rahim's session and an otherwise sound body, so the owner is the one
      // thing wrong with it.
      if ('user_id' in body()) add("another customer's user_id", json({ ...body(), user_id: FATEMA.id }));
    }
    if (e.idPath) {
      // The sound body goes along where the entry has one, which leaves the id in the path as the
      // only fault.
      for (const [what, id] of BAD_PATH_IDS)
        add(`a ${what} id in the path`, { url: e.idPath.replace(':id', id), ...(body ? json(body()) : {}) });
      if (e.othersId)
        add("another customer's record in the path", {
          url: e.idPath.replace(':id', String(e.othersId())),
          ...(body ? json(body()) : {}),
        });
    }
    // This entry has no body in the table, so its JSON case has to be added by name.
    if (name === 'upload_prescription')
      add('JSON where a form belongs', json({ user_id: RAHIM.id, images: [] }));
    return cases;
  });

describe('every endpoint refuses hostile input in the envelope and changes nothing', () => {
  it('one table of cases', async () => {
    const cases = casesOf();
    const failures: string[] = [];
    for (const [family, name, sent] of cases) {
      const e = ENDPOINTS[name];
      const before = await snapshot();
      const res = await t.app.inject({
        method: e.method,
        url: `/new_api/${sent.url ?? e.path()}`,
        ...(sent.payload === undefined ? {} : { payload: sent.payload }),
        headers: {
          authorization: `Bearer ${rahim}`,
          ...(sent.contentType ? { 'content-type': sent.contentType } : {}),
        },
      });
      const problems: string[] = [];
      if (res.statusCode < 400 || res.statusCode >= 500) problems.push(`status ${res.statusCode}`);
      let answer: { success?: unknown; message?: unknown; error?: unknown } | null = null;
      try {
        answer = res.json();
      } catch {
        problems.push('an answer that is not JSON');
      }
      if (
        answer &&
        (answer.success !== false || typeof answer.message !== 'string' || answer.error === undefined)
      ) {
        problems.push(`an answer outside the envelope: ${res.body.slice(0, 120)}`);
      }
      if ((await snapshot()) !== before) problems.push('the database changed');
      if (problems.length) failures.push(`${e.method} ${name}, ${family}: ${problems.join('; ')}`);
    }
    console.log(`${cases.length} hostile cases, ${failures.length} failed`);
    assert.deepEqual(failures, []);
  });

  // Run last (it writes): the bodies the families break are sound, so each refusal above is the family's doing.
  it('takes the sound body of every endpoint the families break', async () => {
    for (const [name, e] of Object.entries(ENDPOINTS)) {
      if (!e.body) continue;
      const res = await t.app.inject({
        method: e.method,
        url: `/new_api/${e.path()}`,
        payload: e.body(),
        headers: { authorization: `Bearer ${rahim}` },
      });
      // verification_code may turn down the code it is sent, so for that endpoint a 400 whose
      // message mentions the code counts as the body having been understood. For the others only
      // success will do.
      const fine =
        res.json().success === true ||
        (name === 'verification_code' && res.statusCode === 400 && /code/i.test(res.json().message));
      assert.ok(fine, `${name}: ${res.statusCode} ${res.body.slice(0, 200)}`);
    }
  });
});
