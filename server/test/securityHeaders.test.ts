/*
 * Checks the security headers that the app sends with several kinds of answer, and the function
 * that hashes inline scripts. One app serves a small web build written to a temporary folder, and
 * most tests send it requests through `inject`, so no port is opened. The policy header is split
 * by directive, so that a test can compare one list at a time. The https case makes a second app,
 * because its settings differ, and closes it itself.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { makeApp, type TestApp } from './accountFixtures';
import { inlineScriptHashes } from '../src/lib/security';

const INLINE = 'window.__start = Date.now();';
/**
 * Builds the hash as the policy writes it, single quotes included, because the values are compared
 * as raw text.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The directives of a Content-Security-Policy header, by name. */
function directives(header: unknown): Record<string, string[]> {
  assert.equal(typeof header, 'string', 'a Content-Security-Policy header');
  return Object.fromEntries(
    (header as string).split(';').map((d) => {
      // `img-src 'self' data:` gives the name `img-src` and the list `'self'`, `data:`; the trim
      // drops a space left after a semicolon.
      const [name, ...values] = d.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('security headers', () => {
  let t: TestApp;
  let web: string;
  before(async () => {
    web = mkdtempSync(path.join(tmpdir(), 'web-dist-'));
    writeFileSync(
      path.join(web, 'index.html'),
      `<!DOCTYPE html><html><head><script>${INLINE}</script></head>` +
        '<body><div id="root"></div><script src="/app.js" defer></script></body></html>',
    );
    writeFileSync(path.join(web, 'app.js'), 'console.log(1)');
    t = await makeApp({ config: { webDist: web } });
  });
  after(async () => {
    await t.close();
    rmSync(web, { recursive: true, force: true });
  });

  const answers: [string, string][] = [
    ['an API answer', '/new_api/home/'],
    ['an API refusal', '/new_api/user_details/2'],
    ['an unknown API path', '/new_api/nothing-here'],
    ['the web app at a deep link', '/orders/7'],
    ['a file of the web build', '/app.js'],
    ['a picture', '/banner/banner-1.png'],
    ["a policy page of the app's web view", '/en/privacy_policy'],
    ['a page named instead of a screen', '/pages/notifications'],
  ];
  // The loop runs while the suite is being declared, when `t` is still unset; only the test
  // bodies, which run after `before`, may use it.
  for (const [what, url] of answers) {
    it(`come with ${what}: no sniffing, no framing by other origins, no referrer`, async () => {
      const res = await t.app.inject({ method: 'GET', url });
      assert.ok(res.statusCode < 500, `${url}: ${res.statusCode}`);
      const csp = directives(res.headers['content-security-policy']);
      assert.deepEqual(csp['frame-ancestors'], ["'self'"]);
      assert.deepEqual(csp['object-src'], ["'none'"]);
      assert.ok(
        !csp['script-src'].includes("'unsafe-inline'") && !csp['script-src'].includes("'unsafe-eval'"),
      );
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      assert.equal(res.headers['x-frame-options'], 'SAMEORIGIN');
      assert.equal(res.headers['referrer-policy'], 'no-referrer');
      // Served over plain http here: no promise to browsers to come back over https only.
      assert.equal(res.headers['strict-transport-security'], undefined);
    });
  }

  it("let the web build's own inline scripts run, by their hash, and nothing else inline", async () => {
    const res = await t.app.inject({ method: 'GET', url: '/' });
    assert.match(res.body, /__start/);
    const csp = directives(res.headers['content-security-policy']);
    // Order counts in this comparison. The page's other script has a src on the same origin, so
    // `'self'` covers it and it adds no hash.
    assert.deepEqual(csp['script-src'], ["'self'", sha(INLINE)]);
    assert.deepEqual(csp['style-src'], ["'self'", "'unsafe-inline'"]);
    assert.deepEqual(csp['img-src'], ["'self'", 'data:', 'blob:']);
  });

  it('ask browsers for https only when the server is reached over https, and allow the origins named', async () => {
    const secure = await makeApp({
      config: {
        publicUrl: 'https://shop.pharmacy.example',
        webExtraOrigins: ['http://banner.pharmacy.example:9010'],
      },
    });
    try {
      const res = await secure.app.inject({ method: 'GET', url: '/new_api/home/' });
      // The injected request has no TLS, so it is the https publicUrl that decides. 365 × 24 ×
      // 3600 = 31536000 seconds, one year.
      assert.equal(res.headers['strict-transport-security'], 'max-age=31536000');
      const csp = directives(res.headers['content-security-policy']);
      for (const directive of ['img-src', 'connect-src', 'frame-src'])
        assert.ok(csp[directive].includes('http://banner.pharmacy.example:9010'), directive);
    } finally {
      await secure.close();
    }
  });
});

describe('inlineScriptHashes', () => {
  it('hashes the bodies of inline scripts only', () => {
    // Five script elements give three hashes, in page order: the one with a src and the blank one
    // are left out, while capitals, attributes and a space in the closing tag change nothing.
    const html =
      '<script>a()</script><script src="/x.js"></script><script type="module">b()</script><script> </script>' +
      '<SCRIPT defer>c()</SCRIPT >';
    assert.deepEqual(inlineScriptHashes(html), [sha('a()'), sha('b()'), sha('c()')]);
  });
});
