import { test } from 'node:test';
import assert from 'node:assert/strict';
import { shopForFile, visible, openAtHome } from './harness.mjs';

const env = shopForFile();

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
  assert.ok(found.length > 0, `no ${what} on the screen`);
  for (const f of found) {
    assert.equal(f.own, f.bundled, `${what} in ${f.family} is not drawn from the bundled face`);
  }
}

test('"৳" and the Bengali search words are drawn from the bundled face, on a machine without a Bengali font', async () => {
  const { page, errors } = await openAtHome(env);
  await visible(page.getByText(/^৳/)).waitFor();
  const prices = await widths(page, 'div', '৳');
  assertBundled(prices, 'price');
  // Where the machine has no Bengali font at all, the sign would otherwise be a box of another width.
  if (prices.every((p) => p.without !== p.bundled)) {
    assert.ok(prices.every((p) => p.own !== p.without));
  }
  assertBundled(await widths(page, 'div', 'ঔষধ'), 'search box word');

  await visible(page.getByLabel('Search', { exact: true })).click();
  await visible(page.getByTestId('search-field')).waitFor();
  assertBundled(await widths(page, 'input', 'ঔষধ'), 'search field placeholder');
  assert.deepEqual(errors, []);
});
