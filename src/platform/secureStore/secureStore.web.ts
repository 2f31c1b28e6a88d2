import { browserStorage, createMemoryStorage } from '@/platform/shared/webStorage';

import type { SecureStore } from './index';

// Own prefix so these entries never meet the documents folder's files.
const PREFIX = 'secure:';

const storage = browserStorage() ?? createMemoryStorage();

export const platformSecureStore = {
  getItem: async (key) => storage.getItem(PREFIX + key),
  setItem: async (key, value) => {
    storage.setItem(PREFIX + key, value);
  },
  deleteItem: async (key) => {
    storage.removeItem(PREFIX + key);
  },
  // The browser tells the other tabs of a localStorage change, never the tab that made it; a
  // cleared storage comes with no key.
  onChangedElsewhere: (listener) => {
    if (typeof window === 'undefined') return () => undefined;
    const onStorage = (event: StorageEvent) => {
      if (event.key === null || event.key.startsWith(PREFIX)) listener();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
} satisfies SecureStore;
