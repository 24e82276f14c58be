import { itemId, tryParseNum, type JsonMap } from '../../../core/utils/form_utils';
import { textForm } from '../../../core/utils/json_text';
import { formatYmd } from '../../../core/utils/local_date';

/** Money received (Payment In) or paid out (Payment Out). */
export const PaymentDirection = { inflow: 'inflow', outflow: 'outflow' } as const;
export type PaymentDirection = (typeof PaymentDirection)[keyof typeof PaymentDirection];

/** The API path of a direction's payments. */
export const paymentApiPath = (direction: PaymentDirection) =>
  direction === PaymentDirection.inflow ? '/payment-in' : '/payment-out';

/** The app location of a direction's payments ("/finance/payment-in"). */
export const paymentRoute = (direction: PaymentDirection) => `/finance${paymentApiPath(direction)}`;

/** One settlement line: how much of a payment goes to one open document. */
export interface SettlementLineInput {
  readonly documentType: string;
  readonly settleableId: number;
  readonly amountPaid: number;
  readonly discount: number;
  readonly dispute: number;
  /** The document's due as stored with the line; read back only, never sent. */
  readonly originalDue: number;
}

export interface PaymentSettlementArgs {
  readonly direction: PaymentDirection;
  readonly paymentDate: Date;
  readonly paymentTypeId: number;
  readonly categoryId: number;
  /** What the user typed in "Amount"; absent when blank or no number. */
  readonly amount?: number | null;
  readonly millId?: number | null;
  readonly agentId?: number | null;
  readonly vendorId?: number | null;
  readonly note: string;
  readonly discountType: string;
  readonly discountValue?: number | null;
  readonly disputeAmount?: number | null;
  readonly disputeReason: string;
  readonly lines: readonly SettlementLineInput[];
}

const given = (value: number | null | undefined): value is number => value !== undefined && value !== null;
const aboveZero = (value: number | null | undefined): value is number => given(value) && value > 0;

/** Only lines with something applied are sent. */
const sentLines = (lines: readonly SettlementLineInput[]) => lines.filter((line) => line.amountPaid > 0);

function lineBody(line: SettlementLineInput): JsonMap {
  const body: JsonMap = {
    document_type: line.documentType,
    settleable_id: line.settleableId,
    amount_paid: line.amountPaid,
  };
  if (line.discount > 0) body.discount_amount = line.discount;
  if (line.dispute > 0) body.dispute_amount = line.dispute;
  return body;
}

/**
 * The body of a payment's POST or PUT, keys in the server's order. Without a typed amount the
 * payment is what the sent lines apply, to the cent: a line that is not sent (0 or below) must
 * not lower it, or the payment would be booked short of what the documents receive.
 */
export function buildPaymentSettlementPayload(args: PaymentSettlementArgs): JsonMap {
  const inflow = args.direction === PaymentDirection.inflow;
  const lines = sentLines(args.lines);
  const sum = lines.reduce((total, line) => total + line.amountPaid, 0);
  const body: JsonMap = {
    amount: given(args.amount) ? args.amount : Number(sum.toFixed(2)),
    payment_date: formatYmd(args.paymentDate),
    payment_type_id: args.paymentTypeId,
    [inflow ? 'income_category_id' : 'expense_category_id']: args.categoryId,
  };
  if (given(args.millId)) body.mill_id = args.millId;
  if (given(args.agentId)) body.agent_id = args.agentId;
  if (!inflow && given(args.vendorId)) body.vendor_id = args.vendorId;
  if (args.note !== '') body.note = args.note;
  if (aboveZero(args.discountValue)) {
    body.discount_type = args.discountType;
    body.discount_value = args.discountValue;
  }
  if (aboveZero(args.disputeAmount)) body.dispute_amount = args.disputeAmount;
  if (args.disputeReason !== '') body.dispute_reason = args.disputeReason;
  body.settlements = lines.map(lineBody);
  return body;
}

/** A whole number: an integer as it is, any other value's text read as one; else null. */
export const readIntId = (value: unknown): number | null =>
  value === undefined || value === null ? null : itemId({ id: value });

/** A decimal read from a value's text; absent or no number gives 0. */
const _parseDouble = (value: unknown): number => tryParseNum(value) ?? 0;

const settleableTypes: Readonly<Record<string, string>> = {
  SaleOrder: 'sale_order',
  PurchaseOrder: 'purchase_order',
  PurchaseInvoice: 'purchase_invoice',
};

function _documentTypeFromSettleable(
  documentType: string | null,
  settleableType: string | null,
): string | null {
  if (documentType !== null && documentType !== '') return documentType;
  const last = (settleableType ?? '').split('\\').at(-1) ?? '';
  return Object.hasOwn(settleableTypes, last) ? (settleableTypes[last] ?? null) : null;
}

/** A stored settlement line as an editable one, or null when it names no document it can be saved against. */
export function settlementLineFromApi(line: JsonMap): SettlementLineInput | null {
  const settleableId = readIntId(line.settleable_id);
  if (settleableId === null || settleableId <= 0) return null;
  const documentType = _documentTypeFromSettleable(
    textForm(line.document_type),
    textForm(line.settleable_type),
  );
  if (documentType === null) return null;
  const amountPaid = _parseDouble(line.amount_paid ?? line.amount);
  const originalDue = _parseDouble(line.original_due);
  return {
    documentType,
    settleableId,
    amountPaid,
    discount: _parseDouble(line.discount_amount),
    dispute: _parseDouble(line.dispute_amount),
    originalDue: originalDue > 0 ? originalDue : amountPaid,
  };
}

/** An open document of a party, as a line with nothing applied yet. */
export interface PendingDocumentLine {
  readonly documentType: string;
  readonly settleableId: number;
  readonly outstanding: number;
}

const firstPresent = (map: JsonMap, keys: readonly string[]): unknown =>
  map[keys.find((key) => map[key] !== undefined && map[key] !== null) ?? ''];

/**
 * A pending document as a line, or null when it has no usable id: a line saved against
 * "settleable_id" 0 would settle no document at all.
 */
export function pendingDocumentLine(document: JsonMap): PendingDocumentLine | null {
  const settleableId = readIntId(document.settleable_id ?? document.id);
  if (settleableId === null || settleableId <= 0) return null;
  return {
    documentType: textForm(document.document_type ?? document.type) ?? 'sale_order',
    settleableId,
    outstanding: _parseDouble(firstPresent(document, ['pending_amount', 'outstanding', 'due_amount'])),
  };
}
