import { randomBytes, scryptSync } from 'node:crypto';

import { Refusal } from '../lib/reply';

import type { AppContext } from '../context';
import type { UserRow } from '../repositories/users';

/**
 * Word characters with single "." or "-" between them, "@", a domain of the same kind, and final labels
 * of at least two word characters. Written without nested repetition, so a long refused text costs
 * no backtracking.
 */
export const EMAIL_PATTERN = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.\w{2,}$/;

/** The account record as the app stores and reads it; never the password hash. */
async function userRecord(ctx: AppContext, u: UserRow) {
  const names = await ctx.repos.users.placeNames(u.area, u.district);
  return {
    id: u.id,
    name: u.name,
    mobile: u.mobile ?? '',
    email: u.email ?? '',
    address: u.address ?? '',
    district: u.district,
    district_name: names?.district_name ?? '',
    area: u.area,
    area_name: names?.area_name ?? '',
    created_at: u.created_at,
  };
}

/**
 * The national number without country code or trunk zero, so that "01712345678",
 * "+880 1712-345678" and "1712345678" name the same account. Null when it is not a number.
 */
export function normaliseMobile(text: string): string | null {
  let digits = text.replace(/[\s()-]/g, '');
  if (digits.startsWith('+')) digits = digits.slice(1);
  if (!/^\d{6,15}$/.test(digits)) return null;
  if (digits.length === 13 && digits.startsWith('880')) digits = digits.slice(3);
  if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  return digits;
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/** The account with this id; unknown ids are refused. */
async function knownUser(ctx: AppContext, id: number): Promise<UserRow> {
  const user = await ctx.repos.users.find(id);
  if (!user) throw new Refusal(404, 'Unknown user.');
  return user;
}

/** Customer accounts as the app reads them. */
export function createUserService(ctx: AppContext) {
  return {
    /** The account record as the app stores and reads it; never the password hash. */
    record: (u: UserRow) => userRecord(ctx, u),
    /** The account with this id; unknown ids are refused. */
    known: (id: number) => knownUser(ctx, id),
  };
}
