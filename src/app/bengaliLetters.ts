import { BENGALI_SUBSET_LETTERS } from './bengaliSubset';

const SUBSET = new Set(BENGALI_SUBSET_LETTERS);
const BENGALI = /[\u0980-\u09FF]/;

/**
 * Whether the text holds a Bengali letter the bundled subset face lacks: the app's own texts never
 * do, a customer's name or a typed search may.
 */
export function needsFullBengali(text: string | null | undefined): boolean {
  if (!text || !BENGALI.test(text)) return false;
  for (const letter of text) {
    if (letter >= '\u0980' && letter <= '\u09FF' && !SUBSET.has(letter)) return true;
  }
  return false;
}
