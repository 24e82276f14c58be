/** Texts of numbers as forms show and send them. */

/**
 * Exactly two digits after the point, ungrouped: the exact binary value rounded to nearest, a tie
 * away from zero, so 23.825 (stored as 23.8249…) gives "23.82" and -709.125 gives "-709.13".
 * Math.round(x * 100) / 100 would round 1.005 up, and Intl would group the digits.
 */
export function fixed2(x: number): string {
  return x.toFixed(2);
}

/** The shortest decimal text of a number that always carries a point: 12 gives "12.0". */
export function decimalText(x: number): string {
  const text = String(x);
  return Number.isFinite(x) && !/[.e]/.test(text) ? `${text}.0` : text;
}

const digitsPattern = /^\d+$/;

/** A whole number written as digits only ("12", "007"); anything else gives null. */
export function parseWholeNumber(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !digitsPattern.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}
