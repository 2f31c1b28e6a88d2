// Measurements in headless Chromium on the web build, served by the shop server.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { builds } from './bundle.mjs';
import { PHONE, launch, throttle, watchFirstVisible } from './lib/browser.mjs';
import { makeSite } from './lib/build.mjs';
import {
  CARD,
  blankTimeAfter,
  countCards,
  fling,
  markScroller,
  retireScroller,
  scrollBy,
  scrollToEnd,
  settle,
  stopBlank,
  takeBlankFrames,
  watchBlank,
} from './lib/page.mjs';
import { figure, unavailable } from './lib/results.mjs';
import { HOME_CATALOGUE, PICTURE_CATALOGUE } from './lib/seed.mjs';
import { scratchDir, startShop } from './lib/shop.mjs';
import { alternate, median } from './lib/stats.mjs';

const SCREENFULS = { max: null, label: 'two screenfuls' };

export const planned = [
  { name: 'first_product_visible', unit: 'ms', budget: { maxRatio: 0.6 } },
  { name: 'first_paint_to_interactive', unit: 'ms', budget: { reported: true } },
  { name: 'initial_js_gzip', unit: 'KB', budget: { maxRatio: 1.1 } },
  { name: 'home_heap_growth', unit: 'x', budget: { max: 1.5 } },
  { name: 'home_cards_first_render', unit: 'cards', budget: { max: 40 } },
  { name: 'home_cards_max_scrolling', unit: 'cards', budget: SCREENFULS },
  { name: 'blank_after_fling_ms', unit: 'ms', budget: { max: 200 } },
  { name: 'category_cards_first_render', unit: 'cards', budget: { max: 40 } },
  { name: 'category_cards_max_scrolling', unit: 'cards', budget: SCREENFULS },
  { name: 'category_blank_after_fling_ms', unit: 'ms', budget: { max: 200 } },
  { name: 'image_downloads_second_visit', unit: 'downloads', budget: { equals: 0 } },
  { name: 'image_downloads_same_key', unit: 'downloads', budget: { equals: 1 } },
];
const plan = Object.fromEntries(planned.map((p) => [p.name, p]));
// BENCH_SKIP=first-product,pictures,cards leaves out browser measurements while working on another.
const skipped = new Set((process.env.BENCH_SKIP || '').split(',').filter(Boolean));

export async function measureBrowser(ctx, emit) {
  const { floorDir, appDir } = await builds(ctx);
  const site = makeSite(appDir, floorDir);
  const browser = await launch();
  try {
    // The app build knows only this address, so each server in turn takes the port.
    // Each measurement stands alone: one that fails marks its own figures only.
    const serve = async (label, env, names, measure) => {
      const done = new Set();
      const note = (rec) => {
        done.add(rec.name);
        emit(rec);
      };
      if (skipped.has(label)) {
        for (const n of names)
          emit({ ...unavailable(n, plan[n].unit, plan[n].budget, 'skipped (BENCH_SKIP)'), skipped: true });
        return;
      }
      let shop = null;
      try {
        shop = await startOnPort(ctx.port, { dir: scratchDir(label), webDist: site, env });
        await measure(shop.origin, note);
      } catch (err) {
        ctx.log(`${label}: ${err.stack || err}`);
        const why = String(err.message || err).split('\n')[0];
        for (const n of names) if (!done.has(n)) emit(unavailable(n, plan[n].unit, plan[n].budget, why));
      } finally {
        await shop?.stop();
      }
    };
    // The shop as it ships (its default catalogue), for both the floor and the app.
    await serve(
      'first-product',
      {},
      ['first_product_visible', 'first_paint_to_interactive', 'initial_js_gzip'],
      (origin, note) => firstProduct(ctx, browser, origin, site, note),
    );
    await serve(
      'pictures',
      PICTURE_CATALOGUE.env,
      ['image_downloads_same_key', 'image_downloads_second_visit'],
      (origin, note) => imageCache(ctx, browser, origin, note),
    );
    await serve(
      'cards',
      HOME_CATALOGUE.env,
      [
        'home_cards_first_render',
        'home_cards_max_scrolling',
        'home_heap_growth',
        'blank_after_fling_ms',
        'category_cards_first_render',
        'category_cards_max_scrolling',
        'category_blank_after_fling_ms',
      ],
      (origin, note) => mountedCards(ctx, browser, origin, note),
    );
  } finally {
    await browser.close();
  }
}

/** The server before may still be letting go of the port for a moment. */
async function startOnPort(port, options) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startShop({ port, ...options });
    } catch (err) {
      if (attempt >= 5 || !/EADDRINUSE/.test(String(err.message))) throw err;
      await new Promise((r) => setTimeout(r, 2000));
    }
  }
}

/**
 * Time to the first visible match of `selector`, the time until such a match is the app's
 * (interactive), and the addresses of the scripts the page had received by then (the JavaScript
 * it waited for before it worked).
 */
async function timeToVisible(browser, url, selector) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await throttle(page);
    await page.addInitScript(watchFirstVisible(selector));
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchLiveAt !== undefined, null, {
      timeout: 120_000,
      polling: 100,
    });
    return await page.evaluate(() => ({
      ms: window.__benchSeenAt,
      liveMs: window.__benchLiveAt,
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => e.responseEnd <= window.__benchLiveAt && /\.m?js$/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname),
    }));
  } finally {
    await context.close();
  }
}

/** Gzipped size (as bundle_js_gzip counts it) of the scripts a page loaded, read from the site folder. */
function scriptsGzip(site, pathnames) {
  const files = [...new Set(pathnames)].map((p) => path.join(site, decodeURIComponent(p)));
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
}

async function firstProduct(ctx, browser, origin, site, emit) {
  ctx.log(`time to first product card, ${ctx.runs} runs each (mobile profile: 150 ms, 1.6 Mbps, CPU 4x)`);
  const loaded = { floor: [], app: [] };
  const toLive = { floor: [], app: [] };
  const r = await alternate(
    ctx.runs,
    async () => {
      const seen = await timeToVisible(browser, `${origin}/floor/`, '[data-testid="floor-ready"]');
      loaded.floor.push(...seen.scripts);
      toLive.floor.push(seen.liveMs - seen.ms);
      return seen.ms;
    },
    async () => {
      const seen = await timeToVisible(browser, `${origin}/`, CARD);
      loaded.app.push(...seen.scripts);
      toLive.app.push(seen.liveMs - seen.ms);
      ctx.log(`    app interactive at ${seen.liveMs.toFixed(0)} ms`);
      return seen.ms;
    },
    (side, i, ms) => ctx.log(`  ${side} #${i + 1}: ${ms.toFixed(0)} ms`),
  );
  emit(figure({ ...plan.first_product_visible, value: r.app, floor: r.floor }));
  // A page drawn in the browser works as it shows (the floor's gap is a frame at most); one drawn
  // by the server waits for its scripts to take the markup over.
  ctx.log(`  first paint to interactive: floor ${median(toLive.floor).toFixed(0)} ms`);
  emit(figure({ ...plan.first_paint_to_interactive, value: median(toLive.app) }));
  const gz = { floor: scriptsGzip(site, loaded.floor), app: scriptsGzip(site, loaded.app) };
  ctx.log(
    `scripts before the first product: app ${new Set(loaded.app).size}, floor ${new Set(loaded.floor).size}`,
  );
  emit(figure({ ...plan.initial_js_gzip, value: gz.app / 1024, floor: gz.floor / 1024 }));
}

async function openPhone(browser) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  return { context, page };
}

async function waitForCard(page) {
  await page.locator(CARD).first().waitFor({ state: 'visible', timeout: 60_000 });
}

/** Cards of the screen in front once its first render has settled. */
async function firstRender(page) {
  await waitForCard(page);
  for (let i = 0; i < 300 && (await markScroller(page)) == null; i++) await page.waitForTimeout(100);
  const c = await settle(() => countCards(page), { quietMs: 1500 });
  if (!c) throw new Error('no scrolling list of product cards found');
  return c;
}

function screenfulBudget(visible) {
  return { max: 2 * visible, label: `two screenfuls of ${visible} cards` };
}

export async function mountedCards(ctx, browser, origin, emit) {
  const home = await fetch(`${origin}/new_api/home/`).then((r) => r.json());
  const count = home.products?.length ?? 0;
  if (count < HOME_CATALOGUE.home)
    throw new Error(`home/ lists ${count} products, not ${HOME_CATALOGUE.home}`);
  const { context, page } = await openPhone(browser);
  try {
    await page.goto(`${origin}/`);
    const first = await firstRender(page);
    ctx.log(`home: ${count} products; ${first.mounted} cards mounted after the first render`);
    emit(figure({ ...plan.home_cards_first_render, value: first.mounted }));
    if (!first.scrolls) ctx.log('home: its list does not scroll (its height follows its content)');
    // Out of the way before the heap is first read, so both readings are taken without it.
    await passWelcome(page);
    const heap = await page.context().newCDPSession(page);
    const heapBefore = await heapAfterCollection(heap);
    const s = await scrollToEnd(page);
    ctx.log(
      `home: scrolled in ${s.steps} steps; at most ${s.maxMounted} mounted, ${s.maxVisible} in view${s.timedOut ? ' (stopped by the time limit)' : ''}`,
    );
    emit(
      figure({
        ...plan.home_cards_max_scrolling,
        value: s.maxMounted,
        budget: screenfulBudget(s.maxVisible),
      }),
    );
    await scrollToTop(page);
    const heapAfter = await heapAfterCollection(heap);
    ctx.log(
      `home: JS heap ${(heapBefore / 1e6).toFixed(1)} MB after the first render, ${(heapAfter / 1e6).toFixed(1)} MB after scrolling to the end and back`,
    );
    emit(figure({ ...plan.home_heap_growth, value: heapAfter / heapBefore }));
    const homeBlank = await blankAfterFlings(page);
    ctx.log(`home: flings ${homeBlank.seen.join('; ')}`);
    ctx.log(`home: blank after each fling (ms): ${homeBlank.values.map((v) => v.toFixed(0)).join(', ')}`);
    emit(figure({ ...plan.blank_after_fling_ms, value: median(homeBlank.values) }));

    const category = await bigCategory(origin, home);
    await page.evaluate(() => document.querySelector('[data-bench-scroller]')?.scrollTo(0, 0));
    await retireScroller(page);
    await page
      .locator('[data-testid="category-tile"]')
      .filter({ has: page.getByText(category.name, { exact: true }) })
      .first()
      .click();
    const cat = await firstRender(page);
    ctx.log(`category "${category.name}": ${cat.mounted} cards mounted after the first render`);
    emit(figure({ ...plan.category_cards_first_render, value: cat.mounted }));
    if (!cat.scrolls) ctx.log('category: its list does not scroll (its height follows its content)');
    const cs = await scrollToEnd(page, { endWaitMs: 4000 });
    ctx.log(
      `category: scrolled in ${cs.steps} steps to ${cs.last?.scrollHeight} px; at most ${cs.maxMounted} mounted, ${cs.maxVisible} in view${cs.timedOut ? ' (stopped by the time limit)' : ''}`,
    );
    emit(
      figure({
        ...plan.category_cards_max_scrolling,
        value: cs.maxMounted,
        budget: screenfulBudget(cs.maxVisible),
      }),
    );
    const categoryBlank = await blankAfterFlings(page);
    ctx.log(`category: flings ${categoryBlank.seen.join('; ')}`);
    ctx.log(
      `category: blank after each fling (ms): ${categoryBlank.values.map((v) => v.toFixed(0)).join(', ')}`,
    );
    emit(figure({ ...plan.category_blank_after_fling_ms, value: median(categoryBlank.values) }));
  } finally {
    await context.close();
  }
}

const FLINGS = 20;
/** A fling's travel (three quick swipes at 8,000 px/s): the list turns back before it would meet an end. */
const FLING_REACH = 14_000;

/**
 * With the CPU slowed 4x: 20 flings of the marked list, each three quick swipes at 8,000 px/s (a
 * phone's fastest fling), down the list and back up near its end; for each, how long part of the
 * list's viewport showed blank from the last swipe until the list had come to rest.
 */
async function blankAfterFlings(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await watchBlank(page);
  const values = [];
  const seen = [];
  let direction = 1;
  try {
    for (let i = 0; i < FLINGS; i++) {
      const c = await countCards(page);
      const room = c.scrollHeight - c.clientHeight;
      if (direction > 0 && c.scrollTop + FLING_REACH > room) direction = -1;
      else if (direction < 0 && c.scrollTop < FLING_REACH) direction = 1;
      await takeBlankFrames(page);
      const { lastSwipeAt } = await fling(page, { speed: 8000, swipes: 3, direction });
      const frames = await framesUntilRest(page);
      values.push(blankTimeAfter(frames, lastSwipeAt));
      seen.push(
        `${c.scrollTop.toFixed(0)}→${frames.at(-1)?.top.toFixed(0)} px, ${frames.filter((f) => f.blank).length}/${frames.length} frames blank`,
      );
    }
  } finally {
    await stopBlank(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
  return { values, seen };
}

/** The watched frames until the list has not moved for half a second and shows no blank (at most 15 s). */
async function framesUntilRest(page) {
  const frames = [];
  const start = Date.now();
  while (Date.now() - start < 15_000) {
    await page.waitForTimeout(100);
    frames.push(...(await takeBlankFrames(page)));
    const last = frames.at(-1);
    if (!last || last.blank) continue;
    const recent = frames.filter((f) => f.t > last.t - 500);
    if (recent.length >= 3 && last.t - frames[0].t >= 500 && recent.every((f) => f.top === last.top)) break;
  }
  return frames;
}

/** The page's used JS heap in bytes, after a full collection. */
async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Back up the marked list the way it went down, half a screen at a time. */
async function scrollToTop(page) {
  for (let i = 0; i < 2000; i++) {
    const c = await countCards(page);
    if (!c || c.scrollTop <= 0) break;
    await scrollBy(page, -0.5);
    await page.waitForTimeout(50);
  }
  await settle(() => countCards(page), { quietMs: 1000 });
}

/**
 * The welcome pop-up comes once over every Home that starts, a few seconds after it first shows, and
 * takes every tap until it is closed: waits for it, closes it by its Close button and waits until it is
 * gone, so that no later tap of the measurement lands on it.
 */
async function passWelcome(page) {
  const close = page.getByRole('dialog', { name: 'Welcome' }).getByLabel('Close', { exact: true });
  await close.click({ timeout: 60_000 });
  await close.waitFor({ state: 'hidden', timeout: 30_000 });
}

/** The home page's category that holds the most products (at least 1,000). */
async function bigCategory(origin, home) {
  let best = null;
  for (const c of home.category_list ?? []) {
    const n = await countCategory(origin, c.id, HOME_CATALOGUE.home);
    if (!best || n > best.n) best = { ...c, n };
    if (n >= HOME_CATALOGUE.home) return best;
  }
  throw new Error(`no home category holds ${HOME_CATALOGUE.home} products (largest: ${best?.n ?? 0})`);
}

async function countCategory(origin, id, enough) {
  let n = 0;
  for (;;) {
    const page = await fetch(`${origin}/new_api/product_category`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ category_id: id, sub_category_id: 0, is_main_cat: true, offset: n }),
    }).then((r) => r.json());
    const got = Array.isArray(page.result) ? page.result.length : 0;
    if (!page.success || got === 0) return n;
    n += got;
    if (n >= enough) return n;
  }
}

/**
 * Counts, by address, the downloads the page asks for: every request it sends,
 * also one the browser then answers from its own HTTP cache, which would hide a
 * second download of the same picture.
 */
async function trackDownloads(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const downloads = new Map();
  cdp.on('Network.requestWillBeSent', ({ request }) => {
    const url = normalise(request.url);
    downloads.set(url, (downloads.get(url) ?? 0) + 1);
  });
  return { downloads, reset: () => downloads.clear() };
}

const normalise = (url) => {
  try {
    return decodeURI(url);
  } catch {
    return url;
  }
};

/** The addresses that the app shows through its picture cache, from the server's own answers. */
function cachedPictures(origin, home, details) {
  const imageUrl = `${origin}/storage/app/public/`;
  const first = (images) => {
    try {
      const list = JSON.parse(images);
      return Array.isArray(list) && list[0]?.src ? imageUrl + list[0].src : null;
    } catch {
      return null;
    }
  };
  const byProduct = new Map();
  for (const p of home.products ?? []) {
    const u = p.images ? first(p.images) : null;
    if (u) byProduct.set(p.id, normalise(u));
  }
  const urls = new Set(byProduct.values());
  for (const c of home.category_list ?? []) if (c.image) urls.add(normalise(c.image));
  const ads = (home.app_home_setting_list ?? []).filter((a) => a.type === 'ads_banner');
  if (ads.length >= 2) urls.add(normalise(`${origin}/banner/${ads[ads.length - 2].image}`));
  const product = details?.result?.[0];
  if (product?.ad_1_img) urls.add(normalise(imageUrl + product.ad_1_img));
  for (const o of details?.offer_products ?? []) {
    const u = o.images ? first(o.images) : null;
    if (u) urls.add(normalise(u));
  }
  for (const p of details?.recommended_products ?? []) {
    const u = p.images ? first(p.images) : null;
    if (u) urls.add(normalise(u));
  }
  return { urls, byProduct };
}

/** Waits until no picture has been downloaded for a while. */
async function quiet(page, track, ms = 1500) {
  await settle(() => [...track.downloads.values()].reduce((a, b) => a + b, 0), {
    quietMs: ms,
    maxMs: 30_000,
  });
}

async function openFirstProduct(page) {
  await passWelcome(page);
  const card = page.locator(CARD).first();
  const box = await card.boundingBox();
  // The upper part of a card is its picture, which opens the product.
  await card.click({ position: { x: box.width / 2, y: box.height * 0.3 } });
  await page.getByText('people recently view this product').first().waitFor({ timeout: 30_000 });
}

/** Names of the products whose cards are mounted more than once at the same time. */
function doubleMounted(page, names) {
  return page.evaluate(
    ({ sel, names }) => {
      const seen = new Map();
      for (const card of document.querySelectorAll(sel)) {
        const text = card.textContent || '';
        let best = null;
        for (const n of names) if (text.includes(n) && (!best || n.length > best.length)) best = n;
        if (best) seen.set(best, (seen.get(best) ?? 0) + 1);
      }
      return [...seen].filter(([, n]) => n > 1).map(([name]) => name);
    },
    { sel: CARD, names },
  );
}

/**
 * One product in two home strips: the home answer as the server gives it, with
 * a copy of its first product under a heading of its own, so that both strips,
 * and both cards with that product's key, come in Home's first render.
 */
async function listTwice(page, origin) {
  await page.route(`${origin}/new_api/home/`, async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    const [first, ...rest] = body.products ?? [];
    if (first) body.products = [first, { ...first, title: `${first.title} (again)` }, ...rest];
    await route.fulfill({ response: res, json: body });
  });
}

async function imageCache(ctx, browser, origin, emit) {
  const home = await fetch(`${origin}/new_api/home/`).then((r) => r.json());
  const firstId = home.products?.[0]?.id;
  const details =
    firstId == null ? null : await fetch(`${origin}/new_api/product/${firstId}`).then((r) => r.json());
  const { urls, byProduct } = cachedPictures(origin, home, details);
  const { context, page } = await openPhone(browser);
  try {
    const track = await trackDownloads(page);
    // A mobile network's round trip keeps each download in flight long enough for a
    // second element with the same key to be made while the first one still loads.
    await throttle(page, { cpu: false });
    await listTwice(page, origin);
    await page.goto(`${origin}/`);
    await waitForCard(page);

    // Two elements with one key: a product's card in its strip and in the grid below.
    const names = (home.products ?? []).map((p) => p.product_name).filter(Boolean);
    const twice = new Set(await doubleMounted(page, names));
    const scrolls = (await markScroller(page)) != null;
    for (let i = 0; scrolls && i < 40; i++) {
      for (const n of await doubleMounted(page, names)) twice.add(n);
      const c = await countCards(page);
      if (!c || c.scrollTop + c.clientHeight >= c.scrollHeight - 2) break;
      await scrollBy(page, 0.5);
      await page.waitForTimeout(300);
    }
    await quiet(page, track);
    for (const n of await doubleMounted(page, names)) twice.add(n);
    await page.evaluate(() => document.querySelector('[data-bench-scroller]')?.scrollTo(0, 0));
    const urlOwners = new Map();
    for (const [, u] of byProduct) urlOwners.set(u, (urlOwners.get(u) ?? 0) + 1);
    const shared = (home.products ?? []).filter(
      (p) => twice.has(p.product_name) && byProduct.has(p.id) && urlOwners.get(byProduct.get(p.id)) === 1,
    );
    if (shared.length) {
      // Slow answers may still be on their way: give each picture time to arrive once.
      const urlsOf = shared.map((p) => byProduct.get(p.id));
      for (let i = 0; i < 75 && urlsOf.some((u) => !track.downloads.get(u)); i++)
        await page.waitForTimeout(200);
      await quiet(page, track);
      const worst = Math.max(...shared.map((p) => track.downloads.get(byProduct.get(p.id)) ?? 0));
      ctx.log(
        `${shared.length} products shown by two cards at once; downloads of one picture: at most ${worst}`,
      );
      emit(figure({ ...plan.image_downloads_same_key, value: worst }));
    }

    await openFirstProduct(page);
    await quiet(page, track);
    const firstVisit = [...track.downloads].filter(([u]) => urls.has(u)).length;

    track.reset();
    // Home's address afresh: a reload would keep the product screen open above Home's cards.
    await page.goto(`${origin}/`);
    await waitForCard(page);
    await quiet(page, track);
    await openFirstProduct(page);
    await quiet(page, track);
    const again = [...track.downloads].filter(([u]) => urls.has(u)).reduce((a, [, n]) => a + n, 0);
    const other = [...track.downloads].filter(
      ([u]) => !urls.has(u) && /\/(storage\/app\/public|banner)\//.test(u),
    );
    ctx.log(
      `first visit downloaded ${firstVisit} cached pictures; after the reload ${again} (plain pictures asked for again: ${other.length})`,
    );
    emit(figure({ ...plan.image_downloads_second_visit, value: again }));
    if (!shared.length) throw new Error('no product was shown by two cards at once');
  } finally {
    await context.close();
  }
}
