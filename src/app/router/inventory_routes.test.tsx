import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { FakeDeviceConnectivity } from '../../core/platform/device_connectivity';
import { deviceConnectivityProvider } from '../../core/platform/platform_providers';
import { overrideProvider } from '../../core/state/provider_container';
import { stubListViewport } from '../../test/list_layout';
import { mswServer } from '../../test/msw_server';
import { renderApp } from '../../test/render_app';
import { settle, signedIn, tenantApi, testApiBase } from '../../test/tenant_api_fixture';
import { inventoryRoutes } from './inventory_routes';

const setupGroup = (path: string) => [path, `${path}/new`, `${path}/:id/edit`];

describe('inventoryRoutes', () => {
  it('declares its 34 paths in order, each "new" before the ids of its group', () => {
    expect(inventoryRoutes().map((route) => route.path)).toEqual([
      '/inventory/stock',
      '/inventory/stock/:id',
      '/inventory/inward',
      '/inventory/inward/new',
      '/inventory/inward/:id',
      '/inventory/outward',
      '/inventory/outward/new',
      '/inventory/outward/:id',
      '/inventory/products',
      '/inventory/products/new',
      '/inventory/products/:id/edit',
      '/inventory/products/:id',
      '/inventory/warehouses',
      '/inventory/warehouses/new',
      '/inventory/warehouses/:id/edit',
      '/inventory/warehouses/:id',
      ...setupGroup('/inventory/categories'),
      ...setupGroup('/inventory/brands'),
      ...setupGroup('/inventory/units'),
      ...setupGroup('/inventory/product-models'),
      ...setupGroup('/inventory/shelves'),
      ...setupGroup('/inventory/racks'),
    ]);
  });
});

function open(path: string, locale?: string) {
  stubListViewport();
  mswServer.use(http.get(testApiBase, () => HttpResponse.json({ status: 'ok' })));
  const server = tenantApi();
  const app = renderApp({
    path,
    stored: {
      ...signedIn,
      bootstrap_json: JSON.stringify({ user: { id: 1, name: 'Demo' }, permissions: [], features: [] }),
      ...(locale ? { locale_preference: locale } : {}),
    },
    overrides: [overrideProvider(deviceConnectivityProvider, new FakeDeviceConnectivity())],
  });
  return { ...app, server };
}

describe('inventory routes in the router', () => {
  it.each([
    ['/inventory/inward/new', 'New Inward', '/inwards/create'],
    ['/inventory/outward/new', 'New Outward', '/outwards/create'],
    ['/inventory/categories/new', 'New Category', null],
    ['/inventory/product-models/new', 'New Product Model', null],
    ['/inventory/warehouses/new', 'New Warehouse', null],
    ['/inventory/racks/new', 'New Rack', '/product-shelf'],
  ])('opens %s as "%s"', async (path, title, read) => {
    const { server } = open(path);
    if (read) server.on('get', read, () => HttpResponse.json({ data: [] }));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
  });

  it('opens a setup edit route with the kind first in the Hindi title', async () => {
    const { server } = open('/inventory/brands/4/edit', 'hi');
    server.on('get', '/brands/4', () => HttpResponse.json({ data: { id: 4, brand_name: 'Sona' } }));
    expect(await screen.findByRole('heading', { name: 'ब्रांड संपादित करें' })).toBeInTheDocument();
    expect(await screen.findByDisplayValue('Sona')).toBeInTheDocument();
  });

  it.each(['/inventory/units/abc/edit', '/inventory/products/1x/edit', '/inventory/racks/-2/edit'])(
    'shows %s as naming no record, without reading it',
    async (path) => {
      const { server } = open(path);
      for (const list of [
        '/categories',
        '/brands',
        '/product-unit',
        '/product-models',
        '/racks',
        '/product-shelf',
        '/vat',
        '/warehouse',
      ]) {
        server.on('get', list, () => HttpResponse.json({ data: [] }));
      }
      expect(await screen.findByText('This link does not point to a record.')).toBeInTheDocument();
      await settle();
      const reads = server.seen.map((r) => new URL(r.url).pathname);
      expect(reads.filter((p) => /\/(abc|1x|-2)$/.test(p))).toEqual([]);
    },
  );

  it('passes "alert_qty" from the location to every stock page read', async () => {
    const { server } = open('/inventory/stock?alert_qty=5');
    server.on('get', '/stock', () => HttpResponse.json({ data: [], meta: { last_page: 1 } }));
    await waitFor(() => expect(server.seen.length).toBeGreaterThan(0));
    expect(new URL(server.seen[0]?.url ?? '').searchParams.get('alert_qty')).toBe('5');
  });
});
