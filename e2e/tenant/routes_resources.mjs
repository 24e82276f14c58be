// Paged resource lists and record reads of the test tenant. Routes for sub-paths of a resource
// ("/mill/create", "/sale-invoices/7/payments") must come before these in `allRoutes()`.
import { resourcePaths } from './resource_fixtures.mjs';
import { unauthenticated, userOf } from './routes_auth.mjs';

/** @typedef {import('./tenant_server.mjs').TenantRoute} TenantRoute */
/** @typedef {import('./resource_fixtures.mjs').ResourceTable} ResourceTable */
/** @typedef {import('./resource_fixtures.mjs').Row} Row */

/** @param {string | undefined} text @param {number} fallback */
function positive(text, fallback) {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** @param {unknown} value @param {string} needle @returns {boolean} */
function mentions(value, needle) {
  if (value === null || value === undefined) return false;
  if (typeof value === 'object') return Object.values(value).some((v) => mentions(v, needle));
  return String(value).toLowerCase().includes(needle);
}

const pagingKeys = new Set(['page', 'per_page', 'search']);

/**
 * The rows a list query selects: "search" over every value, "alert_qty" as the low-stock filter,
 * any other key as an equality filter on the row's field of that name.
 * @param {string} apiPath @param {Row[]} rows @param {Record<string, string>} query
 */
function select(apiPath, rows, query) {
  const needle = (query.search ?? '').trim().toLowerCase();
  return rows.filter((row) => {
    if (needle && !mentions(row, needle)) return false;
    for (const [key, want] of Object.entries(query)) {
      if (pagingKeys.has(key)) continue;
      if (apiPath === '/stock' && key === 'alert_qty') {
        if (row.is_low_stock !== true) return false;
      } else if (key in row && String(row[key]) !== want) return false;
    }
    return true;
  });
}

/**
 * One page of a list in the table's paging mode.
 * @param {string} apiPath @param {ResourceTable} table @param {Record<string, string>} query
 */
export function pageAnswer(apiPath, table, query) {
  const page = positive(query.page, 1);
  const perPage = Math.min(positive(query.per_page, 20), 100);
  const rows = select(apiPath, table.rows, query);
  const data = rows.slice((page - 1) * perPage, page * perPage);
  const total = rows.length;
  switch (table.paging) {
    case 'bare':
      return data;
    case 'no-meta':
      return { data };
    case 'no-last-page':
      return { data, meta: { current_page: page, per_page: perPage, total } };
    default:
      return {
        data,
        meta: {
          current_page: page,
          last_page: Math.max(1, Math.ceil(total / perPage)),
          per_page: perPage,
          total,
        },
      };
  }
}

/** @returns {TenantRoute[]} */
export function resourceRoutes() {
  return resourcePaths.flatMap((apiPath) => [
    {
      method: 'GET',
      path: apiPath,
      handle: (ctx) => {
        if (!userOf(ctx)) return unauthenticated;
        const table = ctx.store.resources[apiPath];
        return table ? { json: pageAnswer(apiPath, table, ctx.req.query) } : { status: 404, json: {} };
      },
    },
    {
      method: 'GET',
      path: `${apiPath}/:id`,
      handle: (ctx) => {
        if (!userOf(ctx)) return unauthenticated;
        const row = ctx.store.resources[apiPath]?.rows.find((r) => String(r.id) === ctx.params.id);
        return row ? { json: { data: row } } : { status: 404, json: { message: 'Record not found.' } };
      },
    },
  ]);
}
