// Types of the per-platform implementation (secureStore.native.ts / secureStore.web.ts).
import type { SecureStore } from './index';

export declare const getItem: SecureStore['getItem'];
export declare const setItem: SecureStore['setItem'];
export declare const deleteItem: SecureStore['deleteItem'];
