import type Database from 'better-sqlite3';

export type OtpCodeRow = { id: number; code_hash: string; expires_at: number; attempts: number };

/** One-time sign-in codes, kept as hashes, with who asked for them and when. */
export function createOtpCodeRepository(db: Database.Database) {
  const countByNumber = db.prepare('SELECT COUNT(*) FROM otp_codes WHERE mobile = ? AND created_at > ?').pluck();
  const countByClient = db.prepare('SELECT COUNT(*) FROM otp_codes WHERE client = ? AND created_at > ?').pluck();
  const retire = db.prepare('UPDATE otp_codes SET consumed = 1 WHERE user_id = ? AND consumed = 0');
  const insert = db.prepare(
    'INSERT INTO otp_codes (user_id, mobile, client, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const latest = db.prepare(
    'SELECT id, code_hash, expires_at, attempts FROM otp_codes WHERE user_id = ? AND consumed = 0 ORDER BY id DESC LIMIT 1',
  );
  const addAttempt = db.prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ?');
  const consume = db.prepare('UPDATE otp_codes SET consumed = 1 WHERE id = ?');

  return {
    countByNumber: (mobile: string, since: number) => countByNumber.get(mobile, since) as number,
    countByClient: (client: string, since: number) => countByClient.get(client, since) as number,
    /** Retires every open code of the account. */
    retire: (userId: number) => void retire.run(userId),
    insert: (userId: number, mobile: string, client: string, codeHash: string, createdAt: number, expiresAt: number) =>
      void insert.run(userId, mobile, client, codeHash, createdAt, expiresAt),
    latest: (userId: number) => latest.get(userId) as OtpCodeRow | undefined,
    addAttempt: (id: number) => void addAttempt.run(id),
    consume: (id: number) => void consume.run(id),
  };
}

export type OtpCodeRepository = ReturnType<typeof createOtpCodeRepository>;
