// Administration endpoints of the test tenant: branches, roles, notifications, company settings.
import { signedIn } from './routes_auth.mjs';

/** @typedef {import('./tenant_server.mjs').TenantRoute} TenantRoute */
/** @typedef {import('./tenant_server.mjs').RouteContext} RouteContext */
/** @typedef {import('./tenant_server.mjs').TenantReply} TenantReply */

const notFound = { status: 404, json: { message: 'Record not found.' } };

/**
 * One page of rows the way the tenant API pages them, filtered by "search" on "name".
 * @template T @param {T[]} rows @param {Record<string, string>} query
 */
function pageOf(rows, query) {
  // A missing search becomes an empty string, which is falsy and keeps all rows; otherwise the
  // match is a case-insensitive substring of the name.
  const search = (query.search ?? '').toLowerCase();
  const hits = search
    ? rows.filter((r) =>
        String(/** @type {{ name?: unknown }} */ (r).name ?? '')
          .toLowerCase()
          .includes(search),
      )
    : rows;
  // A missing, non-numeric or zero per_page falls back to 20, while a negative one is raised to 1.
  const perPage = Math.max(1, Number(query.per_page) || 20);
  const page = Math.max(1, Number(query.page) || 1);
  // With 45 hits at 20 per page this gives 3, and page 3 slices from 40 to hold the last 5 rows.
  // No hits still gives 1, and a page past the end returns empty data under the page number asked
  // for.
  const lastPage = Math.max(1, Math.ceil(hits.length / perPage));
  return {
    json: {
      data: hits.slice((page - 1) * perPage, page * perPage),
      meta: { current_page: page, last_page: lastPage, total: hits.length },
    },
  };
}

/** @param {unknown} body @returns {{ problem: TenantReply } | { name: string, branch_code: string }} */
function branchFields(body) {
  // The null test is needed because typeof null is also 'object'; a body that is no object becomes
  // an empty one and ends in the 422 reply for the name.
  const fields =
    body !== null && typeof body === 'object' ? /** @type {Record<string, unknown>} */ (body) : {};
  const name = typeof fields.name === 'string' ? fields.name : '';
  const code = typeof fields.branch_code === 'string' ? fields.branch_code : '';
  // Trimming serves only this test: a name of blanks is refused, but an accepted name is stored
  // with its outer spaces.
  if (name.trim() === '') {
    return {
      problem: {
        status: 422,
        json: { message: 'The name field is required.', errors: { name: ['The name field is required.'] } },
      },
    };
  }
  // Just these two keys leave the function, so an id in the request body cannot replace the
  // branch's own when callers merge the result.
  return { name, branch_code: code };
}

/** @param {RouteContext} ctx */
const branchOf = (ctx) => ctx.store.branches.find((b) => String(b.id) === ctx.params.id);

/** @returns {TenantRoute[]} */
export function adminRoutes() {
  return [
    { method: 'GET', path: '/branch', handle: signedIn((ctx) => pageOf(ctx.store.branches, ctx.req.query)) },
    {
      method: 'POST',
      path: '/branch',
      handle: signedIn((ctx) => {
        const fields = branchFields(ctx.req.body);
        if ('problem' in fields) return fields.problem;
        // The counter moves only once the fields are accepted, so a refused request uses up no id.
        const branch = { id: ctx.store.nextBranchId++, ...fields };
        ctx.store.branches.push(branch);
        return { status: 201, json: { message: 'Branch created.', data: branch } };
      }),
    },
    {
      method: 'GET',
      path: '/branch/:id',
      handle: signedIn((ctx) => {
        const branch = branchOf(ctx);
        return branch ? { json: { data: branch } } : notFound;
      }),
    },
    {
      method: 'PUT',
      path: '/branch/:id',
      handle: signedIn((ctx) => {
        const branch = branchOf(ctx);
        // Looked up before the body is checked, so an unknown id answers 404 even when the name is
        // also missing.
        if (!branch) return notFound;
        const fields = branchFields(ctx.req.body);
        if ('problem' in fields) return fields.problem;
        // Changes the stored object in place. Both fields are overwritten, so a PUT without
        // branch_code sets the code to an empty string.
        Object.assign(branch, fields);
        return { json: { message: 'Branch updated.', data: branch } };
      }),
    },
    {
      method: 'DELETE',
      path: '/branch/:id',
      handle: signedIn((ctx) => {
        const branch = branchOf(ctx);
        if (!branch) return notFound;
        // Puts a new array in the store, so code must read ctx.store.branches afresh instead of
        // keeping the old list.
        ctx.store.branches = ctx.store.branches.filter((b) => b !== branch);
        return { json: { message: 'Branch deleted.' } };
      }),
    },
    { method: 'GET', path: '/roles', handle: signedIn((ctx) => pageOf(ctx.store.roles, ctx.req.query)) },
    {
      method: 'GET',
      path: '/roles/:id',
      handle: signedIn((ctx) => {
        // The path parameter is text, so the id is compared as text: "1" finds role 1, "01" does
        // not.
        const role = ctx.store.roles.find((r) => String(r.id) === ctx.params.id);
        return role ? { json: { data: role } } : notFound;
      }),
    },
    {
      method: 'GET',
      path: '/notifications',
      handle: signedIn((ctx) => pageOf(ctx.store.notifications, ctx.req.query)),
    },
    {
      method: 'GET',
      path: '/company-settings',
      handle: signedIn((ctx) => ({ json: { data: ctx.store.companySettings } })),
    },
  ];
}
