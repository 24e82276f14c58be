import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { test as base, expect, type CDPSession, type Page } from '@playwright/test';
import { sealSecureEntries } from './secure_storage_seed.mjs';
import { createTenantServer } from './tenant/tenant_server.mjs';
import type { FailRule, LoggedRequest } from './tenant/tenant_server.mjs';
import { DEMO_EMAIL, DEMO_PASSWORD } from './tenant/tenant_store.mjs';

export { DEMO_EMAIL, DEMO_PASSWORD };

export interface TenantHandle {
  /** The address a user types, e.g. http://127.0.0.1:40123 */
  address: string;
  log(): Promise<LoggedRequest[]>;
  clearLog(): Promise<void>;
  fail(rule: FailRule | null): Promise<void>;
  /** Changes what the session record says of the company, e.g. its name. */
  setCompany(company: { name?: string; logo_url?: string | null }): Promise<void>;
  /** Adds a user who can sign in to the tenant. */
  addUser(user: { name: string; email: string; password: string }): Promise<void>;
  /** Stops answering at all (connections refused) until `start` is called. */
  stop(): Promise<void>;
  start(): Promise<void>;
}

async function control(address: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${address}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

function appOrigin(baseURL: string | undefined): string {
  if (!baseURL) throw new Error('The e2e run has no baseURL for the app.');
  return new URL(baseURL).origin;
}

// One tenant per worker, reset before every test, so tests run in parallel without sharing state.
export const test = base.extend<
  { tenant: TenantHandle },
  { workerTenant: { origin: string; port: number; server: ReturnType<typeof createTenantServer> } }
>({
  workerTenant: [
    // Playwright reads the fixture's dependencies from this pattern, so it must stay an object.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      // The tenant answers only the app as served for this run, on whatever port it was given.
      const origin = appOrigin(workerInfo.project.use.baseURL);
      let server = createTenantServer({ allowedOrigins: [origin] });
      const address = await server.start();
      const port = Number(new URL(address).port);
      const holder = {
        origin,
        port,
        get server() {
          return server;
        },
        set server(next) {
          server = next;
        },
      };
      await use(holder);
      await holder.server.stop();
    },
    { scope: 'worker' },
  ],
  tenant: async ({ workerTenant }, use) => {
    const { origin } = workerTenant;
    const address = `http://127.0.0.1:${workerTenant.port}`;
    await control(address, 'reset', {});
    const state = { running: true };
    await use({
      address,
      log: async () => (await control(address, 'log')) as LoggedRequest[],
      clearLog: async () => {
        await control(address, 'clear-log', {});
      },
      fail: async (rule) => {
        await control(address, 'fail', rule ?? {});
      },
      setCompany: async (company) => {
        await control(address, 'company', company);
      },
      addUser: async (user) => {
        await control(address, 'user', user);
      },
      stop: async () => {
        if (!state.running) return;
        await workerTenant.server.stop();
        state.running = false;
      },
      start: async () => {
        if (state.running) return;
        // Back with the same data and sessions, as a tenant that was only unreachable.
        const next = createTenantServer({ allowedOrigins: [origin], store: workerTenant.server.store });
        await next.start(workerTenant.port);
        workerTenant.server = next;
        state.running = true;
      },
    });
    if (!state.running) {
      const next = createTenantServer({ allowedOrigins: [origin] });
      await next.start(workerTenant.port);
      workerTenant.server = next;
    }
  },
});

export { expect };

/**
 * Writes values into the app's secure storage the way the app itself seals them, for tests that
 * need a stored session before the sign-in pages are involved.
 */
export async function writeSecureStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.evaluate(sealSecureEntries, values);
}

/**
 * The secure-storage values of a signed-in session on the test tenant, made by signing in to it
 * directly; `permissions` and `features`, when given, replace those of the stored record.
 */
export async function signedInSession(
  tenant: TenantHandle,
  record: { permissions?: string[]; features?: string[] } = {},
): Promise<{ tenant_base_url: string; auth_token: string; bootstrap_json: string }> {
  const api = `${tenant.address}/tenant-api/v1`;
  const login = await fetch(`${api}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const bootstrap = await fetch(`${api}/bootstrap`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${data.token}` },
  });
  const answer = (await bootstrap.json()) as { data: Record<string, unknown> };
  await tenant.clearLog();
  return {
    tenant_base_url: tenant.address,
    auth_token: data.token,
    bootstrap_json: JSON.stringify({ ...answer.data, ...record }),
  };
}

/** Chromium's virtual platform authenticator: it passes every check while the user counts as verified. */
export async function addVirtualAuthenticator(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
    },
  });
  return { cdp, authenticatorId };
}

/**
 * Gives the virtual authenticator a credential of this device, as if the lock had been switched on
 * in an earlier run; answers its id as the app stores it ("biometric_credential_id").
 */
export async function addDeviceCredential(cdp: CDPSession, authenticatorId: string): Promise<string> {
  const id = randomBytes(16);
  const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  await cdp.send('WebAuthn.addCredential', {
    authenticatorId,
    credential: {
      credentialId: id.toString('base64'),
      isResidentCredential: false,
      rpId: 'localhost',
      privateKey: privateKey.export({ format: 'der', type: 'pkcs8' }).toString('base64'),
      signCount: 0,
    },
  });
  return id.toString('base64url');
}

/**
 * Sends the app to the background and back. Headless Chromium keeps every tab visible (another
 * tab in front or a minimised window change nothing), so the document's visibility is set here and
 * the browser's own events are fired, for the app's lifecycle adapter to hear as usual.
 */
export async function hideAndShow(page: Page) {
  for (const state of ['hidden', 'visible'] as const) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** Starts the app with `session` in its secure storage, as after an earlier sign-in. */
export async function startWithSession(page: Page, session: Record<string, string>): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tenant-setup$/);
  await writeSecureStorage(page, session);
  await page.reload();
}
