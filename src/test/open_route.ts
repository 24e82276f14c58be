import { http, HttpResponse } from 'msw';
import { FakeDeviceConnectivity } from '../core/platform/device_connectivity';
import { deviceConnectivityProvider } from '../core/platform/platform_providers';
import { overrideProvider } from '../core/state/provider_container';
import { stubListViewport } from './list_layout';
import { mswServer } from './msw_server';
import { renderApp } from './render_app';
import { signedIn, tenantApi, testApiBase } from './tenant_api_fixture';

/**
 * The whole app at `path`, signed in without permissions (unless `stored` says otherwise), online,
 * with the tenant API's handlers to add answers to.
 */
export function openRoute(path: string, stored: Record<string, string> = {}) {
  stubListViewport();
  mswServer.use(http.get(testApiBase, () => HttpResponse.json({ status: 'ok' })));
  const server = tenantApi();
  const app = renderApp({
    path,
    stored: {
      ...signedIn,
      bootstrap_json: JSON.stringify({ user: { id: 1, name: 'Demo' }, permissions: [], features: [] }),
      ...stored,
    },
    overrides: [overrideProvider(deviceConnectivityProvider, new FakeDeviceConnectivity())],
  });
  return { ...app, server };
}
