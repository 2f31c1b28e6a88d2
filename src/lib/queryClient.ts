// The app's one cache of server answers. Every answer is kept under a key that names whose it is
// (the signed-in customer, the guest, or everyone for the shop's public pages), so a phone that
// changes hands never shows one customer's rows to the next; the previous customer's answers are
// dropped the moment another one is signed in.
import { notifyManager, QueryCache, QueryClient, type Query, type QueryKey } from '@tanstack/react-query';

import { log } from '@/app/log';

import { showFailure } from './failureText';
import { showInvalidData } from './invalidData';
import { currentSession, customerOf, onCustomerChange } from './session';

/** Whose an answer is: one customer's (null: the guest's), or the same for everyone. */
export type Owner = { customer: string | null } | { everyone: true };

export const EVERYONE: Owner = { everyone: true };

/** How a failed call is handled: named in the log, then "Invalid data." unless `onFailure` says otherwise. */
export type FailureHandling<T = unknown> = {
  /** Named in the log when the call fails. */
  what: string;
  /**
   * What an answer does besides being shown (an alert for a refusal): once per answer read, as
   * it arrives, and only for the customer signed in now.
   */
  onAnswer?: (answer: T) => void;
  /**
   * Read before any screen shows it (the front page as the app starts): told of even though no
   * screen watches it. Otherwise a read whose screens have all closed is only logged.
   */
  beforeScreen?: boolean;
  /** Replaces the "Invalid data." alert (which an ended session does not get). */
  onFailure?: (error: unknown) => void;
};

/** The key an answer is kept under: the feature's own key, then its owner. */
export const ownedKey = (key: QueryKey, owner: Owner): QueryKey => [...key, owner];

/** The owner a key names, or undefined for a key not made by `ownedKey`. */
export function ownerOf(key: QueryKey): Owner | undefined {
  const last: unknown = key[key.length - 1];
  if (last === null || typeof last !== 'object') return undefined;
  if ('everyone' in last) return EVERYONE;
  if ('customer' in last) return { customer: (last as { customer: string | null }).customer };
  return undefined;
}

/** The signed-in customer as an owner; undefined until the session has been read. */
export function signedInOwner(): Owner | undefined {
  const session = currentSession();
  return session ? { customer: customerOf(session.user) } : undefined;
}

/** True while `owner` is everyone's or the customer signed in now. */
export function ownerIsCurrent(owner: Owner | undefined): boolean {
  if (owner === undefined || 'everyone' in owner) return true;
  const now = signedInOwner();
  return now !== undefined && 'customer' in now && now.customer === owner.customer;
}

/**
 * The failure path of every call a screen makes: always logged; the customer is told ("Invalid
 * data." or the caller's own word) only while the call was made for the customer signed in now,
 * and never twice for an ended session.
 */
export function handleFailure(error: unknown, handling: FailureHandling, forCurrent: boolean): void {
  log.warn(`${handling.what} failed`, error);
  if (!forCurrent) return;
  if (handling.onFailure) handling.onFailure(error);
  else showFailure(error, showInvalidData);
}

const handlingOf = (query: Query<unknown, unknown>): FailureHandling =>
  (query.meta as FailureHandling | undefined) ?? { what: `${String(query.queryKey[0])} request` };

/** Whether what a read's answer does reaches the customer: theirs, and shown (or to be shown). */
const tellsCustomer = (query: Query<unknown, unknown>): boolean =>
  ownerIsCurrent(ownerOf(query.queryKey)) &&
  (query.getObserversCount() > 0 || handlingOf(query).beforeScreen === true);

/**
 * A fresh cache with the app's rules: no retries (the customer reads the failure at once), no
 * reloads on focus or reconnect (screens load where they say so), requests sent whatever the
 * network looks like and never cancelled (no query function takes the abort signal).
 */
export function makeQueryClient(): QueryClient {
  return new QueryClient({
    queryCache: new QueryCache({
      onError: (error, query) => handleFailure(error, handlingOf(query), tellsCustomer(query)),
      onSuccess: (answer, query) => {
        if (tellsCustomer(query)) handlingOf(query).onAnswer?.(answer);
      },
    }),
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
        staleTime: 0,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/** Drops from `client` every answer kept for a customer other than `customer`. */
export function dropOtherCustomers(client: QueryClient, customer: string | null): void {
  client.removeQueries({
    predicate: (query) => {
      const owner = ownerOf(query.queryKey);
      return owner !== undefined && 'customer' in owner && owner.customer !== customer;
    },
  });
}

// Answers reach the screens as soon as they are in, not a timer tick later.
notifyManager.setScheduler((callback) => void Promise.resolve().then(callback));

export const queryClient = makeQueryClient();

onCustomerChange(({ to }) => dropOtherCustomers(queryClient, customerOf(to.user)));
