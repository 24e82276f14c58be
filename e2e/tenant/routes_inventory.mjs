// Stock inward and outward, products, warehouses, the setup lists and racks: the forms' option
// reads and lookups, and their writes. A written row is listed first.
import { signedIn } from './routes_auth.mjs';

/** @typedef {import('./tenant_server.mjs').TenantRoute} TenantRoute */
/** @typedef {import('./tenant_server.mjs').RouteContext} RouteContext */
/** @typedef {import('./resource_fixtures.mjs').Row} Row */

/** The order whose lines the bench fills. */
export const BENCH_ORDER_ID = 100;
export const BENCH_ORDER_LINES = 100;

// Warehouse 1 holds this many of every product, so outward lines there are bounded by stock.
const LOW_STOCK_WAREHOUSE = 1;
const LOW_STOCK = 4;

export const writablePaths = [
  '/product',
  '/warehouse',
  '/categories',
  '/brands',
  '/product-unit',
  '/product-shelf',
  '/income-categories',
  '/expense-categories',
  '/payment-types',
  '/product-models',
  '/racks',
];

/** @param {number} n */
const pad = (n) => String(n).padStart(4, '0');

/** @param {RouteContext} ctx @param {string} apiPath */
const rowsOf = (ctx, apiPath) => ctx.store.resources[apiPath]?.rows ?? [];

/** @param {RouteContext} ctx @param {number} id */
function productName(ctx, id) {
  const row = rowsOf(ctx, '/product').find((r) => r.id === id);
  return row ? String(row.product_name) : `Product ${id}`;
}

/** @param {unknown} body @param {string} key */
const numberIn = (body, key) =>
  Number(body !== null && typeof body === 'object' ? /** @type {Row} */ (body)[key] : NaN);

/**
 * The lines of a purchase order: two or three products, a hundred on the bench's order.
 * @param {RouteContext} ctx @param {number} orderId
 */
function purchaseOrderLines(ctx, orderId) {
  const count = orderId === BENCH_ORDER_ID ? BENCH_ORDER_LINES : 2 + (orderId % 2);
  return Array.from({ length: count }, (_, k) => ({
    id: k + 1,
    product_name: productName(ctx, k + 1),
    remaining_qty: 5 + (k % 10),
  }));
}

/** @param {RouteContext} ctx @param {number} warehouseId */
function saleOrderLines(ctx, warehouseId) {
  return [1, 2].map((productId) => ({
    id: productId,
    product_name: productName(ctx, productId),
    remaining_qty: 10,
    available_stock: warehouseId === LOW_STOCK_WAREHOUSE ? LOW_STOCK : 20,
  }));
}

/**
 * The parts of a multipart body in order: each field's name and value, a file part's file name
 * and type in place of its contents.
 * @param {string} raw @param {string} contentType
 * @returns {{ name: string, value?: string, filename?: string, type?: string }[]}
 */
export function multipartParts(raw, contentType) {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  const marker = boundary?.[1] ?? boundary?.[2];
  if (!marker) return [];
  return raw
    .split(`--${marker}`)
    .slice(1, -1)
    .map((chunk) => {
      const part = chunk.replace(/^\r\n/, '').replace(/\r\n$/, '');
      const split = part.indexOf('\r\n\r\n');
      const head = part.slice(0, split);
      const value = part.slice(split + 4);
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
      return filename === undefined ? { name, value } : { name, filename, type };
    });
}

/**
 * @typedef {{ name: string, filename: string, type?: string, size: number, head: string }} FilePart
 */

/**
 * The file parts of a multipart body with their byte size and first four bytes in hex, read from
 * the bytes (a photo's bytes do not survive a text decoding).
 * @param {Buffer} raw @param {string} contentType
 * @returns {FilePart[]}
 */
export function multipartFiles(raw, contentType) {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  const marker = boundary?.[1] ?? boundary?.[2];
  if (!marker) return [];
  // latin1 keeps one character per byte, so lengths are byte counts.
  return raw
    .toString('latin1')
    .split(`--${marker}`)
    .slice(1, -1)
    .flatMap((chunk) => {
      const part = chunk.replace(/^\r\n/, '').replace(/\r\n$/, '');
      const split = part.indexOf('\r\n\r\n');
      const head = part.slice(0, split);
      const bytes = part.slice(split + 4);
      const filename = /filename="([^"]*)"/.exec(head)?.[1];
      if (filename === undefined) return [];
      return [
        {
          name: /name="([^"]*)"/.exec(head)?.[1] ?? '',
          filename,
          type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1],
          size: bytes.length,
          head: Buffer.from(bytes.slice(0, 4), 'latin1').toString('hex'),
        },
      ];
    });
}

/**
 * A new row at the head of its list, with the next id.
 * @param {RouteContext} ctx @param {string} apiPath @param {Row} fields
 */
function addRow(ctx, apiPath, fields) {
  const table = ctx.store.resources[apiPath];
  if (!table) return { status: 404, json: { message: 'Not found' } };
  const id = Math.max(0, ...table.rows.map((r) => Number(r.id) || 0)) + 1;
  const row = { id, ...fields };
  table.rows.unshift(row);
  return { status: 201, json: { message: 'Created.', data: row } };
}

/** @param {unknown} body @returns {Row} */
const fieldsOf = (body) =>
  body !== null && typeof body === 'object' && !Array.isArray(body) ? { .../** @type {Row} */ (body) } : {};

/**
 * What a list shows of a rack: its shelves as records, as the tenant gives them back.
 * @param {RouteContext} ctx @param {Row} body
 */
function rackFields(ctx, body) {
  const ids = Array.isArray(body.shelf_id) ? body.shelf_id : [];
  const shelves = rowsOf(ctx, '/product-shelf');
  const { shelf_id: _ids, ...rest } = body;
  return { ...rest, shelves: ids.map((id) => shelves.find((s) => s.id === id) ?? { id }) };
}

/** @returns {TenantRoute[]} */
export function inventoryRoutes() {
  const writes = writablePaths.flatMap((apiPath) => [
    {
      method: 'POST',
      path: apiPath,
      handle: signedIn((ctx) => {
        const body = fieldsOf(ctx.req.body);
        return addRow(ctx, apiPath, apiPath === '/racks' ? rackFields(ctx, body) : body);
      }),
    },
    {
      method: 'PUT',
      path: `${apiPath}/:id`,
      handle: signedIn((ctx) => {
        const row = rowsOf(ctx, apiPath).find((r) => String(r.id) === ctx.params.id);
        if (!row) return { status: 404, json: { message: 'Record not found.' } };
        const body = fieldsOf(ctx.req.body);
        Object.assign(row, apiPath === '/racks' ? rackFields(ctx, body) : body);
        return { json: { message: 'Updated.', data: row } };
      }),
    },
  ]);
  return [
    {
      method: 'GET',
      path: '/inwards/create',
      handle: signedIn((ctx) => ({
        json: { data: { vendors: rowsOf(ctx, '/vendor'), warehouses: rowsOf(ctx, '/warehouse') } },
      })),
    },
    {
      method: 'GET',
      path: '/outwards/create',
      handle: signedIn((ctx) => ({
        json: { data: { mills: rowsOf(ctx, '/mill'), warehouses: rowsOf(ctx, '/warehouse') } },
      })),
    },
    // The vendor's and mill's order choices are the document routes' ones.
    {
      method: 'POST',
      path: '/fetch/inward/po/details',
      handle: signedIn((ctx) => ({ json: { lines: purchaseOrderLines(ctx, numberIn(ctx.req.body, 'id')) } })),
    },
    {
      method: 'POST',
      path: '/fetch/outward/so/details',
      handle: signedIn((ctx) => ({
        json: { lines: saleOrderLines(ctx, numberIn(ctx.req.body, 'warehouse_id')) },
      })),
    },
    {
      method: 'POST',
      path: '/fetch-warehouse-stock',
      handle: signedIn((ctx) => {
        const warehouse = numberIn(ctx.req.body, 'warehouse_id');
        return { json: { found: true, available_stock: warehouse === LOW_STOCK_WAREHOUSE ? LOW_STOCK : 20 } };
      }),
    },
    {
      method: 'POST',
      path: '/inwards',
      handle: signedIn((ctx) => {
        const parts = /** @type {{ name: string, value?: string }[]} */ (
          Array.isArray(ctx.req.body) ? ctx.req.body : []
        );
        if (!parts.some((p) => p.name === 'attachment')) {
          return { status: 422, json: { message: 'The attachment field is required.' } };
        }
        const vendor = Number(parts.find((p) => p.name === 'vendor_id')?.value);
        const date = parts.find((p) => p.name === 'date')?.value ?? '';
        const next = rowsOf(ctx, '/inwards').length + 1;
        return addRow(ctx, '/inwards', { invoice_number: `IN-${pad(next)}`, vendor_id: vendor, date });
      }),
    },
    {
      method: 'POST',
      path: '/outwards',
      handle: signedIn((ctx) => {
        const body = fieldsOf(ctx.req.body);
        const next = rowsOf(ctx, '/outwards').length + 1;
        return addRow(ctx, '/outwards', { invoice_number: `OUT-${pad(next)}`, ...body });
      }),
    },
    ...writes,
  ];
}
