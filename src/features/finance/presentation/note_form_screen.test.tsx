/*
 * Renders the app at the create and edit routes of credit and debit notes, with a stored session
 * and a stubbed tenant API, and works the form as a user would. Each saving test compares what
 * reached the server with what was shown or typed. The first two also seed cached reads before
 * saving and look afterwards at which of them went stale. The clock is fixed before each test
 * because a new note starts with today's date.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryClientProvider } from '../../../core/state/query_client_provider';
import { renderApp } from '../../../test/render_app';
import { gate } from '../../../test/sign_in_fixture';
import { signedInWith, tenantApi } from '../../../test/tenant_api_fixture';
import { resourceDetailKey, resourceListKey } from '../../resources/data/resource_keys';

const session = signedInWith();

/** Cached reads of notes 7 and 8, to see which a save marks stale. */
function seedReads(container: ReturnType<typeof renderApp>['container'], apiPath: string) {
  // The client comes from the rendered app's own container, so the entries seeded here are the
  // ones that a save in that app can invalidate.
  const client = container.read(queryClientProvider);
  const keys = {
    list: resourceListKey({ apiPath }),
    edited: resourceDetailKey({ apiPath, id: '7' }),
    other: resourceDetailKey({ apiPath, id: '8' }),
  };
  // The cached value itself is irrelevant. The entry must exist, because getQueryState gives
  // undefined for an unknown key and the comparison with false would then fail.
  for (const key of Object.values(keys)) client.setQueryData(key, { id: 1 });
  // Returns a function rather than a snapshot, so that the caller can seed before the save and
  // read the flags after it.
  return () =>
    Object.fromEntries(
      Object.entries(keys).map(([name, key]) => [name, client.getQueryState(key)?.isInvalidated]),
    );
}

/**
 * Opens the dropdown whose button name starts with the label, whatever choice it currently shows,
 * and clicks the option with exactly the given name.
 */
async function pick(label: string, choice: string) {
  await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
  await userEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: choice }));
  // The old list has to be gone before the next step, or a following lookup of the single listbox
  // could meet the closing one.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

beforeEach(() => {
  // Months count from 0, so 3 is April and the clock stands at 2025-04-09 10:00 local time. Only
  // Date is faked; real timers keep waitFor and userEvent from hanging.
  vi.useFakeTimers({ now: new Date(2025, 3, 9, 10, 0), toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

describe('NoteFormScreen', () => {
  it('creates a credit note against a picked invoice, once, and marks only the list stale', async () => {
    const api = tenantApi();
    // The second invoice has no number, which brings out the "#8" label expected below.
    api.on('get', '/credit-notes/create', () =>
      HttpResponse.json({ data: { invoices: [{ id: 7, invoice_number: 'SI-0007' }, { id: 8 }] } }),
    );
    // The gate holds the POST open until slow.open(), which gives the test time to look at the
    // saving state.
    const slow = gate();
    api.on('post', '/credit-notes', async () => {
      await slow.wait;
      return HttpResponse.json({ data: { id: 12 } });
    });
    const { container, router } = renderApp({ path: '/finance/credit-notes/new', stored: session });
    expect(await screen.findByRole('heading', { name: 'New Credit Note' })).toBeInTheDocument();
    const staleReads = seedReads(container, '/credit-notes');
    expect(screen.getByRole('textbox', { name: 'Bank Name' })).toHaveValue('Primary Bank');
    expect(screen.getByRole('button', { name: /^Account Type/ })).toHaveTextContent('Savings');
    expect(screen.getByText('2025-04-09')).toBeInTheDocument();
    const amount = screen.getByRole('textbox', { name: 'Amount' });
    expect(amount).toHaveAttribute('inputmode', 'decimal');

    await userEvent.click(screen.getByRole('button', { name: /^Sale Invoice/ }));
    expect(
      within(await screen.findByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['SI-0007', '#8']);
    await userEvent.click(screen.getByRole('option', { name: 'SI-0007' }));
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    await pick('Account Type', 'Current');
    await userEvent.type(screen.getByRole('textbox', { name: 'Account Holder' }), ' Ravi ');
    await userEvent.type(amount, '1200.75');
    const save = screen.getByRole('button', { name: 'Save' });
    // Two clicks with no wait between them, both while the POST is still held. The single entry in
    // api.sent('POST') below shows that the second one sent nothing.
    fireEvent.click(save);
    fireEvent.click(save);
    expect(save).toBeDisabled();
    expect(within(save).getByRole('progressbar')).toBeInTheDocument();
    slow.open();
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    // The body is compared as text, so key order and types count too: " Ravi " is trimmed, the
    // typed "1200.75" goes out as a number, and the account type is sent as "current", not as its
    // label.
    expect(api.sent('POST')).toEqual([
      [
        '/tenant-api/v1/credit-notes',
        '{"invoice_id":7,"holder_name":"Ravi","bank_name":"Primary Bank","account_type":"current",' +
          '"amount":1200.75,"date":"2025-04-09","description":""}',
      ],
    ]);
    expect(staleReads()).toEqual({ list: true, edited: false, other: false });
  });

  it('edits a debit note: the invoice beside it as a tile, the odd account type kept, list and record stale', async () => {
    const api = tenantApi();
    // The record is awkward on purpose: padded holder name, null bank name, an account type
    // outside the usual two, the amount as text, and a UTC time of 20:00 that is already April 2
    // in zones four or more hours ahead. The form must still show 2025-04-01.
    api.on('get', '/debit-notes/7', () =>
      HttpResponse.json({
        data: {
          debit_note: {
            holder_name: ' R ',
            bank_name: null,
            account_type: 'od',
            amount: '250.5',
            date: '2025-04-01T20:00:00.000000Z',
            bill: '14',
            description: 'x',
          },
          purchase_invoice: { invoice_number: 'PI-14' },
        },
      }),
    );
    api.on('put', '/debit-notes/7', () => HttpResponse.json({ data: { id: 7 } }));
    const { container, router } = renderApp({ path: '/finance/debit-notes/7/edit', stored: session });
    expect(await screen.findByRole('heading', { name: 'Edit Debit Note' })).toBeInTheDocument();
    expect(await screen.findByText('PI-14')).toBeInTheDocument();
    const staleReads = seedReads(container, '/debit-notes');
    expect(screen.getByText('Purchase Invoice')).toBeInTheDocument();
    // The invoice label is plain text here; no dropdown button carries it, so the invoice cannot
    // be changed.
    expect(screen.queryByRole('button', { name: /^Purchase Invoice/ })).toBeNull();
    expect(screen.getByRole('button', { name: /^Account Type/ })).toHaveTextContent('od');
    expect(screen.getByText('2025-04-01')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    // No invoice key is sent on an edit, although the record holds "bill". The null bank name goes
    // back as empty text and "250.5" as a number.
    expect(api.sent('PUT')).toEqual([
      [
        '/tenant-api/v1/debit-notes/7',
        '{"holder_name":"R","bank_name":"","account_type":"od","amount":250.5,"date":"2025-04-01","description":"x"}',
      ],
    ]);
    expect(staleReads()).toEqual({ list: true, edited: true, other: false });
  });

  it('shows a refused save above the fields and keeps what was typed', async () => {
    const api = tenantApi();
    // With no invoices to choose from, the note is saved without one.
    api.on('get', '/debit-notes/create', () => HttpResponse.json({ data: { purchase_invoices: [] } }));
    api.on('post', '/debit-notes', () =>
      HttpResponse.json({ message: 'The purchase invoice id field is required.' }, { status: 422 }),
    );
    renderApp({ path: '/finance/debit-notes/new', stored: session });
    await userEvent.type(await screen.findByRole('textbox', { name: 'Account Holder' }), 'Ravi');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('The purchase invoice id field is required.');
    expect(screen.getByRole('textbox', { name: 'Account Holder' })).toHaveValue('Ravi');
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    // The null invoice id reaches the server, which does the refusing. If no POST was sent, the
    // "{}" fallback makes this comparison fail instead of throwing on undefined.
    expect(JSON.parse(api.sent('POST')[0]?.[1] ?? '{}')).toMatchObject({ purchase_invoice_id: null });
  });
});
