import path from 'node:path';

export interface Config {
  port: number;
  host: string;
  dbFile: string;
  webDist: string;
  uploadDir: string;
  /** Where generated pictures are written and served from. */
  assetDir: string;
  publicUrl: string;
  otpTestCode: string | null;
  nodeEnv: string;
  /** How many catalogue products the first start generates. */
  seedProducts: number;
  /** Extra products outside the home page, for search load tests. */
  seedExtraProducts: number;
  logLevel: string;
}

function intSetting(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`Not a whole number: ${value}`);
  return n;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env, overrides: Partial<Config> = {}): Config {
  const port = intSetting(env.PORT, 8080);
  const host = env.HOST || '127.0.0.1';
  const nodeEnv = env.NODE_ENV || 'development';
  const root = process.cwd();
  const config: Config = {
    port,
    host,
    dbFile: env.DB_FILE || path.join(root, 'data', 'shop.sqlite'),
    webDist: path.resolve(root, env.WEB_DIST || 'dist'),
    uploadDir: path.resolve(root, env.UPLOAD_DIR || path.join('data', 'uploads')),
    assetDir: path.resolve(root, env.ASSET_DIR || path.join('data', 'public')),
    publicUrl: (env.PUBLIC_URL || `http://${host}:${port}`).replace(/\/+$/, ''),
    otpTestCode: env.OTP_TEST_CODE || null,
    nodeEnv,
    seedProducts: intSetting(env.SEED_PRODUCTS, 2000),
    seedExtraProducts: intSetting(env.SEED_EXTRA_PRODUCTS, 0),
    logLevel: env.LOG_LEVEL || (nodeEnv === 'test' ? 'silent' : 'info'),
    ...overrides,
  };
  return config;
}

/** Settings for tests: in-memory database, quiet log, a small catalogue. */
export function testConfig(overrides: Partial<Config> = {}): Config {
  return loadConfig({ NODE_ENV: 'test', DB_FILE: ':memory:', SEED_PRODUCTS: '300' } as NodeJS.ProcessEnv, overrides);
}
