/*
 * Checks the order and invoice payment dialogs against a mocked tenant API, comparing request
 * paths and raw bodies. `start` renders a host page, runs the given action through its button and
 * returns views of the recorded requests, so the first answers are registered before it is called.
 * Order payments fetch options first and are run for both order types, while invoice payments open
 * at once with a free text mode. Failure is covered in both groups: of the options in the first,
 * of the save in the second.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import type { PageContext } from '../../../../core/navigation/page_context';
import type { SharedState } from '../../../../core/state/shared_state';
import { formatYmd } from '../../../../core/utils/local_date';
import { PageActionHost, pickDate, pickOption } from '../../../../test/page_action_host';
import { renderPage } from '../../../../test/render_page';
import { gate } from '../../../../test/sign_in_fixture';
import { signedIn, tenantApi } from '../../../../test/tenant_api_fixture';
import { OrderPaymentType, showInvoicePaymentDialog, showOrderPaymentDialog } from './payment_dialog';

type Action = (context: PageContext, shared: SharedState) => Promise<void>;

/**
 * An answer the action needs at once has to be registered on `api` before this call, since the
 * button is pressed in here.
 */
async function start(action: Action, api = tenantApi()) {
  const view = await renderPage(<PageActionHost action={action} />, { stored: signedIn });
  await view.user.click(screen.getByRole('button', { name: 'Start' }));
  // Method and path without host or query, in the order sent.
  const seen = () => api.seen.map((r) => `${r.method} ${new URL(r.url).pathname}`);
  const posts = () => api.seen.filter((r) => r.method === 'POST').map((r) => r.body);
  return { ...view, api, seen, posts };
}

/**
 * One answer serves both order types: each reads only its own category list, so a pick of "Rice
 * sales" (8) or "Paddy purchase" (9) shows the right key was used.
 */
const orderOptions = {
  payment_types: [
    { id: 1, name: 'Cash' },
    { id: 2, name: 'NEFT' },
  ],
  income_categories: [{ id: 8, name: 'Rice sales' }],
  expense_categories: [{ id: 9, name: 'Paddy purchase' }],
};

describe('showOrderPaymentDialog', () => {
  // The bodies are text, so they pin key order as well as the names that differ by type; 41 is the
  // order id passed below, 2 the id of "NEFT".
  it.each([
    {
      type: OrderPaymentType.saleOrder,
      optionsPath: '/incomes',
      title: 'Add Sale Payment',
      endpoint: '/sale-invoices/payment',
      category: 'Rice sales',
      body: '{"sale_order_id":41,"amount":1000,"payment_date":"2026-02-14","payment_type_id":2,"income_category_id":8,"note":"first part"}',
    },
    {
      type: OrderPaymentType.purchaseOrder,
      optionsPath: '/expenses',
      title: 'Add PO Payment',
      endpoint: '/purchase-order/payment',
      category: 'Paddy purchase',
      body: '{"purchase_order_id":41,"amount":1000,"payment_date":"2026-02-14","payment_type_id":2,"expense_category_id":9,"note":"first part"}',
    },
  ])('$type: options from $optionsPath, then the exact body to $endpoint', async (c) => {
    const api = tenantApi();
    api.on('get', `${c.optionsPath}/create`, () => HttpResponse.json({ data: orderOptions }));
    api.on('post', c.endpoint, () => HttpResponse.json({ data: { id: 5 } }));
    const after = vi.fn();
    const page = await start(
      (context, shared) => showOrderPaymentDialog(context, shared, c.type, 41, 1234.5, after),
      api,
    );
    const dialog = await screen.findByRole('dialog', { name: c.title });
    const amount = within(dialog).getByRole('textbox', { name: 'Amount' });
    // A due of 1234.5 is shown padded to two decimals.
    expect(amount).toHaveValue('1234.50');
    expect(within(dialog).getByText('Payment date')).toBeVisible();
    expect(within(dialog).getByText(formatYmd(new Date()))).toBeVisible();

    await page.user.clear(amount);
    await page.user.type(amount, '1000');
    await pickOption(page.user, 'Payment type', 'NEFT');
    await pickOption(page.user, 'Category', c.category);
    pickDate('2026-02-14');
    await page.user.type(within(dialog).getByRole('textbox', { name: 'Note' }), ' first part ');
    await page.user.click(within(dialog).getByRole('button', { name: 'Save payment' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Exactly two requests: the options before the dialog, the payment after the tap.
    expect(page.seen()).toEqual([
      `GET /tenant-api/v1${c.optionsPath}/create`,
      `POST /tenant-api/v1${c.endpoint}`,
    ]);
    expect(page.posts()).toEqual([c.body]);
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('sends no pick as null and refuses a negative amount before any request', async () => {
    const api = tenantApi();
    api.on('get', '/incomes/create', () => HttpResponse.json({ data: orderOptions }));
    api.on('post', '/sale-invoices/payment', () => HttpResponse.json({ data: {} }));
    const page = await start(
      (context, shared) =>
        showOrderPaymentDialog(context, shared, OrderPaymentType.saleOrder, 3, 1500, () => undefined),
      api,
    );
    const dialog = await screen.findByRole('dialog', { name: 'Add Sale Payment' });
    const amount = within(dialog).getByRole('textbox', { name: 'Amount' });
    expect(amount).toHaveValue('1500.00');
    await page.user.clear(amount);
    // Grouping does not hide the sign: "-1,500" is refused as negative, not as an invalid amount.
    await page.user.type(amount, '-1,500');
    await page.user.click(within(dialog).getByRole('button', { name: 'Save payment' }));
    expect(within(dialog).getByText('This figure cannot be negative.')).toBeVisible();
    expect(page.posts()).toEqual([]);

    await page.user.clear(amount);
    // The refusal does not block the dialog: with the field emptied the same button sends, and the
    // empty amount counts as 0.
    await page.user.click(within(dialog).getByRole('button', { name: 'Save payment' }));
    await waitFor(() => expect(page.posts()).toHaveLength(1));
    expect(JSON.parse(page.posts()[0] ?? '')).toEqual({
      sale_order_id: 3,
      amount: 0,
      payment_date: formatYmd(new Date()),
      payment_type_id: null,
      income_category_id: null,
      note: '',
    });
  });

  // The second case answers with status 200, yet "Diesel" is a string where a map is expected;
  // converting it throws during loading, so the error takes the same way to the message bar as a
  // failed request.
  it.each([
    [
      'a failed request',
      () => HttpResponse.json({ message: 'Server error' }, { status: 500 }),
      'Server error',
    ],
    [
      'categories that are not maps',
      () => HttpResponse.json({ data: { payment_types: [], expense_categories: ['Diesel'] } }),
      'TypeError: List element 0 is not a map',
    ],
  ])('shows options from %s in the message bar and opens no dialog', async (_case, reply, message) => {
    const api = tenantApi();
    api.on('get', '/expenses/create', reply);
    await start(
      (context, shared) =>
        showOrderPaymentDialog(context, shared, OrderPaymentType.purchaseOrder, 3, 10, () => undefined),
      api,
    );
    expect(await screen.findByText(message)).toBeVisible();
    expect(screen.getByText('finished 1')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('showInvoicePaymentDialog', () => {
  // No options answer is registered, as an invoice payment asks for none; 17 is the invoice id and
  // ends up in the path, not in the body.
  const open = (after: () => void = () => undefined) => {
    const api = tenantApi();
    api.on('post', '/sale-invoices/17/payment', () => HttpResponse.json({ data: { id: 2 } }));
    return start(
      (context, shared) => showInvoicePaymentDialog('/sale-invoices', context, shared, 17, 1500, after),
      api,
    );
  };

  it('loads no options, prefills two decimals and "Cash", and sends the exact body once', async () => {
    const after = vi.fn();
    const page = await open(after);
    const dialog = await screen.findByRole('dialog', { name: 'Add Invoice Payment' });
    expect(within(dialog).getByRole('textbox', { name: 'Amount' })).toHaveValue('1500.00');
    const mode = within(dialog).getByRole('textbox', { name: 'Payment Mode' });
    expect(mode).toHaveValue('Cash');
    // The prefill is only a start value: once cleared, the mode is sent as an empty text and
    // "Cash" does not come back.
    await page.user.clear(mode);
    pickDate('2026-11-30');
    await page.user.type(within(dialog).getByRole('textbox', { name: 'Note' }), 'balance ');
    await page.user.click(within(dialog).getByRole('button', { name: 'Save payment' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(page.seen()).toEqual(['POST /tenant-api/v1/sale-invoices/17/payment']);
    // The invoice body has its own keys, `date` and `notes`, where an order payment sends
    // `payment_date` and `note`; 1500.00 in the field goes out as 1500.
    expect(page.posts()).toEqual(['{"amount":1500,"date":"2026-11-30","payment_mode":"","notes":"balance"}']);
    expect(after).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Saved')).toBeInTheDocument();
  });

  it('is disabled while saving; a failure keeps its entries and a new tap sends again', async () => {
    const after = vi.fn();
    const page = await open(after);
    const held = gate();
    // Holds the refusal back until the gate opens, so the saving state lasts long enough to be
    // observed.
    page.api.on('post', '/sale-invoices/17/payment', async () => {
      await held.wait;
      return HttpResponse.json({ message: 'Invoice already paid.' }, { status: 422 });
    });
    const dialog = await screen.findByRole('dialog', { name: 'Add Invoice Payment' });
    const note = within(dialog).getByRole('textbox', { name: 'Note' });
    await page.user.type(note, 'late fee');
    const save = within(dialog).getByRole('button', { name: 'Save payment' });
    // Two taps without waiting between them; the count below must still be one.
    fireEvent.click(save);
    fireEvent.click(save);
    await waitFor(() => expect(save).toBeDisabled());
    held.open();
    expect(await screen.findByText('Invoice already paid.')).toBeVisible();
    expect(page.posts()).toHaveLength(1);
    expect(save).toBeEnabled();
    expect(note).toHaveValue('late fee');
    expect(within(dialog).getByRole('textbox', { name: 'Amount' })).toHaveValue('1500.00');
    expect(after).not.toHaveBeenCalled();

    // The gate is already open, so the second request is refused without a wait; what counts is
    // that it was sent.
    await page.user.click(save);
    await waitFor(() => expect(page.posts()).toHaveLength(2));
  });
});
