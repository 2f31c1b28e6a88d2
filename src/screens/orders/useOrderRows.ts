import { useCallback, useState } from 'react';

import type { User } from '../../api/records';
import { log } from '../../app/log';
import { sessionUser } from '../../lib/session';
import { useServerCall, type Overlap } from '../../lib/useServerCall';
import { CallApi } from './CallApi';
import type { OrderRow } from './types';

/**
 * The signed-in customer's orders, read by `load` with the stored user read again each time, so
 * a sign-in or sign-out made while the screen stayed in its stack is followed.
 */
export function useOrderRows(overlap: Overlap) {
  const [user, setUser] = useState<User | null>(null);
  const [rows, setRows] = useState<OrderRow[]>([]);
  const { run } = useServerCall(overlap);

  const load = useCallback(() => {
    void run(
      async () => {
        const stored = await sessionUser();
        setUser(stored);
        return stored ? CallApi.fetchOrders(stored.id) : null;
      },
      {
        what: 'order list',
        onAnswer: (answer) => {
          if (answer === null) return;
          if (answer?.success) setRows(answer.result ?? []);
          else log.debug('order list refused', answer?.error);
        },
        // The list stays as it was; no alert.
        onFailure: () => {},
      },
    );
  }, [run]);

  return { user, rows, load };
}
