import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type ScaledSize } from 'react-native';

import { drawnPage } from '@/platform/drawnPage';

import { theme } from './theme';

import type { Metrics } from 'react-native-safe-area-context';

/** Wider windows show the app in a column of a large phone's width, so it keeps a phone's proportions. */
export const PHONE_COLUMN_WIDTH = 430;

/**
 * The window the shop server draws Home's first screen for when it knows no other (a common
 * phone's). A page it drew is taken over at the size it was drawn for, so the markup matches, and
 * laid out again at the real one if that differs; the app tells the shop its size for next time.
 */
export const DRAWN_WINDOW: ScaledSize = { width: 412, height: 823, scale: 1, fontScale: 1 };

/**
 * A browser window has no insets but those of a notch, which come once measured; the screens are
 * drawn at once instead of after that measurement, as the server draws them.
 */
export const initialSafeArea: Metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: DRAWN_WINDOW.width, height: DRAWN_WINDOW.height },
};

function subscribe(onChange: () => void) {
  const listener = Dimensions.addEventListener('change', onChange);
  return () => listener.remove();
}

const currentWindow = () => Dimensions.get('window');

let drawnSize: ScaledSize | null = null;
// One object per size: React compares the snapshots by identity.
function drawnWindow(): ScaledSize {
  const size = drawnPage.drawnWindow() ?? DRAWN_WINDOW;
  if (drawnSize?.width !== size.width || drawnSize.height !== size.height) {
    drawnSize = { ...DRAWN_WINDOW, width: size.width, height: size.height };
  }
  return drawnSize;
}

const useWindow = () => useSyncExternalStore(subscribe, currentWindow, drawnWindow);

/** The size the app lays its screens out in: the window, narrowed to the column. */
export function useAppWindow() {
  const window = useWindow();
  return window.width > PHONE_COLUMN_WIDTH ? { ...window, width: PHONE_COLUMN_WIDTH } : window;
}

/** Centres the app in its column on a wide window; the rest of the page stays plain. */
export function AppColumn({ children }: { children: ReactNode }) {
  const window = useWindow();
  const width = Math.min(window.width, PHONE_COLUMN_WIDTH);
  useEffect(() => drawnPage.rememberWindow(window), [window]);
  return (
    <View style={styles.page}>
      <View testID="app-column" style={[styles.column, { width }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: theme.windowGround },
  column: { flex: 1, overflow: 'hidden', backgroundColor: theme.surface },
});
