/*
 * Drives the VAT form through the rendered app against a faked tenant API, for new records and for
 * edits. vatApi answers the list read that supplies the tick boxes, and each test adds the
 * handlers for the writes it expects. Gates hold a write open so that a second click can land
 * while the first is still running. The checks compare the exact requests sent, body text
 * included, so a change in key order or number form in vatToBody shows up here.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { queryClientProvider } from '../../../core/state/query_client_provider';
import { renderApp } from '../../../test/render_app';
import { gate } from '../../../test/sign_in_fixture';
import { settle, signedInWith, tenantApi } from '../../../test/tenant_api_fixture';
import { resourceListKey } from '../../resources/data/resource_keys';

const session = signedInWith();

/**
 * Row 3 carries a sub_vat entry, which makes it a group. Row 4 has a null sub_vat and a status of
 * 0, and is still expected among the simple rates. Rates come both as numbers and as text
 * ('12.5'), so adding them up must convert first.
 */
const rates = [
  { id: 1, name: 'GST 5%', rate: 5, status: 1 },
  { id: 2, name: 'Cess', rate: '12.5', status: 1 },
  { id: 3, name: 'Combined', rate: 17.5, status: 1, sub_vat: [{ id: 1 }] },
  { id: 4, name: 'GST 18%', rate: 18, status: 0, sub_vat: null },
];

/**
 * Registers the list read on a new API fake for each test, so the recorded requests of one test do
 * not mix with another's.
 */
function vatApi() {
  const api = tenantApi();
  api.on('get', '/vat', () => HttpResponse.json({ data: rates, meta: { last_page: 1 } }));
  return api;
}

/**
 * The name is the full label with its rate, such as 'Cess (12.5%)'.
 */
const box = (name: string) => screen.getByRole('checkbox', { name });

describe('VatFormScreen, a new record', () => {
  it('refuses a group without members, follows the ticks in the combined rate, and POSTs once', async () => {
    const api = vatApi();
    // Keeps the POST unanswered until slow.open(), so both Save clicks below happen during one
    // running request.
    const slow = gate();
    api.on('post', '/vat', async () => {
      await slow.wait;
      return HttpResponse.json({ data: { id: 9 } });
    });
    const { router } = renderApp({ path: '/finance/vat/new', stored: session });
    expect(await screen.findByRole('heading', { name: 'New VAT' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Rate (%)' })).toHaveAttribute('inputmode', 'decimal');
    // Clicks without a press: no ripple is left to finish after the page has moved on.
    fireEvent.click(screen.getByRole('switch', { name: 'Group VAT' }));
    // No member is ticked yet, so the sum is zero and still shows two decimals.
    expect(screen.getByText('Combined rate: 0.00%')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Rate (%)' })).toBeNull();
    // Groups are never offered as members.
    expect(screen.getAllByRole('checkbox').map((c) => c.closest('label')?.textContent)).toEqual([
      'GST 5% (5%)',
      'Cess (12.5%)',
      'GST 18% (18%)',
    ]);
    // The spaces around the name are deliberate: the body expected below holds "Combined" without
    // them.
    await userEvent.type(screen.getByRole('textbox', { name: 'Tax Name' }), ' Combined ');

    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Select at least one VAT for a group.');
    // Gives a wrongly started request time to arrive before the empty list is checked; without the
    // wait the check could pass too early.
    await settle();
    expect(api.sent('POST')).toEqual([]);

    // Cess (id 2) is ticked before GST 5% (id 1), and the body must keep that order as [2,1]. The
    // combined rate is 12.5 + 5 = 17.50.
    fireEvent.click(box('Cess (12.5%)'));
    fireEvent.click(box('GST 5% (5%)'));
    expect(screen.getByText('Combined rate: 17.50%')).toBeInTheDocument();
    const save = screen.getByRole('button', { name: 'Save' });
    // Both clicks come before the gate opens, and only one POST may result.
    fireEvent.click(save);
    fireEvent.click(save);
    slow.open();
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    // A group sends vat_ids and no rate.
    expect(api.sent('POST')).toEqual([
      ['/tenant-api/v1/vat', '{"name":"Combined","status":1,"vat_ids":[2,1]}'],
    ]);
  });

  it('sends a simple rate with its rate as a number', async () => {
    const api = vatApi();
    api.on('post', '/vat', () => HttpResponse.json({ data: { id: 9 } }));
    renderApp({ path: '/finance/vat/new', stored: session });
    await userEvent.type(await screen.findByRole('textbox', { name: 'Tax Name' }), 'GST 28%');
    await userEvent.type(screen.getByRole('textbox', { name: 'Rate (%)' }), '28');
    // Active starts switched on, so one click turns it off and the body carries status 0.
    await userEvent.click(screen.getByRole('switch', { name: 'Active' }));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(api.sent('POST')).toEqual([['/tenant-api/v1/vat', '{"name":"GST 28%","rate":28,"status":0}']]),
    );
  });
});

describe('VatFormScreen, an edit', () => {
  // Opens the edit page of group 3 and returns the API fake along with a way to change the status
  // that later reads report.
  const openGroup = () => {
    const api = vatApi();
    // Read inside the handler on each request, so a flip between two reads changes the second
    // reply without registering a new handler.
    let status = 1;
    api.on('get', '/vat/3', () =>
      HttpResponse.json({ data: { id: 3, name: 'Combined', rate: 5, status, sub_vat: [{ id: 1 }] } }),
    );
    const view = renderApp({ path: '/finance/vat/3/edit', stored: session });
    return { ...view, api, flip: () => (status = 1 - status) };
  };

  it('shows a group with its members and no group switch, and PUTs a group body', async () => {
    const { api } = openGroup();
    api.on('put', '/vat/3', () => HttpResponse.json({ data: { id: 3 } }));
    expect(await screen.findByDisplayValue('Combined')).toBeInTheDocument();
    expect(screen.queryByRole('switch', { name: 'Group VAT' })).toBeNull();
    expect(box('GST 5% (5%)')).toBeChecked();
    // The record has GST 5% as its one member, so the figure is 5.00.
    expect(screen.getByText('Combined rate: 5.00%')).toBeInTheDocument();
    // The new tick goes after the member already there, which gives [1,2] in the body.
    await userEvent.click(box('Cess (12.5%)'));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(api.sent('PUT')).toEqual([
        ['/tenant-api/v1/vat/3', '{"name":"Combined","status":1,"vat_ids":[1,2]}'],
      ]),
    );
  });

  it('flips the status once, reads everything again, keeps the ticks and marks the list stale', async () => {
    const { api, container, flip } = openGroup();
    const slow = gate();
    api.on('patch', '/vat/status/3', async () => {
      await slow.wait;
      flip();
      return HttpResponse.json({ message: 'Status changed' });
    });
    expect(await screen.findByDisplayValue('Combined')).toBeInTheDocument();
    const queryClient = container.read(queryClientProvider);
    // Puts a list in the cache by hand, because the last check needs an entry that can be marked
    // stale.
    queryClient.setQueryData(resourceListKey({ apiPath: '/vat' }), rates);
    // Leaves two unsaved changes, a tick and a name, to show which of them outlives the reload.
    await userEvent.click(box('Cess (12.5%)'));
    await userEvent.clear(screen.getByRole('textbox', { name: 'Tax Name' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Tax Name' }), 'Unsaved');

    const toggle = screen.getByRole('button', { name: 'Toggle Active Status' });
    // The second click must not send another PATCH; two flips would bring the status back to where
    // it began.
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    expect(toggle).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Delete' })).toBeDisabled();
    slow.open();

    // The name returns to the server's text, which proves the reload has finished, as 'Unsaved'
    // was in the field until then.
    expect(await screen.findByDisplayValue('Combined')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Active' })).not.toBeChecked();
    expect(box('GST 5% (5%)')).toBeChecked();
    // The reply lists only member 1, so this tick can only have been carried over from the form
    // before the reload.
    expect(box('Cess (12.5%)')).toBeChecked();
    expect(api.sent('PATCH')).toEqual([['/tenant-api/v1/vat/status/3', '{}']]);
    // The rates and the record are each read twice: once on opening and once after the flip.
    expect(api.reads()).toEqual(['/vat', '/vat/3', '/vat', '/vat/3']);
    expect(queryClient.getQueryState(resourceListKey({ apiPath: '/vat' }))?.isInvalidated).toBe(true);
  });

  it('shows a refused flip and reads nothing again', async () => {
    const { api } = openGroup();
    // The 403 reply leaves the status as it was, so the button comes back and no reload follows.
    api.on('patch', '/vat/status/3', () => HttpResponse.json({ message: 'Not allowed' }, { status: 403 }));
    expect(await screen.findByDisplayValue('Combined')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Toggle Active Status' }));
    expect(await screen.findByText('Not allowed')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Toggle Active Status' })).toBeEnabled();
    expect(api.reads()).toEqual(['/vat', '/vat/3']);
  });

  it('asks "Delete VAT?" and deletes only on yes', async () => {
    const { api, router } = openGroup();
    api.on('delete', '/vat/3');
    expect(await screen.findByDisplayValue('Combined')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // The page and the dialog both have a button named Delete, so the second click is looked up
    // inside the dialog.
    const dialog = await screen.findByRole('dialog', { name: 'Delete VAT?' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    expect(api.sent('DELETE')).toEqual([['/tenant-api/v1/vat/3', '']]);
  });
});
