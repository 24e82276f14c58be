import { tryReadFigure } from '../../../core/utils/typed_figure';

/**
 * How the payment form reads what is typed in an amount field (Amount, the discount and dispute,
 * each line's three): the one reader, so that every figure the form shows and sends agrees.
 * Blank or no number gives null; a figure too large to hold, an infinity the form refuses.
 */
export const readTypedAmount = (text: string): number | null => tryReadFigure(text);

/** Where the payment stands against its lines, in rupees to the paisa. */
export interface SettlementTotal {
  /** What the lines apply; a line at 0 or below applies nothing, as it is not sent. */
  readonly applied: number;
  /** The payment: the typed Amount, or without one what the lines apply (as it is sent). */
  readonly amount: number;
  /** Of the payment, what is not applied yet; below 0 when the lines apply more. */
  readonly left: number;
}

const paise = (rupees: number) => Math.round(rupees * 100);

export function settlementTotal(
  amountText: string,
  lines: readonly { readonly values: { readonly applied: number } }[],
): SettlementTotal {
  let applied = 0;
  for (const line of lines) if (line.values.applied > 0) applied += paise(line.values.applied);
  const typed = readTypedAmount(amountText);
  const amount = typed !== null ? paise(typed) : applied;
  return { applied: applied / 100, amount: amount / 100, left: (amount - applied) / 100 };
}

/** Tells the running total that a line was typed in: the lines change in place, unseen by React. */
export class LineTypingSignal {
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly typed = (): void => {
    for (const listener of this.listeners) listener();
  };
}
