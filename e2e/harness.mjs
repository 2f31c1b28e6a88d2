// Browser test harness: the real shop server with a fresh database, serving the web build, driven in Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const TEST_OTP_CODE = '123456';
export const DIST = process.env.E2E_DIST || path.join(ROOT, '.tmp/e2e-dist');
/** Where the global setup notes the port the web build was made for (its addresses are baked in). */
export const PORT_FILE = `${DIST}.port`;
/**
 * The port and copy of the build of each parallel worker: the copies differ from the build only in
 * the port of the addresses baked in, so every worker runs its own shop beside the others.
 */
export const SLOTS_FILE = `${DIST}.slots.json`;
const SLOTS = existsSync(SLOTS_FILE) ? JSON.parse(readFileSync(SLOTS_FILE, 'utf8')) : [];
const SLOT = SLOTS[Number(process.env.TEST_PARALLEL_INDEX ?? -1)];
/** The build the shop of this worker serves. */
export const SERVED_DIST = SLOT?.dist ?? DIST;
export const PORT = Number(
  SLOT?.port || process.env.E2E_PORT || (existsSync(PORT_FILE) ? readFileSync(PORT_FILE, 'utf8') : 0),
);
export const ORIGIN = `http://127.0.0.1:${PORT}`;

/** Is `port` free on 127.0.0.1 right now? */
const isFree = (port) =>
  new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });

/**
 * A free port other than those in `taken`, below the range the system hands out for outgoing
 * connections, so no browser or server connection takes it while a shop starts or restarts on it.
 */
export async function freePort(taken = []) {
  const others = SLOTS.map((slot) => slot.port);
  for (;;) {
    const port = 20000 + Math.floor(Math.random() * 12000);
    if (!taken.includes(port) && !others.includes(port) && (await isFree(port))) return port;
  }
}

/** The addresses baked into the web build the browser tests run. */
export function buildEnv(origin = ORIGIN) {
  return {
    EXPO_PUBLIC_API_URL: `${origin}/new_api`,
    EXPO_PUBLIC_IMAGE_URL: `${origin}/storage/app/public/`,
    EXPO_PUBLIC_BANNER_URL: `${origin}/banner/`,
    EXPO_PUBLIC_WEB_URL: origin,
    // The welcome pop-up comes as Home first shows, so a test closes it before its first step.
    EXPO_PUBLIC_WELCOME_DELAY_MS: '0',
  };
}

/** Starts the shop server on PORT with a fresh database; resolves once it listens. */
export async function startShop(env = {}) {
  if (!existsSync(path.join(SERVED_DIST, 'index.html')) || !PORT)
    throw new Error(`no web build in ${SERVED_DIST}: run npm run test:e2e`);
  const dir = mkdtempSync(path.join(tmpdir(), 'shop-e2e-'));
  const child = spawn(
    process.execPath,
    [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'server/src/main.ts'],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        NODE_ENV: 'test',
        HOST: '127.0.0.1',
        PORT: String(PORT),
        PUBLIC_URL: ORIGIN,
        DB_FILE: path.join(dir, 'shop.sqlite'),
        UPLOAD_DIR: path.join(dir, 'uploads'),
        WEB_DIST: SERVED_DIST,
        OTP_TEST_CODE: TEST_OTP_CODE,
        // Screens ask for codes again as fast as a test taps; the growing wait between codes has the
        // server's own tests.
        OTP_RESEND_WAIT_SECONDS: '0',
        // A server per test file: one process starts fastest and leaves the cores to the tests beside it.
        WORKERS: '1',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  await new Promise((resolve, reject) => {
    const onData = (c) => {
      output += c.toString();
      if (/listening on http:\/\//.test(output)) resolve();
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (c) => (output += c.toString()));
    child.once('exit', (code) => reject(new Error(`shop server exited (${code}):\n${output}`)));
  });
  child.stdout.resume();
  child.stderr.resume();
  return {
    origin: ORIGIN,
    /** Where the server itself listens: the origin, unless a file put something in front of it. */
    address: `http://127.0.0.1:${env.PORT ?? PORT}`,
    /** The shop's database, for steps the shop's staff would take. */
    dbFile: env.DB_FILE ?? path.join(dir, 'shop.sqlite'),
    output: () => output,
    close: () =>
      new Promise((resolve) => {
        child.removeAllListeners('exit');
        child.once('exit', () => {
          rmSync(dir, { recursive: true, force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}

/**
 * Every Content-Security-Policy violation a page or frame of this worker reported. The web build must
 * run under the shop's policy without one: each test fails at its end if any came (the fixtures check).
 */
const cspViolations = [];

/** Hands over (and forgets) the violations seen so far, for a test that causes one on purpose. */
export function takeCspViolations() {
  return cspViolations.splice(0);
}

async function watchCsp(context) {
  await context.exposeBinding('__cspViolation', ({ frame }, violation) =>
    cspViolations.push({ page: frame.url(), ...violation }),
  );
  await context.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (e) =>
        window.__cspViolation({
          directive: e.effectiveDirective,
          blocked: e.blockedURI,
          source: e.sourceFile,
          line: e.lineNumber,
          sample: e.sample,
        }),
      true,
    );
  });
}

/** Makes every new context of `browser` report the policy violations of its pages (once per browser). */
export function watchCspOf(browser) {
  if (browser.__watchingCsp) return browser;
  browser.__watchingCsp = true;
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    await watchCsp(context);
    return context;
  };
  return browser;
}

/** A phone-sized page of the app, with page errors collected for the test to check. */
export async function openApp(browser, urlPath = '/') {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const { page, errors } = await newPage(context);
  await page.goto(ORIGIN + urlPath);
  return { page, context, errors };
}

// The shop API requests each page has sent and not yet had answered.
const apiOnTheWay = new WeakMap();

function followApiRequests(page) {
  const open = new Set();
  apiOnTheWay.set(page, open);
  const isApi = (request) => new URL(request.url()).pathname.startsWith('/new_api/');
  page.on('request', (request) => {
    if (isApi(request)) open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
}

/** A new page of `context`, with its page errors collected for the test to check. */
export async function newPage(context) {
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  followApiRequests(page);
  return { page, errors };
}

/**
 * Waits until the page has no shop request on its way at two looks 50 ms apart: a request the app
 * sends on an answer (a second load after a check) has gone out and come back by then. Polled from
 * here, so a page whose clock the test holds still is waited for too. For tests that change the
 * shop behind the app's back, or move its clock, and need the app's own work done first.
 */
export async function untilApiQuiet(page) {
  const open = apiOnTheWay.get(page);
  for (let quiet = 0; quiet < 2;) {
    await new Promise((done) => setTimeout(done, 50));
    quiet = open.size === 0 ? quiet + 1 : 0;
  }
}

/** Opens `address` in a page of its own, as another tab of the same browser, past the welcome pop-up. */
export async function openTab(context, address) {
  const { page, errors } = await newPage(context);
  await page.goto(ORIGIN + address);
  await passWelcome(page);
  return { page, errors };
}

const ARTIFACTS = path.join(ROOT, 'e2e/artifacts');

export async function screenshot(page, name) {
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

/**
 * A screenshot once the screen has stopped moving (a stack's slide or a fade has ended): taken
 * again until two in a row are the same.
 */
export async function settledShot(page, name) {
  let last = await page.screenshot({ animations: 'disabled' });
  for (let tries = 0; tries < 40; tries++) {
    const next = await page.screenshot({ animations: 'disabled' });
    if (next.equals(last)) break;
    last = next;
  }
  writeFileSync(path.join(ARTIFACTS, `${name}.png`), last);
}

/** The first visible match: screens of other stacks stay mounted, hidden, on the web. */
export const visible = (locator) => locator.filter({ visible: true }).first();

/** The first visible element whose whole text is `text`. */
export const exact = (page, text) => visible(page.getByText(text, { exact: true }));

/**
 * After a start or a reload: waits for the welcome pop-up, which the test build shows as Home first
 * shows, closes it and waits until it is gone, so it never comes up in the middle of a test's steps.
 */
export async function passWelcome(page) {
  const close = visible(page.getByLabel('Close', { exact: true }));
  await close.click({ timeout: 30_000 });
  await close.waitFor({ state: 'hidden' });
}

/** A page on Home once its categories show, the welcome pop-up already shown and closed. */
export async function openAtHome(env) {
  const opened = await env.open('/');
  const { page } = opened;
  await exact(page, 'Popular Categories').waitFor({ timeout: 30_000 });
  await passWelcome(page);
  return opened;
}

/** Opens `address` directly, as a shared link would, past the welcome pop-up of the Home below it. */
export async function openAt(env, address) {
  const opened = await env.open(address);
  await passWelcome(opened.page);
  return opened;
}

/** Goes to `address` in the same tab; the app starts again, so its welcome pop-up comes again too. */
export async function goToApp(page, address) {
  await page.goto(ORIGIN + address);
  await passWelcome(page);
}

export async function reloadApp(page) {
  await page.reload();
  await passWelcome(page);
}

/** Opens the side menu once its button is there (the first screen may still be loading). */
export async function openDrawer(page) {
  const menu = visible(page.getByLabel('Open menu'));
  await menu.waitFor({ timeout: 30_000 });
  await menu.click();
}

export async function openFromDrawer(page, entry) {
  await openDrawer(page);
  await exact(page, entry).click();
}

/** On the sign-in form: the number, then the test code on the verification screen. */
export async function signInOnForm(page, mobile) {
  await visible(page.getByPlaceholder('1700110011')).fill(mobile);
  await exact(page, 'Next').click();
  await visible(page.getByPlaceholder('Verification Code')).fill(TEST_OTP_CODE);
  await exact(page, 'Verification').click();
}

/**
 * Signs `mobile` in from the drawer's guest row with the test code; back on Home, the record stored
 * and the screens' requests for the new customer answered, so the next tap lands on what they drew.
 */
export async function signInFromDrawer(page, mobile) {
  await openDrawer(page);
  await exact(page, 'Hi, there!').click();
  await exact(page, 'Login with Phone Number').click();
  await signInOnForm(page, mobile);
  await exact(page, 'Popular Categories').waitFor();
  await page.waitForFunction(() => localStorage.getItem('secure:userDetails') !== null);
  await untilApiQuiet(page);
}

/**
 * Types into a location picker's search field once its list is there, taps the row, and waits
 * until the picker has closed over the form, so nothing on the form is pressed through it.
 */
export async function pickLocation(page, placeholder, search, row) {
  const field = visible(page.getByPlaceholder(placeholder));
  await field.waitFor();
  await visible(page.getByTestId('location-list')).waitFor();
  await field.fill(search);
  await exact(page, row).click();
  await page.getByPlaceholder(placeholder, { exact: true }).waitFor({ state: 'detached' });
}

/** Home's card of `product`. */
export const productCard = (page, product) =>
  visible(
    page.getByTestId('product-card').filter({ has: page.getByText(product.product_name, { exact: true }) }),
  );

/** The card of the address list that holds the address of `name`. */
export const addressCard = (page, name) =>
  visible(page.getByTestId('address-card').filter({ hasText: `Name: ${name}` }));

/** The session the web app keeps in its storage: the user record and the shop's token. */
export async function sessionOf(page) {
  const [user, token] = await page.evaluate(() => [
    localStorage.getItem('secure:userDetails'),
    localStorage.getItem('secure:sessionToken'),
  ]);
  return { user: JSON.parse(user), token };
}

/** Puts `session` in the page's storage as signing in would; the app reads it on its next start. */
export function storeSession(page, { user, token }) {
  return page.evaluate(
    ([u, t]) => {
      localStorage.setItem('secure:userDetails', u);
      localStorage.setItem('secure:sessionToken', t);
    },
    [JSON.stringify(user), token],
  );
}

/** One call of the shop's API past the app: POST with a body, GET without; the parsed answer. */
export async function shopApi(endpoint, body, token, origin = ORIGIN) {
  const response = await fetch(`${origin}/new_api/${endpoint}`, {
    method: body ? 'POST' : 'GET',
    headers: {
      ...(body ? { 'Content-Type': 'application/json' } : {}),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  return response.json();
}

/** Signs `mobile` in through the shop's API with the test code; the session as the app keeps it. */
export async function signInByApi(mobile, origin = ORIGIN) {
  const checked = await shopApi('mobile_check', { mobile }, undefined, origin);
  const verified = await shopApi(
    'verification_code',
    { id: checked.result.id, verification_code: TEST_OTP_CODE },
    undefined,
    origin,
  );
  return { user: verified.result, token: verified.token };
}

/** The addresses the shop holds for the customer signed in on `page`. */
export async function addressesOn(page) {
  const { user, token } = await sessionOf(page);
  return (await shopApi(`address/${user.id}`, undefined, token)).result;
}

/** The orders the shop holds for the customer signed in on `page`, newest first. */
export async function ordersOn(page) {
  const { user, token } = await sessionOf(page);
  const answer = await shopApi(`order_list/${user.id}`, undefined, token);
  if (answer.success !== true) throw new Error(`order list refused: ${JSON.stringify(answer)}`);
  return answer.result;
}

/**
 * A cash order of `lines` ([product, quantity] pairs) for the session's customer to their default
 * address, priced and saved through the shop's API as checkout sends it; the save answer.
 */
export async function placeCashOrder({ user, token }, lines, origin = ORIGIN) {
  const call = (endpoint, body) => shopApi(endpoint, body, token, origin);
  const address = (await call(`address/${user.id}`)).result.find((a) => Number(a.default) === 1);
  const calc = await call('cart_calculation', {
    user_id: user.id,
    products: lines.map(([product, qty]) => ({ product_id: product.id, offer_product_id: null, qty })),
    payment_method_id: null,
    address_id: address.id,
    coupon_code: '',
  });
  const saved = await call('save_order', {
    user_id: user.id,
    products: calc.result,
    address,
    comments: '',
    payment_method: 'COD',
    is_order_every_month: false,
    is_urgent_delivery: false,
    subtotal: calc.totalCartAmount,
    total: calc.totalCartAmount - calc.totalDiscountCartAmount,
    urgent_delivery: calc.urgent_delivery_cost,
    shipping_cost: calc.shipping_cost,
    coupon_amount: 0,
  });
  if (saved.success !== true) throw new Error(`order not saved: ${JSON.stringify(saved)}`);
  return saved;
}

/**
 * The shop's admin command (`set <order id> "<status>"`, `advance <order id>`) on `shop`'s database, as
 * the shop's staff would move an order along; its output.
 */
export function shopAdmin(shop, ...args) {
  const run = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'server/src/admin.ts', ...args],
    { cwd: ROOT, env: { ...process.env, DB_FILE: shop.dbFile }, encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`shop admin ${args.join(' ')} failed: ${run.stderr}`);
  return run.stdout;
}
