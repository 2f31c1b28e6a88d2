/*
 * Sends deeply nested JSON, broken multipart forms and forbidden characters to the app, and checks
 * that each request is refused with success false while the row counts of the watched tables stay
 * the same. All tests share one app, one customer's token and one temporary upload directory,
 * which the hooks set up first and remove last. Raw texts go out through sendJson and sendForm,
 * ordinary bodies through t.call. The last test sends permitted values close to the refused ones,
 * so a check that refuses too much fails here as well.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { makeApp, RAHIM, type TestApp } from './accountFixtures';
import { count, row } from './testDb';

import type { LightMyRequestResponse } from 'fastify';

/**
 * These stay unset until the before hook has run, yet describe bodies run earlier. The case table
 * may therefore read them only inside its functions, not while it is being built.
 */
let t: TestApp;
let token: string;
let uploadDir: string;
let medicineId: number;

before(async () => {
  uploadDir = mkdtempSync(path.join(tmpdir(), 'hostile-uploads-'));
  t = await makeApp({ config: { uploadDir } });
  token = await t.signIn(RAHIM);
  // The lowest product id, read from the database instead of written out. With no products the
  // lookup fails here, before any case runs.
  medicineId = (await row<{ id: number }>(t.app, 'SELECT id FROM products ORDER BY id LIMIT 1'))!.id;
});
after(async () => {
  // The app closes first, so it is no longer using the upload directory when that is deleted.
  await t.close();
  rmSync(uploadDir, { recursive: true, force: true });
});

/**
 * A case that could write to another table needs that table listed here, or a row it leaves behind
 * goes unnoticed.
 */
const TABLES = [
  'users',
  'addresses',
  'orders',
  'pill_reminders',
  'doctor_reminders',
  'prescriptions',
  'otp_codes',
];
/**
 * Gives an object of table name to row count, so a failed comparison shows which table changed.
 */
const rowCounts = async () =>
  Object.fromEntries(await Promise.all(TABLES.map(async (name) => [name, await count(t.app, name)])));

/** JSON text of an array nested `levels` deep. */
const nested = (levels: number) => `${'['.repeat(levels)}1${']'.repeat(levels)}`;

/**
 * Sends the text exactly as given, which lets a case splice in nesting by hand. Without auth the
 * authorization header is left out altogether.
 */
const sendJson = (url: string, text: string, auth: string | null = null) =>
  t.app.inject({
    method: 'POST',
    url: `/new_api/${url}`,
    payload: text,
    headers: { 'content-type': 'application/json', ...(auth ? { authorization: `Bearer ${auth}` } : {}) },
  });

const BOUNDARY = 'hostileBoundary';
/**
 * latin1 turns each character up to \xff into one byte: '\xff\xd8' goes out as the two bytes FF
 * D8, where UTF-8 would make four of them. The content type comes from the caller so that it can
 * lack a boundary or contradict the body.
 */
const sendForm = (contentType: string, body: string) =>
  t.app.inject({
    method: 'POST',
    url: '/new_api/upload_prescription',
    payload: Buffer.from(body, 'latin1'),
    headers: { 'content-type': contentType, authorization: `Bearer ${token}` },
  });
/** A text's UTF-8 bytes, one character each, as sendForm puts them on the wire. */
const utf8AsLatin1 = (text: string) => Buffer.from(text, 'utf8').toString('latin1');
/**
 * Ends with a line break so that parts can be joined directly. It writes no closing boundary; a
 * complete form has to add that itself.
 */
const formPart = (name: string, value: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;

/**
 * In this and the next three helpers change is spread last, so a case replaces one field and
 * leaves the rest of the body ordinary.
 */
const registration = (change: Record<string, unknown>) => ({
  name: 'Nadia Islam',
  mobile: '1555000111',
  email: 'nadia.islam@example.com',
  password: 'secret1',
  address: 'House 3, Road 8',
  district: 1,
  area: 2,
  ...change,
});
const address = (change: Record<string, unknown>) => ({
  user_id: RAHIM.id,
  name: 'Salma',
  mobile: '8801812000111',
  email: 'salma@example.com',
  address: '23 CDA Avenue',
  district: 17,
  area: 94,
  ...change,
});
/**
 * Reads medicineId when called, so it has to be called after the before hook.
 */
const pill = (change: Record<string, unknown>) => ({
  user_id: RAHIM.id,
  medicineId,
  medicineName: 'Napa 500 mg',
  ...change,
});
const doctor = (change: Record<string, unknown>) => ({
  user_id: RAHIM.id,
  doctorName: 'Dr. Ayesha Rahman',
  remindDate: '2026-03-15',
  remindTime: '4:30 PM',
  ...change,
});

describe('hostile input is refused in the envelope and changes nothing', () => {
  // Test name, request, expected status and, where the wording matters, a pattern for the message.
  // The request is a function because it needs the app and token that the hook creates.
  type Case = [string, () => Promise<LightMyRequestResponse>, number, RegExp?];
  const cases: Case[] = [
    [
      'save_order body nested deeper than the bound',
      () =>
        sendJson('save_order', `{"user_id":1894,"products":[],"address":{"id":1},"extra":${nested(5000)}}`),
      400,
      /nested too deeply/,
    ],
    [
      'a reminder with a member nested just past the bound',
      () =>
        sendJson(
          'pill-reminder-add',
          JSON.stringify(pill({})).replace(/}$/, `,"extra":${nested(32)}}`),
          token,
        ),
      400,
    ],
    [
      'multipart without its closing boundary',
      () =>
        sendForm(
          `multipart/form-data; boundary=${BOUNDARY}`,
          `${formPart('user_id', '2')}--${BOUNDARY}\r\nContent-Disposition: form-data; name="images"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\xff\xd8\xff\xe0`,
        ),
      400,
    ],
    ['multipart without a boundary', () => sendForm('multipart/form-data', formPart('user_id', '2')), 400],
    [
      'JSON under a multipart header',
      () => sendForm(`multipart/form-data; boundary=${BOUNDARY}`, '{"user_id":2}'),
      400,
    ],
    [
      'garbage under a multipart header',
      () => sendForm(`multipart/form-data; boundary=${BOUNDARY}`, '\x00\x01\x02\xfe\xff'),
      400,
    ],
    [
      'a name with NUL',
      () => t.call('POST', 'register', registration({ name: 'Nadia\u0000Islam' })),
      400,
      /name holds characters/,
    ],
    [
      'an address with a right-to-left override',
      () => t.call('POST', 'register', registration({ address: 'Road \u202E8 esuoH' })),
      400,
      /address holds characters/,
    ],
    [
      'a name with a lone high surrogate',
      () => t.call('POST', 'address_add', address({ name: 'Salma \uD83D' }), token),
      400,
      /name holds characters/,
    ],
    [
      'an address with a lone low surrogate',
      () => t.call('POST', 'address_add', address({ address: '\uDE00 CDA Avenue' }), token),
      400,
    ],
    [
      'a doctor name with a direction isolate',
      () => t.call('POST', 'doctor-reminder-create', doctor({ doctorName: 'Dr. \u2067Ayesha' }), token),
      400,
    ],
    [
      'a medicine name with NUL',
      () => t.call('POST', 'pill-reminder-add', pill({ medicineName: 'Napa\u0000' }), token),
      400,
    ],
    [
      'reminder notification ids with NUL',
      () => t.call('POST', 'pill-reminder-add', pill({ notificationIds: ['n-1', 'n\u0000'] }), token),
      400,
      /notification id holds characters/,
    ],
    [
      'reminder times with a lone surrogate and a direction override',
      () =>
        t.call(
          'POST',
          'pill-reminder-add',
          pill({ perDayDetails: { howOften: '2 times a day', times: ['\uD800', '\u202E2026'] } }),
          token,
        ),
      400,
      /reminder time holds characters/,
    ],
    [
      'follow-up notification ids with a direction override',
      () => t.call('POST', 'doctor-reminder-create', doctor({ notificationIds: ['\u202Ed-1'] }), token),
      400,
    ],
    ...['NUL\u0000.jpg', 'gpj.\u202Eexe.jpg'].map((name): Case => [
      `an upload whose file name holds ${JSON.stringify(name)}`,
      () =>
        sendForm(
          `multipart/form-data; boundary=${BOUNDARY}`,
          `${formPart('user_id', '2')}${formPart('comments', '')}--${BOUNDARY}\r\n` +
            `Content-Disposition: form-data; name="images"; filename="${utf8AsLatin1(name)}"\r\n` +
            `Content-Type: image/jpeg\r\n\r\n\xff\xd8\xff\xe0${'\x02'.repeat(32)}\r\n--${BOUNDARY}--\r\n`,
        ),
      400,
      /file name holds characters/,
    ]),
    [
      'true as a reminder quantity',
      () => t.call('POST', 'pill-reminder-add', pill({ quantity: true }), token),
      400,
    ],
    [
      'an order paid by a method named after an object member',
      () =>
        t.call(
          'POST',
          'save_order',
          {
            user_id: RAHIM.id,
            products: [{ id: medicineId, qty: 1 }],
            address: { id: 2 },
            payment_method: 'constructor',
          },
          token,
        ),
      404,
    ],
  ];

  for (const [name, send, status, text] of cases) {
    it(name, async () => {
      // Counted right before the request, so rows left by the fixtures or by earlier tests do not
      // matter. Inside this test the name hides the imported hook.
      const before = await rowCounts();
      const res = await send();
      // The response body serves as the failure message, which shows what the server answered.
      assert.equal(res.statusCode, status, res.body);
      const body = res.json();
      assert.equal(body.success, false);
      assert.equal(typeof body.message, 'string');
      assert.equal(body.error.length > 0, true);
      if (text) assert.match(body.message, text);
      assert.deepEqual(await rowCounts(), before);
    });
  }

  // The counterpart of the refusals. nested(30) inside the body object makes 31 levels and is
  // accepted, while nested(32) above makes 33 and is refused. The pill emoji is a complete
  // surrogate pair, unlike the lone halves above, and an address may hold a line break.
  it('still takes the texts, quantities and depths the app sends', async () => {
    const reminder = await t.call(
      'POST',
      'pill-reminder-add',
      pill({ medicineName: 'নাপা 500 mg 💊', quantity: '2', x: JSON.parse(nested(30)) }),
      token,
    );
    assert.equal(reminder.json().success, true, reminder.body);
    assert.equal(reminder.json().result.medicineName, 'নাপা 500 mg 💊');
    // Sent as the text '2' and answered as a number, whereas true is refused as a quantity above.
    assert.equal(reminder.json().result.quantity, 2);
    const added = await t.call('POST', 'address_add', address({ address: 'Flat 2\nRoad 8, আগ্রাবাদ' }), token);
    assert.equal(added.json().success, true, added.body);
  });
});
