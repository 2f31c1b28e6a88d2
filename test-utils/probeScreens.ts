// The app's screen modules (`src/navigation/screens`) for tests about navigation and sign-in:
// every screen is a probe but those a test names, so only their requests reach the shop.
import ProbeScreen from './ProbeScreen';

import type { ComponentType } from 'react';

export function screensAsProbes(real: Record<string, ComponentType<any>> = {}): object {
  return {
    __esModule: true,
    screenComponent: (name: string) => real[name] ?? ProbeScreen,
  };
}
