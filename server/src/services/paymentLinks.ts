import { createHmac, timingSafeEqual } from 'node:crypto';

import type { Config } from '../config';

/**
 * The payment page of an order opens only through its own link: the order's id signed with the server's
 * secret. Nothing is stored, so an order answered again for a repeated request gets the same link.
 */
export function paymentToken(config: Config, orderId: number): string {
  return createHmac('sha256', config.paymentLinkSecret).update(`payment-page:${orderId}`).digest('base64url');
}

export function isPaymentToken(config: Config, orderId: number, token: unknown): boolean {
  if (typeof token !== 'string') return false;
  const given = Buffer.from(token);
  const expected = Buffer.from(paymentToken(config, orderId));
  return given.length === expected.length && timingSafeEqual(given, expected);
}

export function paymentPagePath(orderId: number, paymentCode: string): string {
  return `/checkout-mobile/${orderId}/${encodeURIComponent(paymentCode)}`;
}

export function paymentLink(config: Config, orderId: number, paymentCode: string): string {
  return `${config.publicUrl}${paymentPagePath(orderId, paymentCode)}?token=${paymentToken(config, orderId)}`;
}

/** The cookie that lets the browser which opened the payment page see the order's outcome page. */
export const outcomeCookieName = (orderId: number) => `payment_${orderId}`;

/** A cookie's value from a Cookie header, or null. */
export function cookieValue(header: string | undefined, name: string): string | null {
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return null;
}

/** Query texts the log must not hold: the payment link's token opens an order's payment page. */
export function withoutSecrets(url: string): string {
  return url.replace(/([?&]token=)[^&#]*/g, '$1…');
}
