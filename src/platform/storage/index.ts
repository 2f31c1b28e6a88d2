// Plain key-value storage for small texts that need no secrecy (the cart's lines). Phones:
// AsyncStorage. Web: the page's localStorage. Jest: an in-memory store from test-utils/platform,
// swapped in by the Jest setup, which tests may reset or fill through `memoryStorage`.
import { platformStorage as impl } from './storage';

export interface PlainStorage {
  /** The stored text, or null when the key has no entry. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removing a key that has no entry is not an error. */
  deleteItem(key: string): Promise<void>;
}

export const storage: PlainStorage = {
  getItem: (key) => impl.getItem(key),
  setItem: (key, value) => impl.setItem(key, value),
  deleteItem: (key) => impl.deleteItem(key),
};
