// The app's table of screens (`src/navigation/screens`) for tests about navigation and sign-in:
// every screen is a probe but those a test names, so only their requests reach the shop.
import type { ComponentType } from 'react';

import ProbeScreen from './ProbeScreen';

export function screensAsProbes(real: Record<string, ComponentType<any>> = {}): object {
  return new Proxy(
    {},
    {
      get: (_, name) => {
        if (name === '__esModule') return true;
        return typeof name === 'string' ? (real[name] ?? ProbeScreen) : undefined;
      },
    },
  );
}
