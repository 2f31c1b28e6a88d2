import type { BackgroundTask } from '@/platform/backgroundTask';

const tasks = new Map<string, () => Promise<void>>();
const registered = new Map<string, number>();

/** The background tasks Jest tests get: `runNow` plays the system running a registered one. */
export const memoryBackgroundTask: BackgroundTask & {
  registered: Map<string, number>;
  runNow(name: string): Promise<void>;
} = {
  define: (name, work) => void tasks.set(name, work),
  register: async (name, minutes) => void registered.set(name, minutes),
  registered,
  runNow: async (name) => {
    const work = tasks.get(name);
    if (!work || !registered.has(name)) throw new Error(`no registered background task ${name}`);
    await work();
  },
};
