// The fixed ladder of order states that tracking draws, top to bottom.

export type TrackingPicture =
  | 'order-confirm'
  | 'order-confirmed'
  | 'package_1'
  | 'package_2'
  | 'package_3'
  | 'package_4'
  | 'package_5'
  | 'package_6'
  | 'package_7';

export type LadderStep = { label: string; status: string; picture: TrackingPicture };

export const ORDER_LADDER: readonly LadderStep[] = [
  { label: 'Order Pending', status: 'Pending', picture: 'order-confirm' },
  { label: 'Order Confirm', status: 'Order Confirmed', picture: 'order-confirmed' },
  { label: 'Packing Complete', status: 'Packing complete', picture: 'package_1' },
  { label: 'Delivery Moving', status: 'Delivery Moving', picture: 'package_2' },
  { label: 'Delay Delivery', status: 'Delay Delivery', picture: 'package_3' },
  { label: 'Payment Pending', status: 'Payment Pending', picture: 'package_4' },
  { label: 'Delivery Complete', status: 'Delivery Complete', picture: 'package_5' },
  { label: 'Order Complete', status: 'Order Complete', picture: 'package_6' },
  { label: 'Order Cancel', status: 'Order Cancel', picture: 'package_7' },
];

/** How a circle or connector is drawn: passed, the order's step, or still to come. */
export type StepColor = 'reached' | 'current' | 'pending';

/** Position of the first step whose status text is exactly the order's; -1 when none is. */
export function currentStep(status: unknown): number {
  return ORDER_LADDER.findIndex((step) => step.status === status);
}

/** The circle of step p with c the current step (-1 for none). */
export function circleColor(p: number, c: number): StepColor {
  if (p === c) return 'current';
  return p <= c ? 'reached' : 'pending';
}

/** The connector below step p, leading into step p + 1. */
export function connectorColor(p: number, c: number): StepColor {
  if (p === c - 1) return 'current';
  return p < c - 1 ? 'reached' : 'pending';
}
