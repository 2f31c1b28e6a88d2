// Product ids, category ids and image paths share one cache folder: a key names its kind, and is
// hashed, so that a category and a product with one id never share a file and no path can
// name a file outside the folder.

export type CacheKind = 'product' | 'category' | 'image';

// Two 32-bit FNV-1a runs with different offsets give a 64-bit name: ample for a shop's pictures.
function fnv1a(text: string, offset: number): string {
  let h = offset >>> 0;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

export function cacheKey(kind: CacheKind, value: string | number): string {
  const text = `${kind}:${String(value)}`;
  return `${kind}-${fnv1a(text, 0x811c9dc5)}${fnv1a(text, 0x050c5d1f)}`;
}
