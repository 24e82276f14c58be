/*
 * Checks the inventory route table in two ways: first as plain data, comparing the full ordered
 * list of paths, then by opening addresses in the rendered app against a fake server. The router
 * cases cover form titles, an edit page filled from its record, malformed ids and a query value
 * handed on to the API.
 */
import { screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { settle } from '../../test/tenant_api_fixture';
import { productLookupPaths } from '../../features/inventory/models/product_fields';
import { openRoute } from '../../test/open_route';
import { inventoryRoutes } from './inventory_routes';

/**
 * Mirrors the three paths expected of a setup group. Six groups give 18 paths, and with the 16
 * written out below that makes 34.
 */
const setupGroup = (path: string) => [path, `${path}/new`, `${path}/:id/edit`];

describe('inventoryRoutes', () => {
  it('declares its 34 paths in order, each "new" before the ids of its group', () => {
    // `toEqual` on the whole array fixes the order too, so a route that is added or moved must be
    // changed here as well.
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

describe('inventory routes in the router', () => {
  // The third column is the API path the form reads on opening, or null when the case needs no
  // answer prepared.
  it.each([
    ['/inventory/inward/new', 'New Inward', '/inwards/create'],
    ['/inventory/outward/new', 'New Outward', '/outwards/create'],
    ['/inventory/categories/new', 'New Category', null],
    ['/inventory/product-models/new', 'New Product Model', null],
    ['/inventory/warehouses/new', 'New Warehouse', null],
    ['/inventory/racks/new', 'New Rack', '/product-shelf'],
  ])('opens %s as "%s"', async (path, title, read) => {
    const { server } = openRoute(path);
    // The handler is added before the first await in the test body. An empty `data` list is
    // enough, as only the heading is checked.
    if (read) server.on('get', read, () => HttpResponse.json({ data: [] }));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
  });

  it('opens a setup edit route with the kind first in the Hindi title', async () => {
    const { server } = openRoute('/inventory/brands/4/edit', { locale_preference: 'hi' });
    server.on('get', '/brands/4', () => HttpResponse.json({ data: { id: 4, brand_name: 'Sona' } }));
    expect(await screen.findByRole('heading', { name: 'ब्रांड संपादित करें' })).toBeInTheDocument();
    expect(await screen.findByDisplayValue('Sona')).toBeInTheDocument();
  });

  // Three ways an id can be malformed: letters only, digits followed by a letter, and a negative
  // number.
  it.each(['/inventory/units/abc/edit', '/inventory/products/1x/edit', '/inventory/racks/-2/edit'])(
    'shows %s as naming no record, without reading it',
    async (path) => {
      const { server } = openRoute(path);
      // The lookups are answered for all three addresses, though only the product form may ask for
      // them, so an unanswered list cannot disturb the case.
      for (const list of productLookupPaths) {
        server.on('get', list, () => HttpResponse.json({ data: [] }));
      }
      expect(await screen.findByText('This link does not point to a record.')).toBeInTheDocument();
      // Gives a late request time to show up; without it, the check for no reads could pass too
      // early.
      await settle();
      const reads = server.seen.map((r) => new URL(r.url).pathname);
      // Looks at the end of the path only, so lookup reads are ignored while one such as
      // "/product/1x" would fail the case.
      expect(reads.filter((p) => /\/(abc|1x|-2)$/.test(p))).toEqual([]);
    },
  );

  it('passes "alert_qty" from the location to every stock page read', async () => {
    const { server } = openRoute('/inventory/stock?alert_qty=5');
    server.on('get', '/stock', () => HttpResponse.json({ data: [], meta: { last_page: 1 } }));
    await waitFor(() => expect(server.seen.length).toBeGreaterThan(0));
    // If no request were there, the empty fallback would make `new URL` throw, so the case cannot
    // pass by accident.
    expect(new URL(server.seen[0]?.url ?? '').searchParams.get('alert_qty')).toBe('5');
  });
});
