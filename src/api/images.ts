import { settings } from './settings';

type WithImages = { images?: string | null };

/** The `src` paths of a product's `images` JSON text, in order; none when null or unreadable. */
export function imagePaths(product: WithImages | null | undefined): string[] {
  const text = product?.images;
  if (typeof text !== 'string' || text === '') return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list
      .map((entry) => (entry && typeof entry === 'object' ? (entry as { src?: unknown }).src : undefined))
      .filter((src): src is string => typeof src === 'string' && src !== '');
  } catch {
    return [];
  }
}

/** A single image path under `IMAGE_URL`, appended as it is; null when there is none. */
export function imageUrl(path: string | null | undefined): string | null {
  if (path === null || path === undefined || path === '') return null;
  return settings.IMAGE_URL + path;
}

/** The card picture: `IMAGE_URL` + the first `src`; null means no picture is requested. */
export function productImageUrl(product: WithImages | null | undefined): string | null {
  const [first] = imagePaths(product);
  return first === undefined ? null : imageUrl(first);
}

/** Every picture of a product, for the details slider. */
export function productImageUrls(product: WithImages | null | undefined): string[] {
  return imagePaths(product).map((src) => settings.IMAGE_URL + src);
}

/** The home screen's advertisement banner. */
export function bannerUrl(image: string): string {
  return settings.URL + image;
}
