-- A registration's code request is counted for its e-mail address too, so that asking about one
-- address under ever new numbers meets the same limits as asking about one number.
ALTER TABLE otp_requests ADD COLUMN email TEXT;
CREATE INDEX otp_requests_email ON otp_requests (email, created_at);
CREATE INDEX otp_requests_mobile_client ON otp_requests (mobile, client, created_at);

-- Every wrong one-time code, by account and client: the per-client brake and the daily ceiling.
CREATE TABLE otp_failures (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  client TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX otp_failures_user ON otp_failures (user_id, created_at);
CREATE INDEX otp_failures_user_client ON otp_failures (user_id, client, created_at);
