import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Answer, User } from '@/api/records';
import { log } from '@/app/log';
import { sessionUser } from '@/lib/session';
import { useServerCall } from '@/lib/useServerCall';

/**
 * The signed-in customer's reminders of one kind: read once the stored user is known and again
 * whenever the screen comes back into focus (an add or edit screen may have changed them).
 */
export function useReminderList<Item>(
  fetchList: (userId: User['id']) => Promise<Answer<Item[]> | undefined>,
  what: string,
) {
  const [user, setUser] = useState<User | null>(null);
  const [list, setList] = useState<Item[]>([]);
  // The screen's own saves and deletes; the list load has its busy state from useServerCall.
  const [loading, setLoading] = useState(false);
  const userRef = useRef<User | null>(null);
  // The first read and a return into focus may overlap; each answer counts.
  const { busy: listLoading, run } = useServerCall('arrival');

  const load = useCallback(
    (forUser: User | null) => {
      if (!forUser) return;
      void run(() => fetchList(forUser.id), {
        what: `${what} request`,
        onAnswer: (answer) => {
          if (answer?.success) setList(answer.result ?? []);
          else log.debug(`${what} refused`, answer?.message ?? answer?.error);
        },
        // The list stays as it was; no alert.
        onFailure: () => {},
      });
    },
    [fetchList, what, run],
  );

  useEffect(() => {
    sessionUser().then(
      (stored) => {
        userRef.current = stored;
        setUser(stored);
        load(stored);
      },
      (failure: unknown) => log.warn('stored user could not be read', failure),
    );
  }, [load]);

  useFocusEffect(
    useCallback(() => {
      load(userRef.current);
    }, [load]),
  );

  return { user, userRef, list, setList, loading: loading || listLoading, setLoading, load };
}
