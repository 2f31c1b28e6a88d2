// Every screen that calls the shop, against every kind of broken answer. A small proxy stands where
// the web build expects the shop and passes everything through to the real one, except the answers
// of the one endpoint a case breaks. Each browser context names its case in a header, so several
// cases run side by side.
import http from 'node:http';

import { expect, shopForFile, test } from './fixtures.mjs';
import { freePort, ORIGIN, PORT, visible, passWelcome, placeCashOrder, signInByApi } from './harness.mjs';

// A seeded customer of the shop, with a default address.
const MOBILE = '1712345678';
/** The app's own time limits for a request and for an upload (its build defaults). */
const TIME_LIMIT_MS = 30_000;
/**
 * Applies just to screens that name it as their timeLimit; the others fall back to TIME_LIMIT_MS.
 */
const UPLOAD_TIME_LIMIT_MS = 120_000;
/**
 * The number of cases run at once, each with a browser context of its own.
 */
const WORKERS = 4;
/**
 * 260 bytes built in memory, so the upload needs no file on disk.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(256, 7)]);

const INVALID = 'Invalid data.';
const FALLBACK = 'Something went wrong. Please try again.';
// An order whose answer never came may stand: checkout says so instead of "Invalid data.".
const ORDER_MAY_STAND =
  'We did not hear back from the shop, so your order may already have been placed. Please check your ' +
  'connection and press "Place order" again: the same order will not be placed twice.';
const NO_ANSWER = new Set(['no answer until the time limit', 'connection dropped mid-body']);

// ---- the proxy -------------------------------------------------------------------------------

/** A value of another type than `value` has (and not one the app accepts in its place). */
function wrongTypeOf(value) {
  // Arrays are tested first because typeof calls them objects too.
  if (Array.isArray(value)) return { 0: 'x' };
  if (value !== null && typeof value === 'object') return 'x';
  // The text 'true' is truthy, so a plain truth test in the app would not notice the change.
  if (typeof value === 'boolean') return 'true';
  // Text, numbers, null and missing members end here. Both 5 and '5' become an object, since
  // swapping one for the other might still be accepted.
  return { value: 'x' };
}

/**
 * The keys name the cases in the report, and two of them are compared as text further down, in
 * CASES and in runCase, so a rename must reach those places. The number of parameters a fault
 * declares also matters: the proxy reads it to decide whether to fetch the real answer first.
 */
const FAULTS = {
  'HTML page with status 500': (res) => {
    res.writeHead(500, { 'Content-Type': 'text/html' });
    res.end('<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>');
  },
  'empty body': (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end();
  },
  'success false without a message': (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"success":false}');
  },
  'no answer until the time limit': (res, held) => held.push(res),
  'truncated JSON': (res, _held, real) => {
    // The response ends properly and only its JSON is cut: the 16 characters of {"success":true}
    // become {"succes.
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(real.slice(0, Math.floor(real.length / 2)));
  },
  'connection dropped mid-body': (res, _held, real) => {
    // The header promises the full size in bytes, then the socket is closed once half the text is
    // written, so the browser sees the transfer itself break off.
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(real) });
    res.write(real.slice(0, Math.floor(real.length / 2)), () => res.socket?.destroy());
  },
};

/**
 * The returned function must keep its unused second parameter: with only two declared, the proxy
 * would not hand it the real answer.
 */
function memberFault(kind, member) {
  return (res, _held, real) => {
    const body = JSON.parse(real);
    // The other members stay as the shop sent them. A member missing from the answer is added, as
    // null or as an object.
    body[member] = kind === 'null' ? null : wrongTypeOf(body[member]);
    // The headers are written anew, since the real answer's Content-Length would no longer fit the
    // changed body.
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };
}

function startProxy(port, shopPort) {
  /** Case id -> { endpoint, fault, armed, hits, held } */
  const rules = new Map();
  // Without onAnswer the shop's answer is streamed back unchanged. With it, the body is collected
  // as text, nothing is written to res, and onAnswer has to finish the response.
  const forward = (req, res, onAnswer) => {
    const headers = { ...req.headers };
    // The case header is meant for the proxy alone and is not passed on to the shop.
    delete headers['x-fault-case'];
    // Broken answers are made from plain text.
    if (onAnswer) delete headers['accept-encoding'];
    const upstream = http.request(
      { host: '127.0.0.1', port: shopPort, method: req.method, path: req.url, headers },
      (answer) => {
        if (!onAnswer) {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
          return;
        }
        let text = '';
        // Decoding in the stream keeps a character whose bytes fall into two chunks intact, which
        // matters for the shop's Bengali texts.
        answer.setEncoding('utf8');
        answer.on('data', (c) => (text += c));
        answer.on('end', () => onAnswer(text));
      },
    );
    // If the shop cannot be reached, the browser gets a dropped connection instead of waiting for
    // an answer.
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  };
  const server = http.createServer((req, res) => {
    const rule = rules.get(req.headers['x-fault-case']);
    // '/new_api/address/7?x=1' becomes 'address/7'. Other paths, such as those of the app's own
    // files, give null and are passed through.
    const endpoint = (req.url ?? '').startsWith('/new_api/')
      ? req.url.slice('/new_api/'.length).split('?')[0]
      : null;
    // A request without a case header finds no rule, and one sent before the rule is armed is
    // forwarded too, so the steps leading to a screen get sound answers.
    if (!rule?.armed || endpoint === null || !rule.endpoint.test(endpoint)) return forward(req, res);
    // runCase polls this count to learn that the request has arrived. Repeated requests are broken
    // as well while the rule stays armed.
    rule.hits += 1;
    const { fault } = rule;
    // Faults of three arguments break the real answer; the others need none.
    if (fault.length < 3) {
      // Nothing reads this request's body, so it is drained.
      req.resume();
      return fault(res, rule.held);
    }
    forward(req, res, (real) => fault(res, rule.held, real));
  });
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () =>
      resolve({
        rules,
        close: () =>
          new Promise((done) => {
            // close waits for open connections to end, so the held answers and any idle
            // connections are cut first.
            for (const rule of rules.values()) rule.held.forEach((r) => r.destroy());
            server.closeAllConnections();
            server.close(() => done());
          }),
      }),
    ),
  );
}

// ---- the screens -----------------------------------------------------------------------------

const exact = (page, text) => visible(page.getByText(text, { exact: true }));

/** The page at "/" as a build without the renderer of Home's first screen sends it. */
async function asPlainPage(route) {
  const response = await route.fetch();
  const drawn = /<div id="root">[\s\S]*?<script type="application\/json" id="home-answer">[\s\S]*?<\/script>/;
  const body = (await response.text()).replace(drawn, '<div id="root"></div>');
  await route.fulfill({ status: response.status(), contentType: 'text/html; charset=utf-8', body });
}

/**
 * Both are filled in the before hook. The table below reads them only inside functions, which run
 * later, so they may still be undefined while it is being built.
 */
let home;
let order;

async function atHome(page) {
  await expect(exact(page, 'Popular Categories')).toBeVisible({ timeout: 30_000 });
  await passWelcome(page);
}

async function fromDrawer(page, label) {
  await atHome(page);
  await visible(page.getByLabel('Open menu')).click();
  await exact(page, label).click();
}

async function intoCart(page) {
  await atHome(page);
  const product = home.products[0];
  const card = visible(
    page.getByTestId('product-card').filter({ has: page.getByText(product.product_name, { exact: true }) }),
  );
  await card.getByText('Add to Bag', { exact: true }).click();
  await expect(
    visible(page.getByLabel('Cart', { exact: true })).getByText('1', { exact: true }),
  ).toBeVisible();
}

async function intoCheckout(page) {
  await intoCart(page);
  await visible(page.getByLabel('Cart', { exact: true })).click();
  await exact(page, 'Proceed to Checkout').click();
  await expect(exact(page, 'Payment Method')).toBeVisible();
}

/**
 * Each screen: the endpoint whose answer is broken, the members of its answer, whether a customer
 * is signed in, the steps up to the screen (`reach`, answers still sound) and the step that sends
 * the request (`open`), and what the screen says when the request fails, or when the shop refuses
 * without a text, where it says anything.
 */
const SCREENS = [
  {
    screen: 'Home',
    endpoint: /^home\/$/,
    members: ['success', 'image_slider', 'app_home_setting_list', 'category_list', 'products'],
    // The page drawn by the shop carries its answer: the app asks home/ only on a plain page.
    open: async (page) => {
      await page.route(`${ORIGIN}/`, asPlainPage);
      await page.goto(ORIGIN + '/');
    },
    failure: 'Network request failed',
    refusal: FALLBACK,
  },
  {
    screen: 'product details',
    endpoint: /^product\//,
    members: ['success', 'result', 'offer_products', 'recommended_products'],
    reach: atHome,
    open: (page) =>
      visible(page.getByRole('button', { name: home.products[0].product_name, exact: true })).click(),
    failure: INVALID,
  },
  {
    screen: 'category',
    endpoint: /^product_category$/,
    members: ['success', 'result', 'sub_cat_data'],
    reach: atHome,
    open: (page) => exact(page, home.category_list[0].name).click(),
    failure: INVALID,
  },
  {
    screen: 'search',
    endpoint: /^product_search$/,
    members: ['success', 'result'],
    reach: async (page) => {
      await atHome(page);
      await visible(page.getByLabel('Search', { exact: true })).click();
    },
    // Neither failure nor refusal is given for this screen, so its cases are judged only by the
    // general checks at the end of runCase.
    open: (page) =>
      visible(page.getByPlaceholder('Search Medicine/ ঔষধ / পণ্য সার্চ করুন...')).pressSequentially('Napa', {
        delay: 30,
      }),
  },
  {
    screen: 'sign-in',
    endpoint: /^mobile_check$/,
    members: ['success', 'result'],
    guest: true,
    // A guest case gets no stored session, so the drawer offers the sign-in entry. The number is
    // filled in here, and the request goes out with the tap on Next.
    reach: async (page) => {
      await fromDrawer(page, 'Hi, there!');
      await exact(page, 'Login with Phone Number').click();
      await visible(page.getByPlaceholder('1700110011')).fill(MOBILE);
    },
    open: (page) => exact(page, 'Next').click(),
    failure: INVALID,
    refusal: FALLBACK,
  },
  {
    screen: 'cart',
    endpoint: /^cart_calculation$/,
    members: [
      'success',
      'result',
      'totalCartAmount',
      'totalDiscountCartAmount',
      'shipping_cost',
      'urgent_delivery_cost',
      'cod_time',
      'coupon_details',
      'coupon_text',
      'payment_method_list',
    ],
    reach: intoCart,
    open: (page) => visible(page.getByLabel('Cart', { exact: true })).click(),
    failure: INVALID,
  },
  {
    screen: 'checkout',
    endpoint: /^save_order$/,
    members: ['success', 'message', 'order_id', 'view_order_id', 'url_list'],
    reach: async (page) => {
      await intoCheckout(page);
      await visible(page.getByRole('radio', { name: 'Cash on Delivery', exact: true })).click();
      await expect(page.getByLabel('Loading...')).toBeHidden();
    },
    open: (page) => exact(page, 'Place order').click(),
    failure: INVALID,
    noAnswer: ORDER_MAY_STAND,
    refusal: FALLBACK,
  },
  {
    screen: 'addresses',
    endpoint: /^address\/\d+$/,
    members: ['success', 'result'],
    reach: intoCheckout,
    open: (page) => visible(page.getByLabel('Change delivery address')).click(),
    failure: INVALID,
  },
  {
    screen: 'orders',
    endpoint: /^order_list\//,
    members: ['success', 'result'],
    reach: atHome,
    open: async (page) => {
      await visible(page.getByLabel('Open menu')).click();
      await exact(page, 'Order History').click();
    },
  },
  {
    screen: 'order details',
    endpoint: /^order_details\//,
    members: ['success', 'result'],
    reach: async (page) => {
      await fromDrawer(page, 'Order History');
      await expect(visible(page.getByTestId('order-row'))).toBeVisible();
    },
    open: (page) => exact(page, String(order.view_order_id)).click(),
    failure: INVALID,
  },
  {
    screen: 'tracking',
    endpoint: /^order_list\//,
    members: ['success', 'result'],
    reach: atHome,
    // Uses the same endpoint as the orders screen but shows its answer on another one, so it gets
    // its own cases.
    open: async (page) => {
      await visible(page.getByLabel('Open menu')).click();
      await exact(page, 'Track Order').click();
    },
  },
  {
    screen: 'reminders',
    endpoint: /^pill-reminders$/,
    members: ['success', 'result'],
    reach: async (page) => {
      await fromDrawer(page, 'Pill Reminder');
      await expect(exact(page, 'Daily Medicine')).toBeVisible();
    },
    open: (page) => exact(page, 'Daily Medicine').click(),
  },
  {
    screen: 'follow-ups',
    endpoint: /^doctor-reminders$/,
    members: ['success', 'result'],
    reach: async (page) => {
      await fromDrawer(page, 'Pill Reminder');
      await expect(exact(page, 'Daily Medicine')).toBeVisible();
    },
    open: (page) => exact(page, 'Doctors Followup or Checkup ').click(),
  },
  {
    screen: 'prescriptions',
    endpoint: /^upload_prescription$/,
    // The app reads only these of the upload's answer.
    members: ['success', 'message'],
    timeLimit: UPLOAD_TIME_LIMIT_MS,
    reach: async (page) => {
      await fromDrawer(page, 'Prescription & Report');
      await visible(page.getByLabel('Add Photo', { exact: true })).click();
      const chooser = page.waitForEvent('filechooser');
      await exact(page, 'Choose from gallery').click();
      await (await chooser).setFiles({ name: 'prescription.jpg', mimeType: 'image/jpeg', buffer: JPEG });
      await expect(visible(page.getByLabel('Prescription 1', { exact: true }))).toBeVisible();
    },
    open: (page) => exact(page, 'Upload Now').click(),
    failure: INVALID,
    refusal: FALLBACK,
  },
];

/** Members the app takes as null: a null there is no fault. */
const NULL_ALLOWED = new Set(['coupon_details']);

// The one table: every screen with every fault.
const CASES = SCREENS.flatMap((s) => [
  ...Object.entries(FAULTS).map(([faultName, fault]) => ({
    ...s,
    faultName,
    fault,
    says:
      faultName === 'success false without a message'
        ? s.refusal
        : NO_ANSWER.has(faultName) && s.noAnswer
          ? s.noAnswer
          : s.failure,
  })),
  ...s.members.flatMap((member) => [
    { ...s, faultName: `${member} of the wrong type`, fault: memberFault('wrong', member), says: s.failure },
    {
      ...s,
      faultName: `${member} null`,
      fault: memberFault('null', member),
      says: NULL_ALLOWED.has(member) ? undefined : s.failure,
    },
  ]),
]);

// ---- the run ---------------------------------------------------------------------------------

let proxy;
let browser;
/**
 * The signed-in customer as { user, token }, shared by all cases that are not for guests. The
 * callback parameter of the same name in CASES is a separate value, the name of an answer's
 * member.
 */
let member;

// The shop listens on a port of its own; the proxy takes the one the web build calls (and the shop's
// pages name, its public address staying that one).
const SHOP_PORT = await freePort([PORT]);
shopForFile({ PORT: String(SHOP_PORT) }, async (shop) => {
  proxy = await startProxy(PORT, SHOP_PORT);
  browser = shop.browser;
  home = shop.home;
  member = await signInByApi(MOBILE);
  // One cash order, so the order screens have a row.
  order = await placeCashOrder(member, [[home.products[0], 1]]);
});
test.afterAll(async () => {
  await proxy?.close();
});
// A case's failure is told in words; a trace or screenshot of every context of the run would only
// slow it down.
test.use({ trace: 'off', screenshot: 'off' });

/** Runs one case in its own context; the answer is what went wrong, or null. */
async function runCase(c, id) {
  const rule = { endpoint: c.endpoint, fault: c.fault, armed: false, hits: 0, held: [] };
  proxy.rules.set(id, rule);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    extraHTTPHeaders: { 'x-fault-case': id },
  });
  if (!c.guest) {
    await context.addInitScript(
      ([user, token]) => {
        localStorage.setItem('secure:userDetails', user);
        localStorage.setItem('secure:sessionToken', token);
      },
      [JSON.stringify(member.user), member.token],
    );
  }
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  try {
    await page.clock.install();
    if (c.screen !== 'Home') {
      await page.goto(ORIGIN + '/');
      await c.reach(page);
    }
    rule.armed = true;
    await c.open(page);
    const sent = await expect
      .poll(() => rule.hits, { timeout: 30_000 })
      .toBeGreaterThan(0)
      .then(
        () => true,
        () => false,
      );
    if (!sent) throw new Error(NEVER_SENT);
    if (c.faultName === 'no answer until the time limit')
      await page.clock.fastForward((c.timeLimit ?? TIME_LIMIT_MS) + 1000);

    if (c.says)
      await expect(visible(page.getByText(c.says, { exact: true }))).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('progressbar').filter({ visible: true }).first()).toBeHidden({
      timeout: 10_000,
    });
    // Let a render that follows the answer happen before looking: two frames drawn.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
    );
    const problems = [...errors];
    if (await visible(page.getByText('Try again', { exact: true })).isVisible())
      problems.push('the screen failed to render');
    const shown = (await page.locator('body').innerText()).trim();
    if (shown === '') problems.push('blank screen');
    return problems.length ? problems.join('; ') : null;
  } catch (e) {
    return [...errors, e.message.split('\n')[0]].join('; ');
  } finally {
    rule.armed = false;
    rule.held.forEach((r) => r.destroy());
    await context.close();
    proxy.rules.delete(id);
  }
}

/**
 * Declared below runCase, which is fine because it is read only when a case runs, after the module
 * has loaded.
 */
const NEVER_SENT = 'the request was never sent';

test(`every screen keeps working whatever the shop answers (${CASES.length} cases)`, async () => {
  // All the cases, a few contexts at a time, in one test.
  test.setTimeout(15 * 60_000);
  const failures = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: WORKERS }, async (_, worker) => {
      while (next < CASES.length) {
        const index = next++;
        const c = CASES[index];
        let problem = await runCase(c, `${worker}-${index}`);
        // A case whose steps never got the request out (a slow page) tested nothing: it goes once more.
        if (problem?.endsWith(NEVER_SENT)) problem = await runCase(c, `${worker}-${index}-again`);
        if (problem) failures.push(`${c.screen}, ${c.faultName}: ${problem}`);
      }
    }),
  );
  console.log(`${CASES.length} cases, ${failures.length} failed`);
  expect(failures).toStrictEqual([]);
});
