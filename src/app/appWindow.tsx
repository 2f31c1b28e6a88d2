import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

/** The size the app lays its screens out in: on a phone, the whole window. */
export function useAppWindow() {
  return useWindowDimensions();
}

/** What holds the app; on a phone, nothing of its own. */
export function AppColumn({ children }: { children: ReactNode }) {
  return children;
}
