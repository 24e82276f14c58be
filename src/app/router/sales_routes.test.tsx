/*
 * Checks the sales table in two ways: its paths as one exact ordered list, then selected pages
 * rendered through the whole app against a fake tenant API. The page tests go through a helper
 * that registers the answers, renders the path and hands back a reader of the GET paths the server
 * has seen.
 */
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { FakeDeviceConnectivity } from '../../core/platform/device_connectivity';
import { deviceConnectivityProvider } from '../../core/platform/platform_providers';
import { overrideProvider } from '../../core/state/provider_container';
import { stubListViewport } from '../../test/list_layout';
import { mswServer } from '../../test/msw_server';
import { renderApp } from '../../test/render_app';
import { signedIn, tenantApi, testApiBase } from '../../test/tenant_api_fixture';
import { salesRoutes } from './sales_routes';

describe('salesRoutes', () => {
  // The comparison covers order and length, so adding, moving or removing a route fails here until
  // this list is changed too.
  it('declares every "new" path before the ":id" paths of its group', () => {
    expect(salesRoutes().map((route) => route.path)).toEqual([
      '/sales/rice',
      '/sales/rice/new',
      '/sales/rice/:id/edit',
      '/sales/rice/:id',
      '/sales/paddy',
      '/sales/paddy/new',
      '/sales/paddy/:id/edit',
      '/sales/paddy/:id',
      '/sales/orders',
      '/sales/orders/:id',
      '/sales/invoices',
      '/sales/invoices/new',
      '/sales/invoices/:id/edit',
      '/sales/invoices/:id',
      '/sales/proforma',
      '/sales/returns',
      '/sales/returns/new',
      '/sales/returns/:id/edit',
      '/sales/returns/:id',
    ]);
  });
});

/**
 * The answers are registered before the app is rendered, because a page may send its reads as soon
 * as it mounts.
 */
function open(path: string) {
  stubListViewport();
  mswServer.use(http.get(testApiBase, () => HttpResponse.json({ status: 'ok' })));
  const server = tenantApi();
  server.on('get', '/sale-returns/create', () => HttpResponse.json({ data: {} }));
  server.on('get', '/sale-invoices/7/payments', () => HttpResponse.json({ data: [] }));
  // Record 7 exists under each of these API paths, while the lists are a single empty page.
  for (const apiPath of ['/rice', '/paddy-bills', '/sale-invoices', '/sale-returns']) {
    server.on('get', apiPath, () => HttpResponse.json({ data: [], meta: { last_page: 1 } }));
    server.on('get', `${apiPath}/7`, () => HttpResponse.json({ data: { id: 7 } }));
  }
  renderApp({
    path,
    stored: {
      ...signedIn,
      bootstrap_json: JSON.stringify({ user: { id: 1, name: 'Demo' }, permissions: [], features: [] }),
    },
    overrides: [overrideProvider(deviceConnectivityProvider, new FakeDeviceConnectivity())],
  });
  // Recomputed on each call, so a retry sees requests that arrived later. Only the path is kept,
  // without the query: "/tenant-api/v1/rice/7" becomes "/rice/7".
  const reads = () =>
    server.seen
      .filter((r) => r.method === 'GET')
      .map((r) => new URL(r.url).pathname.replace('/tenant-api/v1', ''));
  return { reads };
}

describe('the sales pages', () => {
  it.each([
    ['/sales/rice', 'Rice Bills', ['/rice']],
    ['/sales/rice/7', 'Rice Bill', ['/rice/7']],
    ['/sales/paddy', 'Paddy Bills', ['/paddy-bills']],
    ['/sales/paddy/7', 'Paddy Bill', ['/paddy-bills/7']],
    ['/sales/orders/7', 'Sale Order', ['/sale-invoices/7']],
    ['/sales/invoices', 'Sale Invoices', ['/sale-invoices']],
    ['/sales/invoices/7', 'Sale Invoice', ['/sale-invoices/7']],
    ['/sales/returns', 'Sale Returns', ['/sale-returns']],
    ['/sales/returns/new', 'New Sale Return', ['/sale-returns/create']],
    ['/sales/returns/7/edit', 'Edit Sale Return', ['/sale-returns/create', '/sale-returns/7']],
    ['/sales/returns/7', 'Sale Return', ['/sale-returns/7']],
  ])('%s shows "%s" over %j', async (path, title, requests) => {
    const { reads } = open(path);
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    // Retried until the reads have arrived. Payment reads are dropped first; what remains must
    // match in order and number, so a duplicate read fails too.
    await waitFor(() => expect(reads().filter((p) => !p.endsWith('/payments'))).toEqual(requests));
  });
});
