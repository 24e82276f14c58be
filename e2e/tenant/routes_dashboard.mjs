// The dashboard's summaries and the quick search of the test tenant.
import { unauthenticated, userOf } from './routes_auth.mjs';

/** @typedef {import('./tenant_server.mjs').TenantRoute} TenantRoute */
/** @typedef {import('./tenant_server.mjs').RouteContext} RouteContext */
/** @typedef {import('./tenant_server.mjs').TenantReply} TenantReply */
/** @typedef {Record<string, unknown>} Row */

/** @param {(ctx: RouteContext) => unknown} answer @returns {(ctx: RouteContext) => TenantReply} */
const signedIn = (answer) => (ctx) => (userOf(ctx) ? { json: { data: answer(ctx) } } : unauthenticated);

export function dashboardAnswer() {
  return {
    dues_summary: { customer_due: 245000.5, supplier_due: 98000 },
    order_summary: { total_orders: 42, sale_orders: 30, purchase_orders: 12 },
    billing_summary: { total_bills: 90, rice_bills: 45, paddy_bills: 45 },
    recent_transactions: [
      {
        type: 'income',
        title: 'Rice bill RB-0001',
        date_formatted: '20 Dec 2026',
        amount: 12500,
        entity_type: 'rice',
        entity_id: 1,
      },
      {
        type: 'expense',
        title: 'Purchase order PO-0002',
        date_formatted: '19 Dec 2026',
        amount: '12300.50',
        entity_type: 'purchase_order',
        entity_id: 2,
      },
      {
        type: 'income',
        title: 'Sale order SO-0003',
        date_formatted: '18 Dec 2026',
        entity_type: 'sale_order',
        entity_id: 3,
      },
    ],
  };
}

/**
 * What the quick search looks through: per resource list, the hit's type, its title and
 * subtitle fields, and the app route of a row.
 * @type {{ apiPath: string, type: string, title: string, subtitle: string, route: (row: Row) => string }[]}
 */
const searchable = [
  {
    apiPath: '/rice',
    type: 'rice_bill',
    title: 'invoice_number',
    subtitle: 'mill_name',
    route: (r) => `/sales/rice/${String(r.id)}`,
  },
  {
    apiPath: '/paddy-bills',
    type: 'paddy_bill',
    title: 'invoice_number',
    subtitle: 'mill_name',
    route: (r) => `/sales/paddy/${String(r.id)}`,
  },
  {
    apiPath: '/purchase-order',
    type: 'purchase_order',
    title: 'purchase_order_number',
    subtitle: 'vendor_name',
    route: (r) => `/purchase/orders/${String(r.id)}`,
  },
  {
    apiPath: '/vendor',
    type: 'vendor',
    title: 'name',
    subtitle: 'city',
    route: (r) => `/purchase/vendors/${String(r.id)}`,
  },
  {
    apiPath: '/product',
    type: 'product',
    title: 'product_name',
    subtitle: 'product_code',
    route: (r) => `/inventory/products/${String(r.id)}`,
  },
];

const maxHits = 20;

/** @param {RouteContext} ctx */
function searchAnswer({ req, store }) {
  const needle = (req.query.q ?? '').trim().toLowerCase();
  if (needle.length < 2) return [];
  const hits = [];
  for (const source of searchable) {
    for (const row of store.resources[source.apiPath]?.rows ?? []) {
      const title = String(row[source.title] ?? '');
      const subtitle = String(row[source.subtitle] ?? '');
      if (!`${title} ${subtitle}`.toLowerCase().includes(needle)) continue;
      hits.push({ type: source.type, title, subtitle, route: source.route(row) });
      if (hits.length >= maxHits) return hits;
    }
  }
  return hits;
}

/** @returns {TenantRoute[]} */
export function dashboardRoutes() {
  return [
    {
      method: 'GET',
      path: '/dashboard',
      handle: signedIn((ctx) => ctx.store.dashboard ?? dashboardAnswer()),
    },
    {
      method: 'GET',
      path: '/due/summary',
      handle: signedIn(() => ({ pending_count: 3, total_due: 245000.5 })),
    },
    {
      method: 'GET',
      path: '/stock/summary',
      handle: signedIn(() => ({ total_stock_value: '1850000.00', total_quantity: 5230, low_stock_count: 4 })),
    },
    { method: 'GET', path: '/search', handle: signedIn(searchAnswer) },
  ];
}
