import { PortalProvider } from '@gorhom/portal';
import { DefaultTheme, NavigationContainer, type NavigationAction } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import DrawerNavigator from '../navigation/DrawerNavigator';
import { dispatchFromDrawer, navigationRef } from '../navigation/navigationRef';
import { fallbackFor } from '../navigation/unhandledAction';
import { screenStyles, theme } from './theme';

const navigationTheme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: theme.surface } };

function onUnhandledAction(action: NavigationAction) {
  const fallback = fallbackFor(action);
  if (fallback) dispatchFromDrawer(fallback);
}

type ContainerProps = { children: ReactNode; onReady?: () => void };

/**
 * The navigation container as the app configures it: route names reach routes in live child
 * navigators, and a portal host above the screens for pop-ups. Tests mount their subtrees in it.
 */
export function AppNavigationContainer({ children, onReady }: ContainerProps) {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      navigationInChildEnabled
      onUnhandledAction={onUnhandledAction}
      onReady={onReady}
    >
      <PortalProvider>{children}</PortalProvider>
    </NavigationContainer>
  );
}

export default function AppNavigator() {
  return (
    <AppNavigationContainer>
      <SafeAreaView edges={['top']} style={styles.root}>
        <DrawerNavigator />
      </SafeAreaView>
    </AppNavigationContainer>
  );
}

const styles = StyleSheet.create({
  root: screenStyles.plain,
});
