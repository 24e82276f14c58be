// Every page of the app a signed-in user opens, by area: the route tests and the accessibility
// sweep walk these. A new route goes into its area's list (the unit test beside the route tables
// names any route no path here opens). Record ids are of rows the test tenant holds.

const setupGroup = (path: string, list: string, kind: string): [string, string][] => [
  [path, list],
  [`${path}/new`, `New ${kind}`],
  [`${path}/1/edit`, `Edit ${kind}`],
];

// Every path of the inventory table, with the page title each opens.
export const inventoryPaths: [string, string][] = [
  ['/inventory/stock', 'Stock'],
  ['/inventory/stock/1', 'Stock'],
  ['/inventory/inward', 'Inward'],
  ['/inventory/inward/new', 'New Inward'],
  ['/inventory/inward/1', 'Inward'],
  ['/inventory/outward', 'Outward'],
  ['/inventory/outward/new', 'New Outward'],
  ['/inventory/outward/1', 'Outward'],
  ['/inventory/products', 'Products'],
  ['/inventory/products/new', 'New Product'],
  ['/inventory/products/1/edit', 'Edit Product'],
  ['/inventory/products/1', 'Product'],
  ['/inventory/warehouses', 'Warehouses'],
  ['/inventory/warehouses/new', 'New Warehouse'],
  ['/inventory/warehouses/1/edit', 'Edit Warehouse'],
  ['/inventory/warehouses/1', 'Warehouse'],
  ...setupGroup('/inventory/categories', 'Categories', 'Category'),
  ...setupGroup('/inventory/brands', 'Brands', 'Brand'),
  ...setupGroup('/inventory/units', 'Units', 'Unit'),
  ...setupGroup('/inventory/product-models', 'Product Models', 'Product Model'),
  ...setupGroup('/inventory/shelves', 'Shelves', 'Shelf'),
  ...setupGroup('/inventory/racks', 'Racks', 'Rack'),
];

/**
 * Master pages as pairs of path and the title the page opens with. Each of the three kinds has
 * four entries in the order `recordGroup` gives them: list, new, edit, record. They are written
 * out because `setupGroup` yields three pairs and no record page. List titles are plural and
 * record titles singular, as with 'Mills' and 'Mill'. `pagePaths.masters` is made from this list
 * by dropping the titles, so a path added here joins that area without a second edit. The tuple
 * type keeps path and title in fixed places for that step.
 */
export const mastersPaths: [string, string][] = [
  ['/masters/mills', 'Mills'],
  ['/masters/mills/new', 'New Mill'],
  ['/masters/mills/1/edit', 'Edit Mill'],
  ['/masters/mills/1', 'Mill'],
  ['/masters/agents', 'Agents'],
  ['/masters/agents/new', 'New Agent'],
  ['/masters/agents/1/edit', 'Edit Agent'],
  ['/masters/agents/1', 'Agent'],
  ['/masters/transports', 'Transports'],
  ['/masters/transports/new', 'New Transport'],
  ['/masters/transports/1/edit', 'Edit Transport'],
  ['/masters/transports/1', 'Transport'],
];

/** A record group's paths: list, new, edit and record. */
const recordGroup = (path: string): string[] => [path, `${path}/new`, `${path}/1/edit`, `${path}/1`];
/** A setup list's paths: list, new and edit. */
const setupList = (path: string): string[] => [path, `${path}/new`, `${path}/1/edit`];

/** Every signed-in page's path by area, in the order the areas' route tables hold them. */
export const pagePaths: Record<string, readonly string[]> = {
  shell: ['/home', '/sales', '/purchase', '/inventory', '/more', '/search'],
  hubs: ['/masters', '/more/finance', '/more/accounting', '/more/reports', '/more/hrm', '/more/admin'],
  profile: ['/profile', '/profile/edit', '/profile/change-password', '/outbox'],
  sales: [
    ...recordGroup('/sales/rice'),
    ...recordGroup('/sales/paddy'),
    '/sales/orders/1',
    '/sales/invoices',
    '/sales/invoices/1',
    ...recordGroup('/sales/returns'),
  ],
  purchase: [
    ...recordGroup('/purchase/vendors'),
    ...recordGroup('/purchase/requests'),
    ...recordGroup('/purchase/orders'),
    ...recordGroup('/purchase/returns'),
  ],
  inventory: inventoryPaths.map(([path]) => path),
  masters: mastersPaths.map(([path]) => path),
  finance: [
    ...recordGroup('/finance/income'),
    ...recordGroup('/finance/expenses'),
    '/finance/due',
    '/finance/due/1',
    ...recordGroup('/finance/credit-notes'),
    ...recordGroup('/finance/debit-notes'),
    ...setupList('/finance/income-categories'),
    ...setupList('/finance/expense-categories'),
    ...setupList('/finance/payment-types'),
    ...setupList('/finance/payment-terms'),
    ...setupList('/finance/vat'),
    ...recordGroup('/finance/payment-in'),
    ...recordGroup('/finance/payment-out'),
  ],
  accounting: [
    ...recordGroup('/accounting/bank-accounts'),
    '/accounting/chart-of-accounts',
    '/accounting/chart-of-accounts/1',
    '/accounting/journal-entries',
    '/accounting/journal-entries/1',
  ],
  hrm: [
    ...recordGroup('/hrm/departments'),
    ...recordGroup('/hrm/designations'),
    '/hrm/employees',
    '/hrm/employees/1',
    '/hrm/leave-types',
    '/hrm/leave-types/1',
    '/hrm/holidays',
    '/hrm/holidays/1',
  ],
  admin: [
    ...recordGroup('/admin/branches'),
    '/admin/roles',
    '/admin/roles/1',
    '/admin/notifications',
    '/admin/company-settings',
  ],
  reports: [
    '/reports/sales',
    '/reports/purchase',
    '/reports/trade',
    '/reports/sale-purchase-links',
    '/reports/sale-purchase-links/new',
    '/reports/stock',
    '/reports/profit-loss',
    '/reports/profit-loss-statement',
    '/reports/bill-wise-profit',
    '/reports/day-book',
    '/reports/income-summary',
    '/reports/expense-summary',
    '/reports/sale-returns',
    '/reports/purchase-returns',
    '/reports/ageing',
    '/reports/party-ledger',
    '/reports/transportation-losses',
    '/reports/return-expenses',
    '/reports/third-party-warehouse',
    '/reports/sales/rice',
    '/reports/sales/paddy',
    '/reports/sales/orders',
    '/reports/sales/mill',
    '/reports/sales/agent',
    '/reports/sales/transport',
    '/reports/purchase/requests',
    '/reports/purchase/orders',
    '/reports/purchase/vendors',
  ],
};
