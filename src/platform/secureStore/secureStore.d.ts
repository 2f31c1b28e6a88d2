// Type of the per-platform implementation (secureStore.native.ts / secureStore.web.ts).
import type { SecureStore } from './index';

export declare const platformSecureStore: SecureStore;
