import { formatGroupedRupees } from '../utils/currency_format';
import { itemId, itemLabel, type JsonMap } from '../utils/form_utils';

/** An outbox line from its parts, blanks left out: "Rice bill · Lakshmi Rice Mill 1 · ₹310,465.00". */
export function summaryLine(...parts: readonly (string | null | undefined)[]): string {
  return parts
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(' · ');
}

/** The name of the row with `id` in a choice list; null when it is not there. */
export function chosenName(rows: readonly JsonMap[] | undefined, id: number | null): string | null {
  const row = id === null ? undefined : rows?.find((item) => itemId(item) === id);
  return row ? itemLabel(row) : null;
}

/** A body amount as the outbox line shows it; null when the body holds no number there. */
export function summaryAmount(amount: unknown, language: string): string | null {
  return typeof amount === 'number' && Number.isFinite(amount) ? formatGroupedRupees(amount, language) : null;
}
