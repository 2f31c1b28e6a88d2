/*
 * Holds the hashes of sign-in codes per user and logs the requests for them. Requests are counted
 * from a table of their own, so using or retiring a code does not lower the counts. Limits on
 * requests and attempts, and the expiry of a code, are for the caller to apply from the values
 * returned here.
 */
import type Database from 'better-sqlite3';

export type OtpCodeRow = { id: number; code_hash: string; expires_at: number; attempts: number };

/** One-time sign-in codes, kept as hashes, and the requests for them. */
export function createOtpCodeRepository(db: Database.Database) {
  // Strictly later: with since 1000, a request at 1000 is not counted and one at 1001 is.
  const byNumber = db
    .prepare('SELECT COUNT(*) FROM otp_requests WHERE mobile = ? AND created_at > ?')
    .pluck();
  const byNumberAndClient = db
    .prepare('SELECT COUNT(*) FROM otp_requests WHERE mobile = ? AND client = ? AND created_at > ?')
    .pluck();
  const byClient = db
    .prepare('SELECT COUNT(*) FROM otp_requests WHERE client = ? AND created_at > ?')
    .pluck();
  const addRequest = db.prepare('INSERT INTO otp_requests (mobile, client, created_at) VALUES (?, ?, ?)');
  const retire = db.prepare('UPDATE otp_codes SET consumed = 1 WHERE user_id = ? AND consumed = 0');
  const insert = db.prepare(
    'INSERT INTO otp_codes (user_id, mobile, client, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // An expired code is still returned, so compare expires_at before accepting it.
  const latest = db.prepare(
    'SELECT id, code_hash, expires_at, attempts FROM otp_codes WHERE user_id = ? AND consumed = 0 ORDER BY id DESC LIMIT 1',
  );
  // Adding in SQL avoids writing back a stale count.
  const addAttempt = db.prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ?');
  const consume = db.prepare('UPDATE otp_codes SET consumed = 1 WHERE id = ?');

  return {
    /** Code requests since a time: for the number from every client, for it from one client, and from the client. */
    requestsSince: (mobile: string, client: string, since: number) => ({
      number: byNumber.get(mobile, since) as number,
      numberAndClient: byNumberAndClient.get(mobile, client, since) as number,
      client: byClient.get(client, since) as number,
    }),
    addRequest: (mobile: string, client: string, at: number) => void addRequest.run(mobile, client, at),
    /** Retires every open code of the account. */
    retire: (userId: number) => void retire.run(userId),
    // Call retire before this, not after, or the new code is consumed along with the old ones.
    insert: (
      userId: number,
      mobile: string,
      client: string,
      codeHash: string,
      createdAt: number,
      expiresAt: number,
    ) => void insert.run(userId, mobile, client, codeHash, createdAt, expiresAt),
    latest: (userId: number) => latest.get(userId) as OtpCodeRow | undefined,
    addAttempt: (id: number) => void addAttempt.run(id),
    // Once consumed, a code is no longer found by latest.
    consume: (id: number) => void consume.run(id),
  };
}

export type OtpCodeRepository = ReturnType<typeof createOtpCodeRepository>;
