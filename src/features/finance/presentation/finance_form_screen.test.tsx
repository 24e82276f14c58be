/*
 * Runs the income and expense form inside the whole app against a faked API, from opening the
 * route to the request that Save sends. `openForm` registers the shared answers, renders the app
 * signed in and returns helpers that read the recorded requests. Each test then adds the record or
 * save answer it needs before the step that asks for it. The write checks compare the request body
 * as text, so key order, nulls and trimming all count.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { FakeDeviceConnectivity } from '../../../core/platform/device_connectivity';
import { deviceConnectivityProvider } from '../../../core/platform/platform_providers';
import { overrideProvider } from '../../../core/state/provider_container';
import { renderApp } from '../../../test/render_app';
import { answerHomeRequests } from '../../../test/home_requests';
import { gate } from '../../../test/sign_in_fixture';
import { signedIn, tenantApi } from '../../../test/tenant_api_fixture';

/**
 * Both forms get the same options: the income and expense categories sit under separate keys, so a
 * form reading the wrong list would show the wrong names.
 */
const options = {
  payment_types: [{ id: 2, name: 'UPI' }],
  income_categories: [{ id: 1, name: 'Hamali' }],
  expense_categories: [{ id: 7, name: 'Diesel' }],
  branches: [{ id: 1, name: 'Head Office' }],
};

/**
 * Starts the app at `path`, so there is no earlier page to go back to when the form closes.
 */
function openForm(path: string) {
  const api = tenantApi();
  api.on('get', '', () => HttpResponse.json({ status: 'ok' }));
  api.on('get', '/incomes/create', () => HttpResponse.json({ data: options }));
  api.on('get', '/expenses/create', () => HttpResponse.json({ data: options }));
  // The stored user has no permissions or features, so these forms must open and save without any.
  const record = { user: { id: 1, name: 'Demo' }, permissions: [], features: [] };
  // Opened directly, a form closes to "/home".
  answerHomeRequests();
  const view = renderApp({
    path,
    stored: { ...signedIn, bootstrap_json: JSON.stringify(record) },
    overrides: [overrideProvider(deviceConnectivityProvider, new FakeDeviceConnectivity())],
  });
  // Turns each write into "METHOD path body" without the API prefix, so one comparison covers the
  // method, the path and the exact body.
  const writes = () =>
    api.seen
      .filter((r) => r.method === 'POST' || r.method === 'PUT')
      .map((r) => `${r.method} ${new URL(r.url).pathname.replace('/tenant-api/v1', '')} ${r.body}`);
  // Paths only, in the order requested; the query string is dropped.
  const reads = () =>
    api.seen
      .filter((r) => r.method === 'GET')
      .map((r) => new URL(r.url).pathname.replace('/tenant-api/v1', ''));
  return {
    ...view,
    api,
    writes,
    reads,
    user: userEvent.setup(),
  };
}

/**
 * Uses the local calendar day. `toISOString` would give the UTC day, which differs from it for
 * part of the day in most time zones.
 */
const ymd = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

describe('FinanceFormScreen', () => {
  it('sends a blank new expense with the day it was opened, and closes', async () => {
    const form = openForm('/finance/expenses/new');
    expect(await screen.findByRole('heading', { name: 'New Expense' })).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Expense For' })).toBeVisible();
    form.api.on('post', '/expenses', () => HttpResponse.json({ data: { id: 46 } }));
    await form.user.click(screen.getByRole('button', { name: 'Save' }));
    // Leaving for "/home" shows that the save went through, so the request is already recorded
    // when it is checked below.
    await waitFor(() => expect(form.router.state.location.pathname).toBe('/home'));
    // A form left untouched still sends all its keys: a blank amount as 0, an unchosen dropdown as
    // null and blank text as "".
    expect(form.writes()).toEqual([
      'POST /expenses {"amount":0,"cat_id":null,"payment_type_id":null,"branch_id":null,"expensefor":"",' +
        `"referenceno":"","note":"","expenseDate":"${ymd(new Date())}"}`,
    ]);
  });

  it('keeps Save off until an edited income has loaded, then PUTs it back in the server keys', async () => {
    const form = openForm('/finance/income/9/edit');
    // Holds back the record's answer until `held.open()`, so the state before loading can be
    // checked without relying on timing.
    const held = gate();
    form.api.on('get', '/incomes/9', async () => {
      await held.wait;
      return HttpResponse.json({
        data: {
          id: 9,
          amount: 1500,
          category: { id: 1, name: 'Hamali' },
          payment_type_id: 2,
          branch: { id: 1 },
          incomeFor: ' Loading ',
          referenceNo: 'R-1',
          referenceno: 'ignored',
          note: 'n',
          incomeDate: '2025-04-02T00:00:00.000000Z',
        },
      });
    });
    // Until the fields are shown the title is the plain "Income"; "Edit Income" appears only once
    // the record is in.
    expect(await screen.findByRole('heading', { name: 'Income' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    held.open();
    expect(await screen.findByRole('heading', { name: 'Edit Income' })).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Amount' })).toHaveValue('1500');
    expect(screen.getByRole('button', { name: /^Category/ })).toHaveTextContent('Hamali');
    expect(screen.getByRole('button', { name: /^Payment type/ })).toHaveTextContent('UPI');
    expect(screen.getByText('2025-04-02')).toBeVisible();
    // Replaces the whole value in one event, where typing would add to the "R-1" already there.
    // The outer spaces are part of the case.
    fireEvent.change(screen.getByRole('textbox', { name: 'Reference No' }), { target: { value: ' R-2 ' } });
    form.api.on('put', '/incomes/9', () => HttpResponse.json({ data: { id: 9 } }));
    await form.user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(form.writes()).toHaveLength(1));
    // The nested category and branch objects come back as plain ids, the timestamp as a bare date,
    // and " Loading " and " R-2 " are trimmed.
    expect(form.writes()).toEqual([
      'PUT /incomes/9 {"amount":1500,"income_category_id":1,"payment_type_id":2,"branch_id":1,' +
        '"incomefor":"Loading","referenceno":"R-2","note":"n","incomeDate":"2025-04-02"}',
    ]);
  });

  it('shows a failed record read with "Retry", which reads again', async () => {
    const form = openForm('/finance/expenses/3/edit');
    form.api.on('get', '/expenses/3', () => HttpResponse.json({ message: 'Server error' }, { status: 500 }));
    expect(await screen.findByText('Server error')).toBeVisible();
    // Registered for the same path, this answer takes over from the failing one, so the click on
    // "Retry" has to cause a second read to get it.
    form.api.on('get', '/expenses/3', () =>
      HttpResponse.json({ data: { id: 3, expanseFor: 'Diesel', cat_id: 7 } }),
    );
    await form.user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('textbox', { name: 'Expense For' })).toHaveValue('Diesel');
    // The record carries only `cat_id` 7; the name shown here comes from the options list.
    expect(screen.getByRole('button', { name: /^Category/ })).toHaveTextContent('Diesel');
  });

  it('names no record at an id that is no whole number, and reads nothing', async () => {
    const form = openForm('/finance/income/x1/edit');
    expect(await screen.findByText('This link does not point to a record.')).toBeVisible();
    expect(within(document.body).queryByRole('button', { name: 'Retry' })).toBeNull();
    // The prefix also matches "/incomes/create", so the options must not be requested either.
    expect(form.reads().filter((path) => path.startsWith('/incomes'))).toEqual([]);
  });
});
