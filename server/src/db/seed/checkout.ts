/*
 * Fills the payment method and coupon tables with a fixed starting set. In each function a small
 * local helper turns positional arguments into a row with the table's column names, and insertMany
 * writes the finished list. Neither function looks for existing rows first.
 */
import { insertMany } from './insertMany';
import { paymentPicture } from '../../lib/pictures';

import type { Kysely } from 'kysely';

export async function seedPaymentMethods(db: Kysely<any>): Promise<void> {
  // The picture is derived from the code, so changing a code also changes what paymentPicture is
  // asked for.
  const method = (
    id: number,
    code: string,
    name: string,
    paidOnline: number,
    discountPercent: number,
    discountCap: number,
    position: number,
  ) => ({
    id,
    payment_method_code: code,
    payment_method_name: name,
    image: paymentPicture(code),
    paid_online: paidOnline,
    discount_percent: discountPercent,
    discount_cap: discountCap,
    position,
  });
  await insertMany(db, 'payment_methods', [
    method(1, 'COD', 'Cash on Delivery', 0, 0, 0, 1),
    method(2, 'POS', 'Card on Delivery', 0, 0, 0, 2),
    // Paying by mobile wallet earns a small extra discount.
    method(3, 'bkash', 'bKash', 1, 5, 100, 3),
    method(4, 'ucb', 'Debit/Credit Card', 1, 0, 0, 4),
  ]);
}

export async function seedCoupons(db: Kysely<any>): Promise<void> {
  const coupon = (
    code: string,
    kind: 'percent' | 'flat',
    value: number,
    maxDiscount: number | null,
    minAmount: number,
    startsAt: string | null,
    expiresAt: string | null,
    isActive: number,
  ) => ({
    code,
    kind,
    value,
    max_discount: maxDiscount,
    min_amount: minAmount,
    starts_at: startsAt,
    expires_at: expiresAt,
    is_active: isActive,
  });
  // Rows carry no id, unlike payment methods. The set covers different states: null dates, a
  // window that ended in 2024, a start in 2099, and OLDCODE with is_active 0.
  await insertMany(db, 'coupons', [
    coupon('SAVE10', 'percent', 10, 200, 0, null, null, 1),
    coupon('FLAT50', 'flat', 50, null, 500, null, null, 1),
    coupon('24680', 'flat', 30, null, 300, null, null, 1),
    coupon('WELCOME100', 'flat', 100, null, 0, '2023-01-01T00:00:00Z', '2024-01-01T00:00:00Z', 1),
    coupon('EID2099', 'percent', 15, 300, 0, '2099-01-01T00:00:00Z', null, 1),
    coupon('OLDCODE', 'flat', 40, null, 0, null, null, 0),
  ]);
}
