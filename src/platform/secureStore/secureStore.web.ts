import { browserStorage, createMemoryStorage } from '../shared/webStorage';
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
} satisfies SecureStore;
