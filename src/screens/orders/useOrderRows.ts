import { useCallback, useEffect, useRef, useState } from 'react';

import type { User } from '@/api/records';
import { log } from '@/app/log';
import { customerOf, sessionUser, useSession } from '@/lib/session';
import { useServerCall, type Overlap } from '@/lib/useServerCall';

import { CallApi, ORDER_PAGE, type OrderPage } from './CallApi';

import type { OrderRow } from './types';

/** The most rows a fresh first page asks for, when that many were shown already. */
const MAX_FIRST_PAGE = 100;

type Loaded = { userId: User['id'] | null; rows: OrderRow[]; cursor: string | null };

/**
 * A fresh first page in place of the rows shown: when it ends before them, the older rows already
 * loaded stay below it (with their cursor), so coming back to a long list keeps its place.
 */
export function withFirstPage(shown: Loaded, userId: User['id'], page: OrderPage): Loaded {
  const rows = page.result ?? [];
  const next = page.next_cursor ?? null;
  if (shown.userId !== userId || next === null || shown.cursor === null)
    return { userId, rows, cursor: next };
  const last = rows[rows.length - 1];
  const older = last ? shown.rows.filter((r) => r.id < last.id) : [];
  if (older.length === 0) return { userId, rows, cursor: next };
  return { userId, rows: [...rows, ...older], cursor: shown.cursor };
}

/**
 * The signed-in customer's orders, read a page at a time: `load` reads the newest page with the
 * stored user read again each time; `loadMore` adds the next page as the customer scrolls to the
 * end. Rows belong to the customer they were asked for: the moment another one is signed in (here
 * or in another tab) they are no longer shown, an answer asked for someone else is dropped, and the
 * list loads again for the new customer.
 */
export function useOrderRows(overlap: Overlap) {
  const { user } = useSession();
  const customer = user === undefined ? undefined : customerOf(user);
  const [loaded, setLoaded] = useState<Loaded>({ userId: null, rows: [], cursor: null });
  // Who is signed in now, for answers that come back later.
  const signedIn = useRef(customer);
  useEffect(() => {
    signedIn.current = customer;
  }, [customer]);
  // What the calls start from: the rows as last drawn.
  const shown = useRef(loaded);
  useEffect(() => {
    shown.current = loaded;
  }, [loaded]);
  const { run } = useServerCall(overlap);
  const { run: runMore } = useServerCall('latest');
  const fetchingMore = useRef<string | null>(null);

  const load = useCallback(() => {
    // Asked once the session is known, and again for each new customer.
    if (customer === undefined) return;
    const size = Math.min(MAX_FIRST_PAGE, Math.max(ORDER_PAGE, shown.current.rows.length));
    let asked: User | null = null;
    void run(
      async () => {
        asked = await sessionUser();
        return asked ? CallApi.fetchOrders(asked.id, { size }) : null;
      },
      {
        what: 'order list',
        onAnswer: (answer) => {
          if (answer === null || asked === null) return;
          if (!answer?.success) {
            log.debug('order list refused', answer?.error);
            return;
          }
          const userId = asked.id;
          if (customerOf(asked) !== signedIn.current) return;
          setLoaded((current) => withFirstPage(current, userId, answer));
        },
        // The list stays as it was; no alert.
        onFailure: () => {},
      },
    );
  }, [run, customer]);

  const loadMore = useCallback(() => {
    const { userId, cursor } = shown.current;
    if (userId === null || cursor === null || fetchingMore.current === cursor) return;
    fetchingMore.current = cursor;
    void runMore(() => CallApi.fetchOrders(userId, { size: ORDER_PAGE, cursor }), {
      what: 'more orders',
      onAnswer: (answer) => {
        fetchingMore.current = null;
        if (!answer.success) {
          log.debug('order page refused', answer.error);
          return;
        }
        setLoaded((current) => {
          // A fresh first page or another customer's list came meanwhile: this page belongs to neither.
          if (current.userId !== userId || current.cursor !== cursor) return current;
          const known = new Set(current.rows.map((r) => r.id));
          const added = (answer.result ?? []).filter((r) => !known.has(r.id));
          return { userId, rows: [...current.rows, ...added], cursor: answer.next_cursor ?? null };
        });
      },
      // The rows shown stay; the next scroll to the end asks again.
      onFailure: () => {
        fetchingMore.current = null;
      },
    });
  }, [runMore]);

  const rows = loaded.userId !== null && String(loaded.userId) === customer ? loaded.rows : NO_ROWS;
  return { user: user ?? null, rows, load, loadMore };
}

const NO_ROWS: OrderRow[] = [];
