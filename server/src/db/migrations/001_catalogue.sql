-- Catalogue: categories (one level of sub-categories), products and what hangs off them.
CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES categories (id),
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  order_by INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX categories_parent ON categories (parent_id, order_by);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  product_name TEXT NOT NULL,
  -- Lower-case copy of the name for case-insensitive search.
  name_lc TEXT NOT NULL,
  generic_name TEXT NOT NULL DEFAULT '',
  images TEXT,
  price REAL NOT NULL CHECK (price >= 0),
  -- Price after discount; 0 when the product has no discount.
  discount_amount REAL NOT NULL DEFAULT 0 CHECK (discount_amount >= 0),
  discount_percentage REAL NOT NULL DEFAULT 0,
  title TEXT NOT NULL DEFAULT '',
  -- Place on the home page; NULL keeps the product off it.
  home_position INTEGER,
  type TEXT NOT NULL DEFAULT '',
  company TEXT NOT NULL DEFAULT '',
  uom_value TEXT NOT NULL DEFAULT '',
  expire_date TEXT NOT NULL DEFAULT '',
  total_views INTEGER NOT NULL DEFAULT 0,
  total_sold INTEGER NOT NULL DEFAULT 0,
  prescription_required INTEGER NOT NULL DEFAULT 0,
  product_variations TEXT NOT NULL DEFAULT '[]',
  description TEXT NOT NULL DEFAULT '',
  ad_1_img TEXT NOT NULL DEFAULT '',
  ad_2_img TEXT NOT NULL DEFAULT '',
  category_id INTEGER NOT NULL REFERENCES categories (id),
  sub_category_id INTEGER REFERENCES categories (id),
  max_order_qty INTEGER NOT NULL DEFAULT 50,
  rating_1 INTEGER NOT NULL DEFAULT 0,
  rating_2 INTEGER NOT NULL DEFAULT 0,
  rating_3 INTEGER NOT NULL DEFAULT 0,
  rating_4 INTEGER NOT NULL DEFAULT 0,
  rating_5 INTEGER NOT NULL DEFAULT 0,
  is_active INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX products_home ON products (home_position) WHERE home_position IS NOT NULL;
CREATE INDEX products_category ON products (category_id, id);
CREATE INDEX products_sub_category ON products (sub_category_id, id);

CREATE TABLE product_reviews (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  user_name TEXT,
  rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
  comment TEXT NOT NULL DEFAULT ''
);
CREATE INDEX product_reviews_product ON product_reviews (product_id);

CREATE TABLE product_faqs (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  question TEXT NOT NULL,
  answer TEXT NOT NULL
);
CREATE INDEX product_faqs_product ON product_faqs (product_id);

-- A product sold alongside another one, at offer_price per unit (0 = free).
CREATE TABLE offers (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  offer_item_id INTEGER NOT NULL REFERENCES products (id),
  offer_price REAL NOT NULL CHECK (offer_price >= 0),
  offer_type TEXT NOT NULL
);
CREATE INDEX offers_product ON offers (product_id);

-- Gifts added to the cart without being asked for: for enough units of one product
-- (product_id set) or for a large enough cart (product_id NULL).
CREATE TABLE gift_rules (
  id INTEGER PRIMARY KEY,
  product_id INTEGER REFERENCES products (id) ON DELETE CASCADE,
  min_qty INTEGER NOT NULL DEFAULT 1,
  min_cart_amount REAL NOT NULL DEFAULT 0,
  gift_product_id INTEGER NOT NULL REFERENCES products (id),
  gift_qty INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE home_sliders (
  id INTEGER PRIMARY KEY,
  image TEXT NOT NULL,
  url TEXT,
  position INTEGER NOT NULL
);

CREATE TABLE home_settings (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  image TEXT NOT NULL,
  url TEXT,
  text TEXT,
  order_by INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE cart_footer_products (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  position INTEGER NOT NULL
);
