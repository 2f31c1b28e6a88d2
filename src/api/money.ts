export const TAKA = '৳';

/** The amount with exactly two decimals, a tie going upward; numeric text is accepted. */
export function formatAmount(value: number | string | null | undefined): string {
  const n = typeof value === 'number' ? value : Number(value ?? 0);
  if (!Number.isFinite(n)) return String(value);
  // Scale through a decimal text first so 1.005 counts as the tie it is written as.
  const cents = Math.round(Number((n * 100).toPrecision(12)));
  const fixed = (cents / 100).toFixed(2);
  return fixed === '-0.00' ? '0.00' : fixed;
}

/** "৳" and the amount with two decimals. */
export function money(value: number | string | null | undefined): string {
  return `${TAKA}${formatAmount(value)}`;
}
