// VAT rates and groups, payment terms, credit and debit notes, bank accounts, departments and
// designations of the test tenant: the notes' create answers and records, and POST and PUT of each,
// which list a new row first. A row is kept as the forms read it back: a group VAT with "sub_vat",
// a department with its "branch_id" list, a designation with its "department" and "branch" objects.
// Must come before the resource routes, which would read "create" or "status" as an id.
import { signedIn } from './routes_auth.mjs';

/** @typedef {import('./tenant_server.mjs').TenantRoute} TenantRoute */
/** @typedef {import('./tenant_server.mjs').RouteContext} RouteContext */
/** @typedef {import('./tenant_server.mjs').TenantReply} TenantReply */
/** @typedef {Record<string, unknown>} Row */

const notFound = { status: 404, json: { message: 'Record not found.' } };

/** @param {unknown} body @returns {Row} */
const fieldsOf = (body) =>
  body !== null && typeof body === 'object' && !Array.isArray(body) ? /** @type {Row} */ (body) : {};

/** @param {Row[]} rows */
const nextId = (rows) => rows.reduce((max, row) => Math.max(max, Number(row.id) || 0), 0) + 1;

/** @param {RouteContext} ctx @param {string} apiPath */
const rowsOf = (ctx, apiPath) => ctx.store.resources[apiPath]?.rows ?? [];

/** @param {RouteContext} ctx @param {string} apiPath @param {unknown} id */
const findRow = (ctx, apiPath, id) => rowsOf(ctx, apiPath).find((row) => String(row.id) === String(id));

/** The purchase invoices a debit note may name: one per purchase order. @param {RouteContext} ctx */
const purchaseInvoices = (ctx) =>
  rowsOf(ctx, '/purchase-order')
    .slice(0, 20)
    .map((order) => ({ id: order.id, invoice_number: `PI-${String(order.id).padStart(4, '0')}` }));

/** @param {RouteContext} ctx */
const saleInvoices = (ctx) =>
  rowsOf(ctx, '/sale-invoices')
    .slice(0, 20)
    .map((invoice) => ({ id: invoice.id, invoice_number: invoice.invoice_number }));

/** @param {RouteContext} ctx @param {unknown} id */
function vatMembers(ctx, id) {
  if (!Array.isArray(id)) return [];
  return id.flatMap((memberId) => {
    const member = findRow(ctx, '/vat', memberId);
    return member ? [{ id: member.id, name: member.name, rate: member.rate }] : [];
  });
}

/**
 * What a resource keeps of a body, by path; `id` is the row's id, `body` the checked body.
 * @type {Record<string, (ctx: RouteContext, id: number, body: Row, before: Row | undefined) => Row>}
 */
const storedRow = {
  '/vat': (ctx, id, body) => {
    if (!Array.isArray(body.vat_ids)) return { id, name: body.name, rate: body.rate, status: body.status };
    const sub = vatMembers(ctx, body.vat_ids);
    const rate = sub.reduce((sum, member) => sum + (Number(member.rate) || 0), 0);
    return { id, name: body.name, rate, status: body.status, sub_vat: sub };
  },
  '/payment-terms': (_, id, body) => ({ id, name: body.name, payment_terms: body.payment_terms }),
  '/credit-notes': (_, id, body, before) => ({
    id,
    ...body,
    invoice: before ? before.invoice : body.invoice_id,
    invoice_id: undefined,
  }),
  '/debit-notes': (_, id, body, before) => ({
    id,
    ...body,
    bill: before ? before.bill : body.purchase_invoice_id,
    purchase_invoice_id: undefined,
  }),
  '/bank-accounts': (_, id, body) => ({ id, ...body, amount: body.opening_balance }),
  '/departments': (_, id, body) => ({ id, ...body, status: true }),
  '/designations': (ctx, id, body) => {
    const department = findRow(ctx, '/departments', body.department_id);
    const branch = ctx.store.branches.find((b) => b.id === body.branch_id);
    return {
      id,
      name: body.name,
      description: body.description,
      department: department ? { id: department.id, name: department.name } : null,
      branch: branch ? { id: branch.id, name: branch.name } : null,
      status: true,
    };
  },
};

/** A body without a name, or a note without an amount, is refused as the tenant's own check does. @param {string} apiPath @param {Row} body */
function refusal(apiPath, body) {
  const field = apiPath.endsWith('-notes') ? 'amount' : apiPath === '/bank-accounts' ? 'holder_name' : 'name';
  const value = body[field];
  if ((typeof value === 'string' && value !== '') || (typeof value === 'number' && value > 0)) return null;
  const message = `The ${field.replace('_', ' ')} field is required.`;
  return { status: 422, json: { message, errors: { [field]: [message] } } };
}

/** Drops the keys a stored row leaves out. @param {Row} row */
const compact = (row) => Object.fromEntries(Object.entries(row).filter(([, value]) => value !== undefined));

/** @returns {TenantRoute[]} */
function writeRoutes() {
  return Object.keys(storedRow).flatMap((apiPath) => {
    const keep = storedRow[apiPath];
    if (!keep) return [];
    return [
      {
        method: 'POST',
        path: apiPath,
        handle: signedIn((ctx) => {
          const body = fieldsOf(ctx.req.body);
          const refused = refusal(apiPath, body);
          if (refused) return refused;
          const rows = ctx.store.resources[apiPath]?.rows;
          if (!rows) return { status: 500, json: { message: 'No such list.' } };
          const row = compact(keep(ctx, nextId(rows), body, undefined));
          // Newest first, as the tenant lists them.
          rows.unshift(row);
          return { status: 201, json: { message: 'Saved.', data: row } };
        }),
      },
      {
        method: 'PUT',
        path: `${apiPath}/:id`,
        handle: signedIn((ctx) => {
          const body = fieldsOf(ctx.req.body);
          const refused = refusal(apiPath, body);
          if (refused) return refused;
          const rows = rowsOf(ctx, apiPath);
          const index = rows.findIndex((row) => String(row.id) === ctx.params.id);
          if (index < 0) return notFound;
          const row = compact(keep(ctx, Number(ctx.params.id), body, rows[index]));
          rows[index] = row;
          return { json: { message: 'Updated.', data: row } };
        }),
      },
    ];
  });
}

/**
 * A note read as its edit form reads it: the note, and its invoice beside it.
 * @param {string} apiPath @param {string} noteKey @param {string} invoiceKey @param {string} idKey
 * @param {(ctx: RouteContext) => Row[]} invoices
 * @returns {TenantRoute}
 */
function noteRecord(apiPath, noteKey, invoiceKey, idKey, invoices) {
  return {
    method: 'GET',
    path: `${apiPath}/:id`,
    handle: signedIn((ctx) => {
      const note = findRow(ctx, apiPath, ctx.params.id);
      if (!note) return notFound;
      const invoice = invoices(ctx).find((i) => String(i.id) === String(note[idKey])) ?? null;
      return { json: { data: { [noteKey]: note, [invoiceKey]: invoice } } };
    }),
  };
}

/** @returns {TenantRoute[]} */
export function setupFinanceRoutes() {
  return [
    {
      method: 'GET',
      path: '/credit-notes/create',
      handle: signedIn((ctx) => ({ json: { data: { invoices: saleInvoices(ctx) } } })),
    },
    {
      method: 'GET',
      path: '/debit-notes/create',
      handle: signedIn((ctx) => ({ json: { data: { purchase_invoices: purchaseInvoices(ctx) } } })),
    },
    noteRecord('/credit-notes', 'credit_note', 'invoice', 'invoice', saleInvoices),
    noteRecord('/debit-notes', 'debit_note', 'purchase_invoice', 'bill', purchaseInvoices),
    {
      method: 'PATCH',
      path: '/vat/status/:id',
      handle: signedIn((ctx) => {
        const row = findRow(ctx, '/vat', ctx.params.id);
        if (!row) return notFound;
        row.status = row.status === 1 || row.status === true ? 0 : 1;
        return { json: { message: 'Status changed.', data: row } };
      }),
    },
    ...writeRoutes(),
  ];
}
