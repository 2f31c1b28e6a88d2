import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundTask as Contract } from './index';

export const platformBackgroundTask = {
  define: (name, work) => {
    TaskManager.defineTask(name, async () => {
      try {
        await work();
        return BackgroundTask.BackgroundTaskResult.Success;
      } catch {
        return BackgroundTask.BackgroundTaskResult.Failed;
      }
    });
  },

  register: async (name, minutes) => {
    // Restricted: the customer turned background refresh off (iOS) or the system does not allow it.
    if ((await BackgroundTask.getStatusAsync()) !== BackgroundTask.BackgroundTaskStatus.Available) return;
    await BackgroundTask.registerTaskAsync(name, { minimumInterval: minutes });
  },
} satisfies Contract;
