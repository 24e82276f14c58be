// Reports of the test tenant: every report endpoint in the shape its page reads, narrowed by the
// filter query; the CSV exports; ageing per tab; party ledgers; sale-purchase links and their
// candidates. An export for branch 2 is refused (422) and one whose range holds no rows comes back
// empty, so tests can ask for either through the app's own filter bar.
import { dayBefore, exportSources, reportKinds } from './report_fixtures.mjs';
import { signedIn } from './routes_auth.mjs';

/** @typedef {import('./tenant_server.mjs').TenantRoute} TenantRoute */
/** @typedef {import('./tenant_server.mjs').RouteContext} RouteContext */
/** @typedef {import('./tenant_server.mjs').TenantReply} TenantReply */
/** @typedef {Record<string, unknown>} Row */

/** The rows a filter query keeps: dated rows inside the range, branch rows of the branch. */
export function filterRows(/** @type {Row[]} */ rows, /** @type {Record<string, string>} */ query) {
  const from = query.from_date ?? query.date_from;
  const to = query.to_date ?? query.date_to;
  const branch = query.branch_id;
  return rows.filter((row) => {
    const date = typeof row.date === 'string' ? row.date : null;
    if (date !== null && from !== undefined && date < from) return false;
    if (date !== null && to !== undefined && date > to) return false;
    if (branch !== undefined && 'branch_id' in row && String(row.branch_id) !== branch) return false;
    return true;
  });
}

/** @param {Row[]} rows */
function toCsv(rows) {
  const first = rows[0];
  if (!first) return '';
  const keys = Object.keys(first);
  /** @param {unknown} value */
  const cell = (value) => {
    const text = String(value ?? '');
    return /[",\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
  };
  return (
    [keys.join(','), ...rows.map((row) => keys.map((key) => cell(row[key])).join(','))].join('\n') + '\n'
  );
}

/** @param {string} message @returns {TenantReply} */
const refuse = (message) => ({ status: 422, json: { message, errors: {} } });

/** @param {Row[]} rows */
function sumBuckets(rows) {
  /** @type {Row} */
  const totals = {};
  for (const row of rows) {
    for (const [key, value] of Object.entries(row)) {
      if (key === 'party_name') continue;
      totals[key] = Number(totals[key] ?? 0) + Number(value);
    }
  }
  return totals;
}

/** A ledger of one party: a few dated lines, one pointing into the app and one elsewhere. */
function ledgerLines() {
  return [
    {
      date: dayBefore(0),
      voucher: 'Rice bill RB-0003',
      sr_no: 3,
      payment_mode: 'UPI',
      debit: 18500,
      credit: 0,
      balance: '18,500 Dr',
      url: '/sales/rice/3',
    },
    {
      date: dayBefore(3),
      voucher: 'Receipt RC-0011',
      sr_no: 0,
      payment_mode: 'Cash',
      debit: 0,
      credit: 6000,
      balance: '12,500 Dr',
      url: 'https://elsewhere.example/ledger/11',
    },
    {
      date: dayBefore(10),
      voucher: 'Journal JV-0002',
      payment_mode: '—',
      debit: 250,
      credit: 0,
      balance_raw: -50,
    },
    { date: dayBefore(40), voucher: 'Opening JV-0001', debit: 1200, credit: 0, balance_raw: 1200 },
  ];
}

/** @param {Row} row */
const rowKey = (row) => `${String(row.source_kind)}#${String(row.source_id)}`;

/** @param {RouteContext['store']} store */
function linkedKeys(store) {
  const links = store.reports.links;
  return {
    sales: new Set(links.map((l) => `${String(l.sales_source_kind)}#${String(l.sales_source_id)}`)),
    purchases: new Set(links.map((l) => `${String(l.purchase_source_kind)}#${String(l.purchase_source_id)}`)),
  };
}

/** @returns {TenantRoute[]} */
export function reportRoutes() {
  /** @type {TenantRoute[]} */
  const reads = Object.entries(reportKinds).map(([endpoint, report]) => ({
    method: 'GET',
    path: endpoint,
    handle: signedIn((ctx) => {
      const rows = filterRows(ctx.store.reports.rows[endpoint] ?? [], ctx.req.query);
      if (report.shape === 'bare') return { json: rows };
      return { json: { [report.shape]: rows, ...report.extra?.(rows) } };
    }),
  }));
  return [
    ...reads,
    {
      method: 'GET',
      path: '/report/:type/export',
      handle: signedIn((ctx) => {
        const source = exportSources[ctx.params.type ?? ''];
        if (!source) return { status: 404, json: { message: 'No such export.' } };
        if (ctx.req.query.branch_id === '2') return refuse('Exports are not enabled for Mandya Yard.');
        const rows = filterRows(ctx.store.reports.rows[source] ?? [], ctx.req.query);
        // Labelled as a page on purpose, as some servers do: the app must still save it as CSV.
        return { text: toCsv(rows), contentType: 'text/html; charset=utf-8' };
      }),
    },
    {
      method: 'GET',
      path: '/report/ageing',
      handle: signedIn((ctx) => {
        const tab = ctx.req.query.tab;
        if (tab !== 'receivable' && tab !== 'payable')
          return refuse('The tab must be receivable or payable.');
        const rows = ctx.store.reports.ageing[tab];
        return { json: { rows, totals: sumBuckets(rows), as_of: dayBefore(0) } };
      }),
    },
    {
      method: 'GET',
      path: '/report/party-ledger',
      handle: signedIn((ctx) => {
        const { party_type: type, party_id: id } = ctx.req.query;
        if (!id) return refuse('Choose a party.');
        const table = ctx.store.resources[type === 'vendor' ? '/vendor' : '/mill'];
        const party = table?.rows.find((row) => String(row.id) === id);
        if (!party) return { status: 404, json: { message: 'Party not found.' } };
        return {
          json: {
            party: { id: party.id, name: party.name },
            opening_balance: 1200,
            closing_balance: '12750.75',
            lines: filterRows(ledgerLines(), ctx.req.query),
          },
        };
      }),
    },
    {
      method: 'GET',
      path: '/report/sale-purchase-links',
      handle: signedIn((ctx) => ({ json: { data: ctx.store.reports.links } })),
    },
    {
      method: 'GET',
      path: '/report/sale-purchase-links/candidates',
      handle: signedIn((ctx) => {
        const { side, exclude_source_kind: kind, exclude_source_id: id } = ctx.req.query;
        const { sales, purchases } = ctx.store.reports.register;
        const linked = linkedKeys(ctx.store);
        if (side === 'sale') return { json: { data: sales.filter((row) => !linked.sales.has(rowKey(row))) } };
        if (side !== 'purchase') return refuse('The side must be sale or purchase.');
        // Purchases of the sale's product only.
        const sale = sales.find((row) => row.source_kind === kind && String(row.source_id) === id);
        const open = purchases.filter((row) => !linked.purchases.has(rowKey(row)));
        return { json: { data: sale ? open.filter((row) => row.product_type === sale.product_type) : open } };
      }),
    },
    {
      method: 'POST',
      path: '/report/sale-purchase-links',
      handle: signedIn((ctx) => {
        const body = /** @type {Row} */ (ctx.req.body ?? {});
        const { sales, purchases } = ctx.store.reports.register;
        const saleKey = `${String(body.sales_source_kind)}#${String(body.sales_source_id)}`;
        const purchaseKey = `${String(body.purchase_source_kind)}#${String(body.purchase_source_id)}`;
        const linked = linkedKeys(ctx.store);
        if (
          !sales.some((row) => rowKey(row) === saleKey) ||
          !purchases.some((row) => rowKey(row) === purchaseKey)
        ) {
          return refuse('Choose a sale row and a purchase row.');
        }
        if (linked.sales.has(saleKey) || linked.purchases.has(purchaseKey)) {
          return refuse('One of these rows is already linked.');
        }
        const link = { id: ctx.store.reports.nextLinkId, ...body, linked_at: `${dayBefore(0)} 09:00` };
        ctx.store.reports.nextLinkId += 1;
        ctx.store.reports.links.push(link);
        return { status: 201, json: { message: 'Link created.', data: link } };
      }),
    },
    {
      method: 'DELETE',
      path: '/report/sale-purchase-links/:id',
      handle: signedIn((ctx) => {
        const links = ctx.store.reports.links;
        const index = links.findIndex((link) => String(link.id) === ctx.params.id);
        if (index < 0) return { status: 404, json: { message: 'Link not found.' } };
        links.splice(index, 1);
        return { json: { message: 'Link removed.' } };
      }),
    },
  ];
}
