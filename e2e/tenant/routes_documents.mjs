// Sale and purchase returns of the test tenant: the options of their form, the lookups of the
// parties' orders and of an order's returnable lines, and writes that store the return with its
// lines as "details". Must come before the resource routes, which would read "create" as an id.
import { signedIn } from './routes_auth.mjs';
import { BENCH_ORDER_ID } from './routes_inventory.mjs';

/** @typedef {import('./tenant_server.mjs').TenantRoute} TenantRoute */
/** @typedef {import('./tenant_server.mjs').RouteContext} RouteContext */
/** @typedef {import('./tenant_server.mjs').TenantReply} TenantReply */
/** @typedef {Record<string, unknown>} Row */

/** @param {unknown} body @returns {Row} */
const fieldsOf = (body) =>
  body !== null && typeof body === 'object' && !Array.isArray(body) ? /** @type {Row} */ (body) : {};

/** @param {number} n */
const pad = (n) => String(n).padStart(4, '0');

/** @param {unknown} value */
const wholeId = (value) => (typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null);

const warehouses = [
  { id: 1, name: 'Mandya Godown' },
  { id: 2, name: 'Mysuru Godown' },
];

/**
 * The first `count` rows of a resource as picker entries.
 * @param {RouteContext} ctx @param {string} apiPath @param {number} count
 */
function choicesOf(ctx, apiPath, count) {
  return (ctx.store.resources[apiPath]?.rows ?? [])
    .slice(0, count)
    .map((row) => ({ id: row.id, name: row.name }));
}

/**
 * The returnable lines of an order: two products, the first partly returned already.
 * @param {number} orderId @param {'so_detail_id' | 'po_detail_id'} detailKey
 */
function returnableLines(orderId, detailKey) {
  const other = detailKey === 'so_detail_id' ? 'po_detail_id' : 'so_detail_id';
  return [
    {
      product_id: 1,
      product_name: 'Sona Masoori 25 kg',
      qty: 10,
      returnable_qty: 6,
      unit: 'bag',
      unit_price: '1250.5',
      [detailKey]: orderId * 10 + 1,
      [other]: null,
      inventory_ids: [orderId * 100 + 1, orderId * 100 + 2],
    },
    { product_id: 2, product_name: 'Raw rice loose', qty: 4, unit_price: 980, [detailKey]: orderId * 10 + 2 },
  ];
}

/** A body without a list of lines is refused, as the tenant does. @param {Row} body @returns {TenantReply | null} */
function refusal(body) {
  if (Array.isArray(body.lines)) return null;
  const message = 'The lines field is required.';
  return { status: 422, json: { message, errors: { lines: [message] } } };
}

/**
 * The stored form of a return body: its fields and its lines as "details".
 * @param {Row} body
 */
function storedReturn(body) {
  const { lines, ...fields } = body;
  const details = (Array.isArray(lines) ? lines : []).map((line) => {
    const l = fieldsOf(line);
    return {
      product_id: l.product_id,
      product: { id: l.product_id, product_name: l.description },
      description: l.description,
      quantity: l.quantity,
      unit: l.unit,
      unit_price: l.unit_price,
      sub_total: l.sub_total,
      so_detail_id: l.so_detail_id ?? null,
      po_detail_id: l.po_detail_id ?? null,
      inventory_ids: l.inventory_ids ?? null,
    };
  });
  return { ...fields, details };
}

/**
 * POST and PUT of one return kind.
 * @param {string} apiPath @param {string} prefix
 * @returns {TenantRoute[]}
 */
function returnWrites(apiPath, prefix) {
  return [
    {
      method: 'POST',
      path: apiPath,
      handle: signedIn((ctx) => {
        const body = fieldsOf(ctx.req.body);
        const refused = refusal(body);
        if (refused) return refused;
        const table = ctx.store.resources[apiPath];
        if (!table) return { status: 404, json: { message: 'Not found' } };
        const id = table.rows.reduce((max, row) => Math.max(max, Number(row.id) || 0), 0) + 1;
        const row = {
          id,
          return_number: `${prefix}-${pad(id)}`,
          status: 1,
          status_label: 'Draft',
          ...storedReturn(body),
        };
        table.rows.unshift(row);
        return { json: { message: 'Return created.', data: row } };
      }),
    },
    {
      method: 'PUT',
      path: `${apiPath}/:id`,
      handle: signedIn((ctx) => {
        const body = fieldsOf(ctx.req.body);
        const refused = refusal(body);
        if (refused) return refused;
        const table = ctx.store.resources[apiPath];
        const index = table?.rows.findIndex((row) => String(row.id) === ctx.params.id) ?? -1;
        const current = table?.rows[index];
        if (!table || !current) return { status: 404, json: { message: 'Record not found.' } };
        const { id, return_number, status, status_label } = current;
        const row = { id, return_number, status, status_label, ...storedReturn(body) };
        table.rows[index] = row;
        return { json: { message: 'Return updated.', data: row } };
      }),
    },
  ];
}

/** @returns {TenantRoute[]} */
export function documentRoutes() {
  return [
    {
      method: 'GET',
      path: '/sale-returns/create',
      handle: signedIn((ctx) => ({
        json: {
          data: { mills: choicesOf(ctx, '/mill', 5), agents: choicesOf(ctx, '/agent', 3), warehouses },
        },
      })),
    },
    {
      method: 'GET',
      path: '/purchase-returns/create',
      handle: signedIn((ctx) => ({ json: { data: { vendors: choicesOf(ctx, '/vendor', 5), warehouses } } })),
    },
    // Each party has two orders: the invoice of its own number and the one 20 after it.
    {
      method: 'POST',
      path: '/fetch/mill/details',
      handle: signedIn((ctx) => {
        const millId = wholeId(fieldsOf(ctx.req.body).mill_id);
        if (millId === null) return { status: 422, json: { message: 'The mill id is required.' } };
        const orders = [millId, millId + 20].map((id) => ({ id, sale_order_number: `SO-${pad(id)}` }));
        return { json: { mill: { id: millId }, sale_orders: orders } };
      }),
    },
    {
      method: 'POST',
      path: '/fetch/vendor/details',
      handle: signedIn((ctx) => {
        const vendorId = wholeId(fieldsOf(ctx.req.body).vendor_id);
        if (vendorId === null) return { status: 422, json: { message: 'The vendor id is required.' } };
        // The stock bench receives against its large order through the same lookup.
        const orders = [...new Set([vendorId, vendorId + 20, BENCH_ORDER_ID])].map((id) => ({
          id,
          purchase_order_number: `PO-${pad(id)}`,
        }));
        return { json: { vendor: { id: vendorId }, orders } };
      }),
    },
    {
      method: 'POST',
      path: '/fetch/sale-return/details',
      handle: signedIn((ctx) => {
        const id = wholeId(fieldsOf(ctx.req.body).id);
        if (id === null) return { status: 422, json: { message: 'The order id is required.' } };
        return { json: { lines: returnableLines(id, 'so_detail_id') } };
      }),
    },
    {
      method: 'POST',
      path: '/fetch/purchase-return/details',
      handle: signedIn((ctx) => {
        const id = wholeId(fieldsOf(ctx.req.body).id);
        if (id === null) return { status: 422, json: { message: 'The order id is required.' } };
        const vendorId = ((id - 1) % 20) + 1;
        return {
          json: { lines: returnableLines(id, 'po_detail_id'), purchase_order: { id, vendor_id: vendorId } },
        };
      }),
    },
    ...returnWrites('/sale-returns', 'SR'),
    ...returnWrites('/purchase-returns', 'PRN'),
  ];
}
