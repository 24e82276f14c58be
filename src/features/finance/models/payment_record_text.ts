import type { JsonMap } from '../../../core/utils/form_utils';
import { textForm } from '../../../core/utils/json_text';
import { readRecordDate } from '../../../core/utils/local_date';

// How a stored payment reads as text: on its record page and in the receipt it shares.

export const isObject = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Present, not null and, as text, not empty. */
export const filledText = (value: unknown): string | null => {
  const text = textForm(value);
  return text === null || text === '' ? null : text;
};

/** "yMMMd" in the user's language; a text that is no date is shown as it is. */
export function _formatDate(value: unknown, language: string): string {
  if (value === undefined || value === null) return '—';
  const day = readRecordDate(value);
  if (!day) return textForm(value) ?? '—';
  return new Intl.DateTimeFormat(language, { year: 'numeric', month: 'short', day: 'numeric' }).format(day);
}

function _nestedName(record: JsonMap, key: string): string | null {
  const nested = record[key];
  return isObject(nested) ? textForm(nested.name) : null;
}

/** Whom the payment is from (in) or to (out); null when the record names nobody. */
export function paymentParty(payment: JsonMap, isIn: boolean): string | null {
  const party = isIn
    ? (_nestedName(payment, 'mill') ?? _nestedName(payment, 'agent') ?? textForm(payment.incomeFor))
    : (_nestedName(payment, 'vendor') ?? textForm(payment.expanseFor));
  return party === '' ? null : party;
}

/** The payment's date as stored, under its direction's key. */
export const paymentDate = (payment: JsonMap, isIn: boolean): unknown =>
  payment[isIn ? 'incomeDate' : 'expenseDate'];

/** The payment's number, else "#" and its id. */
export const paymentNumber = (payment: JsonMap): string =>
  textForm(payment.payment_number) ?? `#${textForm(payment.id) ?? ''}`;

/** The stored lines; anything in the list that is not an object is no line. */
export const _settlementLines = (record: JsonMap): JsonMap[] =>
  Array.isArray(record.settlement_lines) ? record.settlement_lines.filter(isObject) : [];

const documentNumberKeys = ['invoice_number', 'sale_order_number', 'purchase_order_number', 'name'] as const;

export function _documentLabel(line: JsonMap): string {
  const settleable = line.settleable;
  if (isObject(settleable)) {
    for (const key of documentNumberKeys) {
      const text = filledText(settleable[key]);
      if (text !== null) return text;
    }
  }
  const type = 'settleable_type' in line ? (textForm(line.settleable_type) ?? '') : 'Document';
  return `${type.split('\\').at(-1) ?? ''} #${textForm(line.settleable_id) ?? '?'}`;
}

/** The amount a line applied; servers that store no "amount_paid" give it as "amount". */
export const lineApplied = (line: JsonMap): unknown => line.amount_paid ?? line.amount;
