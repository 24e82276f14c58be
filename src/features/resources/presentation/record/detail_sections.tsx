/*
 * Chooses the sections of a record page from its API path. The path is looked up in one fixed
 * table, and the builder found there reads the loose JSON record and returns a flat list of React
 * nodes. A path that is not in the table falls back to plain cards, so a new kind of record shows
 * something before it has a layout of its own.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { JsonMap } from '../../../../core/utils/form_utils';
import { AppCard } from '../../../../core/widgets/app_card';
import type { AppLocalizations } from '../../../../l10n/app_localizations_en';
import { shownText, valueText, wrappingText } from './detail_section_parts';
import {
  _dueDetail,
  _employeeDetail,
  _movementDetail,
  _prDetail,
  _productDetail,
  _stockDetail,
} from './detail_sections_stock';
import {
  _billDetail,
  _invoiceDetail,
  _noteDetail,
  _orderDetail,
  _returnDetail,
} from './detail_sections_trade';

/**
 * The record comes second and the path third. The two order entries in the table wrap their
 * builder because it takes the path before the record; the other builders take no path.
 */
type Builder = (l10n: AppLocalizations, record: JsonMap, apiPath: string) => ReactNode[];

// Matched whole and case-sensitively: "/Rice" or "/rice/" get the generic cards.
const builders: ReadonlyMap<string, Builder> = new Map<string, Builder>([
  ['/rice', _billDetail],
  ['/paddy-bills', _billDetail],
  ['/sale-invoices', (l10n, record, apiPath) => _orderDetail(l10n, apiPath, record)],
  ['/purchase-order', (l10n, record, apiPath) => _orderDetail(l10n, apiPath, record)],
  ['/proforma-invoices', _invoiceDetail],
  ['/purchase-invoices', _invoiceDetail],
  ['/sale-returns', _returnDetail],
  ['/purchase-returns', _returnDetail],
  ['/credit-notes', _noteDetail],
  ['/debit-notes', _noteDetail],
  ['/inwards', _movementDetail],
  ['/outwards', _movementDetail],
  ['/purchase-request', _prDetail],
  ['/due', _dueDetail],
  ['/stock', _stockDetail],
  ['/product', _productDetail],
  ['/employees', _employeeDetail],
]);

/** One card per key, in the record's order, for records without a layout of their own. */
export function _genericDetail(record: JsonMap): ReactNode[] {
  // An empty record gives an empty list, so no card appears. Keys made only of digits come first,
  // since Object.entries lists them before the others.
  return Object.entries(record).map(([key, value]) => (
    <Box key={`generic-${key}`} sx={{ mb: '8px' }}>
      <AppCard>
        <Typography variant="titleSmall" component="div" sx={wrappingText}>
          {shownText(key)}
        </Typography>
        <Typography variant="bodyMedium" component="div" color="text.secondary" sx={wrappingText}>
          {shownText(valueText(value))}
        </Typography>
      </AppCard>
    </Box>
  ));
}

/** The record's sections, chosen by the page's API path; the top of a record page. */
export function buildDetailSections(l10n: AppLocalizations, apiPath: string, record: JsonMap): ReactNode[] {
  const builder = builders.get(apiPath);
  return builder ? builder(l10n, record, apiPath) : _genericDetail(record);
}
