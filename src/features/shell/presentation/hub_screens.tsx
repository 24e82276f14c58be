/*
 * Builds the module hub pages of the shell by filling in ModuleHubScreen with a title, a subtitle,
 * tiles or sections, and a pair of icon colours. Sales, Purchase and Inventory also run a summary
 * query and turn its answer into figures for a header card; without figures the page still renders
 * its tiles. The remaining hubs need no query, so staticHub makes them from a plain description.
 * Filtering by the user's rights is left to ModuleHubScreen, so the tile lists are passed on
 * whole.
 */
import { useQuery } from '@tanstack/react-query';
import { useRead } from '../../../core/state/provider_scope';
import { BrandColors } from '../../../core/theme/app_color_scheme';
import { useL10n, type AppLocalizations } from '../../../l10n/app_localizations';
import { dashboardDataProvider, stockSummaryProvider } from '../../resources/data/resource_providers';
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
import type { HubSection, HubTile } from '../models/hub_tile';
import { ModuleHubScreen } from './module_hub_screen';

/**
 * Each pair is spread into ModuleHubScreen as the page's default; a tile that names its own
 * colours overrides it.
 */
const green = { iconColor: BrandColors.green, iconBackground: BrandColors.limeSoft };
const deepGreen = { iconColor: BrandColors.deepGreen, iconBackground: BrandColors.limeSoft };
const teal = { iconColor: '#1A5C4E', iconBackground: BrandColors.mint };

// A summary gives its hub a header card only while it holds an answer: not while it loads and
// not after a failed read, even one that followed an answer.
function useDashboardAnswer(): unknown {
  // The provider supplies the query options, so the Sales and Purchase hubs ask through the same
  // definition and differ only in the fields they pick from the answer.
  const read = useQuery(useRead(dashboardDataProvider));
  return read.status === 'success' ? read.data : undefined;
}

export function SalesHubScreen() {
  const l10n = useL10n();
  // While there is no answer, undefined goes in here. Falsy figures then travel through the &&
  // below as the headerCard, and ModuleHubScreen leaves out the card together with its padding.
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
            dueTone="positive"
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
            dueTone="caution"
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
  // The status check comes first, so stockFigures is never called without an answer; null stands
  // for "no card".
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

/**
 * Texts and tiles are functions of the localizations because the hubs below are described when the
 * module loads, before any component can call useL10n. They run at render time instead, so they
 * use the localizations of that render.
 */
interface StaticHub {
  readonly title: (l10n: AppLocalizations) => string;
  readonly subtitle: (l10n: AppLocalizations) => string;
  /**
   * Both lists are optional. Missing tiles become an empty list in staticHub, and missing sections
   * fall back to the empty default in ModuleHubScreen.
   */
  readonly tiles?: (l10n: AppLocalizations) => HubTile[];
  readonly sections?: (l10n: AppLocalizations) => HubSection[];
  readonly colours: { iconColor: string; iconBackground: string };
}

/** A hub of fixed tiles only, without a header card. */
function staticHub(name: string, hub: StaticHub) {
  // staticHub must be called at module level, as below. Called during a render it would create a
  // new component type each time, and React would unmount and rebuild the page.
  function Hub() {
    const l10n = useL10n();
    return (
      <ModuleHubScreen
        title={hub.title(l10n)}
        subtitle={hub.subtitle(l10n)}
        tiles={hub.tiles?.(l10n) ?? []}
        sections={hub.sections?.(l10n)}
        {...hub.colours}
      />
    );
  }
  // The inner function has the same name for every hub, so displayName is what tells them apart in
  // React's developer tools and warnings.
  Hub.displayName = name;
  return Hub;
}

/**
 * This hub passes sections and no top tiles, so it counts as empty once the user's rights remove
 * every section.
 */
export const MoreHubScreen = staticHub('MoreHubScreen', {
  title: (l) => l.more,
  subtitle: (l) => l.hubMoreSubtitle,
  sections: moreHubSections,
  colours: green,
});

export const MastersHubScreen = staticHub('MastersHubScreen', {
  title: (l) => l.hubMastersTitle,
  subtitle: (l) => l.hubMastersSubtitle,
  tiles: mastersHubTiles,
  colours: green,
});

export const FinanceHubScreen = staticHub('FinanceHubScreen', {
  title: (l) => l.hubFinanceTitle,
  subtitle: (l) => l.hubFinanceSubtitle,
  tiles: financeHubTiles,
  colours: deepGreen,
});

export const ReportsHubScreen = staticHub('ReportsHubScreen', {
  title: (l) => l.hubReportsTitle,
  subtitle: (l) => l.hubReportsSubtitle,
  tiles: reportsHubTiles,
  colours: deepGreen,
});

export const AccountingHubScreen = staticHub('AccountingHubScreen', {
  // These texts do not come from the localizations, so the headings of this hub and the two after
  // it stay the same in every language.
  title: () => fixedEnglish.accounting,
  subtitle: () => fixedEnglish.accountingSubtitle,
  tiles: accountingHubTiles,
  colours: deepGreen,
});

export const HrmHubScreen = staticHub('HrmHubScreen', {
  title: () => fixedEnglish.hrm,
  subtitle: () => fixedEnglish.hrmSubtitle,
  tiles: hrmHubTiles,
  colours: green,
});

export const AdminHubScreen = staticHub('AdminHubScreen', {
  title: () => fixedEnglish.admin,
  subtitle: () => fixedEnglish.adminSubtitle,
  tiles: adminHubTiles,
  colours: deepGreen,
});
