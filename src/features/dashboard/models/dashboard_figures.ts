import { isJsonObject, type JsonObject } from '../../../core/storage/secure_storage_service';
import { parseNum, tryParseNum, type JsonMap } from '../../../core/utils/form_utils';
import { textForm } from '../../../core/utils/json_text';

/** One row of the dashboard's recent activity. */
export interface ActivityRow {
  /** "income" or anything else: the direction of the money. */
  readonly type: string;
  readonly title: string;
  readonly date: string | undefined;
  readonly amount: number | null;
  /** The object as received, for the route it opens. */
  readonly raw: JsonMap;
}

/** What the dashboard shows of GET "/dashboard"; a missing key never fails it. */
export interface DashboardFigures {
  readonly receivables: number;
  readonly payables: number;
  readonly netOutstanding: number;
  readonly totalOrders: string;
  readonly saleOrders: string;
  readonly purchaseOrders: string;
  readonly totalBills: string;
  readonly riceBills: string;
  readonly paddyBills: string;
  readonly activities: readonly ActivityRow[];
}

// The server's summaries are read leniently: a part of the wrong kind counts as missing.
function part(answer: JsonObject, key: string): JsonObject {
  const value = answer[key];
  return isJsonObject(value) ? value : {};
}

/** A count shown as the server sent it; "0" when it sent none. */
const shownCount = (value: unknown): string => textForm(value) ?? '0';

/** A whole number, or a text holding one; anything else counts as 0. */
export function countOf(value: unknown): number {
  const count = typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value) ? Number(value) : value;
  return typeof count === 'number' && Number.isSafeInteger(count) ? count : 0;
}

export function readDashboard(answer: unknown): DashboardFigures {
  const root = isJsonObject(answer) ? answer : {};
  const dues = part(root, 'dues_summary');
  const orders = part(root, 'order_summary');
  const bills = part(root, 'billing_summary');
  const receivables = parseNum(dues.customer_due);
  const payables = parseNum(dues.supplier_due);
  const transactions = Array.isArray(root.recent_transactions) ? root.recent_transactions : [];
  return {
    receivables,
    payables,
    netOutstanding: receivables - payables,
    totalOrders: shownCount(orders.total_orders),
    saleOrders: shownCount(orders.sale_orders),
    purchaseOrders: shownCount(orders.purchase_orders),
    totalBills: shownCount(bills.total_bills),
    riceBills: shownCount(bills.rice_bills),
    paddyBills: shownCount(bills.paddy_bills),
    activities: transactions.filter(isJsonObject).map((raw) => ({
      type: textForm(raw.type) ?? '',
      title: textForm(raw.title) ?? '',
      date: textForm(raw.date_formatted) ?? undefined,
      amount: tryParseNum(raw.amount),
      raw,
    })),
  };
}

/** What the dashboard shows of GET "/stock/summary". */
export interface StockSnapshot {
  readonly stockValue: number;
  readonly totalQuantity: string;
  readonly lowStockCount: number;
}

export function readStockSummary(answer: unknown): StockSnapshot {
  const root = isJsonObject(answer) ? answer : {};
  return {
    stockValue: parseNum(root.total_stock_value),
    totalQuantity: shownCount(root.total_quantity),
    lowStockCount: countOf(root.low_stock_count),
  };
}

/** The number of pending collections in GET "/due/summary". */
export function pendingCollections(answer: unknown): number {
  return isJsonObject(answer) ? countOf(answer.pending_count) : 0;
}
