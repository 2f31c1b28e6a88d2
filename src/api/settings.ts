// Build settings. The four addresses and the two time limits come from EXPO_PUBLIC_* variables at
// build time, with the production values as defaults (the app config reads the same file). Code
// reads `settings.X` when it needs it, never at import, so tests can point the app at a local server
// with `overrideSettings`.

import production from './productionAddresses.json';

export type Settings = {
  /** Base of every server operation; no "/" at the end. */
  API_URL: string;
  /** Base of product, offer, advertisement and order-line pictures; ends in "/". */
  IMAGE_URL: string;
  /** Base of the home screen's advertisement banner. */
  URL: string;
  /** The shop's web site; no "/" at the end. */
  WEB_URL: string;
  FACEBOOK_URL: string;
  TWITTER_URL: string;
  YOUTUBE_URL: string;
  LINKEDIN_URL: string;
  HELPLINE_NUMBER: string;
  SUPPORT_EMAIL: string;
  WHATSAPP_NUMBER: string;
  /** Sent with every order from the cart preview. */
  COUPON_CODE: number;
  /** The shop's web address as the product disclaimer names it. */
  SHOP_ADDRESS: string;
  /** How long a request may take before it counts as a dropped connection. */
  REQUEST_TIME_LIMIT_MS: number;
  /** The same for a prescription upload, whose pictures take longer on a slow line. */
  UPLOAD_TIME_LIMIT_MS: number;
  /** How long after Home first shows the welcome pop-up comes; browser tests build with 0. */
  WELCOME_DELAY_MS: number;
};

function fromEnv(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** A duration in ms from the build settings; values below `least` fall back. */
function millisFromEnv(value: string | undefined, fallback: number, least = 1): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) && n >= least ? n : fallback;
}

const withoutTrailingSlash = (s: string) => s.replace(/\/+$/, '');
const withTrailingSlash = (s: string) => (s.endsWith('/') ? s : `${s}/`);

// Expo inlines EXPO_PUBLIC_* only when they are read as literal `process.env.NAME` expressions.
const defaults: Settings = {
  API_URL: withoutTrailingSlash(fromEnv(process.env.EXPO_PUBLIC_API_URL, production.API_URL)),
  IMAGE_URL: withTrailingSlash(fromEnv(process.env.EXPO_PUBLIC_IMAGE_URL, production.IMAGE_URL)),
  URL: withTrailingSlash(fromEnv(process.env.EXPO_PUBLIC_BANNER_URL, production.BANNER_URL)),
  WEB_URL: withoutTrailingSlash(fromEnv(process.env.EXPO_PUBLIC_WEB_URL, production.WEB_URL)),
  FACEBOOK_URL: 'https://www.facebook.com/pharmacy.example',
  TWITTER_URL: 'https://twitter.com/pharmacy_example',
  YOUTUBE_URL: 'https://www.youtube.com/@pharmacy-example',
  LINKEDIN_URL: 'https://www.linkedin.com/company/pharmacy-example',
  HELPLINE_NUMBER: '09610001122',
  SUPPORT_EMAIL: 'support@pharmacy.example',
  WHATSAPP_NUMBER: '+8801700110011',
  COUPON_CODE: 24680,
  SHOP_ADDRESS: 'www.pharmacy.example',
  REQUEST_TIME_LIMIT_MS: millisFromEnv(process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS, 30_000),
  UPLOAD_TIME_LIMIT_MS: millisFromEnv(process.env.EXPO_PUBLIC_UPLOAD_TIME_LIMIT_MS, 120_000),
  WELCOME_DELAY_MS: millisFromEnv(process.env.EXPO_PUBLIC_WELCOME_DELAY_MS, 7000, 0),
};

export const settings: Settings = { ...defaults };

/** Tests only: replaces some settings until `resetSettings`. */
export function overrideSettings(patch: Partial<Settings>): void {
  Object.assign(settings, patch);
}

export function resetSettings(): void {
  Object.assign(settings, defaults);
}

export default settings;
