import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import ErrorBoundary from '../components/ErrorBoundary';
import { AlertHost } from '../platform/alert';
import { store } from '../store';
import { AppColumn } from './appWindow';
import AppNavigator from './AppNavigator';
import { loadFonts } from './fonts';
import { log } from './log';
import { installPageStyles } from './pageStyles';
import { prepare } from './startup';

// Before the first frame: the splash stays up until `prepare` hides it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
installPageStyles();

export default function App() {
  useEffect(() => {
    void prepare({
      loadFonts,
      hideSplash: () => SplashScreen.hideAsync(),
      warn: (message, error) => log.warn(message, error),
    });
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <Provider store={store}>
          <StatusBar style="auto" />
          <AppColumn>
            <ErrorBoundary name="app">
              <AppNavigator />
            </ErrorBoundary>
            <AlertHost />
          </AppColumn>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
