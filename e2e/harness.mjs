// Browser test harness: the real shop server with a fresh database, serving the web build, driven in Chromium.
import { spawn, execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const TEST_OTP_CODE = '123456';
export const DIST = process.env.E2E_DIST || path.join(ROOT, '.tmp/e2e-dist');
/** Where run.mjs notes the port the web build was made for (its addresses are baked in). */
export const PORT_FILE = `${DIST}.port`;
export const PORT = Number(
  process.env.E2E_PORT || (existsSync(PORT_FILE) ? readFileSync(PORT_FILE, 'utf8') : 0),
);
export const ORIGIN = `http://127.0.0.1:${PORT}`;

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

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** Starts the shop server on PORT with a fresh database; resolves once it listens. */
export async function startShop(env = {}) {
  if (!existsSync(path.join(DIST, 'index.html')) || !PORT)
    throw new Error(`no web build in ${DIST}: run e2e/run.mjs`);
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
        WEB_DIST: DIST,
        OTP_TEST_CODE: TEST_OTP_CODE,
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

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(extraArgs = []) {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

/** A phone-sized page of the app, with page errors collected for the test to check. */
export async function openApp(browser, urlPath = '/') {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(ORIGIN + urlPath);
  return { page, context, errors };
}

/** One shop, one browser for a whole test file. */
export async function setup(env = {}) {
  const shop = await startShop(env);
  const browser = await launchBrowser();
  return {
    shop,
    browser,
    open: (urlPath) => openApp(browser, urlPath),
    close: async () => {
      await browser.close();
      await shop.close();
    },
  };
}

export async function screenshot(page, name) {
  const dir = path.join(ROOT, 'e2e/artifacts');
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

/** The first visible match: screens of other stacks stay mounted, hidden, on the web. */
export const visible = (locator) => locator.filter({ visible: true }).first();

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
  await visible(page.getByText('Popular Categories', { exact: true })).waitFor({ timeout: 30_000 });
  await passWelcome(page);
  return opened;
}

/** Signs `mobile` in from the drawer's guest row with the test code; back on Home, the record stored. */
export async function signInFromDrawer(page, mobile) {
  const exact = (text) => visible(page.getByText(text, { exact: true }));
  await visible(page.getByLabel('Open menu')).click();
  await exact('Hi, there!').click();
  await exact('Login with Phone Number').click();
  await visible(page.getByPlaceholder('1700110011')).fill(mobile);
  await exact('Next').click();
  await visible(page.getByPlaceholder('Verification Code')).fill(TEST_OTP_CODE);
  await exact('Verification').click();
  await exact('Popular Categories').waitFor();
  await page.waitForFunction(() => localStorage.getItem('secure:userDetails') !== null);
}

/** The session the web app keeps in its storage: the user record and the shop's token. */
export async function sessionOf(page) {
  const [user, token] = await page.evaluate(() => [
    localStorage.getItem('secure:userDetails'),
    localStorage.getItem('secure:sessionToken'),
  ]);
  return { user: JSON.parse(user), token };
}

/**
 * A cash order of `lines` ([product, quantity] pairs) for the session's customer to their default
 * address, priced and saved through the shop's API as checkout sends it; the save answer.
 */
export async function placeCashOrder({ user, token }, lines, origin = ORIGIN) {
  const call = async (endpoint, body) =>
    (
      await fetch(`${origin}/new_api/${endpoint}`, {
        method: body ? 'POST' : 'GET',
        headers: {
          ...(body ? { 'Content-Type': 'application/json' } : {}),
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        body: body ? JSON.stringify(body) : undefined,
      })
    ).json();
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
