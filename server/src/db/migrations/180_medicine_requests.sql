-- Medicines a customer asks the shop for by name, each with the quantity wanted.
CREATE TABLE medicine_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX medicine_requests_user ON medicine_requests (user_id);

CREATE TABLE medicine_request_lines (
  request_id INTEGER NOT NULL REFERENCES medicine_requests (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  qty INTEGER NOT NULL,
  PRIMARY KEY (request_id, position)
);
