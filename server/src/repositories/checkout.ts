import { type CatalogueCopy, kept } from './catalogueCopy';

import type Database from 'better-sqlite3';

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
export function createCheckoutRepository(db: Database.Database, copy: CatalogueCopy) {
  const activeMethods = db.prepare('SELECT * FROM payment_methods WHERE is_active = 1 ORDER BY position, id');
  const methodById = db.prepare('SELECT * FROM payment_methods WHERE id = ? AND is_active = 1');
  const methodByCode = db.prepare(
    'SELECT * FROM payment_methods WHERE lower(payment_method_code) = lower(?) AND is_active = 1',
  );
  const coupon = db.prepare('SELECT * FROM coupons WHERE code = ?');
  const applied = db.prepare(
    'SELECT c.code, a.applied_at FROM applied_coupons a JOIN coupons c ON c.id = a.coupon_id WHERE a.user_id = ?',
  );
  const apply = db.prepare(
    `INSERT INTO applied_coupons (user_id, coupon_id, applied_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET coupon_id = excluded.coupon_id, applied_at = excluded.applied_at`,
  );
  const forget = db.prepare('DELETE FROM applied_coupons WHERE user_id = ?');

  return {
    activePaymentMethods: () =>
      kept(copy.current(), 'payment_methods', () => activeMethods.all() as PaymentMethodRow[]),
    paymentMethodById: (id: number) => methodById.get(id) as PaymentMethodRow | undefined,
    paymentMethodByCode: (code: string) => methodByCode.get(code) as PaymentMethodRow | undefined,
    coupon: (code: string) => coupon.get(code) as CouponRow | undefined,
    appliedCoupon: (userId: number) =>
      applied.get(userId) as { code: string; applied_at: number } | undefined,
    rememberCoupon: (userId: number, couponId: number, at: number) => void apply.run(userId, couponId, at),
    forgetCoupon: (userId: number) => void forget.run(userId),
  };
}

export type CheckoutRepository = ReturnType<typeof createCheckoutRepository>;
