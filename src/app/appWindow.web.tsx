import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { theme } from './theme';

/** Wider windows show the app in a column of a large phone's width, so it keeps a phone's proportions. */
export const PHONE_COLUMN_WIDTH = 430;

/** The size the app lays its screens out in: the window, narrowed to the column. */
export function useAppWindow() {
  const window = useWindowDimensions();
  return window.width > PHONE_COLUMN_WIDTH ? { ...window, width: PHONE_COLUMN_WIDTH } : window;
}

/** Centres the app in its column on a wide window; the rest of the page stays plain. */
export function AppColumn({ children }: { children: ReactNode }) {
  const { width } = useAppWindow();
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
