// File storage in two folders of the app.
//
// Cache folder: downloaded pictures, one file per key, kept between runs (the
// system may empty it). Phones: expo-file-system's cache directory. Web: the
// browser's Cache Storage, shown through object URLs.
//
// Documents folder: small private text files. Phones: expo-file-system's
// document directory. Web: localStorage under its own prefix.
//
// Keys and names must be plain file names (no "/", no ".."); others are
// refused with an error. Jest gets the in-memory double from
// test-utils/platform (`memoryFiles`, swapped in by the Jest setup): downloads do not touch the network, the "downloaded" file's
// uri is the address itself.
import { platformFiles as impl } from './files';
import { checkFileName } from './names';

export interface FileStorage {
  /** Whether the cache holds a file under `key`. */
  cacheFileExists(key: string): Promise<boolean>;
  /** Downloads `url` into the cache under `key` (replacing any file there); resolves with a uri a picture can show. Rejects when the download fails. */
  downloadToCache(url: string, key: string): Promise<string>;
  /** A uri of the cached file under `key`, or null when there is none. */
  cachedUri(key: string): Promise<string | null>;
  /** Writes the whole text of a documents-folder file, replacing any earlier one. */
  writeText(name: string, text: string): Promise<void>;
  /** The file's text, or null when it is missing or unreadable. */
  readText(name: string): Promise<string | null>;
  /** Deletes a documents-folder file; a missing file is not an error. */
  deleteFile(name: string): Promise<void>;
  /** Names of all files in the documents folder. */
  listTextFiles(): Promise<string[]>;
}

// Two pictures with the same key shown at once share one download instead of
// writing the same file twice; this is the only place that merges them.
const downloads = new Map<string, Promise<string>>();

function downloadToCache(url: string, key: string): Promise<string> {
  const running = downloads.get(key);
  if (running) return running;
  const started = Promise.resolve()
    .then(() => impl.downloadToCache(url, checkFileName(key)))
    .finally(() => downloads.delete(key));
  downloads.set(key, started);
  return started;
}

export const files: FileStorage = {
  cacheFileExists: async (key) => impl.cacheFileExists(checkFileName(key)),
  downloadToCache,
  cachedUri: async (key) => impl.cachedUri(checkFileName(key)),
  writeText: async (name, text) => impl.writeText(checkFileName(name), text),
  readText: async (name) => impl.readText(checkFileName(name)),
  deleteFile: async (name) => impl.deleteFile(checkFileName(name)),
  listTextFiles: () => impl.listTextFiles(),
};

export const { cacheFileExists, cachedUri, writeText, readText, deleteFile, listTextFiles } = files;
export { downloadToCache, checkFileName };
