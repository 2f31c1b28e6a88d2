import { useEffect, useState } from 'react';

import { CommonApi, type ScreenName } from '../api/CommonApi';
import type { User } from '../api/records';
import { log } from '../app/log';
import type { Navigation } from '../navigation/openRoute';
import { sessionUser } from './session';

/** Not yet read, nobody signed in, or the stored record. */
export type StoredUser = User | null | undefined;

/** The server's page address when its answer says the page replaces the screen, else null. */
export function pageAddressOf(answer: unknown): string | null {
  const a = answer as { success?: unknown; result?: { is_screen_or_url?: unknown; url?: unknown } } | null;
  if (!a || a.success !== true || !a.result) return null;
  if (String(a.result.is_screen_or_url) !== '2') return null;
  return typeof a.result.url === 'string' && a.result.url !== '' ? a.result.url : null;
}

/**
 * Reads the signed-in user and asks the server whether `screenName` shows its own content or a web
 * page; again whenever the navigation handle changes. A page address, once given, stays.
 */
export function useScreenOrUrl(screenName: ScreenName, navigation: Navigation) {
  const [user, setUser] = useState<StoredUser>(undefined);
  const [pageUrl, setPageUrl] = useState<string | null>(null);
  const [checking, setChecking] = useState(false);

  useEffect(() => {
    let live = true;
    (async () => {
      const stored = await sessionUser().catch(() => null);
      if (!live) return;
      setUser(stored);
      setChecking(true);
      try {
        const url = pageAddressOf(await CommonApi.fetchCheckScreenOrUrl(stored?.id, screenName));
        if (live && url !== null) setPageUrl(url);
      } catch (failure) {
        // Not shown: the screen keeps its own content.
        log.debug(`screen check of ${screenName} failed`, failure);
      } finally {
        if (live) setChecking(false);
      }
    })();
    return () => {
      live = false;
    };
  }, [navigation, screenName]);

  return { user, pageUrl, checking };
}
