import { createHash, randomInt, timingSafeEqual } from 'node:crypto';

import { Refusal, says } from '../lib/reply';

import type { OtpSender } from '../config';
import type { AppContext } from '../context';
import type { RequestCount, RequestKey } from '../repositories/otpCodes';
import type { FastifyBaseLogger } from 'fastify';

const DAY = 24 * 60 * 60_000;

export type VerifyResult =
  | { outcome: 'ok' | 'none' | 'expired' | 'wrong' }
  /** Refused until `retryAfterMs` has passed: this client's tries are used up, or the account's for the day. */
  | { outcome: 'locked' | 'ceiling'; retryAfterMs: number };

function codeHash(userId: number, code: string): Buffer {
  return createHash('sha256').update(`${userId}:${code}`).digest();
}

/**
 * The client a limit counts: an IPv4 address as it stands, an IPv6 address by its /64 network (what
 * one subscriber is given, so that walking through the addresses of one line gains nothing).
 */
export function clientKey(ip: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(ip);
  if (mapped) return mapped[1];
  if (!ip.includes(':')) return ip;
  const bare = ip.split('%')[0].toLowerCase();
  const [head, tail] = bare.split('::');
  const front = head ? head.split(':') : [];
  const back = tail === undefined ? [] : tail ? tail.split(':') : [];
  const groups =
    tail === undefined
      ? front
      : [...front, ...Array(Math.max(0, 8 - front.length - back.length)).fill('0'), ...back];
  const network = groups.slice(0, 4).map((g) => (Number.parseInt(g, 16) || 0).toString(16));
  return `${network.join(':')}::/64`;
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

/** Whole seconds for a Retry-After header, never below one. */
export const retryAfter = (ms: number) => ({ 'retry-after': String(Math.max(1, Math.ceil(ms / 1000))) });

/** What one code request is counted by: its number and, for a registration, its e-mail address. */
export type CodeRequest = { mobile: string; email?: string };

export function createOtpService(ctx: AppContext, log: FastifyBaseLogger) {
  const { config, repos } = ctx;
  const codes = repos.otpCodes;
  const sender = config.otpSender ?? logSender(log, config.nodeEnv === 'development');

  /** Milliseconds from `now` until the time `count` names plus `span`; 0 once it has passed. */
  const until = (at: number | null, span: number, now: number) => Math.max(0, (at ?? now) + span - now);

  /**
   * How long this client has to wait before its next code request is taken, and why: the longest of
   * the waits that apply now (0: none).
   */
  async function sendWait(
    request: CodeRequest,
    client: string,
    now: number,
  ): Promise<{ ms: number; reason: string }> {
    const windowStart = now - config.otpWindowMs;
    const waits: { ms: number; reason: string }[] = [];
    const fromClient = await codes.requestsFrom(client, windowStart);
    if (fromClient.n >= config.otpMaxPerClient)
      waits.push({
        ms: until(fromClient.first, config.otpWindowMs, now),
        reason: 'code limit for this client reached',
      });
    const keys: RequestKey[] = [{ kind: 'mobile', value: request.mobile }];
    if (request.email) keys.push({ kind: 'email', value: request.email.toLowerCase() });
    for (const key of keys) {
      const ownInWindow = await codes.requestsForFrom(key, client, windowStart);
      if (ownInWindow.n >= config.otpMaxPerNumber)
        waits.push({
          ms: until(ownInWindow.first, config.otpWindowMs, now),
          reason: `code limit for this ${key.kind} reached`,
        });
      // Each further code this client asks for waits twice as long as the one before.
      const ownToday: RequestCount = await codes.requestsForFrom(key, client, now - DAY);
      if (ownToday.n > 0 && config.otpResendWaitMs > 0) {
        const wait = Math.min(config.otpResendWaitMs * 2 ** Math.min(ownToday.n - 1, 20), DAY);
        waits.push({
          ms: until(ownToday.last, wait, now),
          reason: `wait before another code for this ${key.kind}`,
        });
      }
      // Past the ceiling for all clients the number is not shut for the window: its codes come spaced
      // apart, so the owner asking from a phone of their own waits minutes at most.
      const all = await codes.requestsFor(key, windowStart);
      if (all.n >= config.otpMaxPerNumberAllClients)
        waits.push({
          ms: until(all.last, config.otpNumberGapMs, now),
          reason: `codes for this ${key.kind} spaced out`,
        });
    }
    return waits.reduce((longest, w) => (w.ms > longest.ms ? w : longest), { ms: 0, reason: '' });
  }

  return {
    /**
     * Counts a code request against the sending limits, or refuses it (429, with Retry-After) without
     * writing anything. Call it before looking the number up, so registered and unknown numbers are
     * limited alike, and outside any transaction that a later refusal rolls back.
     */
    async admit(request: CodeRequest, client: string): Promise<void> {
      await repos.transaction(async () => {
        const email = request.email?.toLowerCase();
        await codes.lockRequests([
          `client:${client}`,
          `mobile:${request.mobile}`,
          ...(email ? [`email:${email}`] : []),
        ]);
        const now = config.now();
        const wait = await sendWait(request, client, now);
        if (wait.ms > 0) throw new Refusal(429, RATE_TEXT, wait.reason, retryAfter(wait.ms));
        await codes.addRequest(request.mobile, request.email?.toLowerCase() ?? null, client, now);
      });
    },

    /** Makes a new code for the account, replacing the earlier ones this client asked for, and sends it. */
    async issue(userId: number, mobile: string, client: string): Promise<void> {
      const code = config.otpTestCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
      await repos.transaction(async () => {
        const now = config.now();
        await codes.retireOfClient(userId, client);
        await codes.insert(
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

    /**
     * Checks a code against the one this client asked for, else the account's newest. Wrong tries
     * count against the trying client alone (and the account's daily ceiling), so a stranger guessing
     * from elsewhere never uses up the tries of the phone that asked for the code.
     */
    verify(userId: number, mobile: string, text: string, client: string): Promise<VerifyResult> {
      const code = text.trim();
      const max = config.otpMaxWrongPerClient;
      return repos.transaction(async (): Promise<VerifyResult> => {
        const now = config.now();
        const today = await codes.failuresSince(userId, now - DAY);
        if (today.n >= config.otpMaxWrongPerDay)
          return { outcome: 'ceiling', retryAfterMs: until(today.first, DAY, now) };
        const row = await codes.codeFor(userId, client);
        const own = row !== undefined && row.client === client;
        const windowStart = now - config.otpWindowMs;
        const wrongSoFar = own
          ? row.attempts
          : (await codes.failuresFromSince(userId, client, windowStart)).n;
        // Past the limit a client with a code of its own needs a new one (Retry-After: when it may ask);
        // a client trying others' codes gets its tries back as the window passes.
        const locked = async (): Promise<VerifyResult> => ({
          outcome: 'locked',
          retryAfterMs: own
            ? (await sendWait({ mobile }, client, now)).ms
            : until(
                (await codes.failuresFromSince(userId, client, windowStart)).first,
                config.otpWindowMs,
                now,
              ),
        });
        if (wrongSoFar >= max) return locked();
        if (!row) return { outcome: 'none' };
        if (now >= row.expires_at) return { outcome: 'expired' };
        const expected = Buffer.from(row.code_hash, 'hex');
        if (!timingSafeEqual(expected, codeHash(userId, code))) {
          await codes.addFailure(userId, client, now);
          if (own) await codes.addAttempt(row.id);
          return wrongSoFar + 1 >= max ? locked() : { outcome: 'wrong' };
        }
        await codes.retireAll(userId);
        // Signed in: this client's earlier requests for the number no longer make it wait.
        await codes.settle(mobile, client);
        return { outcome: 'ok' };
      });
    },
  };
}

export type OtpService = ReturnType<typeof createOtpService>;
