// Single records of the test tenant: approval and status changes, deletion, payments read, and
// the documents' PDFs. Only a signed-in user is answered.
import { resourcePaths, returnStatusLabels } from './resource_fixtures.mjs';
import { unauthenticated, userOf } from './routes_auth.mjs';

/** @typedef {import('./tenant_server.mjs').TenantRoute} TenantRoute */
/** @typedef {import('./tenant_server.mjs').RouteContext} RouteContext */
/** @typedef {import('./tenant_server.mjs').TenantReply} TenantReply */

const notFound = { status: 404, json: { message: 'Record not found.' } };
const returnPaths = ['/sale-returns', '/purchase-returns'];
const paymentPaths = ['/sale-invoices', '/purchase-order'];
// The last path segments under which the route tables ask for a document's PDF.
const pdfSuffixes = ['pdf', 'invoice'];

/** @param {RouteContext} ctx @param {string} apiPath */
function rowOf(ctx, apiPath) {
  return ctx.store.resources[apiPath]?.rows.find((r) => String(r.id) === ctx.params.id) ?? null;
}

/**
 * A route answered only for a signed-in user and an existing record of `apiPath`.
 * @param {string} method @param {string} apiPath @param {string} tail
 * @param {(ctx: RouteContext, row: Record<string, unknown>) => TenantReply} handle
 * @returns {TenantRoute}
 */
function recordRoute(method, apiPath, tail, handle) {
  return {
    method,
    path: `${apiPath}/:id${tail}`,
    handle: (ctx) => {
      if (!userOf(ctx)) return unauthenticated;
      const row = rowOf(ctx, apiPath);
      return row ? handle(ctx, row) : notFound;
    },
  };
}

/** @param {string} text PDF string syntax: backslashes and parentheses escaped */
const pdfText = (text) => text.replace(/[\\()]/g, (c) => `\\${c}`);

/**
 * A one-page PDF that names its document, with a correct cross-reference table.
 * @param {string} title
 * @returns {Buffer}
 */
function documentPdf(title) {
  const stream = `BT /F1 24 Tf 72 720 Td (${pdfText(title)}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets = objects.map((object, i) => {
    const offset = Buffer.byteLength(body, 'latin1');
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** @param {unknown} body */
function statusIdOf(body) {
  const value = body !== null && typeof body === 'object' ? Reflect.get(body, 'status_id') : undefined;
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 6 ? value : null;
}

/** @returns {TenantRoute[]} */
export function recordRoutes() {
  return [
    recordRoute('PATCH', '/purchase-request', '/status', (_ctx, row) => {
      row.status = 'approved';
      return { json: { data: row } };
    }),
    // The payments recorded against an order or invoice: those its record carries, else none.
    ...paymentPaths.map((apiPath) =>
      recordRoute('GET', apiPath, '/payments', (_ctx, row) => ({
        json: { data: Array.isArray(row.payments) ? row.payments : [] },
      })),
    ),
    ...returnPaths.map((apiPath) =>
      recordRoute('PATCH', apiPath, '/status', (ctx, row) => {
        const status = statusIdOf(ctx.req.body);
        if (status === null) {
          const message = 'The status id must be a whole number from 1 to 6.';
          return { status: 422, json: { message, errors: { status_id: [message] } } };
        }
        row.status = status;
        row.status_label = returnStatusLabels[status];
        return { json: { data: row } };
      }),
    ),
    ...resourcePaths.flatMap((apiPath) => [
      recordRoute('DELETE', apiPath, '', (ctx, row) => {
        const table = ctx.store.resources[apiPath];
        if (table) table.rows = table.rows.filter((r) => r !== row);
        return { json: { message: 'Deleted.' } };
      }),
      ...pdfSuffixes.map((suffix) =>
        recordRoute('GET', apiPath, `/${suffix}`, (ctx, row) => ({
          bytes: documentPdf(`Document ${String(row.id)}`),
          contentType: ctx.store.pdfContentType,
        })),
      ),
    ]),
  ];
}
