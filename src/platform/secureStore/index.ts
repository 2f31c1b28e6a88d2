// Secure key-value storage for small texts (the signed-in user's record, the
// session token). Phones: the system keychain / keystore (expo-secure-store).
// Web: the page's localStorage. Jest: an in-memory store from test-utils/platform,
// swapped in by the Jest setup, which tests may reset or fill through
// `memorySecureStore`.
import { platformSecureStore as impl } from './secureStore';

export interface SecureStore {
  /** The stored text, or null when the key has no entry. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removing a key that has no entry is not an error. */
  deleteItem(key: string): Promise<void>;
  /**
   * Calls `listener` when another holder of the same storage (another tab of the browser) changes
   * an entry; this page's own writes do not call it. Phones have no such other holder. Returns the
   * unsubscribe.
   */
  onChangedElsewhere(listener: () => void): () => void;
}

export const secureStore: SecureStore = {
  getItem: (key) => impl.getItem(key),
  setItem: (key, value) => impl.setItem(key, value),
  deleteItem: (key) => impl.deleteItem(key),
  onChangedElsewhere: (listener) => impl.onChangedElsewhere(listener),
};

export const { getItem, setItem, deleteItem } = secureStore;
