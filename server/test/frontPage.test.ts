import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { buildHomeRender } from '../../scripts/build-home-render.mjs';
import { buildApp } from '../src/app';
import { testConfig } from '../src/config';
import { HOME_ANSWER_ID, HOME_RENDER_FILE } from '../src/lib/frontPage';

import type { FastifyInstance } from 'fastify';

const TEMPLATE =
  '<!DOCTYPE html><html><head><title>app</title></head><body><div id="root"></div>' +
  '<script src="/_expo/static/js/web/index.js" defer></script></body></html>';

const dir = mkdtempSync(path.join(tmpdir(), 'shop-front-page-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/** A web build folder holding the page template and, when given, the renderer's source. */
function webBuild(name: string, renderer?: string): string {
  const web = path.join(dir, name);
  mkdirSync(path.join(web, path.dirname(HOME_RENDER_FILE)), { recursive: true });
  writeFileSync(path.join(web, 'index.html'), TEMPLATE);
  if (renderer !== undefined) writeFileSync(path.join(web, HOME_RENDER_FILE), renderer);
  return web;
}

const inlinedAnswer = (html: string): unknown => {
  const match = new RegExp(`<script type="application/json" id="${HOME_ANSWER_ID}">(.*?)</script>`, 's').exec(
    html,
  );
  return match ? JSON.parse(match[1]) : null;
};

describe('the front page drawn by the app’s own renderer', () => {
  let app: FastifyInstance;
  before(async () => {
    const web = webBuild('drawn');
    await buildHomeRender(web, {
      ...process.env,
      EXPO_PUBLIC_API_URL: 'http://shop.test/new_api',
      EXPO_PUBLIC_IMAGE_URL: 'http://shop.test/storage/app/public/',
    });
    app = await buildApp(testConfig({ webDist: web, assetDir: path.join(dir, 'assets') }));
  });
  after(() => app?.close());

  it('carries Home’s first screen and the very answer home/ gives, gzipped or not', async () => {
    const answer = (await app.inject({ url: '/new_api/home/' })).json();
    const plain = await app.inject({ url: '/' });
    const gzipped = await app.inject({ url: '/', headers: { 'accept-encoding': 'gzip' } });
    assert.equal(plain.statusCode, 200);
    assert.match(String(plain.headers['content-type']), /^text\/html/);
    assert.equal(gzipped.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(gzipped.rawPayload).toString(), plain.body);

    const html = plain.body;
    const root = html.slice(html.indexOf('<div id="root">'), html.indexOf(`id="${HOME_ANSWER_ID}"`));
    for (const testId of ['home-slider', 'category-tile', 'service-tile', 'product-card']) {
      assert.ok(root.includes(`data-testid="${testId}"`), `no ${testId} drawn`);
    }
    assert.ok(root.includes('Popular Categories'));
    assert.ok(root.includes(answer.products[0].product_name));
    assert.deepEqual(inlinedAnswer(html), answer);
    // The style sheet and the slider's first picture are asked for from the head.
    const head = html.slice(0, html.indexOf('</head>'));
    assert.match(head, /<style id="react-native-stylesheet">/);
    assert.ok(head.includes(`<link rel="preload" as="image" href="${answer.image_slider[0].image}"`));
    // The page still loads the app's scripts, after the inlined answer.
    assert.ok(html.indexOf('index.js') > html.indexOf(`id="${HOME_ANSWER_ID}"`));
  });

  it('is drawn at the window size the app last kept in its cookie, and at a phone’s without one', async () => {
    const cases: [string | undefined, string, string | null][] = [
      [undefined, '412px', null],
      ['app_window=360x740', '360px', '360x740'],
      ['other=1; app_window=393x851; more=2', '393px', '393x851'],
      // A column of a large phone on a wide window.
      ['app_window=1280x800', '430px', '1280x800'],
      ['app_window=99999x1', '412px', null],
      ['app_window=360x740x1', '412px', null],
    ];
    for (const [cookie, columnWidth, drawnFor] of cases) {
      const html = (await app.inject({ url: '/', headers: cookie ? { cookie } : {} })).body;
      const column = /<div[^>]*style="width:(\d+px)"[^>]*data-testid="app-column"/.exec(html);
      assert.equal(column?.[1], columnWidth, String(cookie));
      const holder = new RegExp(`<script type="application/json" id="${HOME_ANSWER_ID}"([^>]*)>`).exec(html);
      assert.equal(/data-window="([^"]*)"/.exec(holder?.[1] ?? '')?.[1] ?? null, drawnFor, String(cookie));
    }
  });

  it('never serves the renderer itself', async () => {
    const res = await app.inject({ url: `/${HOME_RENDER_FILE}` });
    assert.equal(res.statusCode, 404);
    assert.equal(res.json().success, false);
  });
});

describe('the front page falls back to the plain page', () => {
  const cases: [string, string | undefined][] = [
    ['no renderer in the build', undefined],
    ['a renderer that throws', 'exports.drawHome = () => { throw new Error("cannot draw"); };'],
    ['a renderer that does not load', 'this is not JavaScript'],
  ];
  for (const [name, renderer] of cases) {
    it(name, async () => {
      const app = await buildApp(
        testConfig({
          webDist: webBuild(name.replace(/\W+/g, '-'), renderer),
          assetDir: path.join(dir, 'assets'),
        }),
      );
      try {
        const res = await app.inject({ url: '/' });
        assert.equal(res.statusCode, 200);
        assert.equal(res.body, TEMPLATE);
      } finally {
        await app.close();
      }
    });
  }
});
