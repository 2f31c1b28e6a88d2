CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  order_number TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL,
  order_status TEXT NOT NULL DEFAULT 'Pending',
  payment_method TEXT NOT NULL,
  -- unpaid, paid, failed or cancelled
  payment_status TEXT NOT NULL DEFAULT 'unpaid',
  comments TEXT NOT NULL DEFAULT '',
  is_order_every_month INTEGER NOT NULL DEFAULT 0,
  is_urgent_delivery INTEGER NOT NULL DEFAULT 0,
  address_id INTEGER,
  user_name TEXT NOT NULL,
  user_mobile TEXT NOT NULL,
  user_address TEXT NOT NULL,
  district_name TEXT NOT NULL DEFAULT '',
  area_name TEXT NOT NULL DEFAULT '',
  total REAL NOT NULL,
  discount_amount REAL NOT NULL,
  coupon_code TEXT,
  coupon_amount REAL NOT NULL DEFAULT 0,
  shipping REAL NOT NULL,
  urgent_delivery REAL NOT NULL DEFAULT 0,
  net_total REAL NOT NULL,
  delivery_date TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX orders_user ON orders (user_id, id);

CREATE TABLE order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  product_image TEXT,
  qty INTEGER NOT NULL,
  org_per_price REAL NOT NULL,
  price REAL NOT NULL,
  discount_percent REAL NOT NULL DEFAULT 0,
  is_gift INTEGER NOT NULL DEFAULT 0,
  offer_id INTEGER
);
CREATE INDEX order_lines_order ON order_lines (order_id);

CREATE TABLE order_status_history (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  order_status TEXT NOT NULL,
  changed_at TEXT NOT NULL
);

-- First answer of save_order for a client's Idempotency-Key.
CREATE TABLE order_idempotency (
  user_id INTEGER NOT NULL,
  idem_key TEXT NOT NULL,
  request_hash TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, idem_key)
);
