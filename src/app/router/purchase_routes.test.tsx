/*
 * Checks the purchase routes from two sides. One test reads the declared paths as plain data,
 * while the others render the app at a location with a stored session and look at the page that
 * opens. Each rendered test registers its API responses before rendering, so they are in place for
 * the page's first requests. What the tests guard is that "new" reaches a form and that a
 * request's id travels to the order form.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../test/render_app';
import { signedInWith, tenantApi } from '../../test/tenant_api_fixture';
import { purchaseRoutes } from './purchase_routes';

const session = signedInWith();

describe('purchaseRoutes', () => {
  it('declares the purchase paths in order, each "new" before the ids of its group', () => {
    // The whole array is compared, so an added, dropped or moved path fails too. The invoice paths
    // belong in the list although they only redirect.
    expect(purchaseRoutes().map((route) => route.path)).toEqual([
      '/purchase/vendors',
      '/purchase/vendors/new',
      '/purchase/vendors/:id/edit',
      '/purchase/vendors/:id',
      '/purchase/requests',
      '/purchase/requests/new',
      '/purchase/requests/:id/edit',
      '/purchase/requests/:id',
      '/purchase/orders',
      '/purchase/orders/new',
      '/purchase/orders/:id/edit',
      '/purchase/orders/:id',
      '/purchase/invoices',
      '/purchase/invoices/new',
      '/purchase/invoices/:id/edit',
      '/purchase/invoices/:id',
      '/purchase/returns',
      '/purchase/returns/new',
      '/purchase/returns/:id/edit',
      '/purchase/returns/:id',
    ]);
  });

  it.each([
    ['/purchase/vendors/new', 'New Vendor', '/vendor'],
    ['/purchase/requests/new', 'New Purchase Request', '/purchase-request'],
    ['/purchase/orders/new', 'New Purchase Order', '/purchase-order'],
  ])('opens the form at %s, not a record "new"', async (path, title, apiPath) => {
    const api = tenantApi();
    // One set of responses serves all three cases; only the `/create` read varies with `apiPath`.
    api.on('get', `${apiPath}/create`, () => HttpResponse.json({ data: { products: [] } }));
    api.on('get', '/fetch/countries', () => HttpResponse.json({ data: [] }));
    api.on('get', '/categories', () => HttpResponse.json({ data: [] }));
    renderApp({ path, stored: session });
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    // Runs after the heading has appeared, so requests made up to then are in `seen`. `toContain`
    // compares whole entries, so reading `/vendor/create` passes and only `/vendor/new` would
    // fail.
    expect(api.seen.map((r) => new URL(r.url).pathname)).not.toContain(`/tenant-api/v1${apiPath}/new`);
  });

  it('opens the prefilled order form from "Create Purchase Order" on an approved request', async () => {
    const api = tenantApi();
    const request = {
      id: 17,
      title: 'Request PR-0017',
      status: 'approved',
      source_type: 'paddy',
      bags: 12,
      weight: 900,
    };
    api.on('get', '/purchase-request/17', () => HttpResponse.json({ data: request }));
    api.on('get', '/purchase-order/create', () => HttpResponse.json({ data: { vendors: [] } }));
    api.on('post', '/fetch/purchase_request/details', () => HttpResponse.json({ data: { products: [] } }));
    const { router } = renderApp({ path: '/purchase/requests/17', stored: session });
    await userEvent.click(await screen.findByRole('button', { name: 'Create Purchase Order' }));
    expect(await screen.findByRole('heading', { name: 'New Purchase Order' })).toBeInTheDocument();
    // The query carries the id of the record that was open, 17, and the prefill note below shows
    // that the form read it.
    expect(router.state.location.search).toBe('?request_id=17');
    expect(screen.getByText('Prefilled from Purchase Request #17')).toBeInTheDocument();
    // The request's weight of 900 reaches the field as quintals: 900 / 100 = 9, shown with two
    // decimals.
    expect(screen.getByLabelText('Weight (quintals)', { selector: 'input' })).toHaveValue('9.00');
  });
});
