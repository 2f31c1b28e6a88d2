import assert from 'node:assert/strict';
import { test } from 'node:test';

import { shopForFile, openAtHome, ORIGIN, takeCspViolations } from './harness.mjs';

const env = shopForFile();

/** Waits until the page's violations (reported through the harness) include one of `directive`. */
async function violationOf(directive) {
  const seen = [];
  for (let tries = 0; tries < 200 && !seen.some((v) => v.directive === directive); tries++) {
    seen.push(...takeCspViolations());
    if (!seen.some((v) => v.directive === directive)) await new Promise((done) => setTimeout(done, 25));
  }
  return seen;
}

test('the app runs under the shop’s policy, and a script the shop did not send is refused', async () => {
  const { page, errors } = await openAtHome(env);
  const headers = await (await page.request.get(ORIGIN + '/')).headers();
  assert.match(headers['content-security-policy'], /frame-ancestors 'self'/);
  assert.equal(headers['x-content-type-options'], 'nosniff');
  assert.deepEqual(takeCspViolations(), [], 'none while the app starts');

  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.head.append(script);
  });
  const seen = await violationOf('script-src-elem');
  assert.ok(
    seen.some((v) => v.directive === 'script-src-elem' && v.blocked === 'inline'),
    JSON.stringify(seen),
  );
  assert.equal(await page.evaluate(() => window.injected), undefined);
  assert.deepEqual(errors, []);
});

test('a page of another origin cannot frame the shop’s pages', async () => {
  const { page, context } = await openAtHome(env);
  const stranger = await context.newPage();
  const refused = stranger.waitForEvent('console', (m) => /frame-ancestors/.test(m.text()));
  // A page of no origin of the shop's, with no policy of its own, frames the shop's return policy.
  await stranger.setContent(`<iframe src="${ORIGIN}/en/return-policy"></iframe>`);
  await refused;
  const framed = stranger.frames().find((f) => f !== stranger.mainFrame());
  // The browser shows its own error page in the frame instead of the shop's.
  assert.equal(framed.url(), 'chrome-error://chromewebdata/');
  assert.equal(await framed.getByText('Online Pharmacy').count(), 0);
  // Whatever the refused frame reported is the refusal itself.
  assert.deepEqual(
    takeCspViolations().filter((v) => v.directive !== 'frame-ancestors'),
    [],
  );
  await page.close();
});
