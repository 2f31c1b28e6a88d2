/*
 * Pins down the ladder's steps and the colours derived from a status. The helpers pass each
 * position through `currentStep` and a colour function, as the tracking screen does, so a case
 * reads as the whole column from top to bottom.
 */
import { circleColor, connectorColor, currentStep, ORDER_LADDER } from './ladder';

const circles = (status: string) => ORDER_LADDER.map((_, p) => circleColor(p, currentStep(status)));
/**
 * The last step is cut off because no connector leaves it.
 */
const connectors = (status: string) =>
  ORDER_LADDER.slice(0, -1).map((_, p) => connectorColor(p, currentStep(status)));

describe('order ladder', () => {
  it('has the nine statuses in order', () => {
    expect(ORDER_LADDER.map((s) => s.status)).toEqual([
      'Pending',
      'Order Confirmed',
      'Packing complete',
      'Delivery Moving',
      'Delay Delivery',
      'Payment Pending',
      'Delivery Complete',
      'Order Complete',
      'Order Cancel',
    ]);
  });

  // "Packing Complete" is that step's label, while its status is "Packing complete", so the
  // comparison is shown to be case-sensitive and made on the status.
  it.each(['Packing Complete', 'pending', '', 'Shipped'])('%j matches no step: all grey', (status) => {
    expect(currentStep(status)).toBe(-1);
    expect(new Set(circles(status))).toEqual(new Set(['pending']));
    expect(new Set(connectors(status))).toEqual(new Set(['pending']));
  });

  // With the current step at 0, a green connector would need position -1, so there is none.
  it('"Pending" makes only the first step current, every connector grey', () => {
    expect(circles('Pending')).toEqual(['current', ...Array(8).fill('pending')]);
    expect(connectors('Pending')).toEqual(Array(8).fill('pending'));
  });

  it('"Order Cancel" reaches all nine, the last current and the connector into it green', () => {
    expect(circles('Order Cancel')).toEqual([...Array(8).fill('reached'), 'current']);
    expect(connectors('Order Cancel')).toEqual([...Array(7).fill('reached'), 'current']);
  });

  // "Delivery Moving" is position 3, so connector 2, which leads into it, is the current one.
  it('a middle step: blue above, green into and on it, grey below', () => {
    expect(circles('Delivery Moving')).toEqual([
      'reached',
      'reached',
      'reached',
      'current',
      ...Array(5).fill('pending'),
    ]);
    expect(connectors('Delivery Moving')).toEqual([
      'reached',
      'reached',
      'current',
      ...Array(5).fill('pending'),
    ]);
  });
});
