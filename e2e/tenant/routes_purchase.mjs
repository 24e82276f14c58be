// Purchases and parties of the test tenant: the order and request forms' options, the writes of
// orders, requests and the four party masters, the request prefill, the vendor's places and the
// mill's GST lookup. Must come before the resource routes, which would read "create" as an id.
import { signedIn } from './routes_auth.mjs';

/** @typedef {import('./tenant_server.mjs').TenantRoute} TenantRoute */
/** @typedef {import('./tenant_server.mjs').RouteContext} RouteContext */
/** @typedef {import('./tenant_server.mjs').TenantReply} TenantReply */
/** @typedef {Record<string, unknown>} Row */

const countries = [
  { id: 1, name: 'India' },
  { id: 2, name: 'Nepal' },
];
/** @type {Record<number, { id: number, name: string }[]>} */
const statesOf = {
  1: [
    { id: 11, name: 'Karnataka' },
    { id: 12, name: 'Tamil Nadu' },
  ],
  2: [{ id: 21, name: 'Bagmati' }],
};
/** @type {Record<number, { id: number, name: string }[]>} */
const citiesOf = {
  11: [
    { id: 111, name: 'Mandya' },
    { id: 112, name: 'Mysuru' },
  ],
  12: [{ id: 121, name: 'Chennai' }],
  21: [{ id: 211, name: 'Kathmandu' }],
};

const gstPattern = /^\d{2}[A-Z]{5}\d{4}[A-Z]\dZ[A-Z\d]$/;

/** @param {unknown} body @returns {Row} */
const fieldsOf = (body) =>
  body !== null && typeof body === 'object' && !Array.isArray(body) ? /** @type {Row} */ (body) : {};

/** @param {Row[]} rows */
const nextId = (rows) => rows.reduce((max, row) => Math.max(max, Number(row.id) || 0), 0) + 1;

/** @param {number} n */
const pad = (n) => String(n).padStart(4, '0');

/** The first page of a lookup list, as the form's choices. @param {RouteContext} ctx @param {string} apiPath */
const choices = (ctx, apiPath) => (ctx.store.resources[apiPath]?.rows ?? []).slice(0, 20);

/** @param {RouteContext} ctx @param {string} apiPath @param {unknown} id */
function nameOf(ctx, apiPath, id) {
  const row = ctx.store.resources[apiPath]?.rows.find((r) => r.id === id);
  return row ? String(row.name ?? row.product_name ?? `#${String(id)}`) : null;
}

/** @param {string} field @param {string} message */
const refused = (field, message) => ({
  status: 422,
  json: { message: 'The given data was invalid.', errors: { [field]: [message] } },
});

/** @param {Row} body */
function orderRefusal(body) {
  /** @type {Record<string, string[]>} */
  const errors = {};
  if (typeof body.vendor_id !== 'number') errors.vendor_id = ['The vendor id field is required.'];
  if (!(typeof body.weight === 'number' && body.weight > 0))
    errors.weight = ['The weight must be more than 0.'];
  if (Object.keys(errors).length === 0) return null;
  return { status: 422, json: { message: 'The given data was invalid.', errors } };
}

/**
 * An order as the tenant keeps it: the body as sent, the weight also in kilograms, the vendor's name.
 * @param {RouteContext} ctx @param {number} id @param {Row} body @param {Row} [before]
 */
function storedOrder(ctx, id, body, before = {}) {
  const weight = typeof body.weight === 'number' ? body.weight : 0;
  return {
    ...before,
    ...body,
    id,
    order_type: body.order_type ?? before.order_type ?? 'rice',
    purchase_order_number: before.purchase_order_number ?? `PO-${pad(id)}`,
    vendor_name: nameOf(ctx, '/vendor', body.vendor_id),
    net_weight: weight,
    weight: Math.round(weight * 100 * 1000) / 1000,
    issue_date: body.date,
    due_amount: body.grand_total,
    order_status: before.order_status ?? 'Pending',
  };
}

/** @param {RouteContext} _ctx @param {number} id @param {Row} body @param {Row} [before] */
function storedRequest(_ctx, id, body, before = {}) {
  const line = fieldsOf(Array.isArray(body.details) ? body.details[0] : undefined);
  return {
    ...before,
    ...body,
    id,
    title: before.title ?? `Request PR-${pad(id)}`,
    status: before.status ?? 'pending',
    date: before.date ?? new Date().toISOString().slice(0, 10),
    product_id: body.source_type === 'product' ? (line.product_id ?? null) : null,
  };
}

/**
 * A party as the tenant keeps it; a vendor's places also by name.
 * @param {string} apiPath @param {number} id @param {Row} body
 */
function storedParty(apiPath, id, body) {
  if (apiPath !== '/vendor') return { ...body, id };
  const country = countries.find((c) => c.id === body.country_id);
  const state = (statesOf[Number(body.country_id)] ?? []).find((s) => s.id === body.state_id);
  const city = (citiesOf[Number(body.state_id)] ?? []).find((c) => c.id === body.city_id);
  return {
    ...body,
    id,
    country_name: country?.name ?? null,
    state_name: state?.name ?? null,
    city_name: city?.name ?? null,
  };
}

/**
 * POST and PUT of one path: the row stored first in its list, or in its place.
 * @param {string} apiPath
 * @param {(ctx: RouteContext, id: number, body: Row, before?: Row) => Row} store
 * @param {(body: Row) => TenantReply | null} [refuse]
 * @param {(ctx: RouteContext, row: Row) => void} [after]
 * @returns {TenantRoute[]}
 */
function writes(apiPath, store, refuse = () => null, after = () => undefined) {
  return [
    {
      method: 'POST',
      path: apiPath,
      handle: signedIn((ctx) => {
        const body = fieldsOf(ctx.req.body);
        const refusal = refuse(body);
        if (refusal) return refusal;
        const table = ctx.store.resources[apiPath];
        if (!table) return { status: 500, json: { message: `No list ${apiPath}.` } };
        const row = store(ctx, nextId(table.rows), body);
        // Newest first, as the tenant lists them.
        table.rows.unshift(row);
        after(ctx, row);
        return { status: 201, json: { message: 'Saved.', data: row } };
      }),
    },
    {
      method: 'PUT',
      path: `${apiPath}/:id`,
      handle: signedIn((ctx) => {
        const body = fieldsOf(ctx.req.body);
        const refusal = refuse(body);
        if (refusal) return refusal;
        const rows = ctx.store.resources[apiPath]?.rows ?? [];
        const index = rows.findIndex((r) => String(r.id) === ctx.params.id);
        const before = rows[index];
        if (!before) return { status: 404, json: { message: 'Record not found.' } };
        const row = store(ctx, Number(ctx.params.id), body, before);
        rows[index] = row;
        return { json: { message: 'Updated.', data: row } };
      }),
    },
  ];
}

/** @param {Row} body */
const partyRefusal = (body) =>
  typeof body.name === 'string' && body.name.trim() !== ''
    ? null
    : refused('name', 'The name field is required.');

/** @returns {TenantRoute[]} */
export function purchaseRoutes() {
  return [
    {
      method: 'GET',
      path: '/purchase-order/create',
      handle: signedIn((ctx) => ({
        json: {
          data: {
            order_types: [{ value: 'rice' }, { value: 'paddy' }],
            vendors: choices(ctx, '/vendor'),
            agents: choices(ctx, '/agent'),
            transports: choices(ctx, '/transport'),
            products: choices(ctx, '/product'),
            payment_terms: choices(ctx, '/payment-terms'),
          },
        },
      })),
    },
    {
      method: 'GET',
      path: '/purchase-request/create',
      handle: signedIn((ctx) => ({
        json: {
          data: {
            products: choices(ctx, '/product'),
            rice_bills: choices(ctx, '/rice').map((bill) => ({ id: bill.id, title: bill.invoice_number })),
            paddy_bills: choices(ctx, '/paddy-bills').map((bill) => ({
              id: bill.id,
              title: bill.invoice_number,
            })),
          },
        },
      })),
    },
    ...writes('/purchase-order', storedOrder, orderRefusal, (ctx, order) => {
      // An order made from a request moves the request on.
      const request = ctx.store.resources['/purchase-request']?.rows.find((r) => r.id === order.request_id);
      if (request) request.status = 'ordered';
    }),
    ...writes('/purchase-request', storedRequest),
    ...['/mill', '/agent', '/transport', '/vendor'].flatMap((apiPath) =>
      writes(apiPath, (_ctx, id, body) => storedParty(apiPath, id, body), partyRefusal),
    ),
    {
      method: 'POST',
      path: '/fetch/purchase_request/details',
      handle: signedIn((ctx) => {
        const id = fieldsOf(ctx.req.body).id;
        const request = ctx.store.resources['/purchase-request']?.rows.find((r) => r.id === id);
        if (!request) return { status: 404, json: { message: 'Purchase request not found.' } };
        const productId = request.product_id;
        const products =
          typeof productId === 'number'
            ? [{ id: productId, product_name: nameOf(ctx, '/product', productId) }]
            : [];
        return { json: { data: { products } } };
      }),
    },
    { method: 'GET', path: '/fetch/countries', handle: signedIn(() => ({ json: { data: countries } })) },
    {
      method: 'POST',
      path: '/fetch/states',
      handle: signedIn((ctx) => ({ json: { data: statesOf[Number(fieldsOf(ctx.req.body).id)] ?? [] } })),
    },
    {
      method: 'POST',
      path: '/fetch/cities',
      handle: signedIn((ctx) => ({ json: { data: citiesOf[Number(fieldsOf(ctx.req.body).id)] ?? [] } })),
    },
    {
      method: 'GET',
      path: '/mill/gst-lookup',
      handle: signedIn((ctx) => {
        const gstNo = ctx.req.query.gst_no ?? '';
        if (!gstPattern.test(gstNo)) {
          return { json: { success: false, message: 'No taxpayer found for this GST number.' } };
        }
        return {
          json: {
            success: true,
            message: 'GST details found.',
            data: {
              trade_name: `Taxpayer ${gstNo.slice(2, 7)} Rice Mill`,
              address: 'Survey 12, APMC Yard',
              city: 'Mandya',
              state: 'Karnataka',
            },
          },
        };
      }),
    },
  ];
}
