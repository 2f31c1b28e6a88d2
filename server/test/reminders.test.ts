/*
 * Sends medicine and doctor reminders through the routes a client uses and checks what is stored,
 * listed, changed, deleted and refused. One app and two sessions, Rahim's and Fatema's, serve the
 * whole file. Records are made through the API, and a test that changes or deletes one works with
 * the id it got back. Some records stay behind, so tests that take the first entry or expect an
 * empty list depend on the order in which they run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { FATEMA, makeApp, RAHIM, type TestApp } from './accountFixtures';
import { row } from './testDb';

let t: TestApp;
let token: string;
let otherToken: string;
let product: { id: number; images: string | null };

before(async () => {
  t = await makeApp();
  token = await t.signIn(RAHIM);
  otherToken = await t.signIn(FATEMA);
  // Only a product with pictures will do, since the first test compares the listed image with this
  // row.
  product = (await row<{
    id: number;
    images: string;
  }>(t.app, 'SELECT id, images FROM products WHERE images IS NOT NULL LIMIT 1'))!;
});
after(() => t.close());

/**
 * Builds a fresh valid record on each call, so a test can alter its own. The days are out of
 * calendar order and the two dates have different forms, which shows whether the server rearranges
 * or rewrites what it is sent.
 */
const pill = () => ({
  user_id: RAHIM.id,
  medicineId: product.id,
  medicineName: 'Napa 500 mg',
  dose: { medicineType: 'Tablet', power: '500 mg' },
  selectedDays: ['WEDNESDAY', 'MONDAY'],
  isRepeatWeekly: true,
  perDayDetails: {
    howOften: '2 times a day',
    times: ['2026-03-01T02:00:00.000Z', '2026-03-01T14:30:00.000Z'],
  },
  quantity: 2,
  startDate: '2026-03-01T10:00:00.000Z',
  endDate: '2026-03-31',
  regularNotification: true,
  notificationIds: ['n-1', 'n-2', 'n-3', 'n-4'],
  reminderID: null,
});

/**
 * Always asks for Rahim's list; `auth` changes only the session that asks.
 */
async function listPills(auth = token) {
  const res = await t.call('POST', 'pill-reminders', { user_id: RAHIM.id }, auth);
  return res.json();
}

describe('medicine reminders', () => {
  it("stores the record as sent and lists it with the product's pictures", async () => {
    const add = (await t.call('POST', 'pill-reminder-add', pill(), token)).json();
    assert.equal(add.success, true);
    const list = await listPills();
    assert.equal(list.success, true);
    const [r] = list.result;
    // `reminderID` is null for a new record and is left out; each other field, `user_id` included,
    // must come back equal, with arrays in the same order.
    const { reminderID: _ignored, ...sent } = pill();
    for (const [key, value] of Object.entries(sent)) assert.deepEqual(r[key], value, key);
    assert.equal(typeof r.id, 'number');
    // The list passes the product's pictures on as the JSON text held in the column, which the
    // client parses itself.
    assert.equal(r.medicineImage, product.images);
    assert.ok(JSON.parse(r.medicineImage)[0].src.length > 0);
  });

  it('stores no notification ids when the phone scheduled none, and "No Reminder" with no times', async () => {
    // Takes the key out altogether, so the empty array in the answer has to come from the server.
    const { notificationIds: _left, ...withoutIds } = pill();
    const body = { ...withoutIds, perDayDetails: { howOften: 'No Reminder', times: [] } };
    const add = (await t.call('POST', 'pill-reminder-add', body, token)).json();
    assert.equal(add.success, true);
    assert.deepEqual(add.result.notificationIds, []);
    assert.deepEqual(add.result.perDayDetails, { howOften: 'No Reminder', times: [] });
  });

  it("changes a record from the form, and only the switch from the list's whole record", async () => {
    const { result: created } = (await t.call('POST', 'pill-reminder-add', pill(), token)).json();
    // An edit from the form carries the whole record, and its `reminderID` repeats the id in the
    // path.
    const edited = { ...pill(), quantity: 5, selectedDays: ['FRIDAY'], reminderID: created.id };
    const upd = (await t.call('PATCH', `update-pill-reminder/${created.id}`, edited, token)).json();
    assert.equal(upd.success, true);
    assert.equal(upd.result.quantity, 5);
    assert.deepEqual(upd.result.selectedDays, ['FRIDAY']);

    // The switch sends the record as listed, with a stale quantity; only regularNotification may change.
    const listed = (await listPills()).result.find((r: { id: number }) => r.id === created.id);
    // `isRegularUpdate` marks the request as coming from the switch. The stored quantity is 5 and
    // this body says 1, so an answer of 5 shows that the rest of the record was ignored.
    const switched = {
      ...listed,
      quantity: 1,
      regularNotification: false,
      user_id: RAHIM.id,
      isRegularUpdate: true,
    };
    const sw = (await t.call('PATCH', `update-pill-reminder/${created.id}`, switched, token)).json();
    assert.equal(sw.success, true);
    assert.equal(sw.result.regularNotification, false);
    assert.equal(sw.result.quantity, 5);
  });

  it('keeps the notification ids the switch sends, and the stored ones when it sends none', async () => {
    const { result: created } = (await t.call('POST', 'pill-reminder-add', pill(), token)).json();
    // Starts from the record as created and spreads `extra` last, so each call states only what
    // differs.
    const flip = (extra: Record<string, unknown>) =>
      t.call(
        'PATCH',
        `update-pill-reminder/${created.id}`,
        { ...created, user_id: RAHIM.id, isRegularUpdate: true, ...extra },
        token,
      );
    // An empty array is a value and clears the stored ids, unlike a missing key, which keeps them.
    const off = (await flip({ regularNotification: false, notificationIds: [] })).json();
    assert.deepEqual(off.result.notificationIds, []);
    const on = (await flip({ regularNotification: true, notificationIds: ['n-9'] })).json();
    assert.deepEqual(on.result.notificationIds, ['n-9']);
    // Leaving the ids out of `withoutIds` is not enough, because `flip` spreads `created` first.
    // The explicit undefined overrides them, and such a key disappears when the body becomes JSON.
    // Despite its name, `refused` holds the answer to an accepted change.
    const { notificationIds: _none, ...withoutIds } = created;
    const refused = (
      await flip({ ...withoutIds, regularNotification: false, notificationIds: undefined })
    ).json();
    assert.equal(refused.result.regularNotification, false);
    assert.deepEqual(refused.result.notificationIds, ['n-9']);
  });

  it('deletes with a JSON body', async () => {
    const { result: created } = (await t.call('POST', 'pill-reminder-add', pill(), token)).json();
    const del = await t.call('DELETE', `delete-pill-reminder/${created.id}`, { user_id: RAHIM.id }, token);
    assert.equal(del.json().success, true);
    assert.ok(!(await listPills()).result.some((r: { id: number }) => r.id === created.id));
    // A second delete finds nothing and gets 404, so deleting is not silently repeatable.
    const again = await t.call('DELETE', `delete-pill-reminder/${created.id}`, { user_id: RAHIM.id }, token);
    assert.equal(again.statusCode, 404);
    assert.equal(again.json().success, false);
  });

  it('refuses bad records with JSON and a message', async () => {
    // Each case spoils one field of an otherwise valid record, so the status can be traced to that
    // field. A well-formed id without a product gives 404, a malformed value 400.
    const cases: [string, Record<string, unknown>, number][] = [
      ['no medicine', { medicineId: null }, 400],
      ['unknown medicine', { medicineId: 987654321 }, 404],
      ['day twice', { selectedDays: ['MONDAY', 'MONDAY'] }, 400],
      ['not a weekday', { selectedDays: ['Someday'] }, 400],
      ['unknown frequency', { perDayDetails: { howOften: 'often', times: [] } }, 400],
      ['quantity out of range', { quantity: 0 }, 400],
      ['not a date', { startDate: 'yesterday' }, 400],
    ];
    for (const [name, change, status] of cases) {
      const res = await t.call('POST', 'pill-reminder-add', { ...pill(), ...change }, token);
      assert.equal(res.statusCode, status, name);
      const body = res.json();
      assert.equal(body.success, false, name);
      assert.equal(typeof body.message, 'string', name);
    }
  });
});

describe('doctor follow-ups', () => {
  // The time is 12-hour text and has to come back exactly as sent.
  const followup = () => ({
    user_id: RAHIM.id,
    doctorName: 'Dr. Ayesha Rahman',
    remindDate: '2026-03-15',
    remindTime: '4:30:00 PM',
    reminderID: null,
    notificationIds: ['d-1'],
  });

  it('adds, lists, changes and deletes', async () => {
    const add = (await t.call('POST', 'doctor-reminder-create', followup(), token)).json();
    assert.equal(add.success, true);
    const list = (await t.call('POST', 'doctor-reminders', { user_id: RAHIM.id }, token)).json();
    assert.equal(list.success, true);
    const [r] = list.result;
    // Picks out the four fields to compare, so the id and other columns in the listed record do
    // not matter.
    assert.deepEqual(
      {
        doctorName: r.doctorName,
        remindDate: r.remindDate,
        remindTime: r.remindTime,
        notificationIds: r.notificationIds,
      },
      {
        doctorName: 'Dr. Ayesha Rahman',
        remindDate: '2026-03-15',
        remindTime: '4:30:00 PM',
        notificationIds: ['d-1'],
      },
    );

    const changed = { ...followup(), remindTime: '9:05:00 AM', reminderID: r.id, notificationIds: ['d-2'] };
    const upd = (await t.call('PATCH', `update-doctor-reminder/${r.id}`, changed, token)).json();
    assert.equal(upd.success, true);
    assert.equal(upd.result.remindTime, '9:05:00 AM');
    assert.deepEqual(upd.result.notificationIds, ['d-2']);

    const del = (
      await t.call('DELETE', `delete-doctor-reminder/${r.id}`, { user_id: RAHIM.id }, token)
    ).json();
    assert.equal(del.success, true);
    // Expects no follow-ups at all, so it has to run before the ownership test below, which leaves
    // one behind.
    assert.equal(
      (await t.call('POST', 'doctor-reminders', { user_id: RAHIM.id }, token)).json().result.length,
      0,
    );
  });

  it("needs a doctor's name", async () => {
    // Empty, blank and absent names must all end in the same message; the undefined one is simply
    // not in the JSON.
    for (const doctorName of ['', '   ', undefined]) {
      const body = (
        await t.call('POST', 'doctor-reminder-create', { ...followup(), doctorName }, token)
      ).json();
      assert.equal(body.success, false);
      assert.equal(body.message, 'Doctor name is missing!');
    }
  });
});

describe('reminders belong to their user', () => {
  it("answers a missing or foreign session, and another user's record, with JSON success false", async () => {
    // Both records really exist, so a 404 for Fatema below comes from ownership and not from a
    // wrong id.
    const { result: mine } = (await t.call('POST', 'pill-reminder-add', pill(), token)).json();
    const { result: doc } = (
      await t.call(
        'POST',
        'doctor-reminder-create',
        { user_id: RAHIM.id, doctorName: 'Dr. K', remindDate: '2026-03-15', remindTime: '4:30:00 PM' },
        token,
      )
    ).json();
    // A `user_id` that is not the session's own gives 403. When it matches the session but the
    // record is someone else's, the answer is 404, the same as for a record that does not exist.
    // The columns are name, method, path, body, token and expected status.
    const cases: [string, string, string, unknown, string | null, number][] = [
      ['list without token', 'POST', 'pill-reminders', { user_id: RAHIM.id }, null, 401],
      ["list with another user's token", 'POST', 'pill-reminders', { user_id: RAHIM.id }, otherToken, 403],
      ['add without token', 'POST', 'pill-reminder-add', pill(), null, 401],
      [
        'update foreign',
        'PATCH',
        `update-pill-reminder/${mine.id}`,
        { ...pill(), user_id: FATEMA.id },
        otherToken,
        404,
      ],
      [
        'delete foreign',
        'DELETE',
        `delete-pill-reminder/${mine.id}`,
        { user_id: FATEMA.id },
        otherToken,
        404,
      ],
      [
        'delete doctor foreign',
        'DELETE',
        `delete-doctor-reminder/${doc.id}`,
        { user_id: FATEMA.id },
        otherToken,
        404,
      ],
      ['doctor list foreign', 'POST', 'doctor-reminders', { user_id: RAHIM.id }, otherToken, 403],
      ['bad id', 'PATCH', 'update-pill-reminder/abc', pill(), token, 400],
      ['list with GET', 'GET', 'pill-reminders', undefined, token, 404],
    ];
    // Each refusal, including the 404 for a method the route does not take, must still be JSON
    // with `success` false.
    for (const [name, method, path, body, auth, status] of cases) {
      const res = await t.call(method, path, body, auth);
      assert.equal(res.statusCode, status, name);
      assert.equal(res.json().success, false, name);
    }
    // Nothing of Rahim's changed.
    assert.ok(
      (await listPills()).result.some(
        (r: { id: number; quantity: number }) => r.id === mine.id && r.quantity === 2,
      ),
    );
  });
});
