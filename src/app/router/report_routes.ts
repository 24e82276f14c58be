/*
 * Keeps the reports as a table of data and turns it into route declarations. Entries made by
 * `report` share one generic page and differ in title, endpoint, export type and filters; the
 * remaining entries name a screen of their own. Nothing of the pages is imported while the table
 * is built: a route's `load` fetches the shared chunk, and `reportPage` there picks or builds the
 * component for that entry.
 */
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { ReportPageEntry, ReportRouteEntry } from './report_route_entries';
import type { RouteDecl } from './route_decl';

/**
 * Filters are on unless an entry passes `supportsFilters: false`. Without an `exportType` the key
 * is left out altogether, because spreading `false` adds nothing: the sale returns entry ends up
 * with `supportsFilters: true` and no `exportType` key. The endpoint is given separately from the
 * path since they can differ, as in `/reports/sales/orders`, which reads
 * `/report/sale/sale-invoice`.
 */
const report = (
  path: string,
  title: (l10n: AppLocalizations) => string,
  endpoint: string,
  options: { exportType?: string; supportsFilters?: boolean } = {},
): ReportPageEntry => ({
  path,
  page: 'report',
  title,
  endpoint,
  ...(options.exportType !== undefined && { exportType: options.exportType }),
  supportsFilters: options.supportsFilters ?? true,
});

/** The report paths in match order; their titles are the reports hub's tile texts. */
export const reportRouteTable: readonly ReportRouteEntry[] = [
  report('/reports/sales', (l) => l.hubSalesReport, '/report/sale', { exportType: 'sale' }),
  report('/reports/purchase', (l) => l.hubPurchaseReport, '/report/purchase', { exportType: 'purchase' }),
  report('/reports/trade', (l) => l.hubTradeRegister, '/report/trade-register', {
    exportType: 'trade-register',
  }),
  { path: '/reports/sale-purchase-links', page: 'sale-purchase-links' },
  { path: '/reports/sale-purchase-links/new', page: 'sale-purchase-link-form' },
  report('/reports/stock', (l) => l.hubStockReport, '/report/stock', { supportsFilters: false }),
  // The summary page exports the full statement: there is no summary export.
  report('/reports/profit-loss', (l) => l.hubProfitLoss, '/report/profit-loss-summary', {
    exportType: 'profit-loss-statement',
  }),
  report('/reports/profit-loss-statement', (l) => l.hubProfitLossStatement, '/report/profit-loss-statement', {
    exportType: 'profit-loss-statement',
  }),
  report('/reports/bill-wise-profit', (l) => l.hubBillWiseProfit, '/report/bill-wise-profit', {
    exportType: 'bill-wise-profit',
  }),
  report('/reports/day-book', (l) => l.hubDayBook, '/report/day-book', { exportType: 'day-book' }),
  report('/reports/income-summary', (l) => l.hubIncomeSummary, '/report/income-summary', {
    exportType: 'income-summary',
  }),
  report('/reports/expense-summary', (l) => l.hubExpenseSummary, '/report/expense-summary', {
    exportType: 'expense-summary',
  }),
  report('/reports/sale-returns', (l) => l.hubSaleReturnsReport, '/report/sale-returns'),
  report('/reports/purchase-returns', (l) => l.hubPurchaseReturnsReport, '/report/purchase-returns'),
  { path: '/reports/ageing', page: 'ageing' },
  { path: '/reports/party-ledger', page: 'party-ledger' },
  report('/reports/transportation-losses', (l) => l.hubTransportationLosses, '/report/transportation-losses'),
  report('/reports/return-expenses', (l) => l.hubReturnExpenses, '/report/return-expenses'),
  report('/reports/third-party-warehouse', (l) => l.hubThirdPartyWarehouse, '/report/third-party-warehouse', {
    supportsFilters: false,
  }),
  report('/reports/sales/rice', (l) => l.hubRiceSales, '/report/sale/rice'),
  report('/reports/sales/paddy', (l) => l.hubPaddySales, '/report/sale/paddy'),
  report('/reports/sales/orders', (l) => l.hubSaleOrdersReport, '/report/sale/sale-invoice'),
  report('/reports/sales/mill', (l) => l.hubMillSales, '/report/sale/mill'),
  report('/reports/sales/agent', (l) => l.hubAgentSales, '/report/sale/agent'),
  report('/reports/sales/transport', (l) => l.hubTransportSales, '/report/sale/transport'),
  report('/reports/purchase/requests', (l) => l.hubPurchaseRequests, '/report/purchase/purchase-request'),
  report('/reports/purchase/orders', (l) => l.hubPurchaseOrders, '/report/purchase/purchase-order'),
  report('/reports/purchase/vendors', (l) => l.hubVendorPurchases, '/report/purchase/vendor'),
];

/**
 * The module is evaluated once, so after the first report has been opened the others reuse it. A
 * static import here would pull every report screen into the code that loads the route table.
 */
const pages = () => import('./report_route_pages');

/** The report routes, each page loaded when first opened; none checks a permission. */
export function reportRoutes(): RouteDecl[] {
  return reportRouteTable.map((entry): RouteDecl => ({
    path: entry.path,
    // For a "report" entry `reportPage` makes a new component function at each call. Two reports
    // are therefore different component types to React, and moving from one to the other mounts a
    // fresh page instead of keeping the first one's state.
    load: () => pages().then((m) => m.reportPage(entry)),
  }));
}
