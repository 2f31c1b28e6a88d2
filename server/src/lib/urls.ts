import type { Config } from '../config';

export const STORAGE_PATH = '/storage/app/public/';
export const BANNER_PATH = '/banner/';

/** Complete address of a file under the picture folder. */
export function storageUrl(config: Config, file: string): string {
  return `${config.publicUrl}${STORAGE_PATH}${file}`;
}

export function bannerUrl(config: Config, file: string): string {
  return `${config.publicUrl}${BANNER_PATH}${file}`;
}

/** Paths of this server become complete addresses; other values pass unchanged. */
export function pageUrl(config: Config, url: string | null): string | null {
  if (url === null) return null;
  return url.startsWith('/') ? `${config.publicUrl}${url}` : url;
}
