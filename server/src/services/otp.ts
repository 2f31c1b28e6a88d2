import { createHash, randomInt, timingSafeEqual } from 'node:crypto';

import type { FastifyBaseLogger } from 'fastify';

import type { OtpSender } from '../config';
import type { AppContext } from '../context';
import { Refusal, says } from '../reply';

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

const RATE_TEXT = says('Too many verification codes were requested. Please try again in a few minutes.');

export function createOtpService(ctx: AppContext, log: FastifyBaseLogger) {
  const { config, repos } = ctx;
  const codes = repos.otpCodes;
  const sender = config.otpSender ?? logSender(log, config.nodeEnv === 'development');

  return {
    /**
     * Counts a code request against the sending limits, or refuses it (429) without writing anything.
     * Call it before looking the number up, so registered and unknown numbers are limited alike.
     */
    admit(mobile: string, client: string): void {
      repos.transaction(() => {
        const now = config.now();
        const seen = codes.requestsSince(mobile, client, now - config.otpWindowMs);
        const reason =
          seen.numberAndClient >= config.otpMaxPerNumber || seen.number >= config.otpMaxPerNumberAllClients
            ? 'code limit for this number reached'
            : seen.client >= config.otpMaxPerClient
              ? 'code limit for this client reached'
              : null;
        if (reason) throw new Refusal(429, RATE_TEXT, reason);
        codes.addRequest(mobile, client, now);
      });
    },

    /** Makes a new code for the account, replacing every earlier one, and hands it to the sender. */
    async issue(userId: number, mobile: string, client: string): Promise<void> {
      const code = config.otpTestCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
      repos.transaction(() => {
        const now = config.now();
        codes.retire(userId);
        codes.insert(
          userId,
          mobile,
          client,
          codeHash(userId, code).toString('hex'),
          now,
          now + config.otpTtlMs,
        );
      });
      await sender.send(mobile, code);
    },

    verify(userId: number, text: string): VerifyResult {
      const code = text.trim();
      return repos.transaction(() => {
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
    },
  };
}

export type OtpService = ReturnType<typeof createOtpService>;
