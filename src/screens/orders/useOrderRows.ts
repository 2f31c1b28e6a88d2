import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import type { User } from '@/api/records';
import { log } from '@/app/log';
import { ownedKey } from '@/lib/queryClient';
import { customerOf, useSession } from '@/lib/session';
import { useReloadOnFocus, useShopMutation, useShopQuery } from '@/lib/useShopQuery';

import { CallApi, ORDER_PAGE, type OrderPage } from './CallApi';

import type { OrderRow } from './contract';

/** The most rows a fresh first page asks for, when that many were shown already. */
const MAX_FIRST_PAGE = 100;

type Loaded = { userId: User['id'] | null; rows: OrderRow[]; cursor: string | null };

const NOTHING: Loaded = { userId: null, rows: [], cursor: null };

export const ORDER_ROWS = ['orders', 'rows'] as const;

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
 * The signed-in customer's orders, read a page at a time: the newest page when the screen is shown
 * and each time it comes back into view (or on `load`); `loadMore` adds the next page as the
 * customer scrolls to the end. The rows are kept under the customer's own key: the moment another
 * one is signed in (here or in another tab) they are no longer shown, an answer asked for someone
 * else lands nowhere, and the list loads again for the new customer.
 */
export function useOrderRows() {
  const { user } = useSession();
  const client = useQueryClient();
  const { data, reload } = useShopQuery(
    ORDER_ROWS,
    async (user): Promise<Loaded> => {
      if (!user) return NOTHING;
      const key = ownedKey(ORDER_ROWS, { customer: customerOf(user) });
      const shown = () => client.getQueryData<Loaded>(key) ?? NOTHING;
      const size = Math.min(MAX_FIRST_PAGE, Math.max(ORDER_PAGE, shown().rows.length));
      const answer = await CallApi.fetchOrders(user.id, { size });
      if (!answer.success) {
        log.debug('order list refused', answer.error);
        return shown();
      }
      // Merged with the rows as they are when it arrives, not as they were when it was asked.
      return withFirstPage(shown(), user.id, answer);
    },
    // The list stays as it was; no alert.
    { what: 'order list', onFailure: () => {} },
  );
  useReloadOnFocus(reload);

  const fetchingMore = useRef<string | null>(null);
  const more = useShopMutation(
    ({ userId, cursor }: { userId: User['id']; cursor: string }) =>
      CallApi.fetchOrders(userId, { size: ORDER_PAGE, cursor }),
    {
      what: 'more orders',
      onAnswer: (answer, { userId, cursor }) => {
        fetchingMore.current = null;
        if (!answer.success) {
          log.debug('order page refused', answer.error);
          return;
        }
        client.setQueryData<Loaded>(ownedKey(ORDER_ROWS, { customer: String(userId) }), (current) => {
          // A fresh first page came meanwhile: this page no longer follows the rows shown.
          if (!current || current.userId !== userId || current.cursor !== cursor) return current;
          const known = new Set(current.rows.map((r) => r.id));
          const added = (answer.result ?? []).filter((r) => !known.has(r.id));
          return { userId, rows: [...current.rows, ...added], cursor: answer.next_cursor ?? null };
        });
      },
      // The rows shown stay; the next scroll to the end asks again.
      onFailure: () => {
        fetchingMore.current = null;
      },
    },
  );

  const shown = data ?? NOTHING;
  const { run: runMore } = more;
  const loadMore = useCallback(() => {
    const { userId, cursor } = shown;
    if (userId === null || cursor === null || fetchingMore.current === cursor) return;
    fetchingMore.current = cursor;
    void runMore({ userId, cursor });
  }, [shown, runMore]);

  return { user: user ?? null, rows: shown.rows, load: reload, loadMore };
}
