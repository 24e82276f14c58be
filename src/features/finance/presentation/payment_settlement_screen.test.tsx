import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import type { ComponentProps } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FakeDeviceConnectivity } from '../../../core/platform/device_connectivity';
import { deviceConnectivityProvider } from '../../../core/platform/platform_providers';
import { handFieldsTo } from '../../../core/state/form_handoff';
import { overrideProvider } from '../../../core/state/provider_container';
import { fromDraftJson, toDraftJson } from '../../../core/storage/form_draft_store';
import { scrollList, stubListViewport } from '../../../test/list_layout';
import { renderApp } from '../../../test/render_app';
import { gate } from '../../../test/sign_in_fixture';
import { signedIn, tenantApi } from '../../../test/tenant_api_fixture';
import { draftFromPending } from '../models/settlement_line_draft';
import type { SettlementLineCard } from './settlement_line_card';

// Every line card drawn, by the id of its document: a keystroke in a line must draw none.
const drawn = vi.hoisted(() => [] as number[]);
vi.mock('./settlement_line_card', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./settlement_line_card')>();
  return {
    SettlementLineCard: (props: ComponentProps<typeof SettlementLineCard>) => {
      drawn.push(props.line.settleableId);
      return <actual.SettlementLineCard {...props} />;
    },
  };
});

const incomeOptions = {
  payment_types: [
    { id: 2, name: 'UPI' },
    { id: 3, paymentType: 'NEFT' },
  ],
  income_categories: [{ id: 1, categoryName: 'Rice sales' }],
  mills: [
    { id: 5, name: 'Kaveri Rice Mill' },
    { id: 6, name: 'Tunga Rice Mill' },
  ],
  agents: [{ id: 9, name: 'Ravi Agency' }],
};
const expenseOptions = {
  payment_types: [{ id: 3, name: 'NEFT' }],
  categories: [{ id: 4, name: 'Freight' }],
  vendors: [{ id: 11, name: 'Basava Traders' }],
};

const millDocuments = [
  { id: 51, document_type: 'sale_order', pending_amount: 1000 },
  { settleable_id: 52, type: 'sale_order', due_amount: '250.5' },
  { document_type: 'sale_order', due_amount: 999 },
  { id: 53, outstanding: 75 },
];

function openForm(path: string) {
  stubListViewport();
  const api = tenantApi();
  api.on('get', '', () => HttpResponse.json({ status: 'ok' }));
  api.on('get', '/incomes/create', () => HttpResponse.json({ data: incomeOptions }));
  api.on('get', '/expenses/create', () => HttpResponse.json({ data: expenseOptions }));
  api.on('get', '/payment-in/pending-documents', () => HttpResponse.json({ data: millDocuments }));
  const record = { user: { id: 1, name: 'Demo' }, permissions: [], features: [] };
  const view = renderApp({
    path,
    stored: { ...signedIn, bootstrap_json: JSON.stringify(record) },
    overrides: [overrideProvider(deviceConnectivityProvider, new FakeDeviceConnectivity())],
  });
  const sent = (method?: string) =>
    api.seen
      .filter((r) => (method ? r.method === method : r.method !== 'GET' || !r.url.endsWith('/v1')))
      .map((r) => {
        const url = new URL(r.url);
        return `${r.method} ${url.pathname.replace('/tenant-api/v1', '')}${url.search}${r.body ? ` ${r.body}` : ''}`;
      });
  return { ...view, api, sent, user: userEvent.setup() };
}

const cardTitles = () => screen.queryAllByRole('heading', { level: 3 }).map((h) => h.textContent);
const lineField = (title: string, label: string) =>
  within(screen.getByRole('group', { name: title })).getByRole('textbox', { name: label });

async function pick(user: ReturnType<typeof userEvent.setup>, field: RegExp, option: string) {
  await user.click(screen.getByRole('button', { name: field }));
  await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
  // The sheet hides the page from the accessibility tree until it has slid away.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

// Whole-app forms with pickers and many fields: slow on a loaded machine, not a speed check.
describe('a new Payment In', { timeout: 40_000 }, () => {
  it('opened from a due loads the options, then the party documents, dropping one without an id', async () => {
    const form = openForm('/finance/payment-in/new?mill_id=5&agent_id=9');
    // The file's first test also loads the form's code.
    expect(await screen.findByRole('group', { name: 'sale_order #51' }, { timeout: 15_000 })).toBeVisible();
    expect(cardTitles()).toEqual(['sale_order #51', 'sale_order #52', 'sale_order #53']);
    expect(screen.getByText('Outstanding: ₹250.50')).toBeVisible();
    expect(screen.getByRole('button', { name: /^Mill/ })).toHaveTextContent('Kaveri Rice Mill');
    expect(screen.getByRole('button', { name: /^Agent/ })).toHaveTextContent('Ravi Agency');
    expect(screen.getByText('Multi-invoice settlement')).toBeVisible();
    expect(form.sent()).toEqual([
      'GET /incomes/create',
      'GET /payment-in/pending-documents?mill_id=5&agent_id=9',
    ]);
  });

  it('with an empty "mill_id" still loads at once, with no party; without one it waits for the button', async () => {
    const form = openForm('/finance/payment-in/new?mill_id=');
    await waitFor(() => expect(form.sent()).toContain('GET /payment-in/pending-documents'));
    expect(await screen.findByRole('group', { name: 'sale_order #51' })).toBeVisible();
    expect(screen.getByRole('button', { name: /^Mill/ })).toHaveTextContent('Select mill');
  });

  it('opened with a "vendor_id" that is no number chooses no vendor and asks for vendor 0 at once', async () => {
    const form = openForm('/finance/payment-out/new?vendor_id=abc');
    form.api.on('get', '/payment-out/pending-documents', () => HttpResponse.json({ data: [] }));
    await waitFor(() => expect(form.sent()).toContain('GET /payment-out/pending-documents?vendor_id=0'));
    expect(screen.getByRole('button', { name: /^Vendor/ })).toHaveTextContent('Select vendor');
  });

  it('sends what was typed, once however often Save is tapped, and opens the new payment', async () => {
    const form = openForm('/finance/payment-in');
    await act(() => form.router.navigate('/finance/payment-in/new'));
    expect(await screen.findByText('No pending documents')).toBeVisible();
    expect(form.sent()).toEqual(['GET /incomes/create']);
    await pick(form.user, /^Mill/, 'Kaveri Rice Mill');
    await form.user.click(screen.getByRole('button', { name: 'Load pending documents' }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Note' }), { target: { value: ' first ' } });
    fireEvent.change(lineField('sale_order #51', 'Applied amount'), { target: { value: '100.10' } });
    fireEvent.change(lineField('sale_order #52', 'Applied amount'), { target: { value: '200.2' } });
    fireEvent.change(lineField('sale_order #52', 'Line discount'), { target: { value: '5' } });
    fireEvent.change(lineField('sale_order #53', 'Applied amount'), { target: { value: '0' } });
    await pick(form.user, /^Payment type/, 'NEFT');
    await pick(form.user, /^Income category/, 'Rice sales');

    const held = gate();
    form.api.on('post', '/payment-in', async () => {
      await held.wait;
      return HttpResponse.json({ data: { id: 41 } });
    });
    form.api.on('get', '/payment-in/41', () => HttpResponse.json({ data: { id: 41, amount: 300.3 } }));
    const save = screen.getByRole('button', { name: 'Save payment' });
    await form.user.dblClick(save);
    expect(await screen.findByRole('button', { name: 'Saving…' })).toBeDisabled();
    held.open();
    expect(await screen.findByRole('heading', { name: '#41' })).toBeVisible();
    expect(form.router.state.location.pathname).toBe('/finance/payment-in/41');
    const today = new Date();
    const ymd = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(form.sent('POST')).toEqual([
      `POST /payment-in {"amount":300.3,"payment_date":"${ymd}","payment_type_id":3,"income_category_id":1,` +
        '"mill_id":5,"note":" first ","settlements":[{"document_type":"sale_order","settleable_id":51,"amount_paid":100.1},' +
        '{"document_type":"sale_order","settleable_id":52,"amount_paid":200.2,"discount_amount":5}]}',
    ]);
  });

  it('goes to the list when the answer names no new payment', async () => {
    const form = openForm('/finance/payment-in/new?mill_id=5');
    form.api.on('post', '/payment-in', () => HttpResponse.json({ message: 'Saved.' }));
    form.api.on('get', '/payment-in', () => HttpResponse.json({ data: [], meta: { last_page: 1 } }));
    fireEvent.change(await lineFieldWhenShown('sale_order #51', 'Applied amount'), {
      target: { value: '5' },
    });
    await pick(form.user, /^Payment type/, 'UPI');
    await pick(form.user, /^Income category/, 'Rice sales');
    await form.user.click(screen.getByRole('button', { name: 'Save payment' }));
    await waitFor(() => expect(form.router.state.location.pathname).toBe('/finance/payment-in'));
  });

  it('keeps a line field as typed, stores its value and draws no line for a keystroke', async () => {
    const form = openForm('/finance/payment-in/new?mill_id=5');
    const applied = await lineFieldWhenShown('sale_order #52', 'Applied amount');
    await pick(form.user, /^Payment type/, 'UPI');
    await pick(form.user, /^Income category/, 'Rice sales');
    drawn.length = 0;
    await form.user.type(applied, '12.');
    expect(applied).toHaveValue('12.');
    await form.user.type(lineField('sale_order #51', 'Line dispute'), 'x');
    expect(drawn).toEqual([]);
    form.api.on('post', '/payment-in', () => HttpResponse.json({ data: { id: 2 } }));
    form.api.on('get', '/payment-in/2', () => HttpResponse.json({ data: { id: 2 } }));
    await form.user.click(screen.getByRole('button', { name: 'Save payment' }));
    await waitFor(() => expect(form.sent('POST')).toHaveLength(1));
    expect(form.sent('POST')[0]).toContain(
      '"settlements":[{"document_type":"sale_order","settleable_id":52,"amount_paid":12}]',
    );
  });

  it('adds up Amount and the lines on every keystroke, drawing no line for it', async () => {
    const form = openForm('/finance/payment-in/new?mill_id=5');
    const first = await lineFieldWhenShown('sale_order #51', 'Applied amount');
    const total = () => screen.getByRole('status').textContent;
    expect(total()).toBe('Applied ₹0.00 of ₹0.00₹0.00 left');
    await form.user.type(screen.getByRole('textbox', { name: 'Amount' }), '1500');
    expect(total()).toBe('Applied ₹0.00 of ₹1,500.00₹1,500.00 left');
    drawn.length = 0;
    const steps: [HTMLElement, string, string][] = [
      [first, '1', 'Applied ₹1.00 of ₹1,500.00₹1,499.00 left'],
      [first, '0', 'Applied ₹10.00 of ₹1,500.00₹1,490.00 left'],
      [first, '00', 'Applied ₹1,000.00 of ₹1,500.00₹500.00 left'],
      [lineField('sale_order #52', 'Applied amount'), '500', 'Applied ₹1,500.00 of ₹1,500.00₹0.00 left'],
      [lineField('sale_order #53', 'Applied amount'), '.5', 'Applied ₹1,500.50 of ₹1,500.00₹0.50 over'],
      // A discount or dispute is no applied amount.
      [lineField('sale_order #53', 'Line dispute'), '9', 'Applied ₹1,500.50 of ₹1,500.00₹0.50 over'],
      [first, '{Backspace}', 'Applied ₹600.50 of ₹1,500.00₹899.50 left'],
    ];
    for (const [field, keys, shown] of steps) {
      await form.user.type(field, keys);
      expect(total()).toBe(shown);
    }
    expect(drawn).toEqual([]);
    // Without an Amount the payment is what the lines apply, as it is sent.
    await form.user.clear(screen.getByRole('textbox', { name: 'Amount' }));
    expect(total()).toBe('Applied ₹600.50 of ₹600.50₹0.00 left');
  });

  it('clears the lines when another party is picked, and drops a late answer for the party left', async () => {
    const form = openForm('/finance/payment-in/new');
    await screen.findByText('No pending documents');
    await pick(form.user, /^Mill/, 'Kaveri Rice Mill');
    const held = gate();
    form.api.on('get', '/payment-in/pending-documents', async () => {
      await held.wait;
      return HttpResponse.json({ data: millDocuments });
    });
    const load = screen.getByRole('button', { name: 'Load pending documents' });
    await form.user.click(load);
    expect(load).toBeDisabled();
    await pick(form.user, /^Mill/, 'Tunga Rice Mill');
    held.open();
    await waitFor(() => expect(load).toBeEnabled());
    expect(screen.getByText('No pending documents')).toBeVisible();

    form.api.on('get', '/payment-in/pending-documents', () => HttpResponse.json({ data: millDocuments }));
    await form.user.click(load);
    expect(await screen.findByRole('group', { name: 'sale_order #51' })).toBeVisible();
    await pick(form.user, /^Agent/, 'Ravi Agency');
    expect(screen.getByText('No pending documents')).toBeVisible();
    expect(form.sent().filter((r) => r.includes('pending'))).toEqual([
      'GET /payment-in/pending-documents?mill_id=5',
      'GET /payment-in/pending-documents?mill_id=6',
    ]);
  });

  it('keeps typed amounts of lines scrolled out of view', async () => {
    const many = Array.from({ length: 200 }, (_, i) => ({
      id: i + 1,
      document_type: 'sale_order',
      due_amount: 10,
    }));
    const form = openForm('/finance/payment-in/new?mill_id=5');
    form.api.on('get', '/payment-in/pending-documents', () => HttpResponse.json({ data: many }));
    fireEvent.change(await lineFieldWhenShown('sale_order #1', 'Applied amount'), {
      target: { value: '7.5' },
    });
    expect(screen.queryByRole('group', { name: 'sale_order #200' })).toBeNull();
    const area = document.querySelector<HTMLElement>('[data-list-scroll]');
    if (!area) throw new Error('no scroll area');
    // Cards are measured as they appear, so the end moves closer as the list is scrolled to it.
    const list = within(area).getByRole('list');
    for (let i = 0; i < 20 && !screen.queryByRole('group', { name: 'sale_order #200' }); i += 1) {
      await act(async () => {
        scrollList(area, parseFloat(list.style.height), 0);
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    }
    expect(screen.getByRole('group', { name: 'sale_order #200' })).toBeVisible();
    expect(screen.queryByRole('group', { name: 'sale_order #1' })).toBeNull();
    await act(async () => {
      scrollList(area, parseFloat(list.style.height), parseFloat(list.style.height));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(await lineFieldWhenShown('sale_order #1', 'Applied amount')).toHaveValue('7.5');
  });

  it('shows a failed pending read in the message bar and keeps the lines', async () => {
    const form = openForm('/finance/payment-in/new?mill_id=5');
    await lineFieldWhenShown('sale_order #51', 'Applied amount');
    form.api.on('get', '/payment-in/pending-documents', () =>
      HttpResponse.json({ message: 'Mill is archived.' }, { status: 422 }),
    );
    await form.user.click(screen.getByRole('button', { name: 'Load pending documents' }));
    expect(await screen.findByText('Mill is archived.')).toBeVisible();
    expect(cardTitles()).toEqual(['sale_order #51', 'sale_order #52', 'sale_order #53']);
  });
});

async function lineFieldWhenShown(title: string, label: string) {
  await screen.findByRole('group', { name: title });
  return lineField(title, label);
}

describe('saving refused before anything is sent', { timeout: 40_000 }, () => {
  it.each([
    ['without a payment type', '/finance/payment-in/new?mill_id=5', { type: false }],
    ['without a category', '/finance/payment-in/new?mill_id=5', { category: false }],
    ['with every applied amount 0', '/finance/payment-in/new?mill_id=5', { applied: '0' }],
    ['without lines', '/finance/payment-in/new', { applied: null }],
    ['a Payment Out without a vendor', '/finance/payment-out/new', { applied: null }],
  ])('%s', async (_name, path, c: { type?: boolean; category?: boolean; applied?: string | null }) => {
    const form = openForm(path);
    await screen.findByRole('button', { name: 'Save payment' });
    if (c.applied !== null) {
      fireEvent.change(await lineFieldWhenShown('sale_order #51', 'Applied amount'), {
        target: { value: c.applied ?? '10' },
      });
    }
    if (c.type !== false) await pick(form.user, /^Payment type/, path.includes('out') ? 'NEFT' : 'UPI');
    if (c.category !== false) {
      await pick(form.user, /category$/, path.includes('out') ? 'Freight' : 'Rice sales');
    }
    await form.user.click(screen.getByRole('button', { name: 'Save payment' }));
    expect(await screen.findByText('Complete payment details and settlements')).toBeVisible();
    expect(form.sent('POST')).toEqual([]);
  });
});

describe('figures that cannot be sent', { timeout: 40_000 }, () => {
  it.each([
    ['a negative Amount', 'Amount', '-5', '100', 'This figure cannot be negative.'],
    ['an Amount too large to hold', 'Amount', '1e309', '100', 'This figure is too large.'],
    ['a negative applied amount', null, '', '-20', 'This figure cannot be negative.'],
  ])('%s is refused under its field and nothing is sent', async (_name, label, amount, applied, message) => {
    const form = openForm('/finance/payment-in/new?mill_id=5');
    await screen.findByRole('button', { name: 'Save payment' });
    const line = await lineFieldWhenShown('sale_order #51', 'Applied amount');
    fireEvent.change(line, { target: { value: applied } });
    fireEvent.change(lineField('sale_order #52', 'Applied amount'), { target: { value: '10' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Amount' }), { target: { value: amount } });
    await pick(form.user, /^Payment type/, 'UPI');
    await pick(form.user, /category$/, 'Rice sales');
    await form.user.click(screen.getByRole('button', { name: 'Save payment' }));
    const refused = label === null ? line : screen.getByRole('textbox', { name: label });
    await waitFor(() => expect(refused).toHaveAccessibleDescription(message));
    expect(form.sent('POST')).toEqual([]);
  });
});

const storedPayment = {
  id: 12,
  amount: '1500',
  payment_type: { id: '3' },
  category: { id: 4 },
  vendor: { id: 11, name: 'Basava Traders' },
  discount_type: 'percentage',
  discount_percentage: 5,
  expenseDate: '2025-04-02T00:00:00.000000Z',
  settlement_lines: [
    { settleable_id: '12', settleable_type: 'Docs\\PurchaseOrder', amount: 250 },
    { settleable_id: 13, settleable_type: 'Docs\\Receipt', amount: 40 },
  ],
};

describe('an edited Payment Out', { timeout: 40_000 }, () => {
  it('shows the stored payment, says a line cannot be edited, and PUTs the values back after asking', async () => {
    const form = openForm('/finance/payment-out/12/edit');
    form.api.on('get', '/payment-out/12', () => HttpResponse.json({ data: storedPayment }));
    expect(await screen.findByRole('group', { name: 'purchase_order #12' })).toBeVisible();
    expect(screen.getByText('Edit payment settlement')).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Amount' })).toHaveValue('1500.00');
    expect(screen.getByRole('textbox', { name: 'Discount value' })).toHaveValue('5');
    expect(screen.getByRole('button', { name: /^Discount type/ })).toHaveTextContent('Percentage');
    expect(screen.getByRole('textbox', { name: 'Vendor' })).toHaveValue('Basava Traders');
    expect(screen.getByRole('button', { name: /^Payment type/ })).toHaveTextContent('NEFT');
    expect(screen.getByRole('button', { name: /^Expense category/ })).toHaveTextContent('Freight');
    expect(screen.getByText('2025-04-02')).toBeVisible();
    expect(screen.getByText('Outstanding: ₹250.00')).toBeVisible();
    expect(lineField('purchase_order #12', 'Applied amount')).toHaveValue('250.00');
    expect(
      screen.getByText('1 stored settlement line cannot be edited here. Saving removes it from the payment.'),
    ).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Load pending documents' })).toBeNull();

    form.api.on('put', '/payment-out/12', () => HttpResponse.json({ data: { id: 12 } }));
    await form.user.click(screen.getByRole('button', { name: 'Save payment' }));
    const question = screen.getByRole('dialog', { name: 'Remove unreadable lines?' });
    await form.user.click(within(question).getByRole('button', { name: 'Cancel' }));
    expect(form.sent('PUT')).toEqual([]);

    form.api.on('get', '/payment-out/12', () =>
      HttpResponse.json({ data: { ...storedPayment, amount: 1500 } }),
    );
    await form.user.click(screen.getByRole('button', { name: 'Save payment' }));
    await form.user.click(
      within(screen.getByRole('dialog')).getByRole('button', { name: 'Save without them' }),
    );
    expect(await screen.findByRole('heading', { name: '#12' })).toBeVisible();
    expect(form.router.state.location.pathname).toBe('/finance/payment-out/12');
    expect(form.sent('PUT')).toEqual([
      'PUT /payment-out/12 {"amount":1500,"payment_date":"2025-04-02","payment_type_id":3,"expense_category_id":4,' +
        '"vendor_id":11,"discount_type":"percentage","discount_value":5,' +
        '"settlements":[{"document_type":"purchase_order","settleable_id":12,"amount_paid":250}]}',
    ]);
  });

  it('has the record page read the payment afresh after the save', async () => {
    const form = openForm('/finance/payment-out/12');
    form.api.on('get', '/payment-out/12', () =>
      HttpResponse.json({ data: { ...storedPayment, amount: 100 } }),
    );
    expect(await screen.findByText('100.00')).toBeVisible();
    form.api.on('get', '/payment-out/12', () =>
      HttpResponse.json({
        data: { ...storedPayment, settlement_lines: storedPayment.settlement_lines.slice(0, 1) },
      }),
    );
    await act(() => form.router.navigate('/finance/payment-out/12/edit'));
    const amount = await screen.findByRole('textbox', { name: 'Amount' });
    await waitFor(() => expect(amount).toHaveValue('1500.00'));
    fireEvent.change(amount, { target: { value: '900' } });
    form.api.on('put', '/payment-out/12', () => HttpResponse.json({ data: { id: 12 } }));
    form.api.on('get', '/payment-out/12', () => HttpResponse.json({ data: { id: 12, amount: 900 } }));
    await form.user.click(screen.getByRole('button', { name: 'Save payment' }));
    expect(await screen.findByText('900.00')).toBeVisible();
    expect(form.sent('PUT')[0]).toContain('{"amount":900,');
    // No list read is marked for reading afresh.
    expect(form.sent().filter((r) => r.startsWith('GET /payment-out?'))).toEqual([]);
  });

  it('shows a refused update in the message bar and keeps the fields', async () => {
    const form = openForm('/finance/payment-out/12/edit');
    form.api.on('get', '/payment-out/12', () =>
      HttpResponse.json({
        data: {
          ...storedPayment,
          payment_type_id: 77,
          settlement_lines: storedPayment.settlement_lines.slice(0, 1),
        },
      }),
    );
    expect(await screen.findByRole('button', { name: /^Payment type/ })).toHaveTextContent('#77');
    form.api.on('put', '/payment-out/12', () =>
      HttpResponse.json({ message: 'Period is closed.' }, { status: 422 }),
    );
    fireEvent.change(lineField('purchase_order #12', 'Applied amount'), { target: { value: '260' } });
    await form.user.click(screen.getByRole('button', { name: 'Save payment' }));
    expect(await screen.findByText('Period is closed.')).toBeVisible();
    expect(form.sent('PUT')[0]).toContain('"payment_type_id":77');
    expect(form.sent('PUT')[0]).toContain('"amount_paid":260');
    expect(lineField('purchase_order #12', 'Applied amount')).toHaveValue('260');
    expect(screen.getByRole('button', { name: 'Save payment' })).toBeEnabled();
  });
});

describe('the load', () => {
  it('shows a failed options read with "Try Again", which reads again', async () => {
    const form = openForm('/finance/payment-in/new');
    form.api.on('get', '/incomes/create', () =>
      HttpResponse.json({ message: 'Server error' }, { status: 500 }),
    );
    expect(await screen.findByText('Unable to load')).toBeVisible();
    expect(screen.getByText('Server error')).toBeVisible();
    form.api.on('get', '/incomes/create', () => HttpResponse.json({ data: incomeOptions }));
    await form.user.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Multi-invoice settlement')).toBeVisible();
  });

  it.each(['abc', '1.5'])('names no payment at the edit id %j and sends nothing', async (id) => {
    const form = openForm(`/finance/payment-out/${id}/edit`);
    expect(await screen.findByText('This link does not point to a record.')).toBeVisible();
    expect(form.sent()).toEqual([]);
  });
});

describe('a Payment In kept over a sign-in', { timeout: 40_000 }, () => {
  it('comes back from its JSON copy with its applied amounts, and sends them', async () => {
    const lines = [51, 52].map((id) =>
      draftFromPending({ documentType: 'sale_order', settleableId: id, outstanding: 1000 }),
    );
    lines[0]?.type('applied', '100.10');
    lines[1]?.type('lineDiscount', '5');
    const kept = { millId: 5, paymentTypeId: 2, categoryId: 1, note: 'kept', lines };
    handFieldsTo('/finance/payment-in/new?mill_id=5', { fields: fromDraftJson(toDraftJson(kept)) });
    const form = openForm('/finance/payment-in/new?mill_id=5');
    expect(await lineFieldWhenShown('sale_order #51', 'Applied amount')).toHaveValue('100.10');
    expect(lineField('sale_order #52', 'Line discount')).toHaveValue('5');
    expect(form.sent()).toEqual(['GET /incomes/create']);

    form.api.on('post', '/payment-in', () => HttpResponse.json({ data: { id: 41 } }));
    form.api.on('get', '/payment-in/41', () => HttpResponse.json({ data: { id: 41 } }));
    await form.user.click(screen.getByRole('button', { name: 'Save payment' }));
    await waitFor(() => expect(form.sent('POST')).toHaveLength(1));
    expect(form.sent('POST')[0]).toContain(
      '"settlements":[{"document_type":"sale_order","settleable_id":51,"amount_paid":100.1}',
    );
  });
});
