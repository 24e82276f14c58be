import { http, HttpResponse } from 'msw';
import type { ProviderOverride } from '../core/state/provider_container';
import { sessionProvider } from '../core/storage/session_store';
import { mswServer } from './msw_server';
import { testApiBase, testTenant } from './home_requests';
import { createTestContainer } from './render_app';

export { testApiBase, testTenant } from './home_requests';

/** What the server received, for assertions on method, address, headers and body. */
export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';
type Reply = (request: Request) => Response | Promise<Response>;

/**
 * msw handlers for the tenant API that note every request they answer. `on` adds a route
 * relative to the API base (or a full address); the newest route for a path wins.
 */
export function tenantApi(base = testApiBase) {
  const seen: SeenRequest[] = [];
  const on = (method: Method, path: string, reply: Reply = () => HttpResponse.json({})) => {
    const url = /^https?:/.test(path) ? path : base + path;
    mswServer.use(
      http[method](url, async ({ request }) => {
        seen.push({
          method: request.method,
          url: request.url,
          headers: Object.fromEntries(request.headers.entries()),
          body: await request.clone().text(),
        });
        return reply(request);
      }),
    );
  };
  /** The path and body of each request of `method`, in order. */
  const sent = (method: string) =>
    seen.filter((r) => r.method === method.toUpperCase()).map((r) => [new URL(r.url).pathname, r.body]);
  /** The paths read, relative to the API base. */
  const reads = () =>
    seen
      .filter((r) => r.method === 'GET')
      .map((r) => new URL(r.url).pathname.replace(new URL(base).pathname, ''));
  return { seen, on, sent, reads };
}

/** A container over in-memory fakes whose session is restored from `stored`. */
export async function restoredContainer(
  stored: Record<string, string> = {},
  extra: ReadonlyArray<ProviderOverride<unknown>> = [],
) {
  const { container, platform } = createTestContainer(stored, extra);
  const session = container.read(sessionProvider);
  await session.restore();
  return { container, platform, session };
}

export const signedIn = { tenant_base_url: testTenant, auth_token: 'tok-1' };

/** A signed-in session whose bootstrap record holds `record` beside a user without rights. */
export const signedInWith = (record: Record<string, unknown> = {}) => ({
  ...signedIn,
  bootstrap_json: JSON.stringify({ user: { id: 1, name: 'Demo' }, permissions: [], features: [], ...record }),
});

/** Lets pending requests, timers of 0 ms and their follow-ups run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
