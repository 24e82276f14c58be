import { afterAll, beforeAll, beforeEach } from 'vitest';
import { mswServer } from '../../src/test/msw_server';
import { startTestTenant } from '../../src/test/test_tenant';
import { DEMO_EMAIL, DEMO_PASSWORD } from './tenant_store.mjs';

export interface SignedInTenant {
  readonly server: Awaited<ReturnType<typeof startTestTenant>>;
  /** The tenant API base. */
  readonly base: string;
  /** The demo user's bearer token. */
  readonly token: string;
}

/**
 * One test tenant for the tests of a file, started before them with the demo user signed in.
 * Read its fields inside the tests.
 */
export function useSignedInTenant(): SignedInTenant {
  let current: SignedInTenant | null = null;
  const started = () => {
    if (!current) throw new Error('The test tenant is read before it was started.');
    return current;
  };
  beforeAll(async () => {
    const tenant = await startTestTenant();
    const base = `${tenant.address}/tenant-api/v1`;
    mswServer.use(tenant.allow);
    const login = await fetch(`${base}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
    });
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    current = { server: tenant, base, token };
  });
  afterAll(() => current?.server.stop());
  beforeEach(() => mswServer.use(started().server.allow));
  return {
    get server() {
      return started().server;
    },
    get base() {
      return started().base;
    },
    get token() {
      return started().token;
    },
  };
}

/** What a signed-in request to the tenant API gave: the status and the JSON body. */
export interface TenantAnswer {
  readonly status: number;
  readonly body: Record<string, unknown> & { data: Record<string, unknown> };
}

/** A JSON request to the tenant API as the demo user. */
export async function sendAsDemo(
  tenant: SignedInTenant,
  method: string,
  path: string,
  body?: unknown,
): Promise<TenantAnswer> {
  const res = await fetch(`${tenant.base}${path}`, {
    method,
    headers: { Authorization: `Bearer ${tenant.token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as TenantAnswer['body'] };
}
