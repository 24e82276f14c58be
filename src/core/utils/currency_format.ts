/**
 * Rupee amounts: "₹" before the number, US English grouping ("1,234.50") in every language, and the
 * compact lakh ("₹2.50L") and thousand ("₹1.5K") forms. A non-finite amount shows as 0.
 */

const fullFormats = new Map<number, Intl.NumberFormat>();

function fullFormat(decimalDigits: number): Intl.NumberFormat {
  let format = fullFormats.get(decimalDigits);
  if (!format) {
    format = new Intl.NumberFormat('en-US', {
      style: 'currency',
      currency: 'INR',
      minimumFractionDigits: decimalDigits,
      maximumFractionDigits: decimalDigits,
      // No "-₹0" for a small negative amount that rounds to zero.
      signDisplay: 'negative',
    });
    fullFormats.set(decimalDigits, format);
  }
  return format;
}

export interface RupeeFormOptions {
  /** Decimals of the full form; 2 when absent. */
  decimalDigits?: number;
  /** Lakh and thousand forms from 1000 up. */
  compact?: boolean;
}

/** The text of an amount in full or compact form; an absent amount counts as 0. */
export function formatRupeeAmount(
  amount: number | null | undefined,
  { decimalDigits = 2, compact = false }: RupeeFormOptions = {},
): string {
  const value = amount !== null && amount !== undefined && Number.isFinite(amount) ? amount : 0;
  if (compact) {
    const size = Math.abs(value);
    if (size >= 100000) return `₹${(value / 100000).toFixed(2)}L`;
    if (size >= 1000) return `₹${(value / 1000).toFixed(1)}K`;
  }
  return fullFormat(decimalDigits).format(value);
}

/** The compact rupee text of an amount; whole rupees below 1000. */
export function formatCurrency(amount: number): string {
  return formatRupeeAmount(amount, { decimalDigits: 0, compact: true });
}

const groupedFormats = new Map<string, Intl.NumberFormat>();

/**
 * A rupee amount with two decimals, grouped the way `language` writes numbers: Hindi in lakhs
 * ("₹1,23,456.50"), the others as English ("₹123,456.50"). A non-finite amount shows as 0.
 */
export function formatGroupedRupees(amount: number, language: string): string {
  const locale = language === 'hi' ? 'hi-IN' : 'en-US';
  let format = groupedFormats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, {
      style: 'currency',
      currency: 'INR',
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      numberingSystem: 'latn',
      signDisplay: 'negative',
    });
    groupedFormats.set(locale, format);
  }
  return format.format(Number.isFinite(amount) ? amount : 0);
}
