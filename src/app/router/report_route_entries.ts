import type { AppLocalizations } from '../../l10n/app_localizations';

// The report table's entries: declared by `report_routes`, drawn by `report_route_pages`.

/** A tabular report on the one report page. Endpoint and export type are written out, never derived. */
export interface ReportPageEntry {
  readonly path: string;
  readonly page: 'report';
  readonly title: (l10n: AppLocalizations) => string;
  readonly endpoint: string;
  readonly exportType?: string;
  readonly supportsFilters: boolean;
}

/** A report with a page of its own. */
export interface ReportScreenEntry {
  readonly path: string;
  readonly page: 'sale-purchase-links' | 'sale-purchase-link-form' | 'ageing' | 'party-ledger';
}

export type ReportRouteEntry = ReportPageEntry | ReportScreenEntry;
