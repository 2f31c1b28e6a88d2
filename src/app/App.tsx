import { QueryClientProvider } from '@tanstack/react-query';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import ErrorBoundary from '@/components/ErrorBoundary';
import { queryClient } from '@/lib/queryClient';
import { customerOf, loadSession, onCustomerChange } from '@/lib/session';
import { AlertHost } from '@/platform/alert';
import { drawnPage } from '@/platform/drawnPage';
import { startReminderSync } from '@/screens/reminders/reminderSync';
import { store } from '@/store';
import { keepCartOnDevice, type CartOwner } from '@/store/cartStorage';

import AppNavigator from './AppNavigator';
import { AppColumn, initialSafeArea } from './appWindow';
import { loadFonts } from './fonts';
import { log } from './log';
import { installPageStyles } from './pageStyles';
import { prepare } from './startup';

// Before the first frame: the splash stays up until `prepare` hides it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
installPageStyles();

const warn = (message: string, error: unknown) => log.warn(message, error);

// The stored cart is the signed-in customer's, or the guest's.
const cartOwner: CartOwner = {
  current: async () => customerOf((await loadSession()).user),
  onChange: (listener) =>
    onCustomerChange(({ from, to }) => listener({ from: customerOf(from.user), to: customerOf(to.user) })),
};

// Once per run: the stored cart goes into the store before any screen reads it.
let cartKept: Promise<unknown> | undefined;
const keepCart = () => (cartKept ??= keepCartOnDevice(store, { owner: cartOwner, warn }));

export default function App() {
  // A page drawn by the server already shows Home: its markup is taken over at once, and the
  // stored cart's count joins the header a moment later.
  const [cartRestored, setCartRestored] = useState(() => drawnPage.homeAnswer() != null);
  useEffect(() => startReminderSync(), []);

  useEffect(() => {
    void prepare({ loadFonts, hideSplash: () => SplashScreen.hideAsync(), warn });
    void keepCart().then(() => setCartRestored(true));
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={initialSafeArea}>
        <Provider store={store}>
          <QueryClientProvider client={queryClient}>
            <StatusBar style="auto" />
            <AppColumn>
              <ErrorBoundary name="app">{cartRestored ? <AppNavigator /> : null}</ErrorBoundary>
              <AlertHost />
            </AppColumn>
          </QueryClientProvider>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
