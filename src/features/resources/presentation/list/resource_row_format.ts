import { isJsonObject } from '../../../../core/storage/secure_storage_service';
import { rowLabelKeys, tryParseNum, type JsonMap } from '../../../../core/utils/form_utils';
import { textForm } from '../../../../core/utils/json_text';
import type { AppLocalizations } from '../../../../l10n/app_localizations';

/** What a list's rows are read and opened with. */
export interface RowConfig {
  readonly apiPath: string;
  readonly detailRoutePrefix: string;
  readonly subtitleKey?: string;
  readonly amountKey?: string;
  readonly editRoutePrefix?: string;
  readonly enableDueCollect?: boolean;
}

export const subtitleSeparator = ' · ';
const daysCreditSuffix = ' days credit';

const amountKeys = ['grand_total', 'bill_amount', 'amount', 'due'] as const;
const statusKeys = ['status', 'payment_status', 'order_status'] as const;
const subtitleFallbackKeys = ['issue_date', 'created_at', 'date', 'email', 'phone'] as const;

/** The text form of a value; an absent one is the empty text. */
const text = (value: unknown) => textForm(value) ?? '';
const present = (value: unknown) => value !== undefined && value !== null;
const isMap = isJsonObject;

/** The text of the first key holding a value, or null. */
function firstText(row: JsonMap, keys: readonly string[], nonEmpty: boolean): string | null {
  for (const key of keys) {
    if (!present(row[key])) continue;
    const value = text(row[key]);
    if (!nonEmpty || value !== '') return value;
  }
  return null;
}

/** The row's id as text; a row without one is known by its position. */
export function rowId(row: JsonMap, index: number): string {
  return present(row.id) ? text(row.id) : String(index);
}

export function rowLabel(row: JsonMap, apiPath: string): string {
  if (apiPath === '/stock' && isMap(row.product)) {
    const name = text(row.product.product_name);
    if (name !== '') return name;
  }
  return firstText(row, rowLabelKeys, true) ?? `#${textForm(row.id) ?? 'null'}`;
}

/** The display word of a sales channel: "Retail", or "Wholesale" for anything else. */
export function salesChannelLabel(l10n: AppLocalizations, value: unknown): string {
  return text(value).toLowerCase() === 'retail' ? l10n.salesChannelRetail : l10n.salesChannelWholesale;
}

function saleTypeLabel(l10n: AppLocalizations, text: string): string {
  const kind = text.toLowerCase();
  if (kind === 'rice') return l10n.saleTypeRice;
  if (kind === 'paddy') return l10n.saleTypePaddy;
  return text;
}

function saleInvoiceParts(row: JsonMap, l10n: AppLocalizations): string[] {
  const parts: string[] = [];
  const mill = isMap(row.mill) ? row.mill.name : row.mill_name;
  const millName = text(mill);
  if (millName !== '') parts.push(millName);
  const saleType = text(row.sale_type);
  if (saleType !== '') parts.push(saleTypeLabel(l10n, saleType));
  const channel = text(row.sales_channel);
  if (channel !== '' && text(row.bill_type) === 'rice') parts.push(salesChannelLabel(l10n, channel));
  return parts;
}

export function rowSubtitle(row: JsonMap, config: RowConfig, l10n: AppLocalizations): string | undefined {
  const { apiPath, subtitleKey } = config;
  if (apiPath === '/due' && present(row.type) && present(row.order_no)) {
    return `${text(row.type)}${subtitleSeparator}${text(row.order_no)}`;
  }
  if (apiPath === '/sale-invoices') {
    const parts = saleInvoiceParts(row, l10n);
    if (parts.length > 0) return parts.join(subtitleSeparator);
  }
  if (subtitleKey === 'payment_terms' && isMap(row.payment_terms)) {
    const days = row.payment_terms.days;
    return present(days) ? `${text(days)}${daysCreditSuffix}` : undefined;
  }
  if (subtitleKey === 'rate' && present(row.rate)) return `${text(row.rate)}%`;
  if (subtitleKey !== undefined && present(row[subtitleKey])) return text(row[subtitleKey]);
  return firstText(row, subtitleFallbackKeys, false) ?? undefined;
}

/** The row's amount; a value that is not a number shows no amount. */
export function rowAmount(row: JsonMap, amountKey: string | undefined): number | undefined {
  const value = amountKey !== undefined ? row[amountKey] : amountKeys.map((key) => row[key]).find(present);
  if (!present(value)) return undefined;
  return tryParseNum(value) ?? undefined;
}

export function rowStatus(row: JsonMap): string | undefined {
  return firstText(row, statusKeys, false) ?? undefined;
}

/** Only the boolean true marks low stock, and only on the stock list. */
export function isLowStockRow(row: JsonMap, apiPath: string): boolean {
  return apiPath === '/stock' && row.is_low_stock === true;
}

/** The in-app location a tap on the row opens; the id and the order type are encoded. */
export function rowLocation(row: JsonMap, id: string, config: RowConfig): string {
  const segment = encodeURIComponent(id);
  if (config.enableDueCollect) {
    const type = present(row.type) ? text(row.type) : 'Sale';
    return `${config.detailRoutePrefix}/${segment}?order_type=${encodeURIComponent(type)}`;
  }
  if (config.editRoutePrefix !== undefined) return `${config.editRoutePrefix}/${segment}/edit`;
  return `${config.detailRoutePrefix}/${segment}`;
}
