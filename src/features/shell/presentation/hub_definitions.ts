/*
 * Builds the tiles and sections of the module hubs: each exported function takes the localised
 * texts and returns fresh lists holding titles, routes, icons and gates. Nothing is filtered here;
 * visibleTiles later drops what a session may not see and keeps the order written here, so the
 * order in these lists is the order on screen. Hubs that belong to one module pass their tiles
 * through withModule, the More hub sets module keys tile by tile, and the masters, HR and
 * administration hubs set none. Some titles come from the localisations and others from the fixed
 * English table.
 */
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import AnalyticsOutlined from '@mui/icons-material/AnalyticsOutlined';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import AssessmentOutlined from '@mui/icons-material/AssessmentOutlined';
import AssignmentReturn from '@mui/icons-material/AssignmentReturn';
import AssignmentReturned from '@mui/icons-material/AssignmentReturned';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BarChart from '@mui/icons-material/BarChart';
import BarChartOutlined from '@mui/icons-material/BarChartOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import CallMade from '@mui/icons-material/CallMade';
import CallReceived from '@mui/icons-material/CallReceived';
import Category from '@mui/icons-material/Category';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import CelebrationOutlined from '@mui/icons-material/CelebrationOutlined';
import CreditCardOutlined from '@mui/icons-material/CreditCardOutlined';
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import FactoryOutlined from '@mui/icons-material/FactoryOutlined';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import Grain from '@mui/icons-material/Grain';
import Grass from '@mui/icons-material/Grass';
import GridOn from '@mui/icons-material/GridOn';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import InventoryOutlined from '@mui/icons-material/InventoryOutlined';
import LabelOutlined from '@mui/icons-material/LabelOutlined';
import Link from '@mui/icons-material/Link';
import LocalShipping from '@mui/icons-material/LocalShipping';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import MoneyOffOutlined from '@mui/icons-material/MoneyOffOutlined';
import MoveToInboxOutlined from '@mui/icons-material/MoveToInboxOutlined';
import NoteAddOutlined from '@mui/icons-material/NoteAddOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import OutboxOutlined from '@mui/icons-material/OutboxOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import Percent from '@mui/icons-material/Percent';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Receipt from '@mui/icons-material/Receipt';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ReplyOutlined from '@mui/icons-material/ReplyOutlined';
import RequestPageOutlined from '@mui/icons-material/RequestPageOutlined';
import RequestQuoteOutlined from '@mui/icons-material/RequestQuoteOutlined';
import SavingsOutlined from '@mui/icons-material/SavingsOutlined';
import Schedule from '@mui/icons-material/Schedule';
import Search from '@mui/icons-material/Search';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import ShoppingCartCheckout from '@mui/icons-material/ShoppingCartCheckout';
import StoreMallDirectoryOutlined from '@mui/icons-material/StoreMallDirectoryOutlined';
import StoreOutlined from '@mui/icons-material/StoreOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import Straighten from '@mui/icons-material/Straighten';
import SupportAgent from '@mui/icons-material/SupportAgent';
import TableChartOutlined from '@mui/icons-material/TableChartOutlined';
import TrendingDown from '@mui/icons-material/TrendingDown';
import TrendingUp from '@mui/icons-material/TrendingUp';
import ViewInArOutlined from '@mui/icons-material/ViewInArOutlined';
import ViewModuleOutlined from '@mui/icons-material/ViewModuleOutlined';
import WarehouseOutlined from '@mui/icons-material/WarehouseOutlined';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { HubSection, HubTile } from '../models/hub_tile';

/** Module keys as the bootstrap record lists them. */
export const ModuleKeys = {
  sales: 'SALES',
  purchase: 'PURCHASE',
  inventory: 'INVENTORY',
  finance: 'FINANCE',
  reports: 'REPORTS',
} as const;

/** Hub texts that read the same in every language. */
export const fixedEnglishHubTexts = {
  accounting: 'Accounting',
  accountingSubtitle: 'Bank accounts and ledger tools',
  hrm: 'HR & People',
  hrmSubtitle: 'Departments, designations, employees',
  admin: 'Administration',
  adminSubtitle: 'Branches, roles, notifications',
  bankAccounts: 'Bank accounts',
  chartOfAccounts: 'Chart of accounts',
  journalEntries: 'Journal entries',
  departments: 'Departments',
  designations: 'Designations',
  employees: 'Employees',
  leaveTypes: 'Leave types',
  holidays: 'Holidays',
  branches: 'Branches',
  roles: 'Roles',
  notifications: 'Notifications',
  companySettings: 'Company settings',
} as const;

const en = fixedEnglishHubTexts;

/**
 * Puts one module key on copies of the tiles and leaves the originals alone. The key comes after
 * the spread, so it would replace one a tile already had. Permission names are kept, and
 * visibleTiles then asks for both: the Mills tile needs 'SALES' and 'mills-list' in the sales hub,
 * but just 'mills-list' in the masters hub, where no key is added.
 */
const withModule = (moduleKey: string, tiles: HubTile[]): HubTile[] =>
  tiles.map((tile) => ({ ...tile, moduleKey }));

// Shared by the sales and masters hubs.
const millsTile = (l: AppLocalizations): HubTile => ({
  title: l.hubMills,
  subtitle: l.hubMillsSubtitle,
  route: '/masters/mills',
  permissions: ['mills-list'],
  icon: FactoryOutlined,
});
/**
 * Carries no module key of its own, because the hub that uses it decides: the sales section adds
 * 'SALES', the masters hub adds nothing. A key written here would also gate the masters hub.
 */
const agentsTile = (l: AppLocalizations): HubTile => ({
  title: l.hubAgents,
  subtitle: l.hubAgentsSubtitle,
  route: '/masters/agents',
  permissions: ['agents-list'],
  icon: PeopleOutlined,
});
/**
 * The route stays under /masters in both hubs, so the two tiles open the same location.
 */
const transportsTile = (l: AppLocalizations): HubTile => ({
  title: l.hubTransports,
  subtitle: l.hubTransportsSubtitle,
  route: '/masters/transports',
  permissions: ['transports-list'],
  icon: LocalShippingOutlined,
});

/**
 * These tiles stand apart from the setup section below. A session with 'SALES' and
 * 'saleOrder-view' alone gets Sale Invoices, because either of its two names is enough, but
 * neither Mills nor Sale Returns.
 */
export function salesHubTiles(l: AppLocalizations): HubTile[] {
  return withModule(ModuleKeys.sales, [
    millsTile(l),
    {
      title: l.hubSaleInvoices,
      subtitle: l.hubSaleInvoicesSubtitle,
      route: '/sales/invoices',
      permissions: ['saleOrder-list', 'saleOrder-view'],
      icon: Receipt,
    },
    {
      title: l.hubSaleReturns,
      subtitle: l.hubSaleReturnsSubtitle,
      route: '/sales/returns',
      permissions: ['saleReturn-list'],
      icon: AssignmentReturn,
      iconColor: '#E98A27',
      iconBackground: '#FEF3E8',
    },
  ]);
}

/**
 * Agents and transports under their own heading. Both tiles are gated, so a user with neither
 * 'agents-list' nor 'transports-list' leaves this section without a visible tile, and its heading
 * is then expected not to appear.
 */
export function salesHubSections(l: AppLocalizations): HubSection[] {
  // withModule takes a list of tiles, not sections, so the key is added inside the section.
  return [
    { title: l.hubSalesSetup, tiles: withModule(ModuleKeys.sales, [agentsTile(l), transportsTile(l)]) },
  ];
}

/**
 * Each tile asks for one permission on top of the module, so 'PURCHASE' with 'vendor-list' shows
 * Vendors alone.
 */
export function purchaseHubTiles(l: AppLocalizations): HubTile[] {
  return withModule(ModuleKeys.purchase, [
    {
      title: l.hubVendors,
      subtitle: l.hubVendorsSubtitle,
      route: '/purchase/vendors',
      permissions: ['vendor-list'],
      icon: StoreOutlined,
    },
    {
      title: l.hubPurchaseRequests,
      subtitle: l.hubPurchaseRequestsSubtitle,
      route: '/purchase/requests',
      permissions: ['purchaseRequest-list'],
      icon: RequestQuoteOutlined,
    },
    {
      title: l.hubPurchaseOrders,
      subtitle: l.hubPurchaseOrdersSubtitle,
      route: '/purchase/orders',
      permissions: ['purchaseOrder-list'],
      icon: ShoppingBagOutlined,
    },
    {
      title: l.hubPurchaseReturns,
      subtitle: l.hubPurchaseReturnsSubtitle,
      route: '/purchase/returns',
      permissions: ['purchaseReturn-list'],
      icon: ReplyOutlined,
    },
  ]);
}

/**
 * Every tile here follows one pattern, a route under /inventory and a single permission, so a
 * local builder writes them.
 */
export function inventoryHubTiles(l: AppLocalizations): HubTile[] {
  // The path is the part after /inventory/ and the permission is wrapped in a list: 'stock' with
  // 'stock-list' gives the route '/inventory/stock' and permissions ['stock-list']. The first four
  // arguments are all strings, so the compiler won't notice two of them swapped.
  const tile = (
    title: string,
    subtitle: string,
    path: string,
    permission: string,
    icon: HubTile['icon'],
  ): HubTile => ({ title, subtitle, route: `/inventory/${path}`, permissions: [permission], icon });
  // Path and permission are written out separately because one can't be derived from the other:
  // 'products' goes with 'product-list', 'shelves' with 'shelf-list', and 'product-models' with
  // 'inventory-setup'. The Products tile is spread into a new object because the builder has no
  // argument for a colour; it sets no background, so the hub's default background still applies.
  return withModule(ModuleKeys.inventory, [
    tile(l.hubStock, l.hubStockSubtitle, 'stock', 'stock-list', Inventory2Outlined),
    tile(l.hubInward, l.hubInwardSubtitle, 'inward', 'inward-list', MoveToInboxOutlined),
    tile(l.hubOutward, l.hubOutwardSubtitle, 'outward', 'outward-list', OutboxOutlined),
    {
      ...tile(l.hubProducts, l.hubProductsSubtitle, 'products', 'product-list', CategoryOutlined),
      iconColor: '#9FD636',
    },
    tile(l.hubWarehouses, l.hubWarehousesSubtitle, 'warehouses', 'warehouse-list', WarehouseOutlined),
    tile(l.hubCategories, l.hubCategoriesSubtitle, 'categories', 'category-list', FolderOutlined),
    tile(l.hubBrands, l.hubBrandsSubtitle, 'brands', 'brand-list', LabelOutlined),
    tile(l.hubUnits, l.hubUnitsSubtitle, 'units', 'unit-list', Straighten),
    tile(
      l.hubProductModels,
      l.hubProductModelsSubtitle,
      'product-models',
      'inventory-setup',
      ViewInArOutlined,
    ),
    tile(l.hubShelves, l.hubShelvesSubtitle, 'shelves', 'shelf-list', ViewModuleOutlined),
    tile(l.hubRacks, l.hubRacksSubtitle, 'racks', 'rack-list', GridOn),
  ]);
}

/**
 * Sections here mix tiles of different modules with tiles that have no gate, so withModule would
 * not fit and each tile names its own key. No tile asks for a permission; those are tested on the
 * tiles of the hub it opens. A user can therefore see the Finance tile with 'FINANCE' enabled and
 * still hold none of the permissions that hub asks for.
 */
export function moreHubSections(l: AppLocalizations): HubSection[] {
  // Finance and Accounting share the 'FINANCE' key and so appear or vanish together. HR,
  // Administration, Quick Search and Profile have no gate, which leaves at least one tile in each
  // section even without a bootstrap record. With the features 'SALES' and 'REPORTS', the result
  // is Reports, HR & People, Administration, Masters, Quick Search and Profile.
  return [
    {
      title: l.hubSectionBusiness,
      tiles: [
        {
          title: l.hubFinanceTitle,
          subtitle: l.hubFinanceTileSubtitle,
          route: '/more/finance',
          moduleKey: ModuleKeys.finance,
          icon: AccountBalanceWalletOutlined,
        },
        {
          title: en.accounting,
          subtitle: en.accountingSubtitle,
          route: '/more/accounting',
          moduleKey: ModuleKeys.finance,
          icon: AccountBalanceOutlined,
        },
        {
          title: l.hubReportsTitle,
          subtitle: l.hubReportsTileSubtitle,
          route: '/more/reports',
          moduleKey: ModuleKeys.reports,
          icon: AnalyticsOutlined,
        },
        { title: en.hrm, subtitle: en.hrmSubtitle, route: '/more/hrm', icon: GroupsOutlined },
        {
          title: en.admin,
          subtitle: en.adminSubtitle,
          route: '/more/admin',
          icon: AdminPanelSettingsOutlined,
        },
      ],
    },
    {
      title: l.hubSectionManagement,
      tiles: [
        {
          title: l.hubMasters,
          subtitle: l.hubMastersTileSubtitle,
          route: '/masters',
          moduleKey: ModuleKeys.sales,
          icon: SettingsOutlined,
        },
        { title: l.hubQuickSearch, subtitle: l.hubQuickSearchSubtitle, route: '/search', icon: Search },
      ],
    },
    {
      title: l.hubSectionAccount,
      tiles: [
        { title: l.hubProfile, subtitle: l.hubProfileSubtitle, route: '/profile', icon: PersonOutlined },
      ],
    },
  ];
}

/**
 * No module key is added, so permissions alone decide: 'mills-list' with 'transports-list' shows
 * Mills and Transports even when no module is enabled. The More hub's tile leading to /masters
 * does ask for 'SALES', so such a user doesn't get that tile.
 */
export function mastersHubTiles(l: AppLocalizations): HubTile[] {
  return [millsTile(l), agentsTile(l), transportsTile(l)];
}

/**
 * Several tiles accept more than one permission, so the local builder takes a list where the
 * inventory one takes a single name.
 */
export function financeHubTiles(l: AppLocalizations): HubTile[] {
  // The subtitle may be undefined but must still be passed, since other arguments follow it.
  // Spreading `false` adds nothing, so a tile without a subtitle lacks the key altogether rather
  // than holding an undefined value.
  const tile = (
    title: string,
    subtitle: string | undefined,
    path: string,
    permissions: string[],
    icon: HubTile['icon'],
  ): HubTile => ({
    title,
    ...(subtitle !== undefined && { subtitle }),
    route: `/finance/${path}`,
    permissions,
    icon,
  });
  // Holding one name from a tile's list is enough. 'finance-list' shows both Credit Notes and
  // Debit Notes, whereas 'credit_note-list' shows Credit Notes alone. 'saleOrder-create-payment'
  // opens Payment In without 'payment-in-record', and the purchase counterpart does the same for
  // Payment Out. The names mix hyphens, underscores and capitals and are matched exactly, so they
  // must be kept letter for letter.
  return withModule(ModuleKeys.finance, [
    tile(l.hubIncome, l.hubIncomeSubtitle, 'income', ['income-list'], TrendingUp),
    tile(l.hubExpenses, l.hubExpensesSubtitle, 'expenses', ['expense-list'], TrendingDown),
    tile(l.hubDueCollection, l.hubDueCollectionSubtitle, 'due', ['due-list'], PaymentsOutlined),
    tile(
      l.hubPaymentIn,
      l.hubPaymentInSubtitle,
      'payment-in',
      ['payment-in-record', 'saleOrder-create-payment'],
      CallReceived,
    ),
    tile(
      l.hubPaymentOut,
      l.hubPaymentOutSubtitle,
      'payment-out',
      ['payment-out-record', 'purchaseOrder-create-payment'],
      CallMade,
    ),
    tile(
      l.hubCreditNotes,
      l.hubCreditNotesSubtitle,
      'credit-notes',
      ['finance-list', 'credit_note-list'],
      EditNoteOutlined,
    ),
    tile(
      l.hubDebitNotes,
      l.hubDebitNotesSubtitle,
      'debit-notes',
      ['finance-list', 'purchaseInvoice-list'],
      NoteAddOutlined,
    ),
    tile(l.hubIncomeCategories, undefined, 'income-categories', ['incomeCategory-list'], CategoryOutlined),
    tile(l.hubExpenseCategories, undefined, 'expense-categories', ['expenseCategory-list'], Category),
    tile(l.hubPaymentTypes, undefined, 'payment-types', ['paymentType-list'], CreditCardOutlined),
    tile(l.hubPaymentTerms, undefined, 'payment-terms', ['finance-setup'], Schedule),
    tile(l.hubVat, undefined, 'vat', ['vat-list'], Percent),
  ]);
}

/**
 * Permissions shared by several reports are named once at the top, and reports with their own
 * combination spell it out in the list.
 */
export function reportsHubTiles(l: AppLocalizations): HubTile[] {
  // This array, like the ones below, is put into several tiles by reference, and withModule copies
  // tiles but not their permission lists. Changing it in place would change the gate of every tile
  // that uses it.
  const sale = ['report-sale-view'];
  const purchase = ['report-purchase-view'];
  const profitLoss = ['report-profit-loss-view'];
  const summary = ['report-summary-view'];
  // Any one of the three opens the reports that use this list. The profit and loss permission is
  // not among them, so a user holding only 'report-profit-loss-view' sees neither Ageing nor Party
  // Ledger.
  const anyReport = ['report-sale-view', 'report-purchase-view', 'report-summary-view'];
  // The path may have more than one segment: 'sales/rice' becomes '/reports/sales/rice'. There is
  // no subtitle argument, so report tiles show a title alone.
  const tile = (title: string, path: string, permissions: string[], icon: HubTile['icon']): HubTile => ({
    title,
    route: `/reports/${path}`,
    permissions,
    icon,
  });
  // Some reports also open to users of the matching hub: 'stock-list' is enough for the stock
  // report, and 'saleReturn-list' for both Sale Returns and Third-party Warehouse.
  // 'return_reports-view' covers the two returns reports, the two loss and expense reports and the
  // warehouse one. The purchase requests and orders tiles reuse titles from the purchase hub, so a
  // title doesn't identify a tile across hubs; the route does.
  return withModule(ModuleKeys.reports, [
    tile(l.hubSalesReport, 'sales', sale, BarChart),
    tile(l.hubRiceSales, 'sales/rice', sale, Grain),
    tile(l.hubPaddySales, 'sales/paddy', sale, Grass),
    tile(l.hubSaleOrdersReport, 'sales/orders', sale, ReceiptLong),
    tile(l.hubMillSales, 'sales/mill', sale, FactoryOutlined),
    tile(l.hubAgentSales, 'sales/agent', sale, SupportAgent),
    tile(l.hubTransportSales, 'sales/transport', sale, LocalShippingOutlined),
    tile(l.hubPurchaseReport, 'purchase', purchase, BarChartOutlined),
    tile(l.hubPurchaseRequests, 'purchase/requests', purchase, RequestPageOutlined),
    tile(l.hubPurchaseOrders, 'purchase/orders', purchase, ShoppingCartCheckout),
    tile(l.hubVendorPurchases, 'purchase/vendors', purchase, StorefrontOutlined),
    tile(l.hubTradeRegister, 'trade', sale, TableChartOutlined),
    tile(
      l.hubSalePurchaseLinks,
      'sale-purchase-links',
      ['sale-purchase-link-manage', 'report-sale-view'],
      Link,
    ),
    tile(l.hubStockReport, 'stock', ['report-stock-view', 'stock-list'], InventoryOutlined),
    tile(l.hubProfitLoss, 'profit-loss', profitLoss, AccountBalanceOutlined),
    tile(l.hubProfitLossStatement, 'profit-loss-statement', profitLoss, AssessmentOutlined),
    tile(l.hubBillWiseProfit, 'bill-wise-profit', profitLoss, TrendingUp),
    tile(l.hubDayBook, 'day-book', summary, MenuBookOutlined),
    tile(l.hubIncomeSummary, 'income-summary', summary, SavingsOutlined),
    tile(l.hubExpenseSummary, 'expense-summary', summary, MoneyOffOutlined),
    tile(
      l.hubSaleReturnsReport,
      'sale-returns',
      ['return_reports-view', 'saleReturn-list'],
      AssignmentReturn,
    ),
    tile(
      l.hubPurchaseReturnsReport,
      'purchase-returns',
      ['return_reports-view', 'purchaseReturn-list'],
      AssignmentReturned,
    ),
    tile(l.hubAgeingReport, 'ageing', anyReport, Schedule),
    tile(l.hubPartyLedger, 'party-ledger', anyReport, AccountBalanceWalletOutlined),
    tile(
      l.hubTransportationLosses,
      'transportation-losses',
      ['return_reports-view', 'return_expense-view'],
      LocalShipping,
    ),
    tile(
      l.hubReturnExpenses,
      'return-expenses',
      ['return_reports-view', 'return_expense-view'],
      ReceiptLongOutlined,
    ),
    tile(
      l.hubThirdPartyWarehouse,
      'third-party-warehouse',
      ['return_reports-view', 'saleReturn-list'],
      StoreOutlined,
    ),
  ]);
}

// The last three take the localisations like the others, though their texts are fixed English.
export function accountingHubTiles(_l: AppLocalizations): HubTile[] {
  // The key is 'FINANCE', as there is no separate accounting module in ModuleKeys. Chart of
  // accounts and journal entries ask for the same permission and so appear together; bank accounts
  // can be granted on its own.
  return withModule(ModuleKeys.finance, [
    {
      title: en.bankAccounts,
      route: '/accounting/bank-accounts',
      permissions: ['bank_accounts-list'],
      icon: AccountBalanceOutlined,
    },
    {
      title: en.chartOfAccounts,
      route: '/accounting/chart-of-accounts',
      permissions: ['chart_of_accounts-view'],
      icon: AccountTreeOutlined,
    },
    {
      title: en.journalEntries,
      route: '/accounting/journal-entries',
      permissions: ['chart_of_accounts-view'],
      icon: MenuBookOutlined,
    },
  ]);
}

/**
 * No tile has a gate, so the whole list is shown to every session, including one without a
 * bootstrap record. Adding a module key or permission to a tile would hide it from such a session.
 */
export function hrmHubTiles(_l: AppLocalizations): HubTile[] {
  return [
    { title: en.departments, route: '/hrm/departments', icon: ApartmentOutlined },
    { title: en.designations, route: '/hrm/designations', icon: BadgeOutlined },
    { title: en.employees, route: '/hrm/employees', icon: PeopleOutlined },
    { title: en.leaveTypes, route: '/hrm/leave-types', icon: EventBusyOutlined },
    { title: en.holidays, route: '/hrm/holidays', icon: CelebrationOutlined },
  ];
}

/**
 * Gated and ungated tiles are mixed on purpose of access: the first two need a permission, the
 * last two need nothing.
 */
export function adminHubTiles(_l: AppLocalizations): HubTile[] {
  // Without a bootstrap record, Branches and Roles drop out and Notifications and Company settings
  // remain. With 'roles-list' alone, Roles joins those two and keeps its place ahead of them.
  return [
    {
      title: en.branches,
      route: '/admin/branches',
      permissions: ['branch-list'],
      icon: StoreMallDirectoryOutlined,
    },
    { title: en.roles, route: '/admin/roles', permissions: ['roles-list'], icon: ShieldOutlined },
    { title: en.notifications, route: '/admin/notifications', icon: NotificationsOutlined },
    { title: en.companySettings, route: '/admin/company-settings', icon: BusinessOutlined },
  ];
}
