import type { OutcomeEntry } from '../../api/records';

/**
 * The shop's web checkout of one order for one payment code. Only the token is taken from the server's
 * payment link, so the web view stays on the shop's own checkout page.
 */
export function paymentPageAddress(
  webUrl: string,
  orderId: number | string,
  paymentCode: string,
  paymentLink?: string,
): string {
  const base = webUrl.replace(/\/+$/, '');
  const page = `${base}/checkout-mobile/${encodeURIComponent(String(orderId))}/${encodeURIComponent(paymentCode)}`;
  const token = paymentLink ? /[?&]token=([A-Za-z0-9_-]+)(?:[&#]|$)/.exec(paymentLink)?.[1] : undefined;
  return token ? `${page}?token=${token}` : page;
}

/**
 * The first outcome whose page is exactly the address the web view is on: whole text, query and
 * trailing slash included, letter case counting.
 */
export function matchOutcome(
  urlList: readonly OutcomeEntry[] | undefined,
  address: string,
): OutcomeEntry | undefined {
  return urlList?.find((entry) => entry.url === address);
}

export type OutcomePicture = 'ic_order_success_img' | 'ic_order_cancel_img' | 'ic_order_failed_img';

/** The result screen's picture for a status; none for a status the app does not know. */
export function outcomePicture(status: string | undefined): OutcomePicture | null {
  switch (status) {
    case 'SUCCESS':
      return 'ic_order_success_img';
    case 'CANCEL':
      return 'ic_order_cancel_img';
    case 'FAILED':
      return 'ic_order_failed_img';
    default:
      return null;
  }
}

const SETTLED: Record<string, OutcomeEntry['status']> = {
  paid: 'SUCCESS',
  failed: 'FAILED',
  cancelled: 'CANCEL',
};

/** The outcome an order's payment already reached, by the shop's payment status; none while it waits. */
export function settledOutcome(
  paymentStatus: unknown,
  urlList: readonly OutcomeEntry[] | undefined,
): OutcomeEntry | undefined {
  const status = typeof paymentStatus === 'string' ? SETTLED[paymentStatus] : undefined;
  return status === undefined ? undefined : urlList?.find((entry) => entry.status === status);
}
