import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { makeApp } from './accountFixtures';
import { run } from './testDb';
import { parseScreenOrUrl } from '../src/config';
import { SCREEN_PAGES } from '../src/lib/shopPages';

const SCREENS = [
  'MedicineRequestScreen',
  'CallForOrderEnquiryScreen',
  'MyAccountScreen',
  'NotificationScreen',
  'OrderListScreen',
  'PrescriptionUploadListScreen',
];

/**
 * Encoding keeps quotes, spaces and equals signs inside the screen name instead of letting them
 * alter the query.
 */
const check = (userId: string, screen: string) =>
  `check_screen_or_url?user_id=${userId}&screen_name=${encodeURIComponent(screen)}`;

describe('check_screen_or_url', () => {
  it('shows the app\'s own screen by default, as the text "1", also for nobody signed in', async () => {
    const t = await makeApp();
    try {
      for (const screen of SCREENS) {
        // Without a signed-in user the id arrives as the text undefined, which must not be
        // refused.
        for (const userId of ['undefined', '2']) {
          const body = (await t.call('GET', check(userId, screen))).json();
          assert.equal(body.success, true);
          assert.equal(body.result.is_screen_or_url, '1', screen);
          assert.equal(typeof body.result.url, 'string');
        }
      }
    } finally {
      await t.close();
    }
  });

  it('names a page of this server for a screen set to "2", by setting or by the table', async () => {
    const t = await makeApp({
      config: { screenOrUrl: { NotificationScreen: '2', MedicineRequestScreen: '1' } },
    });
    try {
      const { publicUrl } = t.app.ctx.config;
      await run(
        t.app,
        "INSERT INTO screen_settings (screen_name, is_screen_or_url, url) VALUES ('OrderListScreen', '2', NULL)",
      );
      await run(
        t.app,
        "INSERT INTO screen_settings (screen_name, is_screen_or_url) VALUES ('MedicineRequestScreen', '2')",
      );
      const answers = Object.fromEntries(
        await Promise.all(
          SCREENS.map(async (s) => [s, (await t.call('GET', check('undefined', s))).json().result] as const),
        ),
      );
      assert.deepEqual(answers.NotificationScreen, {
        screen_name: 'NotificationScreen',
        is_screen_or_url: '2',
        url: `${publicUrl}${SCREEN_PAGES.NotificationScreen}`,
      });
      assert.equal(answers.OrderListScreen.is_screen_or_url, '2');
      assert.equal(answers.OrderListScreen.url, `${publicUrl}${SCREEN_PAGES.OrderListScreen}`);
      // The start-up setting wins over the table.
      assert.equal(answers.MedicineRequestScreen.is_screen_or_url, '1');
      assert.equal(answers.MyAccountScreen.is_screen_or_url, '1');
    } finally {
      await t.close();
    }
  });

  it('keeps the app\'s screen when "2" is asked for a screen without a page', async () => {
    // There is no page to send the app to, so the "2" must not take effect.
    const t = await makeApp({ config: { screenOrUrl: { SomeOtherScreen: '2' } } });
    try {
      const body = (await t.call('GET', check('undefined', 'SomeOtherScreen'))).json();
      assert.equal(body.result.is_screen_or_url, '1');
    } finally {
      await t.close();
    }
  });

  it('takes names of object members as unknown screens', async () => {
    const t = await makeApp();
    try {
      // A plain object inherits these names, so a careless lookup would find a function instead of
      // nothing. The answer must be the one for an unknown screen.
      for (const name of ['constructor', 'toString', 'hasOwnProperty', 'valueOf']) {
        const body = (await t.call('GET', check('undefined', name))).json();
        assert.deepEqual(
          body,
          { success: true, result: { screen_name: name, is_screen_or_url: '1', url: '' } },
          name,
        );
      }
    } finally {
      await t.close();
    }
  });

  it('answers a missing or odd screen name with JSON success false', async () => {
    const t = await makeApp();
    try {
      // A name that is absent, contains quotes or runs to 80 characters is refused with 400 and is
      // not treated as an unknown screen.
      for (const path of [
        'check_screen_or_url?user_id=2',
        check('2', ''),
        check('2', "x' OR '1'='1"),
        check('2', 'a'.repeat(80)),
      ]) {
        const res = await t.call('GET', path);
        assert.equal(res.statusCode, 400, path);
        assert.equal(res.json().success, false);
      }
    } finally {
      await t.close();
    }
  });
});

describe('SCREEN_OR_URL setting', () => {
  it('reads name=value pairs and refuses other values', () => {
    // The space after the comma is not part of the second name, and the values stay texts.
    assert.deepEqual(parseScreenOrUrl('MedicineRequestScreen=2, NotificationScreen=1'), {
      MedicineRequestScreen: '2',
      NotificationScreen: '1',
    });
    assert.deepEqual(parseScreenOrUrl(undefined), {});
    assert.deepEqual(parseScreenOrUrl(''), {});
    // A value other than "1" or "2" throws during parsing, so a mistyped setting is not silently
    // ignored.
    assert.throws(() => parseScreenOrUrl('NotificationScreen=3'));
  });
});
