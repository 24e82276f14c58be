// Sign-in endpoints of the test tenant.

/** @typedef {import('./tenant_server.mjs').TenantRoute} TenantRoute */
/** @typedef {import('./tenant_server.mjs').RouteContext} RouteContext */
/** @typedef {import('./tenant_server.mjs').TenantReply} TenantReply */

/** @param {RouteContext} ctx */
export function userOf({ req, store }) {
  // A request without the header gets an empty string here, so the prefix test below runs on a
  // string instead of failing on undefined.
  const header = req.headers.authorization ?? '';
  const token = header.startsWith('Bearer ') ? header.slice(7) : '';
  // An unknown or logged-out token gives undefined, which matches no user that has an id, so the
  // caller gets null instead of an error.
  const id = store.tokens.get(token);
  return store.users.find((u) => u.id === id) ?? null;
}

/** @typedef {RouteContext['store']['users'][number]} TenantUser */

/** @param {TenantUser | null} user */
function publicUser(user) {
  // Null passes straight through. Fields are picked by name, so the password held on the stored
  // user stays out of the answers; a new user field reaches clients only once it is added here.
  return (
    user && {
      id: user.id,
      name: user.name,
      email: user.email,
      phone: user.phone,
      type: user.type,
      roles: user.roles,
    }
  );
}

/** @param {RouteContext} ctx */
export function bootstrapOf(ctx) {
  const { store } = ctx;
  const user = userOf(ctx);
  // An active id that matches no branch gives null for both the id and the name below, so the two
  // cannot disagree.
  const active = store.branches.find((b) => b.id === store.activeBranchId) ?? null;
  return {
    user: publicUser(user),
    permissions: store.permissions,
    features: store.features,
    branches: store.branches,
    active_branch_id: active?.id ?? null,
    active_branch_name: active?.name ?? null,
    company: store.company,
    tags: store.tags,
  };
}

/** The tenant's answer to a request without a valid token. */
export const unauthenticated = { status: 401, json: { message: 'Unauthenticated.' } };

/**
 * Answers only a signed-in caller.
 * @param {(ctx: RouteContext) => TenantReply} handle @returns {(ctx: RouteContext) => TenantReply}
 */
export const signedIn = (handle) => (ctx) => (userOf(ctx) ? handle(ctx) : unauthenticated);

/** A validation failure the way the tenant API words it. @param {string} field @param {string} message */
function invalid(field, message) {
  // The message appears twice, at the top level and in a list under the field's name:
  // invalid('name', 'X') carries errors { name: ['X'] }.
  return { status: 422, json: { message, errors: { [field]: [message] } } };
}

/** @param {unknown} body @returns {Record<string, unknown>} */
function fieldsOf(body) {
  // Null, arrays and primitives become an empty object, so callers can read fields and use "in"
  // without a type check of their own.
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? /** @type {Record<string, unknown>} */ (body)
    : {};
}

/** @param {Record<string, unknown>} body @returns {TenantReply | null} */
function passwordProblem(body) {
  const password = body.password;
  if (typeof password !== 'string' || password.length < 8) {
    return invalid('password', 'The password field must be at least 8 characters.');
  }
  // A missing confirmation is undefined and fails this strict comparison too, so both fields must
  // be sent.
  if (password !== body.password_confirmation) {
    return invalid('password', 'The password field confirmation does not match.');
  }
  return null;
}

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
        // The counter keeps tokens distinct even if two random parts coincide. slice(2, 10) drops
        // the leading "0." and keeps up to eight base-36 digits.
        const token = `tok-${store.nextToken++}-${Math.random().toString(36).slice(2, 10)}`;
        // The token maps to the user's id, not to the record, so userOf finds the current user on
        // each request. Signing in again adds a token and leaves earlier ones valid.
        store.tokens.set(token, user.id);
        return { json: { data: { token, user: publicUser(user) } } };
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
      // This needs no signed-in user: deleting an unknown token does nothing, so a repeated logout
      // gets the same answer. Only the token sent is dropped.
      handle: (ctx) => {
        const header = ctx.req.headers.authorization ?? '';
        ctx.store.tokens.delete(header.replace(/^Bearer /, ''));
        return { json: { message: 'Logged out' } };
      },
    },
    {
      // Answers alike for known and unknown addresses, so it tells nobody who has an account.
      method: 'POST',
      path: '/forgot-password',
      handle: ({ req, store }) => {
        const email = fieldsOf(req.body).email;
        if (typeof email !== 'string' || !email.includes('@')) {
          return invalid('email', 'The email field must be a valid email address.');
        }
        if (store.users.some((u) => u.email === email)) {
          // One token is kept per address, so a second request replaces the first: after reset-1
          // and then reset-2, only reset-2 works.
          store.resetTokens.set(email, `reset-${store.nextResetToken++}`);
        }
        return { json: { message: 'We have emailed your password reset link.' } };
      },
    },
    {
      method: 'POST',
      path: '/reset-password',
      handle: ({ req, store }) => {
        const body = fieldsOf(req.body);
        const email = typeof body.email === 'string' ? body.email : '';
        const user = store.users.find((u) => u.email === email);
        // The check for a missing token matters: without a pending reset the map gives undefined,
        // which would equal an absent body.token and let the reset through.
        if (!user || !body.token || store.resetTokens.get(email) !== body.token) {
          return invalid('email', 'This password reset token is invalid.');
        }
        // A rejected password returns before the token is deleted, so the caller can try again
        // with the same token.
        const problem = passwordProblem(body);
        if (problem) return problem;
        user.password = /** @type {string} */ (body.password);
        // Deleting the token makes it good for one successful reset.
        store.resetTokens.delete(email);
        return { json: { message: 'Your password has been reset.' } };
      },
    },
    {
      method: 'POST',
      path: '/update-profile',
      handle: (ctx) => {
        const user = userOf(ctx);
        if (!user) return unauthenticated;
        const body = fieldsOf(ctx.req.body);
        // "in" separates a field that was not sent, which stays unchanged, from one sent empty or
        // with the wrong type, which is refused.
        if ('name' in body && (typeof body.name !== 'string' || body.name.trim() === '')) {
          return invalid('name', 'The name field is required.');
        }
        if ('email' in body && (typeof body.email !== 'string' || !body.email.includes('@'))) {
          return invalid('email', 'The email field must be a valid email address.');
        }
        // The password comes last because it is written at once. With the name and email already
        // checked, a refused request changes nothing on the user.
        if ('password' in body) {
          const problem = passwordProblem(body);
          if (problem) return problem;
          user.password = /** @type {string} */ (body.password);
        }
        // user is the object held in the store, so these assignments are the save. A phone that is
        // not a string is skipped, not refused.
        if (typeof body.name === 'string') user.name = body.name;
        if (typeof body.email === 'string') user.email = body.email;
        if (typeof body.phone === 'string') user.phone = body.phone;
        return { json: { message: 'Profile updated successfully.', data: publicUser(user) } };
      },
    },
    {
      method: 'POST',
      path: '/branch/switch',
      handle: (ctx) => {
        if (!userOf(ctx)) return unauthenticated;
        const id = fieldsOf(ctx.req.body).branch_id;
        // Ids are compared without conversion, so a branch_id sent as "2" does not match a stored
        // 2.
        const branch = ctx.store.branches.find((b) => b.id === id);
        if (!branch) return invalid('branch_id', 'The selected branch id is invalid.');
        // The active branch belongs to the store, not to the user, so a switch shows in the next
        // bootstrap of every signed-in caller.
        ctx.store.activeBranchId = branch.id;
        return {
          json: {
            message: 'Branch switched',
            data: { active_branch_id: branch.id, active_branch_name: branch.name },
          },
        };
      },
    },
  ];
}
