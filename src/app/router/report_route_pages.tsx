import { useMemo, type ComponentType } from 'react';
import { AgeingReportScreen } from '../../features/reports/presentation/ageing_report_screen';
import { PartyLedgerReportScreen } from '../../features/reports/presentation/party_ledger_report_screen';
import { ReportShellScreen } from '../../features/reports/presentation/report_shell_screen';
import { SalePurchaseLinkFormScreen } from '../../features/reports/presentation/sale_purchase_link_form_screen';
import { SalePurchaseLinksScreen } from '../../features/reports/presentation/sale_purchase_links_screen';
import { useL10n } from '../../l10n/app_localizations';
import type { ReportPageEntry, ReportRouteEntry } from './report_route_entries';

// The pages of the report routes, in one lazy chunk.

function reportShellPage({ title, endpoint, exportType, supportsFilters }: ReportPageEntry): ComponentType {
  return function ReportShellRoute() {
    const text = title(useL10n());
    const args = useMemo(() => ({ title: text, endpoint, exportType, supportsFilters }), [text]);
    return <ReportShellScreen args={args} />;
  };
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
      return PartyLedgerReportScreen;
  }
}
