import { isJsonObject, type JsonObject } from '../../../core/storage/secure_storage_service';
import { parseNum } from '../../../core/utils/form_utils';
import { textForm } from '../../../core/utils/json_text';
import { fixed2 } from '../../../core/utils/number_text';

/** One labelled figure of a report's summary card. */
export interface ReportTotal {
  readonly label: string;
  readonly value: string;
}

// Each falls back to the next only when absent: a "rows" that is there but no list gives no rows.
const rowListKeys = ['rows', 'lines', 'data'] as const;

const titleKeys = [
  'particulars',
  'return_number',
  'product_name',
  'invoice_number',
  'party_name',
  'description',
  'mill_name',
  'vendor_name',
] as const;

const amountKeys = [
  'amount',
  'signed_amount',
  'profit_amount',
  'grand_total',
  'transportation_loss_value',
  'accumulated_expense',
  'total',
] as const;

// Fixed English in every language.
const rowPrefix = 'Row ';

const present = (value: unknown) => value !== undefined && value !== null;

/** The rows of a report answer, each a copy; an element that is not an object is left out. */
export function parseReportRows(answer: JsonObject): JsonObject[] {
  const key = rowListKeys.find((k) => present(answer[k]));
  const list = key === undefined ? undefined : answer[key];
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonObject).map((row) => structuredClone(row));
}

function scalar(label: string, value: unknown): ReportTotal[] {
  if (!present(value)) return [];
  const text = typeof value === 'number' ? fixed2(value) : (textForm(value) ?? '');
  return text === '' ? [] : [{ label, value: text }];
}

/** The summary figures of a report answer, in their fixed order; labels are fixed English. */
export function parseReportTotals(answer: JsonObject): ReportTotal[] {
  const totals = answer.totals;
  const nested = isJsonObject(totals) ? totals : undefined;
  const sales = nested && isJsonObject(nested.sales) ? nested.sales : undefined;
  const purchase = nested && isJsonObject(nested.purchase) ? nested.purchase : undefined;
  return [
    ...scalar('Total', answer.total),
    ...scalar('Net profit', answer.net_profit),
    ...scalar('Margin', nested?.margin),
    ...scalar('Sales amount', sales?.amount),
    ...scalar('Purchase amount', purchase?.amount),
  ];
}

/** A row's title: a title key by priority, else its first non-empty value, else "Row " and `position`. */
export function reportRowTitle(row: JsonObject, position: number): string {
  for (const key of titleKeys) {
    const text = textForm(row[key]);
    if (text !== null) return text;
  }
  for (const value of Object.values(row)) {
    const text = textForm(value);
    if (text !== null && text !== '') return text;
  }
  return `${rowPrefix}${position}`;
}

/** A row's amount by key priority, read leniently; null when the row has none. */
export function reportRowAmount(row: JsonObject): number | null {
  const key = amountKeys.find((k) => present(row[k]));
  return key === undefined ? null : parseNum(row[key]);
}
