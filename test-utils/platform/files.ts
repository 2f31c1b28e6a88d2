import type { FileStorage } from '@/platform/files';

const cache = new Map<string, string>();
const documents = new Map<string, string>();

/**
 * The file storage Jest tests get. A "download" stores the address itself as
 * the file's uri without any network traffic; `cache` and `documents` show
 * the folders' content; `reset` empties both.
 */
export const memoryFiles: FileStorage & {
  cache: Map<string, string>;
  documents: Map<string, string>;
  reset(): void;
} = {
  cacheFileExists: async (key) => cache.has(key),
  downloadToCache: async (url, key) => {
    cache.set(key, url);
    return url;
  },
  cachedUri: async (key) => cache.get(key) ?? null,
  writeText: async (name, text) => {
    documents.set(name, text);
  },
  readText: async (name) => documents.get(name) ?? null,
  deleteFile: async (name) => {
    documents.delete(name);
  },
  listTextFiles: async () => [...documents.keys()],
  cache,
  documents,
  reset: () => {
    cache.clear();
    documents.clear();
  },
};
