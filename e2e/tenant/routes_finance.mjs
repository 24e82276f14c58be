// Finance of the test tenant: the income and expense form options, incomes and expenses written
// and read back, a party's pending documents, and multi-document payments stored as received and
// read back with their settlement lines. Must come before the resource routes, which would read
// "create" and "pending-documents" as ids.
import { signedIn } from './routes_auth.mjs';

/** @typedef {import('./tenant_server.mjs').TenantRoute} TenantRoute */
/** @typedef {import('./tenant_server.mjs').RouteContext} RouteContext */
/** @typedef {import('./tenant_server.mjs').TenantReply} TenantReply */
/** @typedef {Record<string, unknown>} Row */

export const paymentTypes = [
  { id: 1, name: 'Cash' },
  { id: 2, name: 'UPI' },
  { id: 3, name: 'NEFT' },
  { id: 4, name: 'Cheque' },
];
const incomeCategories = [
  { id: 1, name: 'Rice sales' },
  { id: 2, name: 'Paddy sales' },
];
const expenseCategories = [
  { id: 1, name: 'Paddy purchase' },
  { id: 2, name: 'Lorry freight' },
];

const notFound = { status: 404, json: { message: 'Record not found.' } };

/** @param {unknown} body @returns {Row} */
const fieldsOf = (body) =>
  body !== null && typeof body === 'object' && !Array.isArray(body) ? /** @type {Row} */ (body) : {};

/** @param {RouteContext} ctx @param {string} apiPath @returns {Row[]} */
const rowsOf = (ctx, apiPath) => ctx.store.resources[apiPath]?.rows ?? [];

/** @param {RouteContext} ctx @param {string} apiPath */
const nextId = (ctx, apiPath) =>
  rowsOf(ctx, apiPath).reduce((max, r) => Math.max(max, Number(r.id) || 0), 0) + 1;

/** The first 20 rows of a list as {"id", "name"}, as the form options carry parties. @param {RouteContext} ctx @param {string} apiPath */
const parties = (ctx, apiPath) =>
  rowsOf(ctx, apiPath)
    .slice(0, 20)
    .map((r) => ({ id: r.id, name: r.name }));

/** @param {readonly Row[]} list @param {unknown} id */
const lookup = (list, id) => list.find((item) => item.id === id) ?? null;

/**
 * The open documents of a mill (or agent): three sale orders, their amounts under the keys
 * servers differ on, and one without an id that cannot be settled.
 * @param {number} party @returns {Row[]}
 */
function saleDocuments(party) {
  const base = party * 100;
  return [
    {
      id: base + 1,
      document_type: 'sale_order',
      sale_order_number: `SO-${base + 1}`,
      pending_amount: 12000.5,
    },
    { settleable_id: base + 2, type: 'sale_order', sale_order_number: `SO-${base + 2}`, due_amount: '8000' },
    { id: base + 3, document_type: 'sale_order', sale_order_number: `SO-${base + 3}`, due_amount: 4500.25 },
    { document_type: 'sale_order', sale_order_number: 'SO-DRAFT', due_amount: 999 },
  ];
}

/** A vendor's open documents: two purchase orders and a purchase invoice. @param {number} vendor @returns {Row[]} */
function purchaseDocuments(vendor) {
  const base = vendor * 100;
  return [
    {
      id: base + 1,
      document_type: 'purchase_order',
      purchase_order_number: `PO-${base + 1}`,
      pending_amount: 30000,
    },
    {
      id: base + 2,
      document_type: 'purchase_order',
      purchase_order_number: `PO-${base + 2}`,
      due_amount: 7250.75,
    },
    { id: base + 3, document_type: 'purchase_invoice', invoice_number: `PI-${base + 3}`, due_amount: '1200' },
  ];
}

/** @param {unknown} value */
const wholeOrNull = (value) => (typeof value === 'number' && Number.isInteger(value) ? value : null);

const settleableClasses = /** @type {Record<string, string>} */ ({
  sale_order: 'SaleOrder',
  purchase_order: 'PurchaseOrder',
  purchase_invoice: 'PurchaseInvoice',
});

/**
 * A payment as the tenant stores it: the body's fields, with its parties and lines read back
 * the way the tenant answers them.
 * @param {RouteContext} ctx @param {boolean} inflow @param {number} id @param {Row} body
 */
function paymentRecord(ctx, inflow, id, body) {
  const documents = inflow
    ? saleDocuments(wholeOrNull(body.mill_id) ?? wholeOrNull(body.agent_id) ?? 0)
    : purchaseDocuments(wholeOrNull(body.vendor_id) ?? 0);
  const mill = lookup(parties(ctx, '/mill'), body.mill_id);
  const agent = lookup(parties(ctx, '/agent'), body.agent_id);
  const vendor = lookup(parties(ctx, '/vendor'), body.vendor_id);
  const settlements = Array.isArray(body.settlements) ? body.settlements.map(fieldsOf) : [];
  const lines = settlements.map((line) => {
    /** @type {Row} */
    const document = documents.find((d) => (d.settleable_id ?? d.id) === line.settleable_id) ?? {};
    const type = String(line.document_type);
    return {
      settleable_id: line.settleable_id,
      document_type: type,
      settleable_type: `App\\Models\\${settleableClasses[type] ?? 'Document'}`,
      amount_paid: line.amount_paid,
      discount_amount: line.discount_amount ?? 0,
      dispute_amount: line.dispute_amount ?? 0,
      dispute_reason: null,
      dispute_status: Number(line.dispute_amount ?? 0) > 0 ? 'open' : null,
      original_due: Number(document.pending_amount ?? document.due_amount ?? 0),
      settleable: {
        invoice_number: document.invoice_number ?? null,
        sale_order_number: document.sale_order_number ?? null,
        purchase_order_number: document.purchase_order_number ?? null,
      },
    };
  });
  return {
    id,
    payment_number: `${inflow ? 'PIN' : 'POUT'}-${String(id).padStart(4, '0')}`,
    [inflow ? 'incomeDate' : 'expenseDate']: body.payment_date,
    amount: body.amount,
    note: body.note ?? null,
    payment_type_id: body.payment_type_id,
    [inflow ? 'income_category_id' : 'expense_category_id']:
      body[inflow ? 'income_category_id' : 'expense_category_id'],
    mill_id: body.mill_id ?? null,
    agent_id: body.agent_id ?? null,
    vendor_id: body.vendor_id ?? null,
    mill,
    agent,
    vendor,
    // The list rows name their party under these.
    ...(inflow ? { mill_name: mill?.name ?? agent?.name ?? '' } : { vendor_name: vendor?.name ?? '' }),
    discount_type: body.discount_type ?? 'fixed',
    ...(body.discount_type === 'percentage'
      ? { discount_percentage: body.discount_value, discount_amount: 0 }
      : { discount_amount: body.discount_value ?? 0 }),
    dispute_amount: body.dispute_amount ?? 0,
    dispute_reason: body.dispute_reason ?? null,
    settlement_lines: lines,
  };
}

/** @param {Row} body @param {boolean} inflow @returns {TenantReply | null} */
function refusedPayment(body, inflow) {
  const category = inflow ? 'income_category_id' : 'expense_category_id';
  if (wholeOrNull(body.payment_type_id) === null || wholeOrNull(body[category]) === null) {
    const message = 'The payment type and category are required.';
    return { status: 422, json: { message, errors: { payment_type_id: [message] } } };
  }
  if (!Array.isArray(body.settlements)) {
    return { status: 422, json: { message: 'The settlements must be a list.' } };
  }
  return null;
}

/** @param {'/payment-in' | '/payment-out'} apiPath @returns {TenantRoute[]} */
function paymentWrites(apiPath) {
  const inflow = apiPath === '/payment-in';
  return [
    {
      method: 'POST',
      path: apiPath,
      handle: signedIn((ctx) => {
        const body = fieldsOf(ctx.req.body);
        const refused = refusedPayment(body, inflow);
        if (refused) return refused;
        const record = paymentRecord(ctx, inflow, nextId(ctx, apiPath), body);
        // Newest first, as the tenant lists payments.
        ctx.store.resources[apiPath]?.rows.unshift(record);
        return { json: { message: 'Payment saved.', data: { id: record.id } } };
      }),
    },
    {
      method: 'PUT',
      path: `${apiPath}/:id`,
      handle: signedIn((ctx) => {
        const rows = rowsOf(ctx, apiPath);
        const index = rows.findIndex((r) => String(r.id) === ctx.params.id);
        if (index < 0) return notFound;
        const body = fieldsOf(ctx.req.body);
        const refused = refusedPayment(body, inflow);
        if (refused) return refused;
        const record = paymentRecord(ctx, inflow, Number(rows[index]?.id), body);
        rows[index] = record;
        return { json: { message: 'Payment updated.', data: record } };
      }),
    },
  ];
}

/**
 * An income or expense as the tenant stores it, read back under the keys it answers with.
 * @param {RouteContext} ctx @param {boolean} income @param {number} id @param {Row} body
 */
function moneyRecord(ctx, income, id, body) {
  const categories = income ? incomeCategories : expenseCategories;
  const categoryId = body[income ? 'income_category_id' : 'cat_id'];
  return {
    id,
    amount: body.amount,
    category: lookup(categories, categoryId),
    [income ? 'income_category_id' : 'cat_id']: categoryId ?? null,
    payment_type: lookup(paymentTypes, body.payment_type_id),
    branch: lookup(ctx.store.branches, body.branch_id),
    [income ? 'incomeFor' : 'expanseFor']: body[income ? 'incomefor' : 'expensefor'],
    referenceNo: body.referenceno,
    note: body.note,
    [income ? 'incomeDate' : 'expenseDate']: body[income ? 'incomeDate' : 'expenseDate'],
    date: body[income ? 'incomeDate' : 'expenseDate'],
  };
}

/** @param {'/incomes' | '/expenses'} apiPath @returns {TenantRoute[]} */
function moneyRoutes(apiPath) {
  const income = apiPath === '/incomes';
  return [
    {
      method: 'GET',
      path: `${apiPath}/create`,
      handle: signedIn((ctx) => ({
        json: {
          data: {
            payment_types: paymentTypes,
            [income ? 'income_categories' : 'expense_categories']: income
              ? incomeCategories
              : expenseCategories,
            branches: ctx.store.branches.map((b) => ({ id: b.id, name: b.name })),
            ...(income
              ? { mills: parties(ctx, '/mill'), agents: parties(ctx, '/agent') }
              : { vendors: parties(ctx, '/vendor') }),
          },
        },
      })),
    },
    {
      method: 'POST',
      path: apiPath,
      handle: signedIn((ctx) => {
        const record = moneyRecord(ctx, income, nextId(ctx, apiPath), fieldsOf(ctx.req.body));
        ctx.store.resources[apiPath]?.rows.unshift(record);
        return { json: { message: 'Saved.', data: record } };
      }),
    },
    {
      method: 'PUT',
      path: `${apiPath}/:id`,
      handle: signedIn((ctx) => {
        const rows = rowsOf(ctx, apiPath);
        const index = rows.findIndex((r) => String(r.id) === ctx.params.id);
        if (index < 0) return notFound;
        const record = moneyRecord(ctx, income, Number(rows[index]?.id), fieldsOf(ctx.req.body));
        rows[index] = record;
        return { json: { message: 'Updated.', data: record } };
      }),
    },
  ];
}

/** @param {string | undefined} text */
const queryId = (text) => (text !== undefined && /^\d+$/.test(text) ? Number(text) : null);

/** @returns {TenantRoute[]} */
export function financeRoutes() {
  return [
    ...moneyRoutes('/incomes'),
    ...moneyRoutes('/expenses'),
    {
      method: 'GET',
      path: '/payment-in/pending-documents',
      handle: signedIn((ctx) => {
        const mill = queryId(ctx.req.query.mill_id);
        const party = mill ?? queryId(ctx.req.query.agent_id);
        if (party === null) return { json: { data: [] } };
        const set = ctx.store.pendingDocuments.get(`${mill !== null ? 'mill' : 'agent'}:${party}`);
        return { json: { data: set ?? saleDocuments(party) } };
      }),
    },
    {
      method: 'GET',
      path: '/payment-out/pending-documents',
      handle: signedIn((ctx) => {
        const vendor = queryId(ctx.req.query.vendor_id);
        if (vendor === null || vendor === 0) return { json: { data: [] } };
        return {
          json: { data: ctx.store.pendingDocuments.get(`vendor:${vendor}`) ?? purchaseDocuments(vendor) },
        };
      }),
    },
    ...paymentWrites('/payment-in'),
    ...paymentWrites('/payment-out'),
  ];
}
