import type { Config } from './config';

/** Delivers a one-time code to a mobile number. */
export interface OtpSender {
  send(mobile: string, code: string): void | Promise<void>;
}

export interface AccountSettings {
  /** The clock in milliseconds; tests move it to expire codes and sessions. */
  now: () => number;
  otpTtlMs: number;
  otpMaxAttempts: number;
  /** Sending limits within one window, per mobile number and per client address. */
  otpWindowMs: number;
  otpMaxPerNumber: number;
  otpMaxPerClient: number;
  /** Replaces the log sender, e.g. with an SMS gateway. */
  otpSender: OtpSender | null;
  sessionTtlMs: number;
  uploadMaxBytes: number;
  uploadMaxFiles: number;
  /** Per screen name: '1' the app's own screen, '2' the shop's web page. */
  screenOrUrl: Record<string, '1' | '2'>;
}

declare module './config' {
  interface Config {
    /** Overrides of the account settings that otherwise come from the environment. */
    accounts?: Partial<AccountSettings>;
  }
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

function whole(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0) throw new Error(`Not a positive whole number: ${value}`);
  return n;
}

/** "MedicineRequestScreen=2,NotificationScreen=1" → { MedicineRequestScreen: '2', NotificationScreen: '1' } */
export function parseScreenOrUrl(text: string | undefined): Record<string, '1' | '2'> {
  const out: Record<string, '1' | '2'> = {};
  for (const item of (text ?? '').split(',')) {
    const [name, value] = item.split('=').map((s) => s.trim());
    if (!name) continue;
    if (value !== '1' && value !== '2') throw new Error(`SCREEN_OR_URL: ${name} must be 1 or 2`);
    out[name] = value;
  }
  return out;
}

export function accountSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): AccountSettings {
  return {
    now: Date.now,
    otpTtlMs: 5 * MINUTE,
    otpMaxAttempts: 5,
    otpWindowMs: whole(env.OTP_WINDOW_MINUTES, 15) * MINUTE,
    otpMaxPerNumber: whole(env.OTP_MAX_PER_NUMBER, 5),
    otpMaxPerClient: whole(env.OTP_MAX_PER_CLIENT, 30),
    otpSender: null,
    sessionTtlMs: whole(env.SESSION_DAYS, 30) * DAY,
    uploadMaxBytes: whole(env.UPLOAD_MAX_BYTES, 5 * 1024 * 1024),
    uploadMaxFiles: 3,
    screenOrUrl: parseScreenOrUrl(env.SCREEN_OR_URL),
  };
}

const cache = new WeakMap<Config, AccountSettings>();

export function accountSettings(config: Config): AccountSettings {
  let s = cache.get(config);
  if (!s) {
    s = { ...accountSettingsFromEnv(), ...config.accounts };
    cache.set(config, s);
  }
  return s;
}
