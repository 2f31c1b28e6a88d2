/*
 * Keeps small texts on phones in AsyncStorage, passing keys on without a prefix and returning its
 * promises directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PlainStorage } from './index';

export const platformStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  deleteItem: (key) => AsyncStorage.removeItem(key),
} satisfies PlainStorage;
