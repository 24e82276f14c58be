import type { JsonMap } from '../../../core/utils/form_utils';
import { textForm } from '../../../core/utils/json_text';

/**
 * The record page of a row of the sale-invoice list: rice and paddy bills open their own pages,
 * everything else (and a row listed through its order) the sale-order page. None without an id.
 */
export function resolveSaleInvoiceDetailRoute(row: JsonMap): string | null {
  const id = textForm(row.id) ?? '';
  if (id === '') return null;
  const segment = encodeURIComponent(id);
  // Only the JSON value true: 1, "1" and "true" are not.
  if (row.list_via_order === true) return `/sales/orders/${segment}`;
  const kind = (textForm(row.bill_type) ?? '').toLowerCase();
  if (kind === 'rice') return `/sales/rice/${segment}`;
  if (kind === 'paddy') return `/sales/paddy/${segment}`;
  return `/sales/orders/${segment}`;
}
