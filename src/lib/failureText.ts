/** Shown when a refusal carries no text of its own, so no alert is ever empty. */
export const FALLBACK_FAILURE_TEXT = 'Something went wrong. Please try again.';

/** The first of the answer's texts (its `error`, `message`, ...) that says something, else the fallback. */
export function failureText(...texts: unknown[]): string {
  for (const text of texts) {
    if (typeof text === 'string' && text.trim() !== '') return text;
  }
  return FALLBACK_FAILURE_TEXT;
}

/** A thrown failure's own text, for the alerts that show it. */
export function failureMessage(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
