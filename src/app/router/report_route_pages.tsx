import { useMemo, type ComponentType } from 'react';
import { useSearchParams } from 'react-router';
import { AgeingReportScreen } from '../../features/reports/presentation/ageing_report_screen';
import {
  PartyLedgerReportScreen,
  type PartyLedgerReportScreenProps,
} from '../../features/reports/presentation/party_ledger_report_screen';
import { ReportShellScreen } from '../../features/reports/presentation/report_shell_screen';
import { SalePurchaseLinkFormScreen } from '../../features/reports/presentation/sale_purchase_link_form_screen';
import { SalePurchaseLinksScreen } from '../../features/reports/presentation/sale_purchase_links_screen';
import { useL10n } from '../../l10n/app_localizations';
import type { ReportPageEntry, ReportRouteEntry } from './report_route_entries';

// The pages of the report routes, in one lazy chunk.

function reportShellPage({ title, endpoint, exportType, supportsFilters }: ReportPageEntry): ComponentType {
  return function ReportShellRoute() {
    const text = title(useL10n());
    // Keeps the same args object until the translated title changes, as on a language switch. The
    // other three values are fixed by the enclosing call, so they need no place in the dependency
    // list.
    const args = useMemo(() => ({ title: text, endpoint, exportType, supportsFilters }), [text]);
    return <ReportShellScreen args={args} />;
  };
}

/** The party a location names with "party_type" and "party_id"; none when the id is no whole number. */
export function ledgerPartyOf(search: URLSearchParams): PartyLedgerReportScreenProps['initialParty'] {
  const id = search.get('party_id') ?? '';
  if (!/^\d{1,15}$/.test(id)) return undefined;
  return { type: search.get('party_type') === 'vendor' ? 'vendor' : 'mill', id: Number(id) };
}

function PartyLedgerRoute() {
  const [search] = useSearchParams();
  const party = ledgerPartyOf(search);
  // A new party in the location is a new page: the chosen party is the page's own state.
  return <PartyLedgerReportScreen key={`${party?.type}:${party?.id}`} initialParty={party} />;
}

export function reportPage(entry: ReportRouteEntry): ComponentType {
  switch (entry.page) {
    case 'report':
      return reportShellPage(entry);
    case 'sale-purchase-links':
      return SalePurchaseLinksScreen;
    case 'sale-purchase-link-form':
      return SalePurchaseLinkFormScreen;
    case 'ageing':
      return AgeingReportScreen;
    case 'party-ledger':
      return PartyLedgerRoute;
  }
}
