// Payments of the test tenant: due collection and payments against orders and invoices; the
// payment dialogs' options are the income and expense form options of the finance routes. Every
// body received is in the request log; a collection lowers the due it names, so a list read
// afterwards shows it. Must come before the resource routes.
import { signedIn } from './routes_auth.mjs';

/** @typedef {import('./tenant_server.mjs').TenantRoute} TenantRoute */
/** @typedef {import('./tenant_server.mjs').RouteContext} RouteContext */
/** @typedef {import('./tenant_server.mjs').TenantReply} TenantReply */

/** @param {unknown} body @returns {Record<string, unknown>} */
const fieldsOf = (body) =>
  body !== null && typeof body === 'object' && !Array.isArray(body)
    ? /** @type {Record<string, unknown>} */ (body)
    : {};

/**
 * The amount of a payment body, or the refusal a tenant gives for a missing or non-positive one.
 * @param {unknown} body @returns {{ problem: TenantReply } | { amount: number }}
 */
function amountOf(body) {
  const amount = fieldsOf(body).amount;
  if (typeof amount === 'number' && amount > 0) return { amount };
  const message = 'The amount must be greater than 0.';
  return { problem: { status: 422, json: { message, errors: { amount: [message] } } } };
}

/**
 * A payment is accepted once its amount is.
 * @param {RouteContext} ctx @returns {TenantReply}
 */
function acceptPayment(ctx) {
  const checked = amountOf(ctx.req.body);
  if ('problem' in checked) return checked.problem;
  return { json: { message: 'Payment recorded.', data: { amount: checked.amount } } };
}

/** @returns {TenantRoute[]} */
export function paymentRoutes() {
  return [
    {
      method: 'POST',
      path: '/due/collect',
      handle: signedIn((ctx) => {
        const checked = amountOf(ctx.req.body);
        if ('problem' in checked) return checked.problem;
        const { order_id: orderId, order_type: orderType } = fieldsOf(ctx.req.body);
        const row = ctx.store.resources['/due']?.rows.find(
          (r) => r.id === orderId && (orderType === null || r.type === orderType),
        );
        if (!row) return { status: 404, json: { message: 'Due not found.' } };
        const due = typeof row.due === 'number' ? row.due : 0;
        row.due = Math.max(0, Math.round((due - checked.amount) * 100) / 100);
        return { json: { message: 'Due collected.', data: { id: orderId, due: row.due } } };
      }),
    },
    { method: 'POST', path: '/sale-invoices/payment', handle: signedIn(acceptPayment) },
    { method: 'POST', path: '/purchase-order/payment', handle: signedIn(acceptPayment) },
    {
      method: 'POST',
      path: '/sale-invoices/:id/payment',
      handle: signedIn((ctx) => {
        const invoice = ctx.store.resources['/sale-invoices']?.rows.find(
          (r) => String(r.id) === ctx.params.id,
        );
        if (!invoice) return { status: 404, json: { message: 'Record not found.' } };
        return acceptPayment(ctx);
      }),
    },
  ];
}
