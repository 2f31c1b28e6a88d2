import { expect, shopForFile, test } from './fixtures.mjs';
import { openAtHome, ORIGIN, takeCspViolations } from './harness.mjs';

shopForFile();

/** Waits until the page's violations (reported through the harness) include one of `directive`. */
async function violationOf(directive) {
  const seen = [];
  await expect
    .poll(() => {
      seen.push(...takeCspViolations());
      return seen.map((v) => v.directive);
    })
    .toContain(directive);
  return seen;
}

test('the app runs under the shop’s policy, and a script the shop did not send is refused', async ({
  page,
  pageErrors: errors,
}) => {
  const headers = await (await page.request.get(ORIGIN + '/')).headers();
  expect(headers['content-security-policy']).toMatch(/frame-ancestors 'self'/);
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(takeCspViolations(), 'none while the app starts').toStrictEqual([]);

  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.head.append(script);
  });
  const seen = await violationOf('script-src-elem');
  expect(
    seen.some((v) => v.directive === 'script-src-elem' && v.blocked === 'inline'),
    JSON.stringify(seen),
  ).toBeTruthy();
  expect(await page.evaluate(() => window.injected)).toBe(undefined);
  expect(errors).toStrictEqual([]);
});

test('a page of another origin cannot frame the shop’s pages', async ({ shop }) => {
  const { page, context } = await openAtHome(shop);
  const stranger = await context.newPage();
  const refused = stranger.waitForEvent('console', (m) => /frame-ancestors/.test(m.text()));
  // A page of no origin of the shop's, with no policy of its own, frames the shop's return policy.
  await stranger.setContent(`<iframe src="${ORIGIN}/en/return-policy"></iframe>`);
  await refused;
  const framed = stranger.frames().find((f) => f !== stranger.mainFrame());
  // The browser shows its own error page in the frame instead of the shop's.
  expect(framed.url()).toBe('chrome-error://chromewebdata/');
  await expect(framed.getByText('Online Pharmacy')).toHaveCount(0);
  // Whatever the refused frame reported is the refusal itself.
  expect(takeCspViolations().filter((v) => v.directive !== 'frame-ancestors')).toStrictEqual([]);
  await page.close();
});
