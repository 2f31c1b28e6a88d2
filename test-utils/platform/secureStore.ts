import type { SecureStore } from '@/platform/secureStore';

const entries = new Map<string, string>();
const elsewhere = new Set<() => void>();

/**
 * The store Jest tests get; `reset` empties it and `entries` shows what is stored. `changeElsewhere`
 * plays another tab: it sets or removes entries (null removes) and tells the listeners.
 */
export const memorySecureStore: SecureStore & {
  reset(): void;
  entries: Map<string, string>;
  changeElsewhere(changes: Record<string, string | null>): void;
} = {
  getItem: async (key) => entries.get(key) ?? null,
  setItem: async (key, value) => {
    entries.set(key, value);
  },
  deleteItem: async (key) => {
    entries.delete(key);
  },
  onChangedElsewhere: (listener) => {
    elsewhere.add(listener);
    return () => {
      elsewhere.delete(listener);
    };
  },
  changeElsewhere: (changes) => {
    for (const [key, value] of Object.entries(changes)) {
      if (value === null) entries.delete(key);
      else entries.set(key, value);
    }
    elsewhere.forEach((listener) => listener());
  },
  reset: () => entries.clear(),
  entries,
};
