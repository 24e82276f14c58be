/*
 * Pins the rupee text of formatRupeeAmount and formatCurrency, first against written-out rows and
 * then against the platform's own formatter, which the handwritten full form has to match.
 */
import { describe, expect, it } from 'vitest';
import { formatCurrency, formatRupeeAmount } from './currency_format';

describe('rupee amount forms', () => {
  // The compact form is chosen before rounding: 99999.99 is under 100,000, so it takes the
  // thousand form, and 99.99999 to one decimal reads 100.0K. Its minus sign follows the "₹", since
  // the number is formatted after it, while the full form puts the sign first.
  it.each<[number, string, string, string]>([
    // amount, formatCurrency (compact), full with 2 decimals, full with no decimals
    [250000, '₹2.50L', '₹250,000.00', '₹250,000'],
    [100000, '₹1.00L', '₹100,000.00', '₹100,000'],
    [99999.99, '₹100.0K', '₹99,999.99', '₹100,000'],
    [1500, '₹1.5K', '₹1,500.00', '₹1,500'],
    [999, '₹999', '₹999.00', '₹999'],
    [-2500, '₹-2.5K', '-₹2,500.00', '-₹2,500'],
    [-500, '-₹500', '-₹500.00', '-₹500'],
    [-250000, '₹-2.50L', '-₹250,000.00', '-₹250,000'],
    [0.5, '₹1', '₹0.50', '₹1'],
    [-0.4, '₹0', '-₹0.40', '₹0'],
    [0, '₹0', '₹0.00', '₹0'],
    [1234567.5, '₹12.35L', '₹1,234,567.50', '₹1,234,568'],
    [1234.4, '₹1.2K', '₹1,234.40', '₹1,234'],
    [Number.NaN, '₹0', '₹0.00', '₹0'],
    [Number.POSITIVE_INFINITY, '₹0', '₹0.00', '₹0'],
    [Number.NEGATIVE_INFINITY, '₹0', '₹0.00', '₹0'],
  ])('%s', (amount, compact, fullTwo, fullNone) => {
    expect(formatCurrency(amount)).toBe(compact);
    expect(formatRupeeAmount(amount, { decimalDigits: 2 })).toBe(fullTwo);
    expect(formatRupeeAmount(amount, { decimalDigits: 0 })).toBe(fullNone);
  });

  // decimalDigits has an effect just below 1000. 999.5 misses the thousand form and is then
  // rounded by the full form, giving ₹1,000 and not ₹1.0K.
  it.each<[number, number, string]>([
    [250000, 2, '₹2.50L'],
    [1500, 2, '₹1.5K'],
    [999.5, 2, '₹999.50'],
    [999.5, 0, '₹1,000'],
  ])('compact %s with %s decimals below 1000 gives %s', (amount, decimalDigits, expected) => {
    expect(formatRupeeAmount(amount, { decimalDigits, compact: true })).toBe(expected);
  });

  it("writes the full form as the platform's en-US rupee format does", () => {
    // Halves such as 1.005 and 2.675 test rounding on the decimal text, and 1e21 and 1.5e22 are
    // written with an exponent and so take the platform route. The generated values spread from
    // -5000 to a little over 9000.
    const amounts = [
      ...[0, 0.004, 0.005, 0.015, 0.125, 1.005, 2.675, 10.5, 999.995, 1000, 123456.785, 9999999.995],
      ...[1e15 + 0.5, 2 ** 53, 1e20, 1e21, 1.5e22, 0.1 + 0.2, 1 / 3],
      ...Array.from({ length: 200 }, (_, i) => ((i * 7919) % 100003) / 7 - 5000),
    ];
    for (const digits of [0, 2]) {
      const platform = new Intl.NumberFormat('en-US', {
        style: 'currency',
        currency: 'INR',
        minimumFractionDigits: digits,
        maximumFractionDigits: digits,
        signDisplay: 'negative',
      });
      // Each amount is also tried negated, which brings in -0 and small negatives that round to
      // zero and must lose their sign.
      const shown = amounts
        .flatMap((a) => [a, -a])
        .map((a) => formatRupeeAmount(a, { decimalDigits: digits }));
      expect(shown).toEqual(amounts.flatMap((a) => [a, -a]).map((a) => platform.format(a)));
    }
  });

  it('counts an absent amount as 0', () => {
    expect([
      formatRupeeAmount(undefined),
      formatRupeeAmount(null, { compact: true, decimalDigits: 0 }),
    ]).toEqual(['₹0.00', '₹0']);
  });
});
