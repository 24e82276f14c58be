/** Helpers that read labels, ids and numbers out of untyped JSON maps from the server. */

export type JsonMap = Record<string, unknown>;

/**
 * The keys a row's display label is read from, in order: one list for the pickers' rows and the
 * generic list's rows, so a row reads the same in both.
 */
export const rowLabelKeys = [
  'name',
  'product_name',
  'category_name',
  'brand_name',
  'rack_name',
  'shelf_name',
  'categoryName',
  'return_number',
  'holder_name',
  'invoice_number',
  'invoiceNumber',
  'sale_order_number',
  'purchase_order_number',
  'vendor_name',
  'mill_name',
  'title',
  'incomeFor',
  'expanseFor',
] as const;

// Strict patterns: parseFloat("12abc") is 12 and Number("") is 0, both wrong here.
const integerPattern = /^\s*[+-]?\d+\s*$/;
const decimalPattern = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** The text form of a JSON value; absent values give `absent`. */
function textForm(value: unknown, absent: string): string {
  if (value === null || value === undefined) return absent;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value);
}

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The display label of a lookup item: the first non-empty label key, else "#" and the id. */
export function itemLabel(item: JsonMap): string {
  for (const key of rowLabelKeys) {
    const text = textForm(item[key], '');
    if (text !== '') return text;
  }
  return `#${textForm(item.id, 'null')}`;
}

/** The whole-number id of a lookup item, or null when "id" is not a whole number. */
export function itemId(item: JsonMap): number | null {
  const raw = item.id;
  if (typeof raw === 'number') return Number.isSafeInteger(raw) ? raw : null;
  const text = textForm(raw, '');
  if (!integerPattern.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** A number read leniently: blank, bad, "NaN", "Infinity" and grouped ("1,234") texts give 0. */
export function parseNum(value: unknown): number {
  return tryParseNum(value) ?? 0;
}

/** A finite decimal read strictly from a value's text, or null when it is none. */
export function tryParseNum(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = textForm(value, '');
  if (!decimalPattern.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

/**
 * Copies of the maps in a JSON list; anything but a list gives an empty list.
 * Throws a TypeError when an element is not a map.
 */
export function asMapList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.map((element: unknown, index) => {
    if (!isJsonMap(element)) throw new TypeError(`List element ${index} is not a map`);
    return { ...element };
  });
}

// No "g" flag: a global pattern keeps lastIndex and fails every second test() call.
const dottedEmailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function isValidDottedEmail(text: string): boolean {
  return dottedEmailPattern.test(text.trim());
}

/** Ten digits, or twelve starting with the country code 91; other characters are ignored. */
export function isValidIndianMobile(text: string): boolean {
  const digits = text.replace(/\D/g, '');
  if (digits.length === 10) return true;
  return digits.length === 12 && digits.startsWith('91');
}

export interface InvoiceLorryFields {
  lorry_rate: number;
  lorry_amount: number;
  advance_lorry_freight: number;
  mill_rate: number;
  market_fee: number;
}

/** The lorry and fee figures an invoice takes over from its sale order. */
export function invoiceLorryFieldsFromSo(saleOrder: JsonMap): InvoiceLorryFields {
  return {
    lorry_rate: parseNum(saleOrder.lorry_rate),
    lorry_amount: parseNum(saleOrder.lorry_amount),
    advance_lorry_freight: parseNum(saleOrder.advance_lorry_freight),
    mill_rate: parseNum(saleOrder.mill_rate),
    market_fee: parseNum(saleOrder.market_fee),
  };
}

/** The tags text of a document: the selection in the order picked, else the first tag, else "General". */
export function formatTagsPayload(
  selected: ReadonlySet<string>,
  available: ReadonlyArray<JsonMap> = [],
): string {
  if (selected.size > 0) return [...selected].join(', ');
  const firstName = textForm(available[0]?.name, '');
  return firstName !== '' ? firstName : 'General';
}
