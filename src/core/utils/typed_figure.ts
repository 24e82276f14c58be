/**
 * Figures as a user types them. A Hindi keyboard types "१२५" and an Indian amount is grouped
 * "1,50,000": both are read through. A comma is never a decimal point. Blank and text that is no
 * number at all count as 0, but a figure too large to hold reads as an infinity, so that a form can
 * refuse it rather than send something it never showed.
 */

import type { AppLocalizations } from '../../l10n/app_localizations_en';

const decimalDigit = /\p{Nd}/u;
const nonAsciiDigits = /[^\P{Nd}0-9]/gu;
// Commas and spaces (also no-break and thin spaces) between two digits group them.
const grouping = /(?<=\d)[,\s\u00a0\u2009\u202f]+(?=\d)/g;
const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;
const infinityPattern = /^[+-]?(?:infinity|∞)$/i;

/** The digit 0..9 of a Unicode decimal digit. */
function digitValue(char: string): number {
  // Decimal digits come in unbroken runs of ten from zero; adjacent runs start at a multiple of ten.
  let code = char.codePointAt(0) ?? 0;
  let back = 0;
  while (decimalDigit.test(String.fromCodePoint(code - 1))) {
    code -= 1;
    back += 1;
  }
  return back % 10;
}

/** The ASCII form of a typed figure: trimmed, any decimal digits as 0-9, grouping and "−" gone. */
function plainFigure(text: string): string {
  return text
    .trim()
    .replace(nonAsciiDigits, (char) => String(digitValue(char)))
    .replace(/^[\u2212\u2012\u2013]/, '-')
    .replace(grouping, '');
}

/**
 * A typed figure's value: blank and text that is no number give 0; a figure too large to hold
 * ("1e309", "Infinity") gives an infinity of its sign.
 */
export function readFigure(text: string | null | undefined): number {
  return tryReadFigure(text) ?? 0;
}

/** As `readFigure`, but null for blank and for text that is no number, where a form tells them apart. */
export function tryReadFigure(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const plain = plainFigure(text);
  if (infinityPattern.test(plain)) return plain.startsWith('-') ? -Infinity : Infinity;
  return decimalPattern.test(plain) ? Number(plain) : null;
}

export type FigureRefusal = 'tooLarge' | 'negative';

/** Why a figure may not be sent: too large to hold, or negative where `signed` is not allowed. */
export function figureRefusal(
  value: number,
  { signed = false }: { signed?: boolean } = {},
): FigureRefusal | null {
  if (!Number.isFinite(value)) return 'tooLarge';
  return !signed && value < 0 ? 'negative' : null;
}

/** One figure to check before a save: its key in the body, its value, and whether it may be negative. */
export interface FigureCheck {
  readonly key: string;
  readonly value: number;
  readonly signed?: boolean;
}

/** The message under each refused figure's field, keyed as the body keys it; empty when all may be sent. */
export function figureRefusals(
  checks: readonly FigureCheck[],
  l10n: Pick<AppLocalizations, 'figureTooLarge' | 'figureNegative'>,
): Map<string, string> {
  const refusals = new Map<string, string>();
  for (const { key, value, signed } of checks) {
    const refusal = figureRefusal(value, { signed });
    if (refusal !== null && !refusals.has(key)) {
      refusals.set(key, refusal === 'tooLarge' ? l10n.figureTooLarge : l10n.figureNegative);
    }
  }
  return refusals;
}

/** A derived figure as shown: two decimals, and blank when it cannot be held (never "Infinity" or "NaN"). */
export function shownFigure(value: number): string {
  return Number.isFinite(value) ? value.toFixed(2) : '';
}
