/** A fresh verification code is valid for five minutes. */
export const CODE_LIFETIME_MS = 300000;
export const TICK_MS = 1000;

/** m:ss, the minutes whole and the seconds padded to two digits. */
export function formatRemaining(ms: number): string {
  const minutes = Math.floor(ms / 60000);
  const seconds = Math.floor((ms % 60000) / 1000);
  return `${minutes}:${seconds < 10 ? '0' : ''}${seconds}`;
}

export function hasExpired(ms: number): boolean {
  return ms <= 0;
}
