// The signed-in customer on this phone. Secure storage keeps the record and the server's token
// between runs; this module reads them once at start and keeps its copy in step with every
// sign-in and sign-out, so screens ask it (`useSession()`, or `sessionUser()` outside React)
// instead of reading storage themselves.
import { useEffect, useSyncExternalStore } from 'react';

import { CommonApi } from '@/api/CommonApi';
import type { User } from '@/api/records';
import { SESSION_TOKEN_KEY } from '@/api/request';
import { log } from '@/app/log';
import { secureStore } from '@/platform/secureStore';

import { forgetCustomerFiles } from './customerFiles';

/** Where the signed-in user's record lives; an absent entry means nobody is signed in. */
export const USER_DETAILS_KEY = 'userDetails';
// The server's session token for that user; the request routine sends it when present.
export { SESSION_TOKEN_KEY };

export type Session = { user: User | null; token: string | null };

/**
 * Who was signed in before and who is now, whenever that changes (sign-in, sign-out, an ended
 * session, or another tab of the browser doing one of those: `elsewhere`).
 */
export type CustomerChange = { from: Session; to: Session; elsewhere: boolean };

/** The customer's id as text, or null for nobody: two sessions of one customer give the same. */
export const customerOf = (user: User | null | undefined): string | null =>
  user === null || user === undefined ? null : String(user.id);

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

async function readStored(): Promise<Session> {
  try {
    const [text, token] = await Promise.all([
      secureStore.getItem(USER_DETAILS_KEY),
      secureStore.getItem(SESSION_TOKEN_KEY),
    ]);
    return { user: parseStoredUser(text), token };
  } catch (failure) {
    log.warn('stored session could not be read', failure);
    return { user: null, token: null };
  }
}

// Undefined until storage has been read.
let current: Session | undefined;
let reading: Promise<Session> | null = null;
// Bumped by every change, so a read that started before it does not overwrite it.
let generation = 0;
const listeners = new Set<() => void>();
const customerListeners = new Set<(change: CustomerChange) => void>();
// The session last published: a reload forgets `current`, not who was signed in.
let lastPublished: Session | undefined;

function publish(next: Session, elsewhere = false) {
  const before = lastPublished;
  current = next;
  lastPublished = next;
  generation += 1;
  listeners.forEach((listener) => listener());
  if (before && customerOf(before.user) !== customerOf(next.user)) {
    // What the phone kept for the customer before is theirs alone.
    forgetCustomerFiles().catch((failure: unknown) => log.warn('customer files not removed', failure));
    const change = { from: before, to: next, elsewhere };
    customerListeners.forEach((listener) => listener(change));
  }
}

const sameSession = (a: Session, b: Session) =>
  a.token === b.token && JSON.stringify(a.user) === JSON.stringify(b.user);

/** Another tab signed in, out or as someone else: this one follows what storage now holds. */
async function followElsewhere() {
  const started = generation;
  const stored = await readStored();
  // A change made here meanwhile is newer than what was read.
  if (generation !== started) return;
  if (current && sameSession(current, stored)) return;
  publish(stored, true);
}

secureStore.onChangedElsewhere(() => void followElsewhere());

/** The session as storage holds it: read on first use, then the copy kept here. */
export function loadSession(): Promise<Session> {
  if (current) return Promise.resolve(current);
  if (!reading) {
    const started = generation;
    const read: Promise<Session> = readStored().then((stored) => {
      if (reading === read) reading = null;
      if (generation === started) publish(stored);
      return current ?? stored;
    });
    reading = read;
  }
  return reading;
}

/**
 * Forgets the copy, so the next use reads storage again: what a new start of the app does.
 * After a failed write, too, storage is the one to believe.
 */
export function reloadSession(): Promise<Session> {
  current = undefined;
  reading = null;
  generation += 1;
  listeners.forEach((listener) => listener());
  return loadSession();
}

/** The signed-in user for code outside React (thunks, request helpers); null when nobody is. */
export async function sessionUser(): Promise<User | null> {
  return (await loadSession()).user;
}

// The shop's sign-outs still on their way, in order; the phone never waits for them.
let shopSignOuts: Promise<void> = Promise.resolve();

/**
 * Asks the shop to end the session of `token`, which the phone has let go of already. A refusal or
 * no answer is only logged: the phone is signed out either way, and the token ends with its days.
 */
function endOnShop(token: string | null): void {
  if (!token) return;
  const ending = CommonApi.revokeSession(token).then(
    (answer) => {
      if (!answer.success) log.warn('The shop did not end the session', answer.error);
    },
    (failure: unknown) => log.warn('The shop was not told of the sign-out', failure),
  );
  shopSignOuts = shopSignOuts.then(() => ending);
}

/** Settles once the shop has answered (or failed to answer) every sign-out sent so far. */
export const shopSignOutsSettled = (): Promise<void> => shopSignOuts;

/**
 * Stores the verified user and token, then tells every screen. A session this one replaces (signing
 * in over another account) is ended on the shop too.
 */
export async function signIn(user: User, token?: unknown): Promise<void> {
  // The copy only: a read still under way must not hold the sign-in up.
  const replaced = current?.token ?? null;
  try {
    await storeSession(user, token);
  } catch (failure) {
    await reloadSession();
    throw failure;
  }
  const kept = typeof token === 'string' && token !== '' ? token : null;
  publish({ user, token: kept });
  if (replaced !== kept) endOnShop(replaced);
}

/**
 * Keeps the signed-in user's changed record (an account update); the token stays as it is. A
 * record of someone other than the customer signed in now (an answer that came back after a
 * switch) is not kept: false.
 */
export async function updateUser(user: User): Promise<boolean> {
  const { user: signedIn, token } = await loadSession();
  if (customerOf(signedIn) !== customerOf(user)) return false;
  try {
    await secureStore.setItem(USER_DETAILS_KEY, JSON.stringify(user));
  } catch (failure) {
    await reloadSession();
    throw failure;
  }
  publish({ user, token });
  return true;
}

/**
 * Signs out: on this phone first (the record and the token go together, and so does what the
 * phone kept for the customer), then the shop is asked to end the session, without waiting for
 * its answer. The one way out, for every place that signs out.
 */
export async function signOut(): Promise<void> {
  const { token } = await loadSession().catch(() => ({ token: null }));
  try {
    await secureStore.deleteItem(USER_DETAILS_KEY);
    await secureStore.deleteItem(SESSION_TOKEN_KEY);
  } catch (failure) {
    await reloadSession();
    throw failure;
  }
  await forgetCustomerFiles().catch((failure: unknown) => log.warn('customer files not removed', failure));
  publish({ user: null, token: null });
  endOnShop(token);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Calls `listener` after every change of the session (sign-in, sign-out, a fresh read); returns the unsubscribe. */
export const onSessionChange = (listener: () => void): (() => void) => subscribe(listener);

/**
 * Calls `listener` each time the signed-in customer changes (not at the first read at start, nor
 * for a new record or token of the same customer); returns the unsubscribe.
 */
export function onCustomerChange(listener: (change: CustomerChange) => void): () => void {
  customerListeners.add(listener);
  return () => {
    customerListeners.delete(listener);
  };
}

const snapshot = () => current;

/** The session as last read or changed; undefined until storage has been read. */
export const currentSession = (): Session | undefined => current;

/**
 * The session for a screen, re-rendering it on sign-in and sign-out. `user` is undefined until
 * storage has been read at start, then the record or null.
 */
export function useSession() {
  const session = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    if (!session) loadSession().catch(() => undefined);
  }, [session]);
  return {
    user: session ? session.user : undefined,
    token: session ? session.token : undefined,
    signIn,
    signOut,
  };
}
