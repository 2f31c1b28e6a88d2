import { PortalProvider } from '@gorhom/portal';
import {
  DefaultTheme,
  NavigationContainer,
  type InitialState,
  type NavigationAction,
} from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { sessionUser } from '@/lib/session';
import { homeState, useSessionEnd } from '@/lib/sessionEnd';
import DrawerNavigator from '@/navigation/DrawerNavigator';
import { linking } from '@/navigation/linking';
import { dispatchFromDrawer, navigationRef } from '@/navigation/navigationRef';
import { holdsSignedInRoute } from '@/navigation/signedInRoutes';
import { fallbackFor } from '@/navigation/unhandledAction';

import { screenStyles, theme } from './theme';

import type { ReactNode } from 'react';

const navigationTheme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: theme.surface } };

function onUnhandledAction(action: NavigationAction) {
  const fallback = fallbackFor(action);
  if (fallback) dispatchFromDrawer(fallback);
}

/**
 * With addresses, Back and reloads can bring back screens from before a sign-out: nobody signed in,
 * the app starts again from Home instead.
 */
function leaveSignedInScreensIfSignedOut() {
  if (!holdsSignedInRoute(navigationRef.getRootState())) return;
  void sessionUser()
    .catch(() => null)
    .then((user) => {
      if (!user && holdsSignedInRoute(navigationRef.getRootState())) {
        navigationRef.resetRoot(homeState(navigationRef.getRootState()));
      }
    });
}

function SessionEndWatch() {
  useSessionEnd();
  return null;
}

type ContainerProps = {
  children: ReactNode;
  onReady?: () => void;
  withLinking?: boolean;
  /** Where the screens start, as an address would put them; Home otherwise. */
  initialState?: InitialState;
};

/**
 * The navigation container as the app configures it: route names reach routes in live child
 * navigators, and a portal host above the screens for pop-ups. Tests mount their subtrees in it.
 */
export function AppNavigationContainer({
  children,
  onReady,
  withLinking = false,
  initialState,
}: ContainerProps) {
  // Only addresses bring screens back from before a sign-out; phones have none.
  const guarded = withLinking && linking.enabled !== false;
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      navigationInChildEnabled
      initialState={initialState}
      linking={withLinking ? linking : undefined}
      onUnhandledAction={onUnhandledAction}
      onReady={() => {
        if (guarded) leaveSignedInScreensIfSignedOut();
        onReady?.();
      }}
      onStateChange={guarded ? leaveSignedInScreensIfSignedOut : undefined}
    >
      <SessionEndWatch />
      <PortalProvider>{children}</PortalProvider>
    </NavigationContainer>
  );
}

export default function AppNavigator() {
  return (
    <AppNavigationContainer withLinking>
      <SafeAreaView edges={['top']} style={styles.root}>
        <DrawerNavigator />
      </SafeAreaView>
    </AppNavigationContainer>
  );
}

const styles = StyleSheet.create({
  root: screenStyles.plain,
});
