/*
 * Stores entries through expo-secure-store, whose rejections reach the caller unchanged.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStore as Store } from './index';

export const platformSecureStore = {
  // Turns an undefined result into the null that the interface promises.
  getItem: async (key) => (await SecureStore.getItemAsync(key)) ?? null,
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
  // The keychain has one holder: this app.
  onChangedElsewhere: (_listener: () => void) => () => undefined,
} satisfies Store;
