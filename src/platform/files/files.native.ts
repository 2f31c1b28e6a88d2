import { File, Paths } from 'expo-file-system';

import type { FileStorage } from './index';

const cacheFile = (key: string) => new File(Paths.cache, key);
const documentFile = (name: string) => new File(Paths.document, name);

// `size` is 0 for a missing or unreadable file; an empty one is no picture either.
const usable = (file: File) => file.exists && file.size > 0;

export const platformFiles = {
  cacheFileExists: async (key) => usable(cacheFile(key)),

  downloadToCache: async (url, key) => {
    // Android streams the answer straight into the target file, so a download that breaks
    // midway would leave a partial picture under the key for good: download under another
    // name and move the file into place only once it is complete.
    const partial = cacheFile(`${key}.download`);
    try {
      const file = await File.downloadFileAsync(url, partial, { idempotent: true });
      const target = cacheFile(key);
      await file.move(target, { overwrite: true });
      return target.uri;
    } catch (error) {
      if (partial.exists) partial.delete();
      throw error;
    }
  },

  cachedUri: async (key) => {
    const file = cacheFile(key);
    return usable(file) ? file.uri : null;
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
