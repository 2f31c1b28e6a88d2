// Secure key-value storage for small texts (the signed-in user's record, the
// session token). Phones: the system keychain / keystore (expo-secure-store).
// Web: the page's localStorage. Jest: an in-memory store (./memory), which
// tests may reset or fill through `memorySecureStore`.
import { isTestRun } from '../shared/isTest';
import { memorySecureStore } from './memory';
import * as platformStore from './secureStore';

export interface SecureStore {
  /** The stored text, or null when the key has no entry. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removing a key that has no entry is not an error. */
  deleteItem(key: string): Promise<void>;
}

const impl: SecureStore = isTestRun ? memorySecureStore : platformStore;

export const secureStore: SecureStore = {
  getItem: (key) => impl.getItem(key),
  setItem: (key, value) => impl.setItem(key, value),
  deleteItem: (key) => impl.deleteItem(key),
};

export const { getItem, setItem, deleteItem } = secureStore;
