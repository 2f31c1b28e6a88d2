export type TextPart = { text: string; match: boolean };

function escapePattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Splits `text` into the parts that match `search` (letter case aside) and the rest.
 * The search text is taken literally: brackets, dots and stars are plain characters.
 */
export function highlightParts(text: string, search: string): TextPart[] {
  if (!text) return [];
  if (!search) return [{ text, match: false }];
  const pattern = new RegExp(escapePattern(search), 'gi');
  const parts: TextPart[] = [];
  let last = 0;
  for (const found of text.matchAll(pattern)) {
    const start = found.index ?? 0;
    if (start > last) parts.push({ text: text.slice(last, start), match: false });
    parts.push({ text: found[0], match: true });
    last = start + found[0].length;
  }
  if (last < text.length) parts.push({ text: text.slice(last), match: false });
  return parts;
}
