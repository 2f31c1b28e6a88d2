import { createHash, randomInt, timingSafeEqual } from 'node:crypto';

import type { FastifyBaseLogger } from 'fastify';

import type { OtpSender } from '../config';
import type { AppContext } from '../context';

export type IssueResult = { ok: true; expiresAt: number } | { ok: false; reason: 'number' | 'client' };
export type VerifyResult = 'ok' | 'none' | 'expired' | 'wrong' | 'locked';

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
  const { config, repos } = ctx;
  const codes = repos.otpCodes;
  const sender = config.otpSender ?? logSender(log, config.nodeEnv === 'development');

  const issue = (userId: number, mobile: string, client: string): IssueResult & { code?: string } =>
    repos.transaction(() => {
      const now = config.now();
      const since = now - config.otpWindowMs;
      if (codes.countByNumber(mobile, since) >= config.otpMaxPerNumber) return { ok: false, reason: 'number' };
      if (codes.countByClient(client, since) >= config.otpMaxPerClient) return { ok: false, reason: 'client' };
      const code = config.otpTestCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
      // A new code replaces every earlier one of the account.
      codes.retire(userId);
      const expiresAt = now + config.otpTtlMs;
      codes.insert(userId, mobile, client, codeHash(userId, code).toString('hex'), now, expiresAt);
      return { ok: true, expiresAt, code };
    });

  const verify = (userId: number, code: string): VerifyResult =>
    repos.transaction(() => {
      const row = codes.latest(userId);
      if (!row) return 'none';
      if (row.attempts >= config.otpMaxAttempts) return 'locked';
      if (config.now() >= row.expires_at) return 'expired';
      const expected = Buffer.from(row.code_hash, 'hex');
      if (!timingSafeEqual(expected, codeHash(userId, code))) {
        codes.addAttempt(row.id);
        return row.attempts + 1 >= config.otpMaxAttempts ? 'locked' : 'wrong';
      }
      codes.consume(row.id);
      return 'ok';
    });

  return {
    /** Makes a code for the account and hands it to the sender, unless a sending limit is reached. */
    async issue(userId: number, mobile: string, client: string): Promise<IssueResult> {
      const r = issue(userId, mobile, client);
      if (!r.ok) return r;
      await sender.send(mobile, r.code!);
      return { ok: true, expiresAt: r.expiresAt };
    },
    verify(userId: number, code: string): VerifyResult {
      return verify(userId, code.trim());
    },
  };
}

export type OtpService = ReturnType<typeof createOtpService>;
