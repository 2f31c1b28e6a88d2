/*
 * Tests the routes that show the catalogue: the front page, product pages, the strip under the
 * cart, category pages and the search. All of them use one app on the seeded database, through get
 * and post, which return the parsed JSON and drop the status, so a refusal is recognised by its
 * success member. assertShape checks the types of the members, and CARD is the shape shared by
 * products wherever they are listed. Where a test needs a product of a certain kind, it reads one
 * from the database first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { row } from './testDb';
import { buildApp } from '../src/app';
import { testConfig } from '../src/config';
import { CATEGORY_PAGE_SIZE } from '../src/services/catalogue';

import type { FastifyInstance } from 'fastify';

let app: FastifyInstance;
before(async () => {
  app = await buildApp(testConfig());
});
after(() => app.close());

const get = async (url: string) => (await app.inject({ method: 'GET', url: `/new_api/${url}` })).json();
const post = async (url: string, payload: object) =>
  (await app.inject({ method: 'POST', url: `/new_api/${url}`, payload })).json();

type Kind = 'number' | 'string' | 'boolean' | 'object' | 'string|null' | 'number|null' | 'array';
/**
 * Checks every member named in the shape and ignores any others in the record. A kind may list
 * alternatives: for 'string|null' a null value is accepted, since 'null' is one of the two parts.
 * A missing member has the type 'undefined', which no kind includes, so it fails.
 */
function assertShape(record: Record<string, unknown>, shape: Record<string, Kind>, where: string) {
  for (const [field, kind] of Object.entries(shape)) {
    const value = record[field];
    // typeof gives 'object' for both null and arrays, so these two have to be told apart first.
    const actual = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
    assert.ok(kind.split('|').includes(actual), `${where}.${field}: expected ${kind}, got ${actual}`);
  }
}

/**
 * The product page spreads this shape into its longer one, so a member added here is required
 * there too.
 */
const CARD: Record<string, Kind> = {
  id: 'number',
  product_name: 'string',
  images: 'string|null',
  price: 'number',
  discount_amount: 'number',
  discount_percentage: 'number',
  title: 'string',
  type: 'string',
  company: 'string',
};

describe('home/', () => {
  it('answers the front page with every member the app reads', async () => {
    const home = await get('home/');
    assert.equal(home.success, true);
    for (const s of home.image_slider)
      assertShape(s, { image: 'string', url: 'string|null' }, 'image_slider');
    for (const s of home.app_home_setting_list) {
      assertShape(s, { type: 'string', image: 'string', url: 'string|null', order_by: 'number' }, 'setting');
    }
    for (const c of home.category_list) {
      assertShape(c, { id: 'number', name: 'string', image: 'string', order_by: 'number' }, 'category');
      assert.match(c.image, /^http:\/\//);
    }
    assert.equal(home.products.length, 300);
    for (const p of home.products) assertShape(p, CARD, 'product');
  });

  it('has advertisements with and without a page, and the five service shortcuts', async () => {
    const home = await get('home/');
    const ads = home.app_home_setting_list.filter((s: { type: string }) => s.type === 'ads_banner');
    assert.ok(ads.length >= 2);
    assert.ok(ads.some((a: { url: string | null }) => a.url === null));
    assert.ok(ads.some((a: { url: string | null }) => typeof a.url === 'string'));
    // The texts may be broken over lines or spaced differently, so all white space is removed
    // before comparing: 'Order Medicine' becomes 'OrderMedicine'.
    const shortcuts = home.app_home_setting_list
      .filter((s: { type: string }) => s.type === 'service_button')
      .map((s: { text: string }) => s.text.replace(/\s/g, ''));
    // Sorting makes the check independent of the order in which the shortcuts are shown.
    assert.deepEqual([...shortcuts].sort(), [
      'DoctorConsultation',
      'OrderMedicine',
      'PillReminder',
      'RefillRequest',
      'UploadPrescription',
    ]);
  });

  it('lists the products of one heading together', async () => {
    const titles: string[] = (await get('home/')).products.map((p: { title: string }) => p.title);
    // Holds the headings whose run of products has ended. For the titles A, A, B, A, the step to B
    // adds A to the set, and the last A is then found in it and fails the test.
    const seen = new Set<string>();
    titles.forEach((t, i) => {
      if (i > 0 && t !== titles[i - 1]) {
        assert.ok(!seen.has(t), `heading "${t}" comes back after another one`);
        seen.add(titles[i - 1]);
      }
    });
  });
});

describe('product/:id', () => {
  it('answers the full record, its offers and similar products', async () => {
    const answer = await get('product/142070');
    assert.equal(answer.success, true);
    // The product comes as the only entry read from a list, not as an object of its own.
    const [product] = answer.result;
    assertShape(
      product,
      {
        ...CARD,
        uom_value: 'string',
        expire_date: 'string',
        total_views: 'number',
        total_sold: 'number',
        prescription_required: 'boolean',
        product_variations: 'array',
        description: 'string',
        avg_rating: 'number',
        total_ratings: 'number',
        ratingsMap: 'object',
        reviewAndRatings: 'array',
        product_faq: 'array',
        ad_1_img: 'string',
        ad_2_img: 'string',
      },
      'product',
    );
    assert.equal(product.product_name, 'Doctor Consultation (Video Call)');
    // Each number of stars needs its entry, even when no review gave that rating.
    for (const stars of ['1', '2', '3', '4', '5'])
      assert.equal(typeof product.ratingsMap[stars].percentage, 'number');
    assert.ok(Array.isArray(answer.offer_products));
    assert.ok(Array.isArray(answer.recommended_products));
  });

  it('gives ratings that add up and reviews with a name or none', async () => {
    // Takes a product that has reviews, because the shares can only add up to 100 when there is
    // something to count.
    const { id } = (await row<{ id: number }>(
      app,
      'SELECT product_id AS id FROM product_reviews GROUP BY product_id ORDER BY product_id LIMIT 1',
    ))!;
    const [p] = (await get(`product/${id}`)).result;
    const share = [1, 2, 3, 4, 5].reduce((sum, k) => sum + p.ratingsMap[k].percentage, 0);
    // The tolerance allows for rounded shares: three of 33.3 add up to 99.9.
    assert.ok(Math.abs(share - 100) < 0.5, `shares add up to ${share}`);
    assert.ok(p.avg_rating >= 1 && p.avg_rating <= 5);
    for (const r of p.reviewAndRatings) {
      // A review may come without user data, but when the data is there it must hold a name.
      assert.ok(r.userData === null || typeof r.userData.name === 'string');
      assert.equal(typeof r.rating, 'number');
      assert.equal(typeof r.comment, 'string');
    }
  });

  it('lists a free offer with its price and the offered product', async () => {
    const { product_id } = (await row<{ product_id: number }>(
      app,
      'SELECT product_id FROM offers WHERE offer_price = 0 ORDER BY id LIMIT 1',
    ))!;
    const offers = (await get(`product/${product_id}`)).offer_products;
    // The product may have paid offers as well, so the free one is looked up by its price.
    const free = offers.find((o: { offer_price: number }) => o.offer_price === 0);
    assertShape(
      free,
      {
        id: 'number',
        product_name: 'string',
        images: 'string|null',
        offer_price: 'number',
        price: 'number',
        offer_type: 'string',
      },
      'offer',
    );
    // The offered product's normal price is kept beside the offer price of 0.
    assert.ok(free.price > 0);
  });

  it('refuses unknown and malformed ids', async () => {
    // Comparing the whole answer shows that error and message carry the same text and that nothing
    // else is sent.
    assert.deepEqual(await get('product/5'), {
      success: false,
      error: 'Product not found.',
      message: 'Product not found.',
    });
    assert.equal((await get('product/1.5')).success, false);
  });
});

describe('cart_footer_products/', () => {
  it('answers products under their strip headings', async () => {
    const answer = await get('cart_footer_products/');
    assert.equal(answer.success, true);
    assert.ok(answer.products.length > 0);
    for (const p of answer.products) assertShape(p, CARD, 'footer product');
    assert.ok(answer.products.every((p: { title: string }) => p.title.length > 0));
  });
});

describe('product_category', () => {
  const page = (body: object) => post('product_category', body);

  it('pages through a category without repeating a product', async () => {
    const first = await page({ category_id: 1, sub_category_id: 0, is_main_cat: true, offset: 0 });
    // The offset counts products and not pages, so the second page starts at the page size.
    const second = await page({
      category_id: 1,
      sub_category_id: 0,
      is_main_cat: true,
      offset: CATEGORY_PAGE_SIZE,
    });
    assert.equal(first.success, true);
    assert.equal(first.result.length, CATEGORY_PAGE_SIZE);
    assert.ok(second.result.length > 0);
    const ids = [...first.result, ...second.result].map((p: { id: number }) => p.id);
    // A product that appeared on both pages would make the set smaller than the list.
    assert.equal(new Set(ids).size, ids.length);
    for (const p of first.result) assert.equal(p.category_id, 1);
    for (const c of first.sub_cat_data)
      assertShape(c, { id: 'number', name: 'string', image: 'string' }, 'sub-category');
  });

  it('lists only the chosen sub-category once is_main_cat is false, keeping the strip', async () => {
    // Sub-category 102 belongs to category 1. With is_main_cat true, the tests above send 0 as the
    // sub-category and get the whole category.
    const answer = await page({ category_id: 1, sub_category_id: 102, is_main_cat: false, offset: 0 });
    assert.equal(answer.success, true);
    assert.ok(answer.result.length > 0);
    assert.ok(answer.result.every((p: { sub_category_id: number }) => p.sub_category_id === 102));
    // The strip still has the chosen sub-category, so the customer can move between them.
    assert.ok(answer.sub_cat_data.some((c: { id: number }) => c.id === 102));
  });

  it('answers an empty page past the end', async () => {
    // An offset past the last product is no error, while a negative one is refused below.
    const answer = await page({ category_id: 1, sub_category_id: 0, is_main_cat: true, offset: 100000 });
    assert.deepEqual(answer.result, []);
  });

  const refused: [string, object][] = [
    ['unknown category', { category_id: 999, sub_category_id: 0, is_main_cat: true, offset: 0 }],
    [
      'sub-category of another category',
      { category_id: 2, sub_category_id: 102, is_main_cat: false, offset: 0 },
    ],
    ['negative offset', { category_id: 1, sub_category_id: 0, is_main_cat: true, offset: -20 }],
  ];
  for (const [name, body] of refused) {
    it(`refuses a ${name}`, async () => assert.equal((await page(body)).success, false));
  }
});

describe('product_search', () => {
  // Expects success on every call, so the test of a refused body posts directly instead.
  const search = async (name: string): Promise<{ product_name: string }[]> => {
    const answer = await post('product_search', { name });
    assert.equal(answer.success, true);
    return answer.result;
  };
  // The name of product 1002, read by the before hook, is what the first tests of this group
  // search for.
  let sample: string;
  before(async () => {
    sample = (await row<{ product_name: string }>(app, 'SELECT product_name FROM products WHERE id = 1002'))!
      .product_name;
  });

  it('matches whatever the letter case', async () => {
    const word = sample.split(' ')[0];
    // The last form has spaces around the word, which must not keep it from matching.
    for (const text of [word.toLowerCase(), word.toUpperCase(), ` ${word} `]) {
      const names = (await search(text)).map((p) => p.product_name);
      assert.ok(names.includes(sample), `"${text}" finds ${sample}`);
    }
  });

  it('lists names that start with the text before names that only hold it', async () => {
    // Three letters are short enough to match several names, some of them perhaps only in the
    // middle.
    const word = sample.split(' ')[0].toLowerCase().slice(0, 3);
    const names = (await search(word)).map((p) => p.product_name.toLowerCase());
    // Finds where the names that only contain the text begin; from there on, no name may start
    // with it. The result is -1 when every name starts with the text, and then there is no order
    // to check.
    const firstInside = names.findIndex((n) => !n.startsWith(word));
    if (firstInside >= 0) assert.ok(names.slice(firstInside).every((n) => !n.startsWith(word)));
  });

  it('finds a product by its generic name and forgives a small typing mistake', async () => {
    const generic = (await row<{ generic_name: string }>(
      app,
      'SELECT generic_name FROM products WHERE id = 1002',
    ))!.generic_name;
    assert.ok((await search(generic)).length > 0);
    const [brand] = sample.split(' ');
    // Swaps the third and fourth letters, so 'abcde' becomes 'abdce'. A brand of fewer than five
    // letters gets an extra x at the end instead.
    const typo = brand.length >= 5 ? brand.slice(0, 2) + brand[3] + brand[2] + brand.slice(4) : `${brand}x`;
    assert.ok(
      (await search(typo)).some((p) => p.product_name === sample),
      `"${typo}" finds ${sample}`,
    );
  });

  it('forgives a typing mistake in one word while the other words are short or typed right', async () => {
    // A brand with its strength: "<brand> <number> mg <form>".
    const name = (await row<{ product_name: string }>(
      app,
      'SELECT product_name FROM products WHERE id = 1005',
    ))!.product_name;
    const [brand, strength, unit, form] = name.toLowerCase().split(' ');
    // The steps below rely on this form of the name, so a seed that changed it fails here with the
    // name shown.
    assert.ok(brand.length >= 5 && /^\d+$/.test(strength) && unit === 'mg', name);
    // One letter left out, as "mucnol" for "muconol".
    const typo = brand.slice(0, 3) + brand.slice(4);
    // The results for the mistyped brand alone are the limit for the longer searches: a further
    // word may narrow them but must not bring in other products.
    const alone = (await search(typo)).map((p) => p.product_name);
    assert.ok(alone.includes(name), `"${typo}" finds ${name}`);
    for (const text of [`${typo} ${strength}`, `${strength} ${typo}`, `${typo} mg`, `${typo} ${form}`]) {
      const names = (await search(text)).map((p) => p.product_name);
      assert.ok(names.includes(name), `"${text}" finds ${name}`);
      assert.ok(
        names.every((n) => alone.includes(n)),
        `"${text}" finds only what "${typo}" finds`,
      );
    }
    // A short word that no name near the typo holds still narrows the search to nothing.
    assert.deepEqual(await search(`${typo} 999`), []);
  });

  it('takes pattern characters as plain characters', async () => {
    // No name holds these texts, so each must find nothing. Read as a pattern, '.*' would match
    // every name, and so would '_' in an SQL LIKE.
    for (const text of ['.*', '[a-z]', '\\', '_']) assert.deepEqual(await search(text), [], text);
    // These characters do occur in product names. Each name found must really contain the
    // character; '%' taken as a LIKE wildcard would return names without it.
    for (const text of ['(', '%', '+']) {
      const names = (await search(text)).map((p) => p.product_name);
      assert.ok(names.length > 0, text);
      assert.ok(
        names.every((n) => n.includes(text)),
        text,
      );
    }
  });

  it('answers nothing for blank text and refuses a body without text', async () => {
    // Blank text counts as a valid search that finds nothing, whereas a body without the name
    // member is refused.
    assert.deepEqual(await search('   '), []);
    assert.equal((await post('product_search', {})).success, false);
  });
});
