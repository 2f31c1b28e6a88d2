import type { BackgroundTask } from './index';

// Browsers run nothing of a closed page; while a tab is open its own timers do the work.
export const platformBackgroundTask: BackgroundTask = {
  define: () => undefined,
  register: async () => undefined,
};
