import { sql } from 'kysely';

import { type CatalogueCopy, kept } from './catalogueCopy';
import { all, first, run } from './query';

import type { Db } from '../db';

export interface PaymentMethodRow {
  id: number;
  payment_method_code: string;
  payment_method_name: string;
  image: string;
  paid_online: number;
  discount_percent: number;
  discount_cap: number;
}

export interface CouponRow {
  id: number;
  code: string;
  kind: 'percent' | 'flat';
  value: number;
  max_discount: number | null;
  min_amount: number;
  starts_at: string | null;
  expires_at: string | null;
  is_active: number;
}

/** Payment methods, coupons, and the coupon a customer applied in the cart lately. */
export function createCheckoutRepository(db: Db, copy: CatalogueCopy) {
  return {
    activePaymentMethods: async () =>
      kept(await copy.current(), 'payment_methods', () =>
        all(
          db,
          sql<PaymentMethodRow>`SELECT * FROM payment_methods WHERE is_active = 1 ORDER BY position, id`,
        ),
      ),
    paymentMethodById: (id: number) =>
      first(db, sql<PaymentMethodRow>`SELECT * FROM payment_methods WHERE id = ${id} AND is_active = 1`),
    paymentMethodByCode: (code: string) =>
      first(
        db,
        sql<PaymentMethodRow>`SELECT * FROM payment_methods
          WHERE lower(payment_method_code) = lower(${code}) AND is_active = 1`,
      ),
    coupon: (code: string) => first(db, sql<CouponRow>`SELECT * FROM coupons WHERE code = ${code}`),
    appliedCoupon: (userId: number) =>
      first(
        db,
        sql<{ code: string; applied_at: number }>`SELECT c.code, a.applied_at
          FROM applied_coupons a JOIN coupons c ON c.id = a.coupon_id WHERE a.user_id = ${userId}`,
      ),
    rememberCoupon: (userId: number, couponId: number, at: number) =>
      run(
        db,
        sql`INSERT INTO applied_coupons (user_id, coupon_id, applied_at) VALUES (${userId}, ${couponId}, ${at})
          ON CONFLICT (user_id) DO UPDATE SET coupon_id = excluded.coupon_id, applied_at = excluded.applied_at`,
      ),
    forgetCoupon: (userId: number) => run(db, sql`DELETE FROM applied_coupons WHERE user_id = ${userId}`),
  };
}

export type CheckoutRepository = ReturnType<typeof createCheckoutRepository>;
