// Rice and paddy bills of the test tenant: the form's create answer, and POST and PUT, which keep
// the bill first in its own list and in "/sale-invoices". A bill is stored as the form reads it
// back: linked parties as nested objects, the weight in kilograms. Must come before the resource
// routes, which would read "create" as an id.
import { signedIn } from './routes_auth.mjs';

/** @typedef {import('./tenant_server.mjs').TenantRoute} TenantRoute */
/** @typedef {import('./tenant_server.mjs').RouteContext} RouteContext */
/** @typedef {Record<string, unknown>} Row */

const kinds = [
  { apiPath: '/rice', prefix: 'RB', saleType: 'rice' },
  { apiPath: '/paddy-bills', prefix: 'PB', saleType: 'paddy' },
];

/** The first page of a lookup list, as the form's choices. @param {RouteContext} ctx @param {string} apiPath */
const choices = (ctx, apiPath) => (ctx.store.resources[apiPath]?.rows ?? []).slice(0, 20);

/** @param {Row[]} rows */
const nextId = (rows) => rows.reduce((max, row) => Math.max(max, Number(row.id) || 0), 0) + 1;

/** @param {unknown} body @returns {Row} */
const fieldsOf = (body) =>
  body !== null && typeof body === 'object' && !Array.isArray(body) ? /** @type {Row} */ (body) : {};

/**
 * The row of `apiPath` with the id `id` as a nested {"id", "name"}, or null.
 * @param {RouteContext} ctx @param {string} apiPath @param {unknown} id
 */
function linked(ctx, apiPath, id) {
  if (typeof id !== 'number') return null;
  const row = ctx.store.resources[apiPath]?.rows.find((r) => r.id === id);
  return row ? { id, name: row.name ?? row.product_name ?? `#${id}` } : { id, name: `#${id}` };
}

/** The product of `id` as a record nests it: {"id", "product_name"}, or null. @param {RouteContext} ctx @param {unknown} id */
function linkedProduct(ctx, id) {
  if (typeof id !== 'number') return null;
  const row = ctx.store.resources['/product']?.rows.find((r) => r.id === id);
  return { id, product_name: row?.product_name ?? `#${id}` };
}

/** The branch of `id` as a record nests it: {"id", "name"}, or null. @param {RouteContext} ctx @param {unknown} id */
function linkedBranch(ctx, id) {
  if (typeof id !== 'number') return null;
  const branch = ctx.store.branches.find((b) => b.id === id);
  return { id, name: branch?.name ?? `#${id}` };
}

/**
 * A bill as the tenant keeps it.
 * @param {RouteContext} ctx @param {{ prefix: string, saleType: string }} kind @param {number} id @param {Row} body
 */
function storedBill(ctx, kind, id, body) {
  const invoiceNumber =
    typeof body.invoiceNumber === 'string' && body.invoiceNumber !== ''
      ? body.invoiceNumber
      : `${kind.prefix}-${id}`;
  const weight = typeof body.weight === 'number' ? body.weight : 0;
  return {
    id,
    invoice_number: invoiceNumber,
    invoiceNumber,
    date: body.date,
    issue_date: body.date,
    mill: linked(ctx, '/mill', body.mill_id),
    agent: linked(ctx, '/agent', body.agent_id),
    transport: linked(ctx, '/transport', body.transport_id),
    product: linkedProduct(ctx, body.product_id),
    payment_term_id: body.payment_term_id ?? null,
    vat_id: body.vat_id ?? null,
    branch_id: body.branch_id ?? null,
    branch: linkedBranch(ctx, body.branch_id),
    bags: body.bags,
    weight: Math.round(weight * 100 * 1000) / 1000,
    lorry_freight_rate: body.lorry_freight_rate,
    advance_lorry_freight: body.advance_lorry_freight,
    lorry_freight_amount: body.lorry_freight_amount,
    mill_rate: body.mill_rate,
    market_fee: body.market_fee,
    misc_expense: body.misc_expense,
    rate: body.rate,
    vat_amount: body.vat_amount ?? 0,
    grand_total: body.grand_total,
    driver_name: body.driver_name,
    driver_mobile: body.driver_mobile,
    lorry_number: body.lorry_number,
    from_place: body.from_place,
    to_place: body.to_place,
    sales_channel: body.sales_channel ?? null,
    note: body.note,
    lr_note: body.lr_note,
    payment_status: 'Pending',
    sale_type: kind.saleType,
  };
}

/**
 * The row that shows a bill in the unified list: it carries the bill's own id, which with its
 * "bill_type" opens the bill's record.
 * @param {Row} bill @param {string} saleType
 */
const invoiceOf = (bill, saleType) => ({
  id: bill.id,
  invoice_number: bill.invoice_number,
  mill: bill.mill,
  sale_type: saleType,
  bill_type: saleType,
  sales_channel: bill.sales_channel ?? 'wholesale',
  grand_total: bill.grand_total,
  due_amount: bill.grand_total,
  payment_status: 'Pending',
  issue_date: bill.issue_date,
  source_bill: { id: bill.id, type: saleType },
});

/** A bill without a mill is refused, as the tenant's own check does. @param {Row} body */
function refusal(body) {
  if (typeof body.mill_id === 'number') return null;
  const message = 'The mill field is required.';
  return { status: 422, json: { message, errors: { mill_id: [message] } } };
}

/** @returns {TenantRoute[]} */
export function billRoutes() {
  return kinds.flatMap((kind) => [
    {
      method: 'GET',
      path: `${kind.apiPath}/create`,
      handle: signedIn((ctx) => {
        const rows = ctx.store.resources[kind.apiPath]?.rows ?? [];
        return {
          json: {
            data: {
              invoice_no: `${kind.prefix}-${String(nextId(rows)).padStart(4, '0')}`,
              settings: { company_address: '12 Main Rd', company_city: 'Hubli' },
              mills: choices(ctx, '/mill').map((mill) => ({
                ...mill,
                address: `${String(mill.city)} mill yard`,
              })),
              agents: choices(ctx, '/agent'),
              transports: choices(ctx, '/transport'),
              products: choices(ctx, '/product'),
              payment_terms: choices(ctx, '/payment-terms'),
              vats: choices(ctx, '/vat').slice(0, 4),
            },
          },
        };
      }),
    },
    {
      method: 'POST',
      path: kind.apiPath,
      handle: signedIn((ctx) => {
        const body = fieldsOf(ctx.req.body);
        const refused = refusal(body);
        if (refused) return refused;
        const bills = ctx.store.resources[kind.apiPath];
        const invoices = ctx.store.resources['/sale-invoices'];
        if (!bills || !invoices) return { status: 500, json: { message: 'No bill list.' } };
        const bill = storedBill(ctx, kind, nextId(bills.rows), body);
        // Newest first, as the tenant lists bills.
        bills.rows.unshift(bill);
        invoices.rows.unshift(invoiceOf(bill, kind.saleType));
        return { status: 201, json: { message: 'Bill saved.', data: bill } };
      }),
    },
    {
      method: 'PUT',
      path: `${kind.apiPath}/:id`,
      handle: signedIn((ctx) => {
        const body = fieldsOf(ctx.req.body);
        const refused = refusal(body);
        if (refused) return refused;
        const bills = ctx.store.resources[kind.apiPath];
        const index = bills?.rows.findIndex((r) => String(r.id) === ctx.params.id) ?? -1;
        if (!bills || index < 0) return { status: 404, json: { message: 'Record not found.' } };
        const bill = storedBill(ctx, kind, Number(ctx.params.id), body);
        bills.rows[index] = bill;
        const invoices = ctx.store.resources['/sale-invoices']?.rows ?? [];
        const shown = invoices.findIndex(
          (r) => fieldsOf(r.source_bill).id === bill.id && fieldsOf(r.source_bill).type === kind.saleType,
        );
        if (shown >= 0) invoices[shown] = invoiceOf(bill, kind.saleType);
        return { json: { message: 'Bill updated.', data: bill } };
      }),
    },
  ]);
}
