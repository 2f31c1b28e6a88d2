import type { KeyValueStorage } from '@/platform/shared/webStorage';

import type { FileStorage } from './index';

/** The parts of the browser that the web file storage needs. */
export interface WebFileDeps {
  /** Cache Storage, or null where the page has none (not a secure context). */
  caches: Pick<CacheStorage, 'open'> | null;
  storage: KeyValueStorage;
  fetch: (url: string) => Promise<Response>;
  createObjectURL: (blob: Blob) => string;
  /** Base address for the cache entries' request keys. */
  origin: string;
}

const CACHE_NAME = 'picture-cache';
const CACHE_PATH = '/__picture-cache/';
export const DOCUMENT_PREFIX = 'documents:';

export function createWebFiles(deps: WebFileDeps): FileStorage {
  // One object URL per key for the life of the page, so the same picture is
  // not decoded into a new blob URL by every element that shows it.
  const objectUrls = new Map<string, string>();

  const entryUrl = (key: string) => new URL(CACHE_PATH + encodeURIComponent(key), deps.origin).href;
  const openCache = () => (deps.caches ? deps.caches.open(CACHE_NAME) : Promise.resolve(null));

  function remember(key: string, blob: Blob) {
    const known = objectUrls.get(key);
    if (known) return known;
    const url = deps.createObjectURL(blob);
    objectUrls.set(key, url);
    return url;
  }

  return {
    async cacheFileExists(key) {
      if (objectUrls.has(key)) return true;
      const cache = await openCache();
      return cache ? (await cache.match(entryUrl(key))) !== undefined : false;
    },

    async downloadToCache(url, key) {
      const response = await deps.fetch(url);
      if (!response.ok) throw new Error(`Download failed with status ${response.status}: ${url}`);
      const blob = await response.blob();
      const cache = await openCache();
      if (cache) {
        try {
          await cache.put(
            entryUrl(key),
            new Response(blob, { headers: { 'Content-Type': response.headers.get('Content-Type') ?? '' } }),
          );
        } catch {
          // A full cache still lets this page show the picture it has.
        }
      }
      // A new download under a key replaces what the key showed before.
      objectUrls.delete(key);
      return remember(key, blob);
    },

    async cachedUri(key) {
      const known = objectUrls.get(key);
      if (known) return known;
      const cache = await openCache();
      const hit = cache ? await cache.match(entryUrl(key)) : undefined;
      return hit ? remember(key, await hit.blob()) : null;
    },

    async writeText(name, text) {
      deps.storage.setItem(DOCUMENT_PREFIX + name, text);
    },

    async readText(name) {
      return deps.storage.getItem(DOCUMENT_PREFIX + name);
    },

    async deleteFile(name) {
      deps.storage.removeItem(DOCUMENT_PREFIX + name);
    },

    async listTextFiles() {
      const names: string[] = [];
      for (let i = 0; i < deps.storage.length; i++) {
        const key = deps.storage.key(i);
        if (key?.startsWith(DOCUMENT_PREFIX)) names.push(key.slice(DOCUMENT_PREFIX.length));
      }
      return names;
    },
  };
}
