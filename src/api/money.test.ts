/*
 * Checks two-decimal amounts: ties round up, so 1.005 shows as 1.01, and -0.001 shows as 0.00
 * without a minus sign.
 */
import { formatAmount, money } from './money';

describe('money', () => {
  it.each([
    [120, '120.00'],
    ['99.5', '99.50'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [0.125, '0.13'],
    [10.004, '10.00'],
    ['0', '0.00'],
    [-0.001, '0.00'],
  ])('%p shows as %p', (value, shown) => {
    expect(formatAmount(value)).toBe(shown);
  });

  it('puts the taka sign directly before the amount', () => {
    expect(money('1250')).toBe('৳1250.00');
  });
});
