import { useEffect, useRef, useState } from 'react';

import { CommonApi, type ScreenName } from '@/api/CommonApi';
import type { User } from '@/api/records';
import type { Navigation } from '@/navigation/openRoute';

import { customerOf, useSession } from './session';
import { useShopQuery } from './useShopQuery';

/** Not yet read, nobody signed in, or the stored record. */
export type StoredUser = User | null | undefined;

/** The server's page address when its answer says the page replaces the screen, else null. */
export function pageAddressOf(answer: unknown): string | null {
  const a = answer as { success?: unknown; result?: { is_screen_or_url?: unknown; url?: unknown } } | null;
  if (!a || a.success !== true || !a.result) return null;
  if (String(a.result.is_screen_or_url) !== '2') return null;
  return typeof a.result.url === 'string' && a.result.url !== '' ? a.result.url : null;
}

/** Whether the answer says the screen shows its own content ("1"). */
export function showsOwnScreen(answer: unknown): boolean {
  const a = answer as { success?: unknown; result?: { is_screen_or_url?: unknown } } | null;
  return !!a && a.success === true && !!a.result && String(a.result.is_screen_or_url) === '1';
}

/**
 * Takes the signed-in user from the session and asks the server whether `screenName` shows its
 * own content or a web page: when the screen is first shown, again whenever the navigation handle
 * changes, and under each signed-in customer's own key (the answers of one customer are not
 * another's). `checking` is true while the question runs; `ownScreen` once the server says "1" (a
 * screen with data of its own loads it then); a page address, once given, stays for as long as the
 * customer does. A failed check is only logged.
 */
export function useScreenOrUrl(screenName: ScreenName, navigation: Navigation) {
  const { user } = useSession();
  const customer = user === undefined ? undefined : customerOf(user);
  const check = useShopQuery(
    ['screen-or-url', screenName],
    (signedIn) => CommonApi.fetchCheckScreenOrUrl(signedIn?.id, screenName),
    // Not shown: the screen keeps its own content.
    { what: `screen check of ${screenName}`, onFailure: () => undefined },
  );

  const [answerFor, setAnswerFor] = useState<string | null | undefined>(undefined);
  const [pageUrl, setPageUrl] = useState<string | null>(null);
  const [ownScreen, setOwnScreen] = useState(false);
  const [seen, setSeen] = useState<unknown>(undefined);

  // A new customer starts from no answer, in the same render that shows them.
  if (customer !== answerFor) {
    setAnswerFor(customer);
    setPageUrl(null);
    setOwnScreen(false);
    setSeen(undefined);
  } else if (check.data !== seen) {
    setSeen(check.data);
    const url = pageAddressOf(check.data);
    if (url !== null) setPageUrl(url);
    if (showsOwnScreen(check.data)) setOwnScreen(true);
  }

  // The first show asks already; a new navigation handle asks again.
  const { reload } = check;
  const askedWith = useRef(navigation);
  useEffect(() => {
    if (askedWith.current === navigation) return;
    askedWith.current = navigation;
    reload();
  }, [navigation, reload]);

  return { user: user as StoredUser, pageUrl, checking: check.busy, ownScreen };
}
