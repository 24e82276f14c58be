// The test tenant: a small in-memory server that answers the tenant API for e2e tests and
// `npm start`. It records every API request it receives and can be told to fail.
import { createServer } from 'node:http';
import { createStore } from './tenant_store.mjs';
import { adminRoutes } from './routes_admin.mjs';
import { authRoutes } from './routes_auth.mjs';
import { billRoutes } from './routes_bills.mjs';
import { dashboardRoutes } from './routes_dashboard.mjs';
import { inventoryRoutes, multipartFiles, multipartParts } from './routes_inventory.mjs';
import { financeRoutes } from './routes_finance.mjs';
import { documentRoutes } from './routes_documents.mjs';
import { paymentRoutes } from './routes_payments.mjs';
import { purchaseRoutes } from './routes_purchase.mjs';
import { recordRoutes } from './routes_records.mjs';
import { reportRoutes } from './routes_reports.mjs';
import { resourceRoutes } from './routes_resources.mjs';
import { setupFinanceRoutes } from './routes_setup_finance.mjs';

export const API_PREFIX = '/tenant-api/v1';

/**
 * @typedef {{ method: string, path: string, query: Record<string, string>, headers: Record<string, string | undefined>, body: unknown, rawBody: string, files?: import('./routes_inventory.mjs').FilePart[] }} LoggedRequest
 * @typedef {{ mode: '500' | '401' | '422' | 'slow' | 'malformed' | 'unreachable' | 'dropped' | 'reply', path?: string, method?: string, times?: number, delayMs?: number, message?: string, reply?: TenantReply }} FailRule
 * `method` limits a rule to one method; `reply` is what mode "reply" answers; `message` is the 422's.
 * @typedef {{ status?: number, json?: unknown, text?: string, bytes?: Buffer, contentType?: string, headers?: Record<string, string> }} TenantReply
 * @typedef {{ req: LoggedRequest, params: Record<string, string>, store: ReturnType<typeof createStore> }} RouteContext
 * @typedef {{ method: string, path: string, handle: (ctx: RouteContext) => TenantReply | Promise<TenantReply> }} TenantRoute
 */

/** Every route table of the tenant, in match order. Later areas add their own files here. */
export function allRoutes() {
  // The summaries' fixed paths come before the resource routes, which would read "summary" as an id.
  return [
    ...authRoutes(),
    ...dashboardRoutes(),
    ...adminRoutes(),
    ...paymentRoutes(),
    ...inventoryRoutes(),
    ...financeRoutes(),
    ...reportRoutes(),
    ...billRoutes(),
    ...purchaseRoutes(),
    ...setupFinanceRoutes(),
    ...documentRoutes(),
    ...recordRoutes(),
    ...resourceRoutes(),
  ];
}

/** @param {string} pattern @param {string} path */
function matchPath(pattern, path) {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  /** @type {Record<string, string>} */
  const params = {};
  for (let i = 0; i < want.length; i += 1) {
    const w = want[i] ?? '';
    const g = got[i] ?? '';
    if (w.startsWith(':')) params[w.slice(1)] = decodeURIComponent(g);
    else if (w !== g) return null;
  }
  return params;
}

/**
 * `store` carries the data (and signed-in tokens) of an earlier server, for a tenant that comes
 * back after being down.
 * @param {{ port?: number, host?: string, allowedOrigins?: string[], store?: ReturnType<typeof createStore> }} [options]
 */
export function createTenantServer(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const allowed = new Set(options.allowedOrigins ?? []);
  const routes = allRoutes();
  let store = options.store ?? createStore();
  /** @type {LoggedRequest[]} */
  let log = [];
  /** @type {FailRule[]} */
  let failRules = [];
  /** @type {Set<import('node:net').Socket>} */
  const sockets = new Set();

  /** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res */
  function cors(req, res) {
    const origin = req.headers.origin;
    if (origin && (allowed.size === 0 || allowed.has(origin))) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
      res.setHeader('Access-Control-Expose-Headers', 'Content-Disposition');
      res.setHeader('Access-Control-Max-Age', '600');
    }
  }

  /** @param {import('node:http').ServerResponse} res @param {TenantReply} reply */
  function send(res, reply) {
    const status = reply.status ?? 200;
    for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
    if (reply.bytes) {
      res.writeHead(status, { 'Content-Type': reply.contentType ?? 'application/octet-stream' });
      res.end(reply.bytes);
    } else if (reply.text !== undefined) {
      res.writeHead(status, { 'Content-Type': reply.contentType ?? 'text/plain' });
      res.end(reply.text);
    } else {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(reply.json ?? {}));
    }
  }

  /** @param {string} method @param {string} path */
  function takeFailRule(method, path) {
    const rule = failRules.find(
      (r) => (!r.path || path.startsWith(r.path)) && (!r.method || r.method === method),
    );
    if (!rule) return null;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) failRules = failRules.filter((r) => r !== rule);
    }
    return rule;
  }

  /** @param {import('node:http').IncomingMessage} req */
  async function readBody(req) {
    const chunks = [];
    for await (const chunk of req) chunks.push(/** @type {Buffer} */ (chunk));
    return Buffer.concat(chunks);
  }

  /** @param {import('node:http').ServerResponse} res @param {string} path @param {string} rawBody */
  function control(res, path, rawBody) {
    const body = rawBody ? JSON.parse(rawBody) : {};
    switch (path) {
      case '/__control/log':
        return send(res, { json: log });
      case '/__control/reset':
        store = createStore();
        log = [];
        failRules = [];
        return send(res, { json: { ok: true } });
      case '/__control/clear-log':
        log = [];
        return send(res, { json: { ok: true } });
      case '/__control/company':
        store.company = { ...store.company, ...body };
        return send(res, { json: { ok: true } });
      case '/__control/user': {
        // Another user of the tenant, who signs in with their own e-mail and password.
        const id = store.users.reduce((max, user) => Math.max(max, user.id), 0) + 1;
        store.users.push({ phone: '', type: 'staff', roles: ['Clerk'], name: `User ${id}`, ...body, id });
        return send(res, { json: { id } });
      }
      case '/__control/fail':
        failRules = body.mode ? [...failRules, body] : [];
        return send(res, { json: { ok: true } });
      default:
        return send(res, { status: 404, json: { message: 'unknown control' } });
    }
  }

  /** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res */
  async function handle(req, res) {
    const url = new URL(req.url ?? '/', `http://${host}`);
    const path = url.pathname;
    cors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const rawBytes = await readBody(req);
    const rawBody = rawBytes.toString('utf8');
    if (path.startsWith('/__control/')) return control(res, path, rawBody);
    if (!path.startsWith(API_PREFIX)) return send(res, { status: 404, json: { message: 'Not found' } });

    const apiPath = path.slice(API_PREFIX.length) || '/';
    let body = null;
    /** @type {import('./routes_inventory.mjs').FilePart[] | undefined} */
    let files;
    const contentType = req.headers['content-type'] ?? '';
    if (rawBody && contentType.includes('application/json')) {
      try {
        body = JSON.parse(rawBody);
      } catch {
        body = null;
      }
    } else if (rawBody && contentType.includes('multipart/form-data')) {
      // Logged as its parts in order; a file part as its name and type.
      body = multipartParts(rawBody, contentType);
      files = multipartFiles(rawBytes, contentType);
    }
    /** @type {LoggedRequest} */
    const entry = {
      method: req.method ?? 'GET',
      path: apiPath,
      query: Object.fromEntries(url.searchParams),
      headers: {
        authorization: req.headers.authorization,
        accept: req.headers.accept,
        'content-type': contentType || undefined,
      },
      body,
      rawBody,
      ...(files && { files }),
    };
    log.push(entry);

    const rule = takeFailRule(entry.method, apiPath);
    if (rule?.mode === 'dropped') {
      // The body was read; the answer is cut off after its first bytes. A socket closed with no
      // answer at all would look to Chromium like a stale keep-alive socket, and it would send
      // the request again by itself.
      res.writeHead(201, { 'Content-Type': 'application/json' });
      res.write('{"data":');
      setTimeout(() => req.socket.destroy(), 50);
      return;
    }
    if (rule?.mode === 'unreachable') {
      req.socket.destroy();
      return;
    }
    if (rule?.mode === 'slow') await new Promise((r) => setTimeout(r, rule.delayMs ?? 3000));
    if (rule?.mode === '500') return send(res, { status: 500, json: { message: 'Server error' } });
    if (rule?.mode === '401') return send(res, { status: 401, json: { message: 'Unauthenticated.' } });
    if (rule?.mode === '422') {
      const message = rule.message ?? 'The given data was invalid.';
      return send(res, { status: 422, json: { message, errors: { request: [message] } } });
    }
    if (rule?.mode === 'reply') return send(res, rule.reply ?? {});
    if (rule?.mode === 'malformed')
      return send(res, { text: '{"data": [broken', contentType: 'application/json' });

    if (apiPath === '/' && entry.method === 'GET') return send(res, { json: { status: 'ok' } });
    for (const route of routes) {
      if (route.method !== entry.method) continue;
      const params = matchPath(route.path, apiPath);
      if (!params) continue;
      try {
        return send(res, await route.handle({ req: entry, params, store }));
      } catch (error) {
        return send(res, { status: 500, json: { message: String(error) } });
      }
    }
    return send(res, { status: 404, json: { message: `No route for ${entry.method} ${apiPath}` } });
  }

  // A request whose body is cut off (a client gone mid-upload) is dropped; any other failure
  // answers 500. Neither may reach the process, which would stop the tenant.
  const server = createServer((req, res) => {
    handle(req, res).catch((/** @type {unknown} */ error) => {
      if (req.destroyed || req.readableAborted || res.headersSent) {
        res.destroy();
        return;
      }
      send(res, { status: 500, json: { message: String(error) } });
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  return {
    /** @param {number} [port] @returns {Promise<string>} the tenant address to type in the app */
    start(port = options.port ?? 0) {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          const address = server.address();
          const actual = typeof address === 'object' && address ? address.port : port;
          resolve(`http://${host}:${actual}`);
        });
      });
    },
    /** @returns {Promise<void>} */
    stop() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
    /** @param {() => void} listener called once the server no longer listens, for whatever reason */
    onClose(listener) {
      server.once('close', listener);
    },
    get store() {
      return store;
    },
  };
}
