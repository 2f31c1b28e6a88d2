import { useWindowDimensions } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { ReactNode } from 'react';

/** What the safe area is before it is first measured: on a phone, as the system gave it at start. */
export const initialSafeArea = initialWindowMetrics;

/** The size the app lays its screens out in: on a phone, the whole window. */
export function useAppWindow() {
  return useWindowDimensions();
}

/** What holds the app; on a phone, nothing of its own. */
export function AppColumn({ children }: { children: ReactNode }) {
  return children;
}
