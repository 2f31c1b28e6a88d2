import type { User } from '../api/records';
import { SESSION_TOKEN_KEY } from '../api/request';
import { secureStore } from '../platform/secureStore';

/** Where the signed-in user's record lives; an absent entry means nobody is signed in. */
export const USER_DETAILS_KEY = 'userDetails';
// The server's session token for that user; the request routine sends it when present.
export { SESSION_TOKEN_KEY };

/**
 * Signs the user in on this phone: the token first, so that a failure leaves nobody signed in,
 * then the record exactly as the number check (or registration) gave it.
 */
export async function storeSession(user: User, token?: unknown): Promise<void> {
  if (typeof token === 'string' && token !== '') {
    await secureStore.setItem(SESSION_TOKEN_KEY, token);
  } else {
    // A token left by an earlier account must not travel with this one's requests.
    await secureStore.deleteItem(SESSION_TOKEN_KEY);
  }
  try {
    await secureStore.setItem(USER_DETAILS_KEY, JSON.stringify(user));
  } catch (failure) {
    await secureStore.deleteItem(SESSION_TOKEN_KEY).catch(() => undefined);
    throw failure;
  }
}

/** The stored record as an object, or null when there is none or it cannot be read as one. */
export function parseStoredUser(text: string | null): User | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as User) : null;
  } catch {
    return null;
  }
}

export async function readStoredUser(): Promise<User | null> {
  return parseStoredUser(await secureStore.getItem(USER_DETAILS_KEY));
}

/** Signs out on this phone: the record and the token go together. */
export async function clearSession(): Promise<void> {
  await secureStore.deleteItem(USER_DETAILS_KEY);
  await secureStore.deleteItem(SESSION_TOKEN_KEY);
}
