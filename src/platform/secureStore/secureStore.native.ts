import * as SecureStore from 'expo-secure-store';

import type { SecureStore as Store } from './index';

export const getItem: Store['getItem'] = async (key) => (await SecureStore.getItemAsync(key)) ?? null;

export const setItem: Store['setItem'] = (key, value) => SecureStore.setItemAsync(key, value);

export const deleteItem: Store['deleteItem'] = (key) => SecureStore.deleteItemAsync(key);
