import { expect, shopForFile, test } from './fixtures.mjs';
import {
  visible,
  openAtHome,
  openDrawer,
  reloadApp,
  shopApi,
  signInByApi,
  storeSession,
} from './harness.mjs';

shopForFile();

/**
 * For each element (found by `selector`) whose own text (or placeholder) holds `text`: the width of
 * `text` in the element's font, in the bundled Bengali face, and in a face that surely lacks it.
 */
function widths(page, selector, text) {
  return page.evaluate(
    async ([selector, text]) => {
      const canvas = document.createElement('canvas').getContext('2d');
      const measure = (font) => {
        canvas.font = font;
        return canvas.measureText(text).width;
      };
      const found = [...document.querySelectorAll(selector)].filter((e) => {
        const own = [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent.includes(text));
        return (own || (e.placeholder ?? '').includes(text)) && e.getClientRects().length > 0;
      });
      const out = [];
      for (const e of found) {
        const { fontFamily, fontSize } = getComputedStyle(e);
        await document.fonts.load(`${fontSize} ${fontFamily}`, text);
        await document.fonts.load(`${fontSize} NotoSansBengali`, text);
        out.push({
          family: fontFamily,
          own: measure(`${fontSize} ${fontFamily}`),
          bundled: measure(`${fontSize} NotoSansBengali`),
          without: measure(`${fontSize} monospace`),
        });
      }
      return out;
    },
    [selector, text],
  );
}

function assertBundled(found, what) {
  expect(found.length, `no ${what} on the screen`).toBeGreaterThan(0);
  for (const f of found) {
    expect(f.own, `${what} in ${f.family} is not drawn from the bundled face`).toBe(f.bundled);
  }
}

test('"৳" and the Bengali search words are drawn from the bundled face, on a machine without a Bengali font', async ({
  page,
  pageErrors: errors,
}) => {
  await expect(visible(page.getByText(/^৳/))).toBeVisible();
  const prices = await widths(page, 'div', '৳');
  assertBundled(prices, 'price');
  // Where the machine has no Bengali font at all, the sign would otherwise be a box of another width.
  if (prices.every((p) => p.without !== p.bundled)) {
    expect(prices.every((p) => p.own !== p.without)).toBeTruthy();
  }
  assertBundled(await widths(page, 'div', 'ঔষধ'), 'search box word');

  await visible(page.getByLabel('Search', { exact: true })).click();
  await expect(visible(page.getByTestId('search-field'))).toBeVisible();
  assertBundled(await widths(page, 'input', 'ঔষধ'), 'search field placeholder');
  expect(errors).toStrictEqual([]);
});

/** Whether the page has fetched the whole Bengali face (the subset is another file). */
const fetchedWholeFace = (page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').some((r) => /NotoSansBengali-Regular/.test(r.name)),
  );

/**
 * The glyphs the browser drew for the element whose own text (or field value) is `text`, by face:
 * the faces as Chromium reports them for the element's text.
 */
async function drawnFaces(page, text) {
  await page.evaluate((text) => {
    const owns = (e) =>
      e.value === text || [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent === text);
    const found = [...document.querySelectorAll('div, span, input')].filter(
      (e) => owns(e) && e.getClientRects().length > 0,
    );
    document.querySelectorAll('[data-font-probe]').forEach((e) => e.removeAttribute('data-font-probe'));
    found[0]?.setAttribute('data-font-probe', '');
  }, text);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    if (!nodeId) return null;
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts;
  } finally {
    await cdp.detach();
  }
}

/** Waits until every Bengali glyph of `text` is drawn from the bundled face; the faces seen last. */
async function untilDrawnFromBengaliFace(page, text) {
  const letters = [...text].filter((c) => c !== ' ').length;
  const spaces = text.length - text.replaceAll(' ', '').length;
  let fonts = null;
  const fromBengaliFace = async () => {
    await page.evaluate(() => document.fonts.ready);
    fonts = await drawnFaces(page, text);
    const bengali = (fonts ?? []).filter((f) => f.isCustomFont && /Bengali/i.test(f.familyName));
    const others = (fonts ?? []).filter((f) => !bengali.includes(f));
    const otherGlyphs = others.reduce((n, f) => n + f.glyphCount, 0);
    // Bengali letters join into fewer glyphs than letters; only the spaces may come from another face.
    return bengali.length > 0 && otherGlyphs <= spaces && bengali[0].glyphCount <= letters;
  };
  const ALONE = 'from the Bengali face alone';
  await expect
    .poll(async () => ((await fromBengaliFace()) ? ALONE : JSON.stringify(fonts)), {
      message: `how "${text}" is drawn`,
      timeout: 15_000,
    })
    .toBe(ALONE);
  return fonts;
}

test("a customer's Bengali name draws every glyph from the Bengali face, which loads only for such a text", async ({
  shop,
}) => {
  const name = 'ফাতেমা বেগম';
  const session = await signInByApi('1812345678');
  const changed = await shopApi(
    'update_profile',
    { id: session.user.id, name, email: session.user.email, address: session.user.address },
    session.token,
  );
  expect(changed.success, JSON.stringify(changed)).toBe(true);

  const { page, errors } = await openAtHome(shop);
  // The app's own texts need only the subset.
  expect(await fetchedWholeFace(page)).toBe(false);

  await storeSession(page, { user: changed.result, token: session.token });
  await reloadApp(page);
  await openDrawer(page);
  await expect(visible(page.getByText(name, { exact: true }))).toBeVisible();
  await untilDrawnFromBengaliFace(page, name);
  expect(await fetchedWholeFace(page)).toBe(true);

  // The account's name field, filled in from the shop.
  await visible(page.getByText(name, { exact: true })).click();
  const field = visible(page.getByPlaceholder('Your Name', { exact: true }));
  await expect(field).toBeVisible();
  await page.waitForFunction(
    (n) => document.querySelector('input[placeholder="Your Name"]')?.value === n,
    name,
  );
  await untilDrawnFromBengaliFace(page, name);
  expect(errors).toStrictEqual([]);
});

test('Bengali typed into the search field draws every glyph from the Bengali face', async ({
  page,
  pageErrors: errors,
}) => {
  await visible(page.getByLabel('Search', { exact: true })).click();
  const field = visible(page.getByTestId('search-field'));
  await expect(field).toBeVisible();
  await field.pressSequentially('বেগম');
  await untilDrawnFromBengaliFace(page, 'বেগম');
  expect(errors).toStrictEqual([]);
});
