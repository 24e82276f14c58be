/**
 * Rupee amounts: "₹" before the number, US English grouping ("1,234.50") in every language, and the
 * compact lakh ("₹2.50L") and thousand ("₹1.5K") forms. A non-finite amount shows as 0.
 */

const largeFormats = new Map<number, Intl.NumberFormat>();

/** The platform's format, for amounts whose shortest text has an exponent. */
function platformFormat(decimalDigits: number): Intl.NumberFormat {
  let format = largeFormats.get(decimalDigits);
  if (!format) {
    format = new Intl.NumberFormat('en-US', {
      style: 'currency',
      currency: 'INR',
      minimumFractionDigits: decimalDigits,
      maximumFractionDigits: decimalDigits,
      signDisplay: 'negative',
    });
    largeFormats.set(decimalDigits, format);
  }
  return format;
}

/**
 * "₹1,234.50", "-₹500", as the platform's en-US rupee format writes them (its shortest decimal
 * text rounded half away from zero), but by hand: a page's first such format costs tens of
 * milliseconds on a phone, and the dashboard needs one at start. No "-₹0" for a small negative
 * amount that rounds to zero.
 */
function fullText(value: number, decimalDigits: number): string {
  const text = String(Math.abs(value));
  if (text.includes('e')) return platformFormat(decimalDigits).format(value);
  const [whole = '', fraction = ''] = text.split('.');
  let units = BigInt(whole + fraction.slice(0, decimalDigits).padEnd(decimalDigits, '0'));
  if ((fraction[decimalDigits] ?? '0') >= '5') units += 1n;
  const digits = units.toString().padStart(decimalDigits + 1, '0');
  const wholeDigits = digits.slice(0, digits.length - decimalDigits);
  const grouped = wholeDigits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const sign = value < 0 && units > 0n ? '-' : '';
  return `${sign}₹${grouped}${decimalDigits > 0 ? `.${digits.slice(-decimalDigits)}` : ''}`;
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
  return fullText(value, decimalDigits);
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
