import { randomBytes } from 'node:crypto';
import { isIP } from 'node:net';
import { availableParallelism } from 'node:os';
import path from 'node:path';

/** Delivers a one-time code to a mobile number. */
export interface OtpSender {
  send(mobile: string, code: string): void | Promise<void>;
}

export type ScreenMode = '1' | '2';

export interface Config {
  port: number;
  host: string;
  /** Server processes sharing the port and the database file; 1 serves from this process alone. */
  workers: number;
  /** The SQLite file; not read when `databaseUrl` is set. */
  dbFile: string;
  /** A PostgreSQL address (postgres://…): the shop runs on it instead of the SQLite file. */
  databaseUrl: string | null;
  /** Connections each server process keeps open to PostgreSQL. */
  dbPoolSize: number;
  webDist: string;
  uploadDir: string;
  /** Where generated pictures are written and served from. */
  assetDir: string;
  publicUrl: string;
  /**
   * The load balancers whose X-Forwarded-For is believed, so that each customer behind them is their own
   * client for the code limits: addresses or subnets; null believes no one.
   */
  trustProxy: string[] | null;
  /**
   * Origins besides the server's own that the web app loads pictures, answers or framed pages from
   * (the banner host, say); the Content-Security-Policy allows them.
   */
  webExtraOrigins: string[];
  otpTestCode: string | null;
  nodeEnv: string;
  /** How many catalogue products the first start generates. */
  seedProducts: number;
  /** Extra products outside the home page, for search load tests. */
  seedExtraProducts: number;
  logLevel: string;
  /** How long a write waits for another connection's write lock before it is answered 503. */
  dbBusyTimeoutMs: number;
  /** Largest JSON or form body, in bytes. */
  bodyLimitBytes: number;
  /** The clock in milliseconds; tests move it to expire codes and sessions. */
  now: () => number;
  otpTtlMs: number;
  /**
   * Wrong codes one client may try for an account: against the code it asked for itself (a new code
   * starts again), or within the window when it asked for none. Other clients' tries never count.
   */
  otpMaxWrongPerClient: number;
  /** Wrong codes for one account from all clients within a day; then every try waits. */
  otpMaxWrongPerDay: number;
  /**
   * Sending limits within one window: per mobile number from one client, per mobile number from all
   * clients together (past it, codes for the number are spaced `otpNumberGapMs` apart rather than
   * refused, so strangers cannot lock the owner out), and per client address.
   */
  otpWindowMs: number;
  otpMaxPerNumber: number;
  otpMaxPerNumberAllClients: number;
  otpMaxPerClient: number;
  /**
   * The wait before a client's second code for one number; it doubles with each further code that
   * client asked for within a day, until one of them signs in.
   */
  otpResendWaitMs: number;
  otpNumberGapMs: number;
  /** Replaces the log sender, e.g. with an SMS gateway. */
  otpSender: OtpSender | null;
  sessionTtlMs: number;
  /** Largest prescription picture, in bytes; the form parser and the upload route share it. */
  uploadMaxBytes: number;
  uploadMaxFiles: number;
  /** Per screen name: '1' the app's own screen, '2' the shop's web page. */
  screenOrUrl: Readonly<Record<string, ScreenMode>>;
  /**
   * Signs the payment links of orders. Without PAYMENT_LINK_SECRET each start makes its own, so links
   * handed out before a restart stop opening the payment page.
   */
  paymentLinkSecret: string;
  /** How long after the order is placed its payment link takes a payment; later it only shows the outcome. */
  paymentLinkTtlMs: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/** "MedicineRequestScreen=2,NotificationScreen=1" → { MedicineRequestScreen: '2', NotificationScreen: '1' } */
export function parseScreenOrUrl(text: string | undefined): Record<string, ScreenMode> {
  const out: Record<string, ScreenMode> = {};
  for (const item of (text ?? '').split(',')) {
    const [name, value] = item.split('=').map((s) => s.trim());
    if (!name) continue;
    if (value !== '1' && value !== '2') throw new Error(`SCREEN_OR_URL: ${name} must be 1 or 2`);
    out[name] = value;
  }
  return out;
}

/** The names proxy-addr gives to the loopback, link-local and private ranges. */
const ADDRESS_RANGES = ['loopback', 'linklocal', 'uniquelocal'];

/** An address, a subnet (address/prefix, or an IPv4 address/netmask) or a range's name. */
function isProxyAddress(text: string): boolean {
  if (ADDRESS_RANGES.includes(text)) return true;
  const [address, mask, ...rest] = text.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (mask === undefined) return true;
  if (/^\d{1,3}$/.test(mask)) return Number(mask) <= (family === 4 ? 32 : 128);
  return family === 4 && isIP(mask) === 4;
}

/**
 * TRUST_PROXY: "10.0.0.5", "10.0.0.5, 10.0.0.6", "10.0.0.0/24" or "loopback": the balancers by address,
 * since a sender believed for its address alone (true, or a number of hops) could name any client.
 */
export function parseTrustProxy(text: string | undefined): string[] | null {
  const list = (text ?? '')
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean);
  if (list.length === 0) return null;
  const bad = list.filter((a) => !isProxyAddress(a));
  if (bad.length > 0)
    throw new Error(`TRUST_PROXY must list the balancers' addresses or subnets: ${bad.join(', ')}`);
  return list;
}

/**
 * Every setting read from the environment at once; all bad values are reported together, so a
 * misconfigured start fails on its first line rather than at the first request that reads one.
 */
export function loadConfig(env: NodeJS.ProcessEnv = process.env, overrides: Partial<Config> = {}): Config {
  const problems: string[] = [];
  const whole = (name: string, fallback: number, { min = 0, max = Number.MAX_SAFE_INTEGER } = {}): number => {
    const value = env[name];
    if (value === undefined || value.trim() === '') return fallback;
    const n = Number(value);
    if (!Number.isInteger(n) || n < min || n > max) {
      problems.push(
        `${name} must be a whole number from ${min}${max < Number.MAX_SAFE_INTEGER ? ` to ${max}` : ''}: ${value}`,
      );
      return fallback;
    }
    return n;
  };
  const positive = (name: string, fallback: number) => whole(name, fallback, { min: 1 });

  const port = whole('PORT', 8080, { max: 65535 });
  const host = env.HOST || '127.0.0.1';
  const nodeEnv = env.NODE_ENV || 'development';
  const logLevel = env.LOG_LEVEL || (nodeEnv === 'test' ? 'silent' : 'info');
  if (!LOG_LEVELS.includes(logLevel))
    problems.push(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}: ${logLevel}`);
  const publicUrl = (env.PUBLIC_URL || `http://${host}:${port}`).replace(/\/+$/, '');
  if (!/^https?:\/\/[^/\s]+(\/\S*)?$/.test(publicUrl))
    problems.push(`PUBLIC_URL must be an http(s) address: ${publicUrl}`);
  let trustProxy: string[] | null = null;
  try {
    trustProxy = parseTrustProxy(env.TRUST_PROXY);
  } catch (err) {
    problems.push((err as Error).message);
  }
  // Behind a balancer the listening address is one copy's: links in answers and pages must name the shop.
  if (env.TRUST_PROXY?.trim() && !env.PUBLIC_URL)
    problems.push('PUBLIC_URL must be set when TRUST_PROXY is set: the address customers reach the shop by');
  const webExtraOrigins = (env.WEB_EXTRA_ORIGINS ?? '').split(/[\s,]+/).filter((o) => o !== '');
  for (const origin of webExtraOrigins)
    if (!/^https?:\/\/(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/.test(origin))
      problems.push(`WEB_EXTRA_ORIGINS must list origins such as http://banner.example:9010: ${origin}`);
  let screenOrUrl: Record<string, ScreenMode> = {};
  try {
    screenOrUrl = parseScreenOrUrl(env.SCREEN_OR_URL);
  } catch (err) {
    problems.push((err as Error).message);
  }
  const databaseUrl = env.DATABASE_URL?.trim() || null;
  if (databaseUrl !== null && !/^postgres(ql)?:\/\/\S+$/.test(databaseUrl))
    problems.push('DATABASE_URL must be a postgres:// address');
  // Copies on one database must sign payment links alike: a secret made per start opens only its own.
  if (databaseUrl !== null && !env.PAYMENT_LINK_SECRET)
    problems.push(
      'PAYMENT_LINK_SECRET must be set when DATABASE_URL is set: every copy signs payment links with it',
    );
  const paymentLinkSecret = env.PAYMENT_LINK_SECRET || randomBytes(32).toString('base64url');
  if (paymentLinkSecret.length < 32) problems.push('PAYMENT_LINK_SECRET must be at least 32 characters long');
  const root = process.cwd();
  const dbFile = env.DB_FILE || path.join(root, 'data', 'shop.sqlite');
  // An in-memory database lives in one process, so it is served by one.
  const inMemory = databaseUrl === null && dbFile === ':memory:';
  const workers = whole('WORKERS', inMemory ? 1 : Math.min(8, availableParallelism()), { min: 1, max: 64 });
  if (inMemory && workers > 1) problems.push(`WORKERS must be 1 with DB_FILE=:memory:: ${workers}`);
  const config: Config = {
    port,
    host,
    workers,
    dbFile,
    databaseUrl,
    dbPoolSize: whole('DB_POOL_SIZE', 10, { min: 1, max: 1000 }),
    webDist: path.resolve(root, env.WEB_DIST || 'dist'),
    uploadDir: path.resolve(root, env.UPLOAD_DIR || path.join('data', 'uploads')),
    assetDir: path.resolve(root, env.ASSET_DIR || path.join('data', 'public')),
    publicUrl,
    trustProxy,
    webExtraOrigins,
    otpTestCode: env.OTP_TEST_CODE || null,
    nodeEnv,
    seedProducts: whole('SEED_PRODUCTS', 2000),
    seedExtraProducts: whole('SEED_EXTRA_PRODUCTS', 0),
    logLevel,
    dbBusyTimeoutMs: whole('DB_BUSY_TIMEOUT_MS', 5000),
    bodyLimitBytes: 2 * 1024 * 1024,
    now: Date.now,
    otpTtlMs: 5 * MINUTE,
    otpMaxWrongPerClient: positive('OTP_MAX_WRONG_PER_CLIENT', 5),
    otpMaxWrongPerDay: positive('OTP_MAX_WRONG_PER_DAY', 100),
    otpWindowMs: positive('OTP_WINDOW_MINUTES', 15) * MINUTE,
    otpMaxPerNumber: positive('OTP_MAX_PER_NUMBER', 5),
    otpMaxPerNumberAllClients: positive('OTP_MAX_PER_NUMBER_ALL_CLIENTS', 20),
    otpMaxPerClient: positive('OTP_MAX_PER_CLIENT', 30),
    otpResendWaitMs: whole('OTP_RESEND_WAIT_SECONDS', 30, { max: 3600 }) * 1000,
    otpNumberGapMs: whole('OTP_NUMBER_GAP_SECONDS', 120, { max: 3600 }) * 1000,
    otpSender: null,
    sessionTtlMs: positive('SESSION_DAYS', 30) * DAY,
    uploadMaxBytes: positive('UPLOAD_MAX_BYTES', 5 * 1024 * 1024),
    uploadMaxFiles: 3,
    screenOrUrl,
    paymentLinkSecret,
    paymentLinkTtlMs: positive('PAYMENT_LINK_HOURS', 24) * HOUR,
    ...overrides,
  };
  if (problems.length > 0) throw new Error(`Bad settings:\n  ${problems.join('\n  ')}`);
  return config;
}

function isInside(dir: string, root: string): boolean {
  const rel = path.relative(path.resolve(root), path.resolve(dir));
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
}

/** Rules between settings, checked when a server is built from them (overrides included). */
export function checkConfig(config: Config): void {
  const uploadRoot = path.resolve(config.uploadDir);
  for (const served of [config.webDist, config.assetDir]) {
    if (isInside(uploadRoot, served) || isInside(served, uploadRoot)) {
      throw new Error(
        `UPLOAD_DIR (${uploadRoot}) must lie outside every served folder (${path.resolve(served)})`,
      );
    }
  }
}

/** Settings for tests: in-memory database, quiet log, a small catalogue. */
export function testConfig(overrides: Partial<Config> = {}): Config {
  return loadConfig(
    { NODE_ENV: 'test', DB_FILE: ':memory:', SEED_PRODUCTS: '300' } as NodeJS.ProcessEnv,
    overrides,
  );
}
