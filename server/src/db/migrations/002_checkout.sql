CREATE TABLE payment_methods (
  id INTEGER PRIMARY KEY,
  payment_method_code TEXT NOT NULL UNIQUE,
  payment_method_name TEXT NOT NULL,
  image TEXT NOT NULL,
  -- 1: paid on the shop's web checkout page; 0: paid on delivery.
  paid_online INTEGER NOT NULL DEFAULT 0,
  -- Extra discount in per cent on the payable amount, up to discount_cap taka.
  discount_percent REAL NOT NULL DEFAULT 0,
  discount_cap REAL NOT NULL DEFAULT 0,
  position INTEGER NOT NULL DEFAULT 0,
  is_active INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE coupons (
  id INTEGER PRIMARY KEY,
  -- Codes are kept and compared in upper case.
  code TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL CHECK (kind IN ('percent', 'flat')),
  value REAL NOT NULL CHECK (value > 0),
  max_discount REAL,
  min_amount REAL NOT NULL DEFAULT 0,
  starts_at TEXT,
  expires_at TEXT,
  is_active INTEGER NOT NULL DEFAULT 1
);

-- The coupon a user last applied in the cart, so the order placed afterwards keeps its discount.
CREATE TABLE applied_coupons (
  user_id INTEGER PRIMARY KEY,
  coupon_id INTEGER NOT NULL REFERENCES coupons (id) ON DELETE CASCADE,
  applied_at INTEGER NOT NULL
);
