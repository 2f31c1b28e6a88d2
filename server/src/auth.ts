import { createHash, randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { accountSettings } from './accountSettings';
import type { AppContext } from './context';
import { GUEST_USER_ID, SHOP_USER_ID } from './db/seed/accounts';

/** Accounts that anyone may read without signing in: the guest and the shop's own account. */
export function isOpenAccount(userId: number): boolean {
  return userId === GUEST_USER_ID || userId === SHOP_USER_ID;
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Starts a session; only the token's hash is kept on the server. */
export function createSession(ctx: AppContext, userId: number): { token: string; expiresAt: number } {
  const { now, sessionTtlMs } = accountSettings(ctx.config);
  const token = randomBytes(32).toString('base64url');
  const created = now();
  const expiresAt = created + sessionTtlMs;
  ctx.db
    .prepare('INSERT INTO sessions (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(userId, hashToken(token), created, expiresAt);
  return { token, expiresAt };
}

function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+([A-Za-z0-9_-]{16,128})\s*$/i.exec(header);
  return m ? m[1] : null;
}

/** The user of the request's live session, or null without a valid token. */
export function userIdFromRequest(req: FastifyRequest, ctx: AppContext): number | null {
  const token = bearerToken(req);
  if (!token) return null;
  const row = ctx.db
    .prepare('SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?')
    .get(hashToken(token), accountSettings(ctx.config).now()) as { user_id: number } | undefined;
  return row ? row.user_id : null;
}

export function toUserId(value: number | string | null | undefined): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value)) {
    const n = Number(value);
    return n > 0 ? n : null;
  }
  return null;
}

/** True when the request holds a live session of exactly this user. */
export function requireOwner(req: FastifyRequest, ctx: AppContext, userId: number | string): boolean {
  const id = toUserId(userId);
  return id !== null && userIdFromRequest(req, ctx) === id;
}

/** True for the request's own user, and for the open accounts (guest and shop) without a token. */
export function requireUser(req: FastifyRequest, ctx: AppContext, userId: number | string): boolean {
  const id = toUserId(userId);
  if (id !== null && isOpenAccount(id)) return true;
  return requireOwner(req, ctx, userId);
}

export type Denial = { status: 401 | 403; body: { success: false; error: string; message: string } };

/**
 * Null when access is allowed, otherwise the answer to send.
 * `open: false` asks for a session even for the open accounts (changes to their records).
 */
export function accessDenied(
  req: FastifyRequest,
  ctx: AppContext,
  userId: number | string,
  { open = true }: { open?: boolean } = {},
): Denial | null {
  if (open ? requireUser(req, ctx, userId) : requireOwner(req, ctx, userId)) return null;
  const signedIn = userIdFromRequest(req, ctx);
  if (signedIn === null) {
    const error = 'Please sign in again.';
    return { status: 401, body: { success: false, error, message: error } };
  }
  const error = 'This record belongs to another account.';
  return { status: 403, body: { success: false, error, message: error } };
}
