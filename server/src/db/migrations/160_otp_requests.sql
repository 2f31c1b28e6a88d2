-- Every request for a one-time code, for the sending limits: counted the same whether or not the
-- number has an account, so the limit tells nobody which numbers are registered.
CREATE TABLE otp_requests (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  client TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX otp_requests_mobile ON otp_requests (mobile, created_at);
CREATE INDEX otp_requests_client ON otp_requests (client, created_at);
