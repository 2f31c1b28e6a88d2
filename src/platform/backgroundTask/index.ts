// Work the system runs now and then while the app is closed. Phones: expo-background-task
// (iOS background processing, Android WorkManager), whose moments the system picks. Web: none,
// an honest no-op: the page's own timers do the work while a tab is open. Jest: an in-memory
// double from test-utils/platform (`memoryBackgroundTask.runNow()` plays the system's call).
import { platformBackgroundTask as impl } from './backgroundTask';

export interface BackgroundTask {
  /**
   * Names the work of a task. Call it when the bundle loads (module scope), since a background
   * launch runs the bundle without any screen and looks for the task at once.
   */
  define(name: string, work: () => Promise<void>): void;
  /** Asks the system to run the task about every `minutes` (it may wait longer, or skip). */
  register(name: string, minutes: number): Promise<void>;
}

export const backgroundTask: BackgroundTask = {
  define: (name, work) => impl.define(name, work),
  register: (name, minutes) => impl.register(name, minutes),
};
