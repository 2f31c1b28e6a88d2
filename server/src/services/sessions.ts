import { createHash, randomBytes } from 'node:crypto';

import { GUEST_USER_ID, SHOP_USER_ID } from '../db/seed/accounts';
import { Refusal } from '../lib/reply';

import type { AppContext } from '../context';
import type { FastifyRequest } from 'fastify';

/** Accounts that anyone may read without signing in: the guest and the shop's own account. */
export function isOpenAccount(userId: number): boolean {
  return userId === GUEST_USER_ID || userId === SHOP_USER_ID;
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Starts a session; only the token's hash is kept on the server. */
async function createSession(ctx: AppContext, userId: number): Promise<{ token: string; expiresAt: number }> {
  const token = randomBytes(32).toString('base64url');
  const created = ctx.config.now();
  const expiresAt = created + ctx.config.sessionTtlMs;
  await ctx.repos.sessions.insert(userId, hashToken(token), created, expiresAt);
  return { token, expiresAt };
}

export function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+([A-Za-z0-9_-]{16,128})\s*$/i.exec(header);
  return m ? m[1] : null;
}

/**
 * Ends the session of the request's token for good. Answers alike whether the session was live,
 * already ended or never existed, so signing out twice is no error; no token at all is 401.
 */
async function endSession(req: FastifyRequest, ctx: AppContext): Promise<void> {
  const token = bearerToken(req);
  if (!token) throw new Refusal(401, SIGN_IN_AGAIN);
  await ctx.repos.sessions.remove(hashToken(token));
}

/** The user of the request's live session, or null without a valid token. */
async function userIdFromRequest(req: FastifyRequest, ctx: AppContext): Promise<number | null> {
  const token = bearerToken(req);
  if (!token) return null;
  return (await ctx.repos.sessions.userOf(hashToken(token), ctx.config.now())) ?? null;
}

export const SIGN_IN_AGAIN = 'Please sign in again.';

/** Sign-in sessions: started with a new token, read from a request's bearer token, ended. */
export function createSessionService(ctx: AppContext) {
  return {
    /** Starts a session; only the token's hash is kept on the server. */
    create: (userId: number) => createSession(ctx, userId),
    /** The user of the request's live session, or null without a valid token. */
    userOf: (req: FastifyRequest) => userIdFromRequest(req, ctx),
    /**
     * Ends the session of the request's token for good. Answers alike whether the session was live,
     * already ended or never existed, so signing out twice is no error; no token at all is 401.
     */
    end: (req: FastifyRequest) => endSession(req, ctx),
  };
}
