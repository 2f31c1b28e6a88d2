import { paymentPicture } from '../../lib/pictures';

import type Database from 'better-sqlite3';

export function seedPaymentMethods(db: Database.Database): void {
  const insert = db.prepare(`INSERT INTO payment_methods
    (id, payment_method_code, payment_method_name, image, paid_online, discount_percent, discount_cap, position)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  insert.run(1, 'COD', 'Cash on Delivery', paymentPicture('COD'), 0, 0, 0, 1);
  insert.run(2, 'POS', 'Card on Delivery', paymentPicture('POS'), 0, 0, 0, 2);
  // Paying by mobile wallet earns a small extra discount.
  insert.run(3, 'bkash', 'bKash', paymentPicture('bkash'), 1, 5, 100, 3);
  insert.run(4, 'ucb', 'Debit/Credit Card', paymentPicture('ucb'), 1, 0, 0, 4);
}

export function seedCoupons(db: Database.Database): void {
  const insert =
    db.prepare(`INSERT INTO coupons (code, kind, value, max_discount, min_amount, starts_at, expires_at, is_active)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  insert.run('SAVE10', 'percent', 10, 200, 0, null, null, 1);
  insert.run('FLAT50', 'flat', 50, null, 500, null, null, 1);
  insert.run('24680', 'flat', 30, null, 300, null, null, 1);
  insert.run('WELCOME100', 'flat', 100, null, 0, '2023-01-01T00:00:00Z', '2024-01-01T00:00:00Z', 1);
  insert.run('EID2099', 'percent', 15, 300, 0, '2099-01-01T00:00:00Z', null, 1);
  insert.run('OLDCODE', 'flat', 40, null, 0, null, null, 0);
}
