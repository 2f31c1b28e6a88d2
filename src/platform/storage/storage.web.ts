import { browserStorage, createMemoryStorage } from '@/platform/shared/webStorage';

import type { PlainStorage } from './index';

// Own prefix so these entries never meet the secure store's or the documents folder's.
const PREFIX = 'plain:';

const local = browserStorage() ?? createMemoryStorage();

export const platformStorage = {
  getItem: async (key) => local.getItem(PREFIX + key),
  setItem: async (key, value) => {
    local.setItem(PREFIX + key, value);
  },
  deleteItem: async (key) => {
    local.removeItem(PREFIX + key);
  },
} satisfies PlainStorage;
