/*
 * Builds the web file storage from browser globals, substituting null, in-memory storage or a
 * localhost origin where the page lacks its own.
 */
import { browserStorage, createMemoryStorage } from '@/platform/shared/webStorage';

import { createWebFiles } from './webFiles';

import type { FileStorage } from './index';

export const platformFiles = createWebFiles({
  caches: typeof caches === 'undefined' ? null : caches,
  storage: browserStorage() ?? createMemoryStorage(),
  // Wrapped so that the global is called without a foreign receiver, which browsers refuse for
  // fetch.
  fetch: (url) => fetch(url),
  createObjectURL: (blob) => URL.createObjectURL(blob),
  origin: typeof location === 'undefined' ? 'http://localhost' : location.origin,
}) satisfies FileStorage;
