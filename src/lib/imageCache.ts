// Pictures kept in the cache folder under their key, downloaded once and kept for good.

export type CacheFolder = {
  cacheFileExists(key: string): Promise<boolean>;
  /** Calls for one key while its download runs share that download. */
  downloadToCache(url: string, key: string): Promise<string>;
  cachedUri(key: string): Promise<string | null>;
};

export type ImageCache = {
  /** The local address of the key's file, downloading `uri` first when the file is missing. */
  ensure(uri: string, key: string): Promise<string | null>;
};

type Logger = (message: string, error: unknown) => void;

export function createImageCache(folder: CacheFolder, warn: Logger = () => {}): ImageCache {
  async function ensure(uri: string, key: string): Promise<string | null> {
    try {
      if (await folder.cacheFileExists(key)) {
        const local = await folder.cachedUri(key);
        if (local) return local;
      }
    } catch {
      // A failing question counts as a missing file.
    }
    try {
      return await folder.downloadToCache(encodeURI(uri), key);
    } catch (error) {
      warn(`picture download failed: ${uri}`, error);
      return null;
    }
  }

  return { ensure };
}
