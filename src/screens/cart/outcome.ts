import type { OutcomeEntry } from './contract';

/** Codes paid to the courier, so no payment page is shown for them. */
export const PAID_ON_DELIVERY = ['COD', 'POS'];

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

/** What the order details answer tells of an order's outcome. */
type OrderOutcome = {
  order_details?: { payment_status?: string; payment_method?: string | null; order_status?: string };
  url_list?: readonly OutcomeEntry[];
};

/**
 * The outcome to show again for a saved order (its result page reloaded): success for an order paid
 * on delivery that stands, else what its web payment reached; none while a payment waits or for an
 * order the shop cancelled on delivery terms.
 */
export function outcomeOfOrder(order: OrderOutcome | undefined): OutcomeEntry | undefined {
  const details = order?.order_details;
  if (!details) return undefined;
  const method = details.payment_method;
  if (typeof method === 'string' && PAID_ON_DELIVERY.includes(method)) {
    return details.order_status === 'Order Cancel'
      ? undefined
      : order.url_list?.find((entry) => entry.status === 'SUCCESS');
  }
  return settledOutcome(details.payment_status, order.url_list);
}
