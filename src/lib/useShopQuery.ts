// How a screen reaches the shop: `useShopQuery` for what it reads, `useShopMutation` for what it
// sends. Both keep the customer in view: a read is kept under the signed-in customer's key, and the
// answer to a write sent for a customer who has been signed out since is not applied.
import { useFocusEffect } from '@react-navigation/native';
import {
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { User } from '@/api/records';
import { log } from '@/app/log';

import {
  EVERYONE,
  handleFailure,
  ownedKey,
  ownerIsCurrent,
  signedInOwner,
  type FailureHandling,
  type Owner,
} from './queryClient';
import { customerOf, useSession } from './session';

export type ShopQueryOptions<T, D> = FailureHandling<T> & {
  /** False holds the read back (nothing to ask for yet). */
  enabled?: boolean;
  /** How long an answer counts as fresh: a screen shown again within it is not read again. */
  staleTime?: number;
  /** False: a read that failed before the screen was shown is not sent again when it is. */
  retryOnMount?: boolean;
  /**
   * False: a screen shown again with an answer kept does not read it again as it mounts (it reloads
   * on its own, on focus); a first show without one still reads.
   */
  refetchOnMount?: boolean;
  /** What the screen takes from the answer. */
  select?: (answer: T) => D;
};

// Held back until the session is known: nobody's key, never fetched.
const UNKNOWN = { session: 'unknown' } as const;

function useOwnedQuery<T, D>(
  key: QueryKey,
  owner: Owner | undefined,
  fetch: () => Promise<T>,
  options: ShopQueryOptions<T, D>,
) {
  const query = useQuery({
    queryKey: owner ? ownedKey(key, owner) : [...key, UNKNOWN],
    queryFn: fetch,
    enabled: owner !== undefined && (options.enabled ?? true),
    meta: { what: options.what, onFailure: options.onFailure, onAnswer: options.onAnswer },
    ...(options.staleTime !== undefined ? { staleTime: options.staleTime } : {}),
    ...(options.retryOnMount !== undefined ? { retryOnMount: options.retryOnMount } : {}),
    ...(options.refetchOnMount !== undefined ? { refetchOnMount: options.refetchOnMount } : {}),
    ...(options.select ? { select: options.select } : {}),
  });
  const { refetch } = query;
  // A read held back (the session not known yet, or nothing to ask for) is not sent by a reload either.
  const held = owner === undefined || options.enabled === false;
  const reload = useCallback(() => {
    if (!held) void refetch();
  }, [refetch, held]);
  return { data: query.data, busy: query.isFetching, failed: query.isError, reload };
}

/**
 * Reads `key` for the signed-in customer with `fetch`, which is handed that customer's record
 * (null for the guest). The first show reads it, and so does every `reload`; `busy` is true while
 * a read is under way. The read waits until the session is known, and another customer signed in
 * reads under their own key.
 */
export function useShopQuery<T, D = T>(
  key: QueryKey,
  fetch: (user: User | null) => Promise<T>,
  options: ShopQueryOptions<T, D>,
) {
  const { user } = useSession();
  const owner = user === undefined ? undefined : { customer: customerOf(user) };
  return useOwnedQuery(key, owner, () => fetch(user ?? null), options);
}

/** As `useShopQuery`, for an answer that is the same for every customer (the shop's public pages). */
export function usePublicQuery<T, D = T>(
  key: QueryKey,
  fetch: () => Promise<T>,
  options: ShopQueryOptions<T, D>,
) {
  return useOwnedQuery(key, EVERYONE, fetch, options);
}

export type ShopPagesOptions<T, P> = Omit<
  ShopQueryOptions<T, never>,
  'select' | 'retryOnMount' | 'refetchOnMount'
> & {
  /** What the first page is asked with. */
  firstPage: P;
  /** What the page after `last` is asked with; undefined when there is none to ask for. */
  nextPage: (last: T, pages: T[]) => P | undefined;
};

function useOwnedPages<T, P>(
  key: QueryKey,
  owner: Owner | undefined,
  fetchPage: (page: P) => Promise<T>,
  options: ShopPagesOptions<T, P>,
) {
  const query = useInfiniteQuery({
    queryKey: owner ? ownedKey(key, owner) : [...key, UNKNOWN],
    queryFn: ({ pageParam }) => fetchPage(pageParam as P),
    initialPageParam: options.firstPage,
    getNextPageParam: (last: T, pages: T[]) => options.nextPage(last, pages),
    enabled: owner !== undefined && (options.enabled ?? true),
    meta: {
      what: options.what,
      onFailure: options.onFailure,
      // The cache holds every page: the one just read is the last.
      onAnswer: (answer: { pages: T[] }) => options.onAnswer?.(answer.pages[answer.pages.length - 1]),
    },
    ...(options.staleTime !== undefined ? { staleTime: options.staleTime } : {}),
  });
  const latest = useRef(query);
  useEffect(() => {
    latest.current = query;
  });
  const loadMore = useCallback(() => {
    const { hasNextPage, isFetching, fetchNextPage } = latest.current;
    if (hasNextPage && !isFetching) void fetchNextPage();
  }, []);
  return { pages: query.data?.pages, busy: query.isFetching, loadMore };
}

/**
 * A list read a page at a time for the signed-in customer: the first page on first show, the next
 * one on `loadMore` (which asks nothing while a page is on its way or when there is no next page,
 * and reads only what it was last rendered with, so a check made once may call it). `busy` while
 * any page is on its way.
 */
export function useShopPages<T, P>(
  key: QueryKey,
  fetchPage: (page: P, user: User | null) => Promise<T>,
  options: ShopPagesOptions<T, P>,
) {
  const { user } = useSession();
  const owner = user === undefined ? undefined : { customer: customerOf(user) };
  return useOwnedPages(key, owner, (page: P) => fetchPage(page, user ?? null), options);
}

/** As `useShopPages`, for a list that is the same for every customer (the catalogue's). */
export function usePublicPages<T, P>(
  key: QueryKey,
  fetchPage: (page: P) => Promise<T>,
  options: ShopPagesOptions<T, P>,
) {
  return useOwnedPages(key, EVERYONE, fetchPage, options);
}

/**
 * Calls `reload` each time the screen comes back into view; not on the first show, which the
 * query reads already.
 */
export function useReloadOnFocus(reload: () => void): void {
  const shown = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (shown.current) reload();
      shown.current = true;
    }, [reload]),
  );
}

/**
 * Which answers a screen takes when its calls overlap: only the latest call's (an older answer is
 * dropped), or every answer in the order it arrives.
 */
export type Overlap = 'latest' | 'arrival';

export type ShopMutationOptions<V, T> = Omit<FailureHandling, 'onAnswer'> & {
  onAnswer?: (answer: T, variables: V) => void;
  overlap?: Overlap;
  /** The reads the answer changes: they are read again once it is in. */
  invalidates?: (answer: T, variables: V) => QueryKey[];
};

/**
 * Sends `send(variables)` with `run`: `busy` from the start of a call until it settles (with
 * `arrival`, until every call has). The answer goes to `onAnswer` and the reads it changes are
 * read again, unless the screen has closed, the customer it was sent for is no longer signed in,
 * or (with `latest`) a newer call was made meanwhile; a failure is handled as a read's is.
 */
export function useShopMutation<V, T>(
  send: (variables: V) => Promise<T>,
  options: ShopMutationOptions<V, T>,
) {
  const overlap = options.overlap ?? 'latest';
  const handlers = useRef(options);
  useEffect(() => {
    handlers.current = options;
  });
  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const client = useQueryClient();
  const { mutateAsync } = useMutation({ mutationFn: send });
  // Set in the same step as the call starts, so the screen shows it busy from the press on.
  const [busy, setBusy] = useState(false);
  const running = useRef(0);

  const run = useCallback(
    async (variables: V): Promise<void> => {
      const call = ++latest.current;
      const owner = signedInOwner();
      running.current += 1;
      setBusy(true);
      let settled: { ok: true; answer: T } | { ok: false; error: unknown };
      try {
        settled = { ok: true, answer: await mutateAsync(variables) };
      } catch (error) {
        settled = { ok: false, error };
      }
      running.current -= 1;
      if (mounted.current && (overlap === 'arrival' ? running.current === 0 : call === latest.current))
        setBusy(false);
      const { what, onAnswer, onFailure, invalidates } = handlers.current;
      // Left alone: an answer for a closed screen, for an older call (with `latest`), or for a
      // customer signed out since.
      const taken = mounted.current && (overlap === 'arrival' || call === latest.current);
      const forCurrent = ownerIsCurrent(owner);
      if (!settled.ok) {
        handleFailure(settled.error, { what, onFailure }, taken && forCurrent);
        return;
      }
      if (!forCurrent) {
        log.debug(`${what}: the answer came for a customer signed out since`);
        return;
      }
      // What the shop now holds is read again, whether or not the screen is still there to show it.
      for (const changed of invalidates?.(settled.answer, variables) ?? []) {
        void client.invalidateQueries({ queryKey: changed });
      }
      if (taken) onAnswer?.(settled.answer, variables);
    },
    [mutateAsync, overlap, client],
  );

  return { busy, run };
}
