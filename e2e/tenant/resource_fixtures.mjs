// Rows of the test tenant's resource lists, built from small per-path builders.

/**
 * How a list answers: "meta" with "last_page" (the usual), "meta" without "last_page", an object
 * without "meta", or a bare JSON list. Every mode pages by "page" and "per_page".
 * @typedef {'meta' | 'no-last-page' | 'no-meta' | 'bare'} PagingMode
 * @typedef {Record<string, unknown>} Row
 * @typedef {{ rows: Row[], paging: PagingMode }} ResourceTable
 */

const places = ['Mandya', 'Mysuru', 'Hassan', 'Tumakuru', 'Shivamogga', 'Raichur', 'Ballari'];
const firms = ['Sri Ganesh', 'Lakshmi', 'Annapurna', 'Kaveri', 'Tungabhadra', 'Vijaya', 'Basava'];
const statuses = ['Paid', 'Pending', 'Partially Paid', 'Overdue'];

/** @param {readonly string[]} list @param {number} i */
const pick = (list, i) => list[i % list.length] ?? '';
/** @param {number} n */
const pad = (n) => String(n).padStart(4, '0');
/** A calendar date in 2026, stepping back one day per row. @param {number} i */
const day = (i) => new Date(Date.UTC(2026, 11, 20 - (i % 300))).toISOString().slice(0, 10);
/** A money amount with paise on every third row. @param {number} i */
const money = (i) => (i % 3 === 0 ? 12500 + i * 731.5 : 9800 + i * 1250);

/** @param {string} kind @param {number} i */
const party = (kind, i) => ({
  id: i,
  name: `${pick(firms, i)} ${kind} ${i}`,
  phone: `98450${String(10000 + i).slice(-5)}`,
  email: `${kind.toLowerCase().replace(/\s+/g, '')}${i}@example.test`,
  city: pick(places, i),
});

/** @param {string} prefix @param {number} i */
const bill = (prefix, i) => ({
  id: i,
  invoice_number: `${prefix}-${pad(i)}`,
  mill_name: `${pick(firms, i)} Rice Mill`,
  grand_total: money(i),
  payment_status: pick(statuses, i),
  issue_date: day(i),
});

/** The labels of the return status codes, as the tenant names them. */
export const returnStatusLabels = /** @type {Record<number, string>} */ ({
  1: 'Draft',
  2: 'Submitted',
  3: 'Approved',
  4: 'Completed',
  5: 'Cancelled',
  6: 'Rejected',
});

/**
 * A return carries its status as a code, beside the label the tenant shows for it, its party and
 * source order, and its one line under "details".
 * @param {string} prefix @param {number} i
 */
const returnDoc = (prefix, i) => {
  const status = 1 + (i % 4);
  const sale = prefix === 'SR';
  return {
    id: i,
    return_number: `${prefix}-${pad(i)}`,
    return_date: day(i),
    grand_total: money(i) / 4,
    status,
    status_label: returnStatusLabels[status],
    ...(sale ? { mill_id: i, agent_id: null, so_id: i } : { vendor_id: i, po_id: i }),
    warehouse_id: 1 + (i % 2),
    warehouse_type: 'in_house',
    tags: 'Priority',
    note: `Returned bags ${i}`,
    details: [
      {
        product_id: 1,
        product: { id: 1, product_name: 'Sona Masoori 25 kg' },
        description: 'Sona Masoori 25 kg',
        quantity: 2,
        unit: 'bag',
        unit_price: money(i) / 8,
        sub_total: money(i) / 4,
        so_detail_id: sale ? i * 10 + 1 : null,
        po_detail_id: sale ? null : i * 10 + 1,
        inventory_ids: null,
      },
    ],
  };
};

/** @param {number} i */
const vatRate = (i) => [0, 5, 12, 18][i % 4] ?? 0;

/** @param {string} field @param {string} word @param {number} i */
const named = (field, word, i) => ({ id: i, [field]: `${word} ${i}`, status: i % 5 !== 0 });

/** @type {Record<string, { count: number, paging?: PagingMode, build: (i: number) => Row }>} */
const tables = {
  '/rice': { count: 45, build: (i) => ({ ...bill('RB', i), sale_type: 'rice' }) },
  '/paddy-bills': { count: 45, build: (i) => ({ ...bill('PB', i), sale_type: 'paddy' }) },
  '/sale-invoices': {
    count: 45,
    build: (i) => ({
      ...bill('SI', i),
      mill: { id: i, name: `${pick(firms, i)} Rice Mill` },
      sale_type: i % 2 ? 'rice' : 'paddy',
      bill_type: i % 2 ? 'rice' : 'paddy',
      sales_channel: i % 4 ? 'wholesale' : 'retail',
      // Every fourth invoice is paid up.
      due_amount: i % 4 ? money(i) / 2 : 0,
    }),
  },
  '/sale-returns': { count: 45, build: (i) => returnDoc('SR', i) },
  '/vendor': { count: 45, build: (i) => party('Traders', i) },
  '/purchase-request': {
    count: 45,
    // Bill requests with the sale order they serve; every third asks for a product.
    build: (i) => ({
      id: i,
      title: `Request PR-${pad(i)}`,
      status: pick(['pending', 'approved'], i),
      date: day(i),
      ...(i % 3 === 0
        ? {
            source_type: 'product',
            product_id: 1 + (i % 5),
            details: [{ product_id: 1 + (i % 5), needed_quantity: 10 * i }],
          }
        : { source_type: pick(['rice', 'paddy'], i), source_id: i, bags: 20 + i, weight: 2000 + i * 50 }),
      // "saleOrder", as the API names a request's order: a "sale_order" map would have the record
      // page show the order's fields in place of the request's own.
      saleOrder: {
        id: i,
        company_branch_id: String(1 + (i % 2)),
        agent_id: 1 + (i % 4),
        transport_id: 1 + (i % 3),
        from_place: pick(places, i),
        to_place: pick(places, i + 3),
        driver_name: `Driver ${i}`,
        driver_mobile: `98860${String(10000 + i).slice(-5)}`,
        lorry_number: `KA11 B ${1000 + i}`,
      },
    }),
  },
  '/purchase-order': {
    count: 45,
    build: (i) => ({
      id: i,
      purchase_order_number: `PO-${pad(i)}`,
      vendor_name: `${pick(firms, i)} Traders`,
      bill_amount: money(i),
      order_status: pick(['Pending', 'Approved', 'Completed'], i),
      issue_date: day(i),
    }),
  },
  '/purchase-returns': { count: 45, build: (i) => returnDoc('PRN', i) },
  '/stock': {
    count: 45,
    build: (i) => ({
      id: i,
      product: { id: i, product_name: `Sona Masoori ${25 + (i % 4) * 25} kg` },
      warehouse: { id: 1 + (i % 3), name: `${pick(places, i)} Godown` },
      quantity: (i * 37) % 500,
      is_low_stock: i % 7 === 0,
    }),
  },
  '/inwards': {
    count: 45,
    build: (i) => ({
      id: i,
      invoice_number: `IN-${pad(i)}`,
      vendor_name: `${pick(firms, i)} Traders`,
      date: day(i),
    }),
  },
  '/outwards': {
    count: 45,
    build: (i) => ({
      id: i,
      invoice_number: `OUT-${pad(i)}`,
      mill_name: `${pick(firms, i)} Rice Mill`,
      date: day(i),
    }),
  },
  '/product': {
    count: 45,
    build: (i) => ({
      id: i,
      product_name: `Rice grade ${i}`,
      product_code: `PRD-${pad(i)}`,
      product_type: 'single',
      vat_type: 'exclusive',
      alert_qty: 10,
      status: 1,
      category_id: 1 + (i % 5),
      stocks: [{ id: 100 + i, warehouse_id: 1 + (i % 3), product_stock: 20 + i, exclusive_price: 1200 + i }],
    }),
  },
  '/warehouse': {
    count: 45,
    build: (i) => ({ id: i, name: `${pick(places, i)} Godown ${i}`, phone: '0821000000' }),
  },
  '/categories': { count: 45, build: (i) => named('category_name', 'Category', i) },
  '/brands': { count: 45, build: (i) => named('brand_name', 'Brand', i) },
  '/product-unit': { count: 45, build: (i) => named('name', 'Unit', i) },
  '/product-models': { count: 45, build: (i) => named('name', 'Model', i) },
  '/product-shelf': { count: 45, build: (i) => named('shelf_name', 'Shelf', i) },
  '/racks': {
    count: 45,
    build: (i) => ({ ...named('rack_name', 'Rack', i), shelves: [{ id: i, shelf_name: `Shelf ${i}` }] }),
  },
  '/mill': { count: 65, build: (i) => party('Rice Mill', i) },
  '/agent': { count: 45, build: (i) => party('Agency', i) },
  '/transport': { count: 45, build: (i) => party('Transport', i) },
  '/incomes': {
    count: 45,
    build: (i) => ({ id: i, incomeFor: `Hamali charges ${i}`, amount: money(i) / 10, date: day(i) }),
  },
  '/expenses': {
    count: 45,
    build: (i) => ({ id: i, expanseFor: `Diesel ${i}`, amount: money(i) / 20, date: day(i) }),
  },
  '/due': {
    count: 45,
    build: (i) => ({
      id: i,
      name: i % 3 ? `${pick(firms, i)} Rice Mill` : `${pick(firms, i)} Traders`,
      type: i % 3 ? 'Sale' : 'Purchase',
      order_no: `${i % 3 ? 'SO' : 'PO'}-${pad(i)}`,
      due: money(i) / 2,
      // A sale is owed by a mill, a purchase to a vendor.
      ...(i % 3 ? { mill_id: i } : { vendor_id: i }),
    }),
  },
  '/payment-in': {
    count: 45,
    build: (i) => ({
      id: i,
      mill_name: `${pick(firms, i)} Rice Mill`,
      incomeDate: day(i),
      amount: money(i),
    }),
  },
  '/payment-out': {
    count: 45,
    build: (i) => ({
      id: i,
      vendor_name: `${pick(firms, i)} Paddy Traders`,
      expenseDate: day(i),
      amount: money(i),
    }),
  },
  '/credit-notes': {
    count: 45,
    build: (i) => ({ id: i, name: `Credit note ${i}`, amount: money(i) / 8, date: day(i) }),
  },
  '/debit-notes': {
    count: 45,
    build: (i) => ({ id: i, name: `Debit note ${i}`, amount: money(i) / 9, date: day(i) }),
  },
  '/income-categories': {
    count: 45,
    build: (i) => ({ ...named('name', 'Income category', i), categoryName: `Income category ${i}` }),
  },
  '/expense-categories': {
    count: 45,
    build: (i) => ({ ...named('name', 'Expense category', i), categoryName: `Expense category ${i}` }),
  },
  '/payment-types': { count: 45, build: (i) => named('name', 'Payment type', i) },
  '/payment-terms': {
    count: 45,
    build: (i) => ({ id: i, name: `Net ${15 * (1 + (i % 4))}`, payment_terms: { days: 15 * (1 + (i % 4)) } }),
  },
  '/vat': {
    count: 45,
    // Every tenth a group of the two simple rates before it.
    build: (i) =>
      i % 10 === 0
        ? {
            id: i,
            name: `GST group ${i}`,
            rate: vatRate(i - 1) + vatRate(i - 2),
            status: 1,
            sub_vat: [i - 2, i - 1].map((id) => ({ id, name: `GST ${vatRate(id)}%`, rate: vatRate(id) })),
          }
        : { id: i, name: `GST ${vatRate(i)}%`, rate: vatRate(i), status: i % 7 === 0 ? 0 : 1 },
  },
  '/departments': {
    count: 45,
    build: (i) => ({ ...named('name', 'Department', i), branch_id: i % 3 === 0 ? [1, 2] : [1] }),
  },
  '/designations': {
    count: 45,
    build: (i) => ({
      ...named('name', 'Designation', i),
      department: { id: i, name: `Department ${i}` },
      branch: { id: 1, name: 'Head Office' },
    }),
  },
  '/employees': { count: 45, build: (i) => ({ ...party('Staff', i), name: `Employee ${i}` }) },
  '/leave-types': {
    count: 45,
    paging: 'no-meta',
    build: (i) => ({ id: i, name: `Leave type ${i}`, days: 1 + (i % 12) }),
  },
  '/holidays': {
    count: 45,
    paging: 'bare',
    build: (i) => ({ id: i, title: `Holiday ${i}`, start_date: day(i) }),
  },
  '/bank-accounts': {
    count: 45,
    build: (i) => ({
      id: i,
      holder_name: `${pick(firms, i)} Traders`,
      bank_name: 'Canara Bank',
      amount: money(i),
    }),
  },
  '/chart-of-accounts': { count: 45, build: (i) => ({ id: i, name: `Account ${1000 + i}` }) },
  '/journal-entries': {
    count: 45,
    paging: 'no-last-page',
    build: (i) => ({ id: i, title: `Journal entry JE-${pad(i)}`, date: day(i), amount: money(i) }),
  },
};

/** Every resource path the test tenant lists. */
export const resourcePaths = Object.keys(tables);

/**
 * One row of a resource list, as the tenant answers it.
 * @param {string} apiPath @param {number} id @param {Row} [overrides]
 * @returns {Row}
 */
export function buildResourceRow(apiPath, id, overrides = {}) {
  const table = tables[apiPath];
  if (!table) throw new Error(`No fixture for ${apiPath}`);
  return { ...table.build(id), ...overrides };
}

/** @param {Row} [overrides] */
export const buildMill = (overrides = {}) => buildResourceRow('/mill', Number(overrides.id ?? 1), overrides);

/**
 * Rows numbered 1 to `count` for a path, in the path's paging mode.
 * @param {string} apiPath @param {number} count
 * @returns {ResourceTable}
 */
export function buildResourceTable(apiPath, count) {
  const table = tables[apiPath];
  if (!table) throw new Error(`No fixture for ${apiPath}`);
  const rows = Array.from({ length: count }, (_, i) => buildResourceRow(apiPath, i + 1));
  return { rows, paging: table.paging ?? 'meta' };
}

/** @returns {Record<string, ResourceTable>} */
export function createResourceTables() {
  return Object.fromEntries(
    Object.entries(tables).map(([path, table]) => [path, buildResourceTable(path, table.count)]),
  );
}
