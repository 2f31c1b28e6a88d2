import { File, Paths } from 'expo-file-system';

import type { FileStorage } from './index';

const cacheFile = (key: string) => new File(Paths.cache, key);
const documentFile = (name: string) => new File(Paths.document, name);

export const cacheFileExists: FileStorage['cacheFileExists'] = async (key) => cacheFile(key).exists;

export const downloadToCache: FileStorage['downloadToCache'] = async (url, key) => {
  // Rejects on a non-2xx answer without leaving a file behind.
  const file = await File.downloadFileAsync(url, cacheFile(key), { idempotent: true });
  return file.uri;
};

export const cachedUri: FileStorage['cachedUri'] = async (key) => {
  const file = cacheFile(key);
  return file.exists ? file.uri : null;
};

export const writeText: FileStorage['writeText'] = async (name, text) => {
  documentFile(name).write(text);
};

export const readText: FileStorage['readText'] = async (name) => {
  try {
    const file = documentFile(name);
    return file.exists ? await file.text() : null;
  } catch {
    return null;
  }
};

export const deleteFile: FileStorage['deleteFile'] = async (name) => {
  const file = documentFile(name);
  if (file.exists) file.delete();
};

export const listTextFiles: FileStorage['listTextFiles'] = async () =>
  Paths.document
    .list()
    .filter((entry): entry is File => entry instanceof File)
    .map((entry) => entry.name);
