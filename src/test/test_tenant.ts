import { http, passthrough } from 'msw';

/** What a test reads back from the test tenant about a request it received. */
export interface TenantLogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  body: unknown;
  rawBody: string;
}

interface TenantServer {
  start(port?: number): Promise<string>;
  stop(): Promise<void>;
}

interface TenantModule {
  createTenantServer: (options?: { port?: number; host?: string }) => TenantServer;
}

// A plain JS fixture outside the app's sources: loaded at run time, typed by the shape above.
const tenantModule = '../../e2e/tenant/tenant_server.mjs';

/**
 * Starts the e2e test tenant inside a node-environment test. Register `allow` with
 * `mswServer.use` in each test so that msw lets requests to it through.
 */
export async function startTestTenant() {
  const { createTenantServer } = (await import(/* @vite-ignore */ tenantModule)) as TenantModule;
  const server = createTenantServer();
  const address = await server.start();
  const control = async (path: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(`${address}/__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return response.json();
  };
  return {
    address,
    allow: http.all(`${address}/*`, () => passthrough()),
    log: async () => (await control('log')) as TenantLogEntry[],
    reset: () => control('reset', {}),
    stop: () => server.stop(),
  };
}
