/*
 * Binds the browser's globals to the web file storage once at load, with fallbacks where one is
 * absent.
 */
import { browserStorage, createMemoryStorage } from '../shared/webStorage';
import type { FileStorage } from './index';
import { createWebFiles } from './webFiles';

export const platformFiles = createWebFiles({
  caches: typeof caches === 'undefined' ? null : caches,
  storage: browserStorage() ?? createMemoryStorage(),
  // The arrow keeps the native function from being called with the options object as its receiver,
  // which browsers reject.
  fetch: (url) => fetch(url),
  createObjectURL: (blob) => URL.createObjectURL(blob),
  origin: typeof location === 'undefined' ? 'http://localhost' : location.origin,
}) satisfies FileStorage;
