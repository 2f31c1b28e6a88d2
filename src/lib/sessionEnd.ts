// When the shop says a sign-in has ended (it answers 401 once a session is older than the shop
// keeps them), the phone signs the customer out as "Sign Out" does, cart kept, says so once and
// opens the sign-in screen. Signing in again as the same customer brings back the screens they had.
import { useEffect } from 'react';

import type { User } from '@/api/records';
import { onSignInRequired } from '@/api/request';
import { log } from '@/app/log';
import { navigationRef } from '@/navigation/navigationRef';
import { holdsSignedInRoute } from '@/navigation/signedInRoutes';
import { showAlert } from '@/platform/alert';
import { addUserDetails, useAppDispatch, type AppDispatch } from '@/store';

import { loadSession, onCustomerChange, signOut, type CustomerChange } from './session';

import type { NavigationState } from '@react-navigation/native';

export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

// The token of the session ended last; calls refused with it after the first are already told.
// Undefined while none has ended (a session without a token ends as null).
let endedToken: string | null | undefined;
let placeBefore: { userId: User['id']; state: NavigationState } | null = null;

type ResetState = Parameters<typeof navigationRef.resetRoot>[0];

/**
 * Home alone, or with `above` over it in the home stack. Home keeps its route keys, so a Home
 * already built stays as it was (its welcome pop-up does not come again).
 */
export function homeState(root: NavigationState | undefined, above?: object): ResetState {
  const drawerHome = root?.routes.find((r) => r.name === 'Home');
  const homeScreen = (drawerHome?.state as NavigationState | undefined)?.routes.find(
    (r) => r.name === 'Home',
  );
  const home = homeScreen ? { key: homeScreen.key, name: 'Home' } : { name: 'Home' };
  return {
    index: 0,
    routes: [
      {
        ...(drawerHome ? { key: drawerHome.key } : {}),
        name: 'Home',
        state: above ? { index: 1, routes: [home, above] } : { index: 0, routes: [home] },
      },
    ],
  } as ResetState;
}

/** Home with the welcome screen's stack above it, at the number form. */
const signInState = (root: NavigationState): ResetState =>
  homeState(root, {
    name: 'LoginSliderScreen',
    state: { index: 1, routes: [{ name: 'LoginSliderScreen' }, { name: 'LoginScreen' }] },
  });

/**
 * The answer to one 401: true when the session the call was sent with has ended (the customer is
 * told, or was told by an earlier call), so the calling screen says nothing of its own. Calls that
 * fail together all come here; only the first one for the session in use acts, and one whose token
 * is no longer the session's (signed out, or signed in anew since it was sent) changes nothing.
 */
export async function endSession(sentToken: string | null, dispatch: AppDispatch): Promise<boolean> {
  const told = () => endedToken !== undefined && sentToken === endedToken;
  if (told()) return true;
  const session = await loadSession().catch(() => null);
  if (told()) return true;
  if (!session?.user || session.token !== sentToken) return false;
  endedToken = sentToken;
  try {
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    placeBefore = state ? { userId: session.user.id, state } : null;
    await dispatch(addUserDetails(null));
    try {
      await signOut();
    } catch (failure) {
      log.warn('Sign-out after the session ended not stored', failure);
    }
    showAlert(SESSION_ENDED, undefined, [{ text: 'OK' }]);
    // A reset, not an open: nobody signed in keeps none of the customer's own screens behind it.
    if (state) navigationRef.resetRoot(signInState(state));
  } finally {
    // Without a token there is nothing to know the ended session's late calls by.
    if (endedToken === null) endedToken = undefined;
  }
  return true;
}

/**
 * After a sign-in: when it follows an ended session of the same customer, brings back the screens
 * they had and answers true; otherwise forgets them and answers false.
 */
export function returnAfterSignIn(user: User): boolean {
  const place = placeBefore;
  placeBefore = null;
  if (!place || String(place.userId) !== String(user.id) || !navigationRef.isReady()) return false;
  navigationRef.resetRoot(place.state);
  return true;
}

/**
 * Another tab of the browser signed the customer out, or signed another one in. Signed out there:
 * this tab says so as for a session the shop ended, and opens the sign-in form (signing in again as
 * the same customer brings back this tab's screens). Another customer: no screen of the one before
 * stays open.
 */
export function followOtherTab({ from, to }: CustomerChange): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (to.user === null) {
    // This tab's calls still on their way with the old token are refused; they are told already.
    if (from.token !== null) endedToken = from.token;
    placeBefore = state && from.user ? { userId: from.user.id, state } : null;
    showAlert(SESSION_ENDED, undefined, [{ text: 'OK' }]);
    if (state) navigationRef.resetRoot(signInState(state));
  } else if (from.user !== null && state && holdsSignedInRoute(state)) {
    placeBefore = null;
    navigationRef.resetRoot(homeState(state));
  }
}

/** Listens for ended sessions, here and in other tabs, for as long as the app's navigation is mounted. */
export function useSessionEnd(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    onSignInRequired((sentToken) => endSession(sentToken, dispatch));
    const stop = onCustomerChange((change) => {
      if (change.elsewhere) followOtherTab(change);
    });
    return () => {
      onSignInRequired(null);
      stop();
    };
  }, [dispatch]);
}
