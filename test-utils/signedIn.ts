// A customer signed in on the real shop server the way the app does it (number check, then the
// code), and that session left on the phone as a finished verification leaves it.
import type { User } from '@/api/records';
import { SESSION_TOKEN_KEY, USER_DETAILS_KEY } from '@/lib/session';

import { memorySecureStore } from './platform/secureStore';
import { pastTheApp } from './shopData';
import { TEST_OTP_CODE } from './shopServer';

export type Session = { user: User; token: string };

/** The seeded customer most tests sign in as. */
export const SEEDED_MOBILE = '1712345678';

// Taken before any test spies on fetch: the set-up's requests are not the app's.
const realFetch = globalThis.fetch;

async function post<T>(apiUrl: string, pathname: string, body: unknown): Promise<T> {
  return pastTheApp(
    realFetch(`${apiUrl}/${pathname}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((response) => response.json() as Promise<T>),
  );
}

/** Signs a customer in on the server only; nothing is stored on the phone. */
export async function signInCustomer(apiUrl: string, mobile = SEEDED_MOBILE): Promise<Session> {
  const checked = await post<{ result: User }>(apiUrl, 'mobile_check', { mobile });
  const verified = await post<{ result: User; token: string }>(apiUrl, 'verification_code', {
    id: checked.result.id,
    verification_code: TEST_OTP_CODE,
  });
  if (!verified.token) throw new Error(`sign-in of ${mobile} refused: ${JSON.stringify(verified)}`);
  return { user: verified.result, token: verified.token };
}

/** Leaves the session on the phone as the verification screen stores it. */
export function storeOnPhone(session: Session): void {
  memorySecureStore.entries.set(USER_DETAILS_KEY, JSON.stringify(session.user));
  memorySecureStore.entries.set(SESSION_TOKEN_KEY, session.token);
}
