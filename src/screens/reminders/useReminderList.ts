import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Answer, User } from '../../api/records';
import { log } from '../../app/log';
import { sessionUser } from '../../lib/session';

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
  const [loading, setLoading] = useState(false);
  const userRef = useRef<User | null>(null);

  const load = useCallback(
    (forUser: User | null) => {
      if (!forUser) return;
      setLoading(true);
      fetchList(forUser.id).then(
        (answer) => {
          setLoading(false);
          if (answer?.success) setList(Array.isArray(answer.result) ? answer.result : []);
          else log.debug(`${what} refused`, answer?.message ?? answer?.error);
        },
        (failure: unknown) => {
          setLoading(false);
          log.warn(`${what} request failed`, failure);
        },
      );
    },
    [fetchList, what],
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

  return { user, userRef, list, setList, loading, setLoading, load };
}
