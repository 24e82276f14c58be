/*
 * Checks which record page a sale-invoice row opens, first on the resolver alone with a table of
 * rows, then through the mounted list. The screen tests share openList, which registers a fixed
 * two-row answer before it renders, waits for the first row and hands back the view together with
 * a reader of the queries sent so far. The permissions passed in decide whether the create button
 * shows and what its sheet offers. The filter test compares the whole request history, so a
 * surplus or reordered request fails it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { stubListViewport } from '../../../test/list_layout';
import { renderPage } from '../../../test/render_page';
import { signedIn, tenantApi } from '../../../test/tenant_api_fixture';
import { resolveSaleInvoiceDetailRoute } from './resolve_sale_invoice_detail_route';
import { UnifiedSaleInvoiceListScreen } from './unified_sale_invoice_list_screen';

describe('resolveSaleInvoiceDetailRoute', () => {
  // Rows that differ in one detail pin one rule each: 'RICE' and ' rice' show that the type is
  // lower-cased but not trimmed, 'a/b' that the id is encoded into a single path segment, and 1 or
  // 'true' that a merely truthy flag does not outrank the bill type.
  it.each([
    [{ id: 7, list_via_order: true, bill_type: 'rice' }, '/sales/orders/7'],
    [{ id: 7, bill_type: 'RICE' }, '/sales/rice/7'],
    [{ id: '7', bill_type: 'paddy' }, '/sales/paddy/7'],
    [{ id: 7, bill_type: ' rice' }, '/sales/orders/7'],
    [{ id: 7 }, '/sales/orders/7'],
    [{ id: 7, bill_type: 'order' }, '/sales/orders/7'],
    [{ id: 7, list_via_order: 'true', bill_type: 'paddy' }, '/sales/paddy/7'],
    [{ id: 7, list_via_order: 1, bill_type: 'paddy' }, '/sales/paddy/7'],
    [{ id: 'a/b', bill_type: 'rice' }, '/sales/rice/a%2Fb'],
    [{ bill_type: 'rice' }, null],
    [{ id: '', bill_type: 'rice' }, null],
    [{ id: null }, null],
  ])('%j opens %s', (row, route) => {
    expect(resolveSaleInvoiceDetailRoute(row)).toBe(route);
  });
});

/**
 * Replaces the bootstrap text of the signed-in fixture as a whole and keeps its other keys; the
 * value is stored as JSON text, hence the stringify.
 */
const withPermissions = (permissions: string[]) => ({
  ...signedIn,
  bootstrap_json: JSON.stringify({ user: { id: 1, name: 'Demo' }, permissions, features: [] }),
});

async function openList(permissions: string[]) {
  const api = tenantApi();
  api.on('get', '/sale-invoices', () =>
    HttpResponse.json({
      data: [
        { id: 3, invoice_number: 'SI-3', bill_type: 'paddy', grand_total: 100 },
        { id: 4, invoice_number: 'SI-4', list_via_order: true, grand_total: 200 },
      ],
      meta: { last_page: 1 },
    }),
  );
  const view = await renderPage(<UnifiedSaleInvoiceListScreen />, {
    path: '/sales/invoices',
    stored: withPermissions(permissions),
  });
  await screen.findByText('SI-3');
  // A function, not a snapshot: api.seen grows with each request, so a test calls it again after
  // every step.
  const queries = () =>
    api.seen.map((r) => Object.fromEntries(new URL(r.url).searchParams.entries()) as Record<string, string>);
  return { ...view, api, queries };
}

describe('UnifiedSaleInvoiceListScreen', () => {
  beforeEach(() => stubListViewport());

  it('offers the bills the user may create, read at the tap', async () => {
    const { user } = await openList(['paddyBill-create']);
    await user.click(screen.getByRole('button', { name: 'Create' }));
    const sheet = await screen.findByRole('list', { name: 'Create' });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['New Paddy Bill']);
    await user.click(within(sheet).getByRole('button', { name: 'New Paddy Bill' }));
    expect(await screen.findByRole('heading', { name: 'At /sales/paddy/new' })).toBeInTheDocument();
  });

  it('shows no create button without either permission', async () => {
    await openList(['saleOrder-view']);
    expect(screen.queryByRole('button', { name: 'Create' })).toBeNull();
  });

  it('narrows the list by product and channel, a tap on the selected chip reading nothing', async () => {
    const { user, queries } = await openList([]);
    expect(queries()).toEqual([{ page: '1', per_page: '20' }]);
    const product = screen.getByRole('group', { name: 'Product' });
    const channel = screen.getByRole('group', { name: 'Channel' });
    expect(within(product).getByRole('button', { name: 'All', pressed: true })).toBeInTheDocument();

    await user.click(within(product).getByRole('button', { name: 'Rice' }));
    await user.click(await screen.findByRole('button', { name: 'Retail' }));
    await waitFor(() => expect(queries()).toHaveLength(3));
    // Retail is already selected, so this tap must add no request. The count goes from 3 to 4
    // through the "All" tap alone, which the full history below confirms.
    await user.click(screen.getByRole('button', { name: 'Retail', pressed: true }));
    await user.click(
      within(screen.getByRole('group', { name: 'Product' })).getByRole('button', { name: 'All' }),
    );
    await waitFor(() => expect(queries()).toHaveLength(4));
    expect(queries()).toEqual([
      { page: '1', per_page: '20' },
      { page: '1', per_page: '20', sale_type: 'rice' },
      { page: '1', per_page: '20', sale_type: 'rice', sales_channel: 'retail' },
      { page: '1', per_page: '20', sales_channel: 'retail' },
    ]);
    // The group looked up before the first tap belonged to the list instance that the new filter
    // key discarded, which is also why the Product group is queried afresh above.
    expect(channel).not.toBeInTheDocument();
  });

  it('opens the record page of the row kind', async () => {
    const { user } = await openList([]);
    await user.click(screen.getByText('SI-4'));
    expect(await screen.findByRole('heading', { name: 'At /sales/orders/4' })).toBeInTheDocument();
  });
});
