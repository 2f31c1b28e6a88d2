import { File, Paths } from 'expo-file-system';

import type { FileStorage } from './index';

const cacheFile = (key: string) => new File(Paths.cache, key);
const documentFile = (name: string) => new File(Paths.document, name);

export const platformFiles = {
  cacheFileExists: async (key) => cacheFile(key).exists,

  downloadToCache: async (url, key) => {
    // Rejects on a non-2xx answer without leaving a file behind.
    const file = await File.downloadFileAsync(url, cacheFile(key), { idempotent: true });
    return file.uri;
  },

  cachedUri: async (key) => {
    const file = cacheFile(key);
    return file.exists ? file.uri : null;
  },

  writeText: async (name, text) => {
    documentFile(name).write(text);
  },

  readText: async (name) => {
    try {
      const file = documentFile(name);
      return file.exists ? await file.text() : null;
    } catch {
      return null;
    }
  },

  deleteFile: async (name) => {
    const file = documentFile(name);
    if (file.exists) file.delete();
  },

  listTextFiles: async () =>
    Paths.document
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((entry) => entry.name),
} satisfies FileStorage;
