import type { PlainStorage } from '@/platform/storage';

const entries = new Map<string, string>();

/** The plain store Jest tests get; `reset` empties it and `entries` shows what is stored. */
export const memoryStorage: PlainStorage & { reset(): void; entries: Map<string, string> } = {
  getItem: async (key) => entries.get(key) ?? null,
  setItem: async (key, value) => {
    entries.set(key, value);
  },
  deleteItem: async (key) => {
    entries.delete(key);
  },
  reset: () => entries.clear(),
  entries,
};
