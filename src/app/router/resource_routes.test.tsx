/*
 * Checks the combined resource routes first as data and then in the running router. The data tests
 * look for repeated paths and for a parameter route that would capture a later fixed path, using
 * the small matcher below. The router tests open a location through `openRoute`, register the
 * responses the target page may ask for, and wait for the final location or heading, since
 * redirects and lazy pages settle asynchronously.
 */
import { screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { openRoute } from '../../test/open_route';
import { resourceRoutes } from './resource_routes';
import type { RouteDecl } from './route_decl';

/** Whether `pattern` (with ":id" segments) matches the whole of `path`. */
function matches(pattern: string, path: string): boolean {
  // `/purchase/orders/:id` and `/purchase/orders/new` both split into four parts, the first one
  // empty, and match because ":id" accepts any segment.
  const want = pattern.split('/');
  const got = path.split('/');
  // The lengths must be compared first: `every` walks only the pattern's segments, so
  // `/purchase/orders` would otherwise match `/purchase/orders/9`.
  return (
    want.length === got.length && want.every((segment, i) => segment.startsWith(':') || segment === got[i])
  );
}

describe('resource route tables', () => {
  const routes: RouteDecl[] = resourceRoutes();

  it('declare no path twice and end with "/search"', () => {
    const paths = routes.map((route) => route.path);
    // A set drops repeats, so its size falls below the list's length as soon as one path is
    // declared twice.
    expect(new Set(paths).size).toBe(paths.length);
    expect(paths.at(-1)).toBe('/search');
  });

  it('never let a ":id" route take a path that a later route declares', () => {
    // Each route is held only against those after it, because an earlier fixed path already wins.
    // Later paths with parameters are skipped. Were `/purchase/orders/:id` declared before "new",
    // the result would hold "/purchase/orders/:id hides /purchase/orders/new".
    const shadowed = routes.flatMap((route, i) =>
      routes
        .slice(i + 1)
        .filter((later) => !later.path.includes(':') && matches(route.path, later.path))
        .map((later) => `${route.path} hides ${later.path}`),
    );
    // Comparing with an empty array makes a failure print the offending pairs.
    expect(shadowed).toEqual([]);
  });
});

describe('resource routes in the router', () => {
  it.each([
    ['/sales/orders', '/sales/invoices'],
    ['/sales/proforma', '/sales/invoices'],
    ['/sales/invoices/new', '/sales/invoices'],
    ['/purchase/invoices', '/purchase/orders'],
    ['/purchase/invoices/new?request_id=3', '/purchase/orders/new'],
    ['/purchase/invoices/9', '/purchase/orders/9'],
    ['/purchase/invoices/9/edit', '/purchase/orders/9/edit'],
  ])('%s sends to %s', async (from, to) => {
    const { router, server } = openRoute(from);
    // The page at the new location may already be reading by the time the test looks.
    for (const list of ['/sale-invoices', '/purchase-order']) {
      server.on('get', list, () => HttpResponse.json({ data: [], meta: { current_page: 1, last_page: 1 } }));
    }
    server.on('get', '/purchase-order/create', () => HttpResponse.json({ data: { vendors: [] } }));
    server.on('get', '/purchase-order/9', () => HttpResponse.json({ data: { id: 9 } }));
    server.on('get', '/purchase-order/9/payments', () => HttpResponse.json({ data: [] }));
    // The query is part of the comparison, so the case with `?request_id=3` passes only if the
    // redirect drops it.
    await waitFor(() => expect(`${router.state.location.pathname}${router.state.location.search}`).toBe(to));
  });

  // Unlike a purchase invoice's edit path, which leads to the order's edit form, this one leads to
  // the record page.
  it('sends an invoice edit path to the invoice record of the same id', async () => {
    const { router, server } = openRoute('/sales/invoices/12/edit');
    server.on('get', '/sale-invoices/12', () =>
      HttpResponse.json({ data: { id: 12, invoiceNumber: 'SI-12' } }),
    );
    server.on('get', '/sale-invoices/12/payments', () => HttpResponse.json({ data: [] }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/sales/invoices/12'));
    expect(await screen.findByRole('heading', { name: 'Sale Invoice' })).toBeInTheDocument();
    // The number exists only in the response, so finding it shows that record 12 was read and
    // drawn, not just that the location changed.
    expect(await screen.findByText('SI-12')).toBeInTheDocument();
  });

  // Only the mills title is expected in Hindi. The other two stay English under the same locale,
  // as `resolveTitle` returns a plain text title unchanged.
  it.each([
    ['/masters/mills', '/mill', 'मिलें'],
    ['/hrm/departments', '/departments', 'Departments'],
    ['/accounting/journal-entries', '/journal-entries', 'Journal entries'],
  ])('titles %s (a list of %s) in Hindi as %s', async (path, apiPath, title) => {
    const { server } = openRoute(path, { locale_preference: 'hi' });
    server.on('get', apiPath, () => HttpResponse.json({ data: [] }));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
  });

  it('opens "/search"', async () => {
    openRoute('/search');
    expect(await screen.findByRole('heading', { name: 'Quick Search' })).toBeInTheDocument();
  });
});
