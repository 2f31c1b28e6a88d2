/*
 * Issues and checks one-time codes, keeping only a hash of each code in otp_codes. Issuing applies
 * the sending limits, retires the account's open codes and stores a new one in a single
 * transaction, then passes the plain code to the sender. Verifying takes the account's newest open
 * row, counts wrong tries on it and consumes it on a match.
 */
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';

import type { FastifyBaseLogger } from 'fastify';

import { accountSettings, type OtpSender } from './accountSettings';
import type { AppContext } from './context';

export type IssueResult = { ok: true; expiresAt: number } | { ok: false; reason: 'number' | 'client' };
export type VerifyResult = 'ok' | 'none' | 'expired' | 'wrong' | 'locked';

/**
 * The user id is hashed with the code, so equal codes of two accounts give different hashes.
 */
function codeHash(userId: number, code: string): Buffer {
  return createHash('sha256').update(`${userId}:${code}`).digest();
}

/** In development the code goes to the server log beside the number; elsewhere nothing is printed. */
export function logSender(log: FastifyBaseLogger, development: boolean): OtpSender {
  return {
    send(mobile, code) {
      if (development) log.info(`One-time code for ${mobile}: ${code}`);
      else log.info('one-time code issued');
    },
  };
}

export function createOtpService(ctx: AppContext, log: FastifyBaseLogger) {
  const s = accountSettings(ctx.config);
  const sender = s.otpSender ?? logSender(log, ctx.config.nodeEnv === 'development');
  const db = ctx.db;

  const countByNumber = db.prepare('SELECT COUNT(*) AS n FROM otp_codes WHERE mobile = ? AND created_at > ?');
  const countByClient = db.prepare('SELECT COUNT(*) AS n FROM otp_codes WHERE client = ? AND created_at > ?');
  const retire = db.prepare('UPDATE otp_codes SET consumed = 1 WHERE user_id = ? AND consumed = 0');
  const insert = db.prepare(
    'INSERT INTO otp_codes (user_id, mobile, client, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const latest = db.prepare(
    'SELECT id, code_hash, expires_at, attempts FROM otp_codes WHERE user_id = ? AND consumed = 0 ORDER BY id DESC LIMIT 1',
  );
  const addAttempt = db.prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ?');
  const consume = db.prepare('UPDATE otp_codes SET consumed = 1 WHERE id = ?');

  const issueTx = db.transaction((userId: number, mobile: string, client: string): IssueResult & { code?: string } => {
    const now = s.now();
    const since = now - s.otpWindowMs;
    // Consumed rows count as well, but a refused request adds no row and so does not prolong the
    // limit.
    if ((countByNumber.get(mobile, since) as { n: number }).n >= s.otpMaxPerNumber) return { ok: false, reason: 'number' };
    if ((countByClient.get(client, since) as { n: number }).n >= s.otpMaxPerClient) return { ok: false, reason: 'client' };
    // randomInt excludes its upper bound, so 999999 is the highest value, and 42 is padded to
    // 000042.
    const code = ctx.config.otpTestCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    // A new code replaces every earlier one of the account.
    retire.run(userId);
    const expiresAt = now + s.otpTtlMs;
    insert.run(userId, mobile, client, codeHash(userId, code).toString('hex'), now, expiresAt);
    return { ok: true, expiresAt, code };
  });

  const verifyTx = db.transaction((userId: number, code: string): VerifyResult => {
    const row = latest.get(userId) as { id: number; code_hash: string; expires_at: number; attempts: number } | undefined;
    if (!row) return 'none';
    // Tested before the code is compared, so even the right code fails once the tries are used up.
    if (row.attempts >= s.otpMaxAttempts) return 'locked';
    if (s.now() >= row.expires_at) return 'expired';
    const expected = Buffer.from(row.code_hash, 'hex');
    // timingSafeEqual throws on unequal lengths; both sides are 32-byte SHA-256 digests.
    if (!timingSafeEqual(expected, codeHash(userId, code))) {
      addAttempt.run(row.id);
      // row.attempts was read before the update, hence the + 1. With a limit of 5, the fifth wrong
      // try already answers 'locked'.
      return row.attempts + 1 >= s.otpMaxAttempts ? 'locked' : 'wrong';
    }
    consume.run(row.id);
    return 'ok';
  });

  return {
    /** Makes a code for the account and hands it to the sender, unless a sending limit is reached. */
    async issue(userId: number, mobile: string, client: string): Promise<IssueResult> {
      const r = issueTx(userId, mobile, client);
      if (!r.ok) return r;
      // Runs after the commit. If sending throws, the stored row remains and still counts towards
      // the limits.
      await sender.send(mobile, r.code!);
      return { ok: true, expiresAt: r.expiresAt };
    },
    verify(userId: number, code: string): VerifyResult {
      return verifyTx(userId, code.trim());
    },
  };
}

export type OtpService = ReturnType<typeof createOtpService>;
