/*
 * Walks through both payment lists in the rendered app against a stubbed API. Each case opens the
 * list, checks its row and its one list request, goes to the create form and back, then opens the
 * row's record. The order matters: requests are counted before any navigation, which could load
 * the list again.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { FakeDeviceConnectivity } from '../../../core/platform/device_connectivity';
import { deviceConnectivityProvider } from '../../../core/platform/platform_providers';
import { overrideProvider } from '../../../core/state/provider_container';
import { stubListViewport } from '../../../test/list_layout';
import { renderApp } from '../../../test/render_app';
import { signedIn, tenantApi } from '../../../test/tenant_api_fixture';

describe('the payment lists', () => {
  it.each([
    {
      path: '/finance/payment-in',
      apiPath: '/payment-in',
      optionsPath: '/incomes/create',
      title: 'Payment In',
      row: {
        id: 7,
        mill_name: 'Kaveri Rice Mill',
        incomeDate: '2026-12-02',
        amount: 15000.5,
        grand_total: 1,
        date: 'x',
      },
      subtitle: '2026-12-02',
      amount: '₹15,000.50',
    },
    {
      path: '/finance/payment-out',
      apiPath: '/payment-out',
      optionsPath: '/expenses/create',
      title: 'Payment Out',
      row: {
        id: 7,
        vendor_name: 'Basava Traders',
        expenseDate: '2026-11-28',
        amount: 9000,
        grand_total: 1,
        date: 'x',
      },
      subtitle: '2026-11-28',
      amount: '₹9,000',
    },
  ])(
    '$path pages $apiPath with search, a create button for everyone and rows opening their record',
    async (c) => {
      stubListViewport();
      const api = tenantApi();
      api.on('get', '', () => HttpResponse.json({ status: 'ok' }));
      // A last_page of 1 tells the list that no further page follows.
      api.on('get', c.apiPath, () => HttpResponse.json({ data: [c.row], meta: { last_page: 1 } }));
      // The payment form the create button opens.
      api.on('get', c.optionsPath, () => HttpResponse.json({ data: { payment_types: [] } }));
      // The record page a row opens.
      api.on('get', `${c.apiPath}/7`, () => HttpResponse.json({ data: { id: 7, payment_number: 'P-7' } }));
      // The user has no permissions and no features, so finding the Create button below shows that
      // it needs neither.
      const record = { user: { id: 1, name: 'Demo' }, permissions: [], features: [] };
      const { router } = renderApp({
        path: c.path,
        stored: { ...signedIn, bootstrap_json: JSON.stringify(record) },
        overrides: [overrideProvider(deviceConnectivityProvider, new FakeDeviceConnectivity())],
      });
      expect(await screen.findByRole('heading', { name: c.title })).toBeInTheDocument();
      const row = (await screen.findAllByRole('listitem'))[0];
      if (!row) throw new Error('no row');
      // The row also carries a date of "x" and a grand_total of 1, so these two checks fail if the
      // list reads those keys instead of the direction's own date and the amount.
      expect(within(row).getByText(c.subtitle)).toBeVisible();
      expect(within(row).getByText(c.amount)).toBeVisible();
      // queryByRole returns null for a missing button, where getByRole would throw.
      expect(within(row).queryByRole('button', { name: 'Quick collect' })).toBeNull();
      expect(screen.getByRole('textbox', { name: 'Search…' })).toBeVisible();
      // The exact path keeps out other requests, such as the one for a single record.
      const lists = api.seen.filter((r) => new URL(r.url).pathname === `/tenant-api/v1${c.apiPath}`);
      // Comparing the full list proves there was just one request, and that it carried no search
      // parameter while the search box was empty.
      expect(lists.map((r) => Object.fromEntries(new URL(r.url).searchParams))).toEqual([
        { page: '1', per_page: '20' },
      ]);

      const user = userEvent.setup();
      await user.click(screen.getByRole('button', { name: 'Create' }));
      await waitFor(() => expect(router.state.location.pathname).toBe(`${c.path}/new`));
      expect(await screen.findByText('Multi-invoice settlement')).toBeVisible();
      // This navigation comes from outside a user event, so act lets React finish the resulting
      // updates before the next step.
      await act(() => router.navigate(-1));
      await user.click(await screen.findByText(c.subtitle));
      await waitFor(() => expect(router.state.location.pathname).toBe(`${c.path}/7`));
      // P-7 is in the record's answer but not in the list row, so the heading proves that the page
      // loaded the record itself.
      expect(await screen.findByRole('heading', { name: 'P-7' })).toBeVisible();
    },
  );
});
