// Sign-in endpoints of the test tenant.

/** @typedef {import('./tenant_server.mjs').TenantRoute} TenantRoute */
/** @typedef {import('./tenant_server.mjs').RouteContext} RouteContext */

/** @param {RouteContext} ctx */
export function userOf({ req, store }) {
  const header = req.headers.authorization ?? '';
  const token = header.startsWith('Bearer ') ? header.slice(7) : '';
  const id = store.tokens.get(token);
  return store.users.find((u) => u.id === id) ?? null;
}

/** @param {RouteContext} ctx */
export function bootstrapOf(ctx) {
  const { store } = ctx;
  const user = userOf(ctx);
  const active = store.branches.find((b) => b.id === store.activeBranchId) ?? null;
  return {
    user: user && {
      id: user.id,
      name: user.name,
      email: user.email,
      phone: user.phone,
      type: user.type,
      roles: user.roles,
    },
    permissions: store.permissions,
    features: store.features,
    branches: store.branches,
    active_branch_id: active?.id ?? null,
    active_branch_name: active?.name ?? null,
    company: store.company,
    tags: store.tags,
  };
}

const unauthenticated = { status: 401, json: { message: 'Unauthenticated.' } };

/** @returns {TenantRoute[]} */
export function authRoutes() {
  return [
    {
      method: 'POST',
      path: '/login',
      handle: ({ req, store }) => {
        const body = /** @type {Record<string, unknown>} */ (req.body ?? {});
        const user = store.users.find((u) => u.email === body.email && u.password === body.password);
        if (!user) {
          return {
            status: 422,
            json: {
              message: 'These credentials do not match our records.',
              errors: { email: ['These credentials do not match our records.'] },
            },
          };
        }
        const token = `tok-${store.nextToken++}-${Math.random().toString(36).slice(2, 10)}`;
        store.tokens.set(token, user.id);
        return { json: { data: { token, user: { id: user.id, name: user.name } } } };
      },
    },
    {
      method: 'GET',
      path: '/bootstrap',
      handle: (ctx) => (userOf(ctx) ? { json: { data: bootstrapOf(ctx) } } : unauthenticated),
    },
    {
      method: 'POST',
      path: '/logout',
      handle: (ctx) => {
        const header = ctx.req.headers.authorization ?? '';
        ctx.store.tokens.delete(header.replace(/^Bearer /, ''));
        return { json: { message: 'Logged out' } };
      },
    },
  ];
}
