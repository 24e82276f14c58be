import { useQuery } from '@tanstack/react-query';
import { useRead } from '../../../core/state/provider_scope';
import { BrandColors } from '../../../core/theme/app_color_scheme';
import { useL10n } from '../../../l10n/app_localizations';
import { dashboardDataProvider, stockSummaryProvider } from '../../shared/data/resource_providers';
import {
  accountingHubTiles,
  adminHubTiles,
  financeHubTiles,
  fixedEnglishHubTexts as fixedEnglish,
  hrmHubTiles,
  inventoryHubTiles,
  mastersHubTiles,
  moreHubSections,
  purchaseHubTiles,
  reportsHubTiles,
  salesHubSections,
  salesHubTiles,
} from './hub_definitions';
import { orderDueFigures, OrderDueCard, StockCard, stockFigures } from './hub_header_cards';
import { ModuleHubScreen } from './module_hub_screen';

const green = { iconColor: BrandColors.green, iconBackground: BrandColors.limeSoft };
const deepGreen = { iconColor: BrandColors.deepGreen, iconBackground: BrandColors.limeSoft };
const teal = { iconColor: '#1A5C4E', iconBackground: BrandColors.mint };

// A summary gives its hub a header card only while it holds an answer: not while it loads and
// not after a failed read, even one that followed an answer.
function useDashboardAnswer(): unknown {
  const read = useQuery(useRead(dashboardDataProvider));
  return read.status === 'success' ? read.data : undefined;
}

export function SalesHubScreen() {
  const l10n = useL10n();
  const figures = orderDueFigures(useDashboardAnswer(), 'sale_orders', 'customer_due');
  return (
    <ModuleHubScreen
      title={l10n.sales}
      subtitle={l10n.hubSalesSubtitle}
      tiles={salesHubTiles(l10n)}
      sections={salesHubSections(l10n)}
      headerCard={
        figures && (
          <OrderDueCard
            figures={figures}
            countLabel={l10n.hubSaleOrders}
            dueLabel={l10n.hubReceivable}
            dueColor={BrandColors.green}
          />
        )
      }
      {...green}
    />
  );
}

export function PurchaseHubScreen() {
  const l10n = useL10n();
  const figures = orderDueFigures(useDashboardAnswer(), 'purchase_orders', 'supplier_due');
  return (
    <ModuleHubScreen
      title={l10n.purchase}
      subtitle={l10n.hubPurchaseSubtitle}
      tiles={purchaseHubTiles(l10n)}
      headerCard={
        figures && (
          <OrderDueCard
            figures={figures}
            countLabel={l10n.hubPendingOrders}
            dueLabel={l10n.hubSupplierPayable}
            dueColor={BrandColors.amber}
          />
        )
      }
      {...teal}
    />
  );
}

export function InventoryHubScreen() {
  const l10n = useL10n();
  const read = useQuery(useRead(stockSummaryProvider));
  const figures = read.status === 'success' ? stockFigures(read.data) : null;
  return (
    <ModuleHubScreen
      title={l10n.inventory}
      subtitle={l10n.hubInventorySubtitle}
      tiles={inventoryHubTiles(l10n)}
      headerCard={figures && <StockCard figures={figures} />}
      {...deepGreen}
    />
  );
}

export function MoreHubScreen() {
  const l10n = useL10n();
  return (
    <ModuleHubScreen
      title={l10n.more}
      subtitle={l10n.hubMoreSubtitle}
      tiles={[]}
      sections={moreHubSections(l10n)}
      {...green}
    />
  );
}

export function MastersHubScreen() {
  const l10n = useL10n();
  return (
    <ModuleHubScreen
      title={l10n.hubMastersTitle}
      subtitle={l10n.hubMastersSubtitle}
      tiles={mastersHubTiles(l10n)}
      {...green}
    />
  );
}

export function FinanceHubScreen() {
  const l10n = useL10n();
  return (
    <ModuleHubScreen
      title={l10n.hubFinanceTitle}
      subtitle={l10n.hubFinanceSubtitle}
      tiles={financeHubTiles(l10n)}
      {...deepGreen}
    />
  );
}

export function ReportsHubScreen() {
  const l10n = useL10n();
  return (
    <ModuleHubScreen
      title={l10n.hubReportsTitle}
      subtitle={l10n.hubReportsSubtitle}
      tiles={reportsHubTiles(l10n)}
      {...deepGreen}
    />
  );
}

export function AccountingHubScreen() {
  const l10n = useL10n();
  return (
    <ModuleHubScreen
      title={fixedEnglish.accounting}
      subtitle={fixedEnglish.accountingSubtitle}
      tiles={accountingHubTiles(l10n)}
      {...deepGreen}
    />
  );
}

export function HrmHubScreen() {
  const l10n = useL10n();
  return (
    <ModuleHubScreen
      title={fixedEnglish.hrm}
      subtitle={fixedEnglish.hrmSubtitle}
      tiles={hrmHubTiles(l10n)}
      {...green}
    />
  );
}

export function AdminHubScreen() {
  const l10n = useL10n();
  return (
    <ModuleHubScreen
      title={fixedEnglish.admin}
      subtitle={fixedEnglish.adminSubtitle}
      tiles={adminHubTiles(l10n)}
      {...deepGreen}
    />
  );
}
