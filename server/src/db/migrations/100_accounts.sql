-- Customer accounts, their sign-in sessions and one-time codes.
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  -- Digits without the country code; NULL for the shared accounts nobody signs in to.
  mobile TEXT,
  email TEXT,
  password_hash TEXT,
  address TEXT,
  district INTEGER,
  area INTEGER,
  verified_at TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE UNIQUE INDEX users_mobile ON users (mobile);
CREATE UNIQUE INDEX users_email ON users (lower(email)) WHERE email IS NOT NULL AND email <> '';

-- Only the SHA-256 of a session token is kept; the token itself lives on the phone.
CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_user ON sessions (user_id);

CREATE TABLE otp_codes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  mobile TEXT NOT NULL,
  client TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  consumed INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX otp_codes_user ON otp_codes (user_id, created_at);
CREATE INDEX otp_codes_mobile ON otp_codes (mobile, created_at);
CREATE INDEX otp_codes_client ON otp_codes (client, created_at);
