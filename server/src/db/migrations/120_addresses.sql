CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  email TEXT NOT NULL,
  address TEXT NOT NULL,
  district INTEGER NOT NULL REFERENCES districts (id),
  area INTEGER NOT NULL REFERENCES upazilas (id),
  is_default INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX addresses_user ON addresses (user_id);
-- At most one default address per user; the routes keep it at exactly one.
CREATE UNIQUE INDEX addresses_one_default ON addresses (user_id) WHERE is_default = 1;
