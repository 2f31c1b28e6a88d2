import { browserStorage, createMemoryStorage } from '../shared/webStorage';
import type { SecureStore } from './index';

// Own prefix so these entries never meet the documents folder's files.
const PREFIX = 'secure:';

const storage = browserStorage() ?? createMemoryStorage();

export const getItem: SecureStore['getItem'] = async (key) => storage.getItem(PREFIX + key);

export const setItem: SecureStore['setItem'] = async (key, value) => {
  storage.setItem(PREFIX + key, value);
};

export const deleteItem: SecureStore['deleteItem'] = async (key) => {
  storage.removeItem(PREFIX + key);
};
