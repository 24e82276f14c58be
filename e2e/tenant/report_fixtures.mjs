// Report data of the test tenant: dated, branch-tagged rows per report endpoint, ageing parties,
// and the sale and purchase register rows that links join.

/** @typedef {Record<string, unknown>} Row */

const firms = ['Sri Ganesh', 'Lakshmi', 'Annapurna', 'Kaveri', 'Tungabhadra', 'Vijaya', 'Basava'];
/** @param {readonly string[]} list @param {number} i */
const pick = (list, i) => list[i % list.length] ?? '';
/** @param {number} n */
const pad = (n) => String(n).padStart(4, '0');

/** The local calendar day `daysAgo` days before today, as "yyyy-MM-dd". @param {number} daysAgo */
export function dayBefore(daysAgo) {
  const now = new Date();
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${m}-${d}`;
}

/** Row `i` is dated `i` days ago (0 to 119) and belongs to branch 1 or 2. @param {number} i */
const dated = (i) => ({ date: dayBefore(i % 120), branch_id: 1 + (i % 2) });
/** @param {number} i */
const money = (i) => (i % 3 === 0 ? 12500 + i * 731.5 : 9800 + i * 1250);

/**
 * How each report endpoint answers: the key its rows go under ("bare" for a plain list), and
 * how one row is built. `extra` adds summary figures from the rows the filter kept.
 * @typedef {{ shape: 'rows' | 'lines' | 'data' | 'bare', count: number, build: (i: number) => Row, extra?: (rows: Row[]) => Row }} ReportSpec
 */

/** @param {Row[]} rows @param {string} key */
const sum = (rows, key) => rows.reduce((total, row) => total + Number(row[key] ?? 0), 0);

/** @type {Record<string, ReportSpec>} */
export const reportKinds = {
  '/report/sale': {
    shape: 'rows',
    count: 40,
    build: (i) => ({
      ...dated(i),
      invoice_number: `SI-${pad(i)}`,
      party_name: `${pick(firms, i)} Rice Mill`,
      amount: money(i),
    }),
    extra: (rows) => ({ total: sum(rows, 'amount') }),
  },
  '/report/purchase': {
    shape: 'data',
    count: 30,
    build: (i) => ({ ...dated(i), vendor_name: `${pick(firms, i)} Traders`, grand_total: money(i) / 2 }),
  },
  '/report/trade-register': {
    shape: 'lines',
    count: 25,
    build: (i) => ({ ...dated(i), particulars: `Trade TR-${pad(i)}`, amount: money(i) }),
  },
  '/report/stock': {
    shape: 'bare',
    count: 12,
    build: (i) => ({ product_name: `Sona Masoori ${i}`, total: 40 + i }),
  },
  '/report/profit-loss-summary': {
    shape: 'rows',
    count: 6,
    build: (i) => ({
      ...dated(i),
      particulars: `Head ${i}`,
      signed_amount: i % 2 ? money(i) : -money(i) / 3,
    }),
    extra: (rows) => ({
      net_profit: sum(rows, 'signed_amount'),
      totals: { margin: 12.5, sales: { amount: '90000' }, purchase: { amount: 64000 } },
    }),
  },
  '/report/profit-loss-statement': {
    shape: 'rows',
    count: 10,
    build: (i) => ({
      ...dated(i),
      particulars: `Ledger head ${i}`,
      signed_amount: i % 3 ? money(i) : -money(i),
    }),
    extra: (rows) => ({ net_profit: sum(rows, 'signed_amount') }),
  },
  '/report/bill-wise-profit': {
    shape: 'rows',
    count: 20,
    build: (i) => ({ ...dated(i), invoice_number: `RB-${pad(i)}`, profit_amount: money(i) / 10 }),
  },
  '/report/day-book': {
    shape: 'lines',
    count: 30,
    build: (i) => ({ ...dated(i), particulars: `Voucher DB-${pad(i)}`, amount: money(i) / 3 }),
  },
  '/report/income-summary': {
    shape: 'rows',
    count: 8,
    build: (i) => ({ ...dated(i), description: `Income ${i}`, amount: money(i) / 5 }),
    extra: (rows) => ({ total: sum(rows, 'amount') }),
  },
  '/report/expense-summary': {
    shape: 'rows',
    count: 8,
    build: (i) => ({ ...dated(i), description: `Expense ${i}`, amount: money(i) / 7 }),
    extra: (rows) => ({ total: sum(rows, 'amount') }),
  },
  '/report/sale-returns': {
    shape: 'rows',
    count: 10,
    build: (i) => ({ ...dated(i), return_number: `SR-${pad(i)}`, grand_total: money(i) / 4 }),
  },
  '/report/purchase-returns': {
    shape: 'rows',
    count: 10,
    build: (i) => ({ ...dated(i), return_number: `PR-${pad(i)}`, grand_total: money(i) / 4 }),
  },
  '/report/transportation-losses': {
    shape: 'rows',
    count: 8,
    build: (i) => ({ ...dated(i), invoice_number: `TL-${pad(i)}`, transportation_loss_value: 150 * i }),
  },
  '/report/return-expenses': {
    shape: 'rows',
    count: 8,
    build: (i) => ({ ...dated(i), return_number: `RE-${pad(i)}`, accumulated_expense: 90 * i }),
  },
  '/report/third-party-warehouse': {
    shape: 'bare',
    count: 5,
    build: (i) => ({ product_name: `Warehouse lot ${i}`, total: 12 * i }),
  },
  '/report/sale/rice': {
    shape: 'data',
    count: 15,
    build: (i) => ({ ...dated(i), invoice_number: `RB-${pad(i)}`, grand_total: money(i) }),
  },
  '/report/sale/paddy': {
    shape: 'data',
    count: 15,
    build: (i) => ({ ...dated(i), invoice_number: `PB-${pad(i)}`, grand_total: money(i) }),
  },
  '/report/sale/sale-invoice': {
    shape: 'rows',
    count: 15,
    build: (i) => ({ ...dated(i), invoice_number: `SO-${pad(i)}`, grand_total: money(i) }),
  },
  '/report/sale/mill': {
    shape: 'rows',
    count: 15,
    build: (i) => ({ ...dated(i), mill_name: `${pick(firms, i)} Rice Mill ${i}`, amount: money(i) }),
  },
  '/report/sale/agent': {
    shape: 'rows',
    count: 15,
    build: (i) => ({ ...dated(i), party_name: `Agent ${i}`, amount: money(i) / 9 }),
  },
  '/report/sale/transport': {
    shape: 'rows',
    count: 15,
    build: (i) => ({ ...dated(i), party_name: `Transport ${i}`, amount: money(i) / 11 }),
  },
  '/report/purchase/purchase-request': {
    shape: 'rows',
    count: 15,
    build: (i) => ({ ...dated(i), description: `Request PR-${pad(i)}`, amount: money(i) / 2 }),
  },
  '/report/purchase/purchase-order': {
    shape: 'rows',
    count: 15,
    build: (i) => ({ ...dated(i), invoice_number: `PO-${pad(i)}`, grand_total: money(i) / 2 }),
  },
  '/report/purchase/vendor': {
    shape: 'rows',
    count: 15,
    build: (i) => ({ ...dated(i), vendor_name: `${pick(firms, i)} Traders ${i}`, amount: money(i) / 2 }),
  },
};

/** The exports, by export type, and the report whose rows each writes. */
export const exportSources = /** @type {Record<string, string>} */ ({
  sale: '/report/sale',
  purchase: '/report/purchase',
  'trade-register': '/report/trade-register',
  'profit-loss-statement': '/report/profit-loss-statement',
  'bill-wise-profit': '/report/bill-wise-profit',
  'day-book': '/report/day-book',
  'income-summary': '/report/income-summary',
  'expense-summary': '/report/expense-summary',
});

/**
 * `count` rows of a report endpoint, numbered from 1.
 * @param {string} endpoint @param {number} [count]
 */
export function buildReportRows(endpoint, count) {
  const report = reportKinds[endpoint];
  if (!report) throw new Error(`No report ${endpoint}`);
  return Array.from({ length: count ?? report.count }, (_, i) => report.build(i + 1));
}

/** @param {'receivable' | 'payable'} tab */
function ageingParties(tab) {
  const kind = tab === 'receivable' ? 'Rice Mill' : 'Traders';
  return Array.from({ length: 4 }, (_, n) => {
    const i = n + 1;
    const row = {
      party_name: `${pick(firms, i)} ${kind}`,
      by_tomorrow: i === 1 ? 0 : 1000 * i,
      upcoming: i % 2 ? '0.00' : 2500 * i,
      overdue_1_15: 700 * i,
      overdue_16_30: i === 3 ? 0 : 400 * i,
      overdue_30_plus: i === 4 ? 9000 : 0,
    };
    const overdue = row.overdue_1_15 + row.overdue_16_30 + row.overdue_30_plus;
    const due = row.by_tomorrow + Number(row.upcoming) + overdue;
    return { ...row, total_due: due, total_overdue: overdue, total_amount: due + 5000 };
  });
}

/** The register rows links are made from; the purchase side names the sale kinds it suits. */
function registerRows() {
  const sales = Array.from({ length: 6 }, (_, n) => ({
    source_kind: n % 2 ? 'paddy_bill' : 'rice_bill',
    source_id: n + 1,
    party_name: `${pick(firms, n + 1)} Rice Mill`,
    product_type: n % 2 ? 'Paddy' : 'Rice',
    party_in_no: String(100 + n),
    amount: money(n + 1),
  }));
  const purchases = Array.from({ length: 6 }, (_, n) => ({
    source_kind: 'purchase_order',
    source_id: 20 + n,
    party_name: `${pick(firms, n + 3)} Traders`,
    product_type: n % 2 ? 'Paddy' : 'Rice',
    party_in_no: String(500 + n),
    amount: money(n + 4) / 2,
  }));
  return { sales, purchases };
}

export function createReportData() {
  /** @type {Record<string, Row[]>} */
  const rows = Object.fromEntries(
    Object.keys(reportKinds).map((endpoint) => [endpoint, buildReportRows(endpoint)]),
  );
  return {
    rows,
    ageing: { receivable: ageingParties('receivable'), payable: ageingParties('payable') },
    register: registerRows(),
    /** @type {Row[]} */
    links: [
      {
        id: 1,
        sales_source_kind: 'rice_bill',
        sales_source_id: 9,
        purchase_source_kind: 'purchase_order',
        purchase_source_id: 40,
        notes: 'Same lorry',
        linked_at: '2026-12-01 10:30',
      },
    ],
    nextLinkId: 2,
  };
}
