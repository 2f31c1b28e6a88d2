import { CANCELLABLE, type OrderStatus } from './orderStatus';
import { type Outcome, paymentPageState } from './outcomes';

import type { AppContext } from '../context';

export type PaymentAction = 'pay' | 'fail' | 'cancel';

export type PaymentPress = { outcome: Outcome } | { refused: string; status: number };

/** The test payment page's buttons: paying, failing and cancelling an order's payment. */
export function createPaymentService(ctx: AppContext) {
  return {
    /**
     * A press of one of the test payment page's buttons, judged on the order as it is now (the page may
     * have been open for a while). A cancelled payment cancels the order too. An order whose payment
     * already ended ends there again.
     */
    press(orderId: number, action: PaymentAction): Promise<PaymentPress> {
      const { orders } = ctx.services;
      return ctx.repos.transaction(async (): Promise<PaymentPress> => {
        const order = await orders.find(orderId, { lock: true });
        if (!order) return { refused: 'Order not found.', status: 404 };
        const state = paymentPageState(ctx.config, order);
        if (!state.open && state.outcome) return { outcome: state.outcome };
        const pastCancelling = order.order_status !== 'Order Cancel' && !CANCELLABLE.has(order.order_status);
        if (action === 'cancel' && pastCancelling) {
          return {
            refused: `This order is already "${order.order_status}", so it can no longer be cancelled.`,
            status: 409,
          };
        }
        if (!state.open) return { refused: state.reason, status: state.status };
        const now = new Date(ctx.config.now());
        const at = now.toISOString();
        if (action === 'pay') {
          await ctx.repos.orders.setPaymentStatus(order.id, 'paid', at);
          return { outcome: 'SUCCESS' };
        }
        if (action === 'fail') {
          await ctx.repos.orders.setPaymentStatus(order.id, 'failed', at);
          return { outcome: 'FAILED' };
        }
        await ctx.repos.orders.setPaymentStatus(order.id, 'cancelled', at);
        await orders.setStatus(order.id, 'Order Cancel' satisfies OrderStatus, now);
        return { outcome: 'CANCEL' };
      });
    },
  };
}
