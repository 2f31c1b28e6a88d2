import { RequestError } from '@/api/request';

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

/** True for a failure the customer has already been told of: the shop ended their session. */
export function sessionEnded(failure: unknown): boolean {
  return failure instanceof RequestError && failure.kind === 'session-ended';
}

/** Hands a thrown failure's text to `show`, unless the customer has been told of it already. */
export function showFailure(failure: unknown, show: (text: string) => void): void {
  if (!sessionEnded(failure)) show(failureMessage(failure));
}
