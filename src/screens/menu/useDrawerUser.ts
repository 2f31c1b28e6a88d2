import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { log } from '@/app/log';
import { currentSession, loadSession, onSessionChange, signOut } from '@/lib/session';
import { openRoute } from '@/navigation/openRoute';
import { showAlert } from '@/platform/alert';
import { addUserDetails, useAppDispatch, useAppSelector, type RootState } from '@/store';

import type { DrawerContentComponentProps } from '@react-navigation/drawer';

/**
 * Who the drawer's user row shows: brought back from the stored session when the panel is built,
 * then following the session (another tab's sign-in or sign-out too), and signed out (after
 * asking) from the row's "Logout".
 */
export function useDrawerUser(navigation: DrawerContentComponentProps['navigation']) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user.userDetails);

  // The panel is built once, as the app starts: it brings back whoever signed in last time.
  useEffect(() => {
    loadSession()
      .then(({ user: stored }) => {
        if (stored) dispatch(addUserDetails(stored));
      })
      .catch((failure) => log.warn('Stored user not read', failure));
  }, [dispatch]);

  // From then on the store's copy of the user follows the session (another tab's sign-in and
  // sign-out too); this is the one place that feeds it.
  const store = useStore<RootState>();
  useEffect(
    () =>
      onSessionChange(() => {
        const session = currentSession();
        const shown = store.getState().user.userDetails;
        if (!session || JSON.stringify(session.user) === JSON.stringify(shown)) return;
        dispatch(addUserDetails(session.user));
      }),
    [dispatch, store],
  );

  const logout = async () => {
    const signedIn = user;
    await dispatch(addUserDetails(null));
    try {
      await signOut();
    } catch (failure) {
      // The stored record is what the other screens go by: still signed in, so say so here too.
      log.warn('Sign-out not stored', failure);
      dispatch(addUserDetails(signedIn));
      return;
    }
    openRoute(navigation, 'Home');
    // Opening Home closes the panel only when another entry was in view; from Home itself it would stay open.
    navigation.closeDrawer();
  };

  const askToSignOut = () =>
    showAlert(
      'Sign Out',
      'Are you sure you want to sign out?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Logout', onPress: () => void logout() },
      ],
      { cancelable: false },
    );

  return { user, askToSignOut };
}
