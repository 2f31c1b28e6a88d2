import type Database from 'better-sqlite3';

export type OtpCodeRow = {
  id: number;
  client: string;
  code_hash: string;
  expires_at: number;
  attempts: number;
};

/** How many requests a key had since a time, and the first and last of them (null without any). */
export type RequestCount = { n: number; first: number | null; last: number | null };

/** What a code request is counted by: the number, or the e-mail address of a registration. */
export type RequestKey = { kind: 'mobile' | 'email'; value: string };

/** One-time sign-in codes, kept as hashes, the requests for them and the wrong tries. */
export function createOtpCodeRepository(db: Database.Database) {
  const counted = (where: string) =>
    db.prepare(
      `SELECT COUNT(*) AS n, MIN(created_at) AS first, MAX(created_at) AS last FROM otp_requests WHERE ${where} AND created_at > ?`,
    );
  const byKey = { mobile: counted('mobile = ?'), email: counted('email = ?') };
  const byKeyAndClient = {
    mobile: counted('mobile = ? AND client = ?'),
    email: counted('email = ? AND client = ?'),
  };
  const byClient = counted('client = ?');
  const addRequest = db.prepare(
    'INSERT INTO otp_requests (mobile, email, client, created_at) VALUES (?, ?, ?, ?)',
  );
  const settle = db.prepare('DELETE FROM otp_requests WHERE mobile = ? AND client = ?');
  const retireOfClient = db.prepare(
    'UPDATE otp_codes SET consumed = 1 WHERE user_id = ? AND client = ? AND consumed = 0',
  );
  const retireAll = db.prepare('UPDATE otp_codes SET consumed = 1 WHERE user_id = ? AND consumed = 0');
  const insert = db.prepare(
    'INSERT INTO otp_codes (user_id, mobile, client, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const open =
    'SELECT id, client, code_hash, expires_at, attempts FROM otp_codes WHERE user_id = ? AND consumed = 0';
  const latestOfClient = db.prepare(`${open} AND client = ? ORDER BY id DESC LIMIT 1`);
  const latest = db.prepare(`${open} ORDER BY id DESC LIMIT 1`);
  const addAttempt = db.prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ?');
  const addFailure = db.prepare('INSERT INTO otp_failures (user_id, client, created_at) VALUES (?, ?, ?)');
  const failures = db.prepare(
    'SELECT COUNT(*) AS n, MIN(created_at) AS first, MAX(created_at) AS last FROM otp_failures WHERE user_id = ? AND created_at > ?',
  );
  const failuresOfClient = db.prepare(
    'SELECT COUNT(*) AS n, MIN(created_at) AS first, MAX(created_at) AS last FROM otp_failures WHERE user_id = ? AND client = ? AND created_at > ?',
  );

  return {
    /** Requests for the number (or address) from every client since a time. */
    requestsFor: (key: RequestKey, since: number) => byKey[key.kind].get(key.value, since) as RequestCount,
    /** Requests for the number (or address) from one client since a time. */
    requestsForFrom: (key: RequestKey, client: string, since: number) =>
      byKeyAndClient[key.kind].get(key.value, client, since) as RequestCount,
    /** Requests from one client, whatever the number, since a time. */
    requestsFrom: (client: string, since: number) => byClient.get(client, since) as RequestCount,
    addRequest: (mobile: string, email: string | null, client: string, at: number) =>
      void addRequest.run(mobile, email, client, at),
    /** Forgets a client's requests for a number once it has signed in with one of their codes. */
    settle: (mobile: string, client: string) => void settle.run(mobile, client),
    /** Retires the open codes of the account that this client asked for. */
    retireOfClient: (userId: number, client: string) => void retireOfClient.run(userId, client),
    /** Retires every open code of the account. */
    retireAll: (userId: number) => void retireAll.run(userId),
    insert: (
      userId: number,
      mobile: string,
      client: string,
      codeHash: string,
      createdAt: number,
      expiresAt: number,
    ) => void insert.run(userId, mobile, client, codeHash, createdAt, expiresAt),
    /** The open code this client asked for, else the account's newest open code. */
    codeFor: (userId: number, client: string) =>
      (latestOfClient.get(userId, client) ?? latest.get(userId)) as OtpCodeRow | undefined,
    addAttempt: (id: number) => void addAttempt.run(id),
    addFailure: (userId: number, client: string, at: number) => void addFailure.run(userId, client, at),
    failuresSince: (userId: number, since: number) => failures.get(userId, since) as RequestCount,
    failuresFromSince: (userId: number, client: string, since: number) =>
      failuresOfClient.get(userId, client, since) as RequestCount,
  };
}

export type OtpCodeRepository = ReturnType<typeof createOtpCodeRepository>;
