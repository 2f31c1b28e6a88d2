import { browserStorage, createMemoryStorage } from '../shared/webStorage';
import { createWebFiles } from './webFiles';

const web = createWebFiles({
  caches: typeof caches === 'undefined' ? null : caches,
  storage: browserStorage() ?? createMemoryStorage(),
  fetch: (url) => fetch(url),
  createObjectURL: (blob) => URL.createObjectURL(blob),
  origin: typeof location === 'undefined' ? 'http://localhost' : location.origin,
});

export const { cacheFileExists, downloadToCache, cachedUri, writeText, readText, deleteFile, listTextFiles } =
  web;
