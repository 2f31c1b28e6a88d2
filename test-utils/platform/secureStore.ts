import type { SecureStore } from '../../src/platform/secureStore';

const entries = new Map<string, string>();

/** The store Jest tests get; `reset` empties it and `entries` shows what is stored. */
export const memorySecureStore: SecureStore & { reset(): void; entries: Map<string, string> } = {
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
