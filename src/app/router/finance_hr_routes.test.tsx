/*
 * Tests the finance, accounting and HR route tables in two ways. The declared paths are compared
 * as plain lists, order included; then single addresses are opened in the rendered app against a
 * mocked tenant API. The API double records the requests, so the tests can also tell which reads a
 * page made or left out. The edit forms go through a slow read, a failure and a retry, to show
 * that a save is possible only with the record loaded.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { FakeDeviceConnectivity } from '../../core/platform/device_connectivity';
import { deviceConnectivityProvider } from '../../core/platform/platform_providers';
import { overrideProvider } from '../../core/state/provider_container';
import { mswServer } from '../../test/msw_server';
import { renderApp } from '../../test/render_app';
import { gate } from '../../test/sign_in_fixture';
import { settle, signedInWith, tenantApi, testApiBase } from '../../test/tenant_api_fixture';
import { accountingRoutes } from './accounting_routes';
import { financeResourceRoutes } from './finance_resource_routes';
import { hrmRoutes } from './hrm_routes';

/**
 * Branch 2 is the one the department record in the edit cases refers to by its branch_id.
 */
const session = signedInWith({
  branches: [
    { id: 1, name: 'Head Office' },
    { id: 2, name: 'Mandya Yard' },
  ],
});

/**
 * Renders the app at the path with the stored session. Tests add their API answers to the returned
 * api afterwards, and call reads() anew at each check.
 */
function open(path: string) {
  mswServer.use(http.get(testApiBase, () => HttpResponse.json({ status: 'ok' })));
  const api = tenantApi();
  const app = renderApp({
    path,
    stored: session,
    overrides: [overrideProvider(deviceConnectivityProvider, new FakeDeviceConnectivity())],
  });
  return { ...app, api, reads: api.reads };
}

/**
 * Spells out the expected paths independently of the route helpers. "/finance/vat" gives
 * "/finance/vat", "/finance/vat/new" and "/finance/vat/:id/edit", with no record page.
 */
const setupGroup = (path: string) => [path, `${path}/new`, `${path}/:id/edit`];
const recordGroup = (path: string) => [...setupGroup(path), `${path}/:id`];

describe('the finance, accounting and HR route tables', () => {
  it('declare their paths in order, each "new" before the ":id" paths of its group', () => {
    // The pattern wants a slash or the end after the word, so "/finance/income/new" is dropped
    // while "/finance/income-categories" stays.
    const finance = financeResourceRoutes()
      .map((route) => route.path)
      // The income and expense forms come with the payments.
      .filter((path) => !/^\/finance\/(income|expenses)(\/|$)/.test(path));
    // toEqual() compares position by position, so a route that is moved, added or missing fails
    // here.
    expect(finance).toEqual([
      '/finance/due',
      '/finance/due/:id',
      ...recordGroup('/finance/credit-notes'),
      ...recordGroup('/finance/debit-notes'),
      ...setupGroup('/finance/income-categories'),
      ...setupGroup('/finance/expense-categories'),
      ...setupGroup('/finance/payment-types'),
      ...setupGroup('/finance/payment-terms'),
      ...setupGroup('/finance/vat'),
    ]);
    expect(accountingRoutes().map((route) => route.path)).toEqual([
      ...recordGroup('/accounting/bank-accounts'),
      '/accounting/chart-of-accounts/:id',
      '/accounting/chart-of-accounts',
      '/accounting/journal-entries/:id',
      '/accounting/journal-entries',
    ]);
    expect(hrmRoutes().map((route) => route.path)).toEqual([
      ...recordGroup('/hrm/departments'),
      ...recordGroup('/hrm/designations'),
      '/hrm/employees',
      '/hrm/employees/:id',
      '/hrm/leave-types',
      '/hrm/leave-types/:id',
      '/hrm/holidays',
      '/hrm/holidays/:id',
    ]);
  });

  it.each([
    ['/finance/vat/new', 'New VAT'],
    ['/finance/payment-terms/new', 'New Payment Term'],
    ['/finance/credit-notes/new', 'New Credit Note'],
    ['/finance/debit-notes/new', 'New Debit Note'],
    ['/finance/payment-types/new', 'New Payment Type'],
    ['/accounting/bank-accounts/new', 'New Bank Account'],
    ['/hrm/departments/new', 'New Department'],
    ['/hrm/designations/new', 'New Designation'],
  ])('open %s as the form "%s", never a record of the id "new"', async (path, title) => {
    const { api, reads } = open(path);
    // The answers are registered for all rows alike; a form need not ask for each of them.
    api.on('get', '/vat', () => HttpResponse.json({ data: [], meta: { last_page: 1 } }));
    api.on('get', '/departments', () => HttpResponse.json({ data: [], meta: { last_page: 1 } }));
    api.on('get', '/credit-notes/create', () => HttpResponse.json({ data: { invoices: [] } }));
    api.on('get', '/debit-notes/create', () => HttpResponse.json({ data: { purchase_invoices: [] } }));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    // Waiting first lets reads that start after the title has appeared count too.
    await settle();
    // Had ":id" matched, the page would ask the API for a record called "new". Reads ending in
    // "/create" are allowed.
    expect(reads().filter((read) => read.endsWith('/new'))).toEqual([]);
  });

  // The last two ids would slip past lenient parsing: parseInt('7a') is 7, and "%207" decodes to a
  // space and a 7, which Number() also turns into 7.
  it.each([
    '/finance/vat/abc/edit',
    '/finance/payment-terms/1.5/edit',
    '/finance/debit-notes/-2/edit',
    '/accounting/bank-accounts/x/edit',
    '/hrm/departments/7a/edit',
    '/hrm/designations/%207/edit',
  ])('show %s, whose id is no whole number, as an address of no record, and read nothing', async (path) => {
    const { reads } = open(path);
    expect(await screen.findByText('This link does not point to a record.')).toBeInTheDocument();
    await settle();
    expect(reads()).toEqual([]);
  });

  // The VAT group has list, new and edit paths only, so this address falls through to the
  // catch-all route.
  it('have no record page for a VAT: "/finance/vat/3" is not found', async () => {
    const { reads } = open('/finance/vat/3');
    expect(await screen.findByRole('heading', { name: 'Page not found' })).toBeInTheDocument();
    expect(reads()).toEqual([]);
  });
});

/**
 * A last_page of 1 marks these rows as the whole list.
 */
const listPage = (rows: unknown[]) => ({ data: rows, meta: { last_page: 1 } });

/**
 * A form with two reads appears twice, once for each read failing. In the first VAT case the
 * record itself loads and only the list fails, yet the form must still hold back.
 */
interface EditCase {
  path: string;
  /** The answer of each read, by API path. */
  reads: Record<string, JsonBodyType>;
  /**
   * Has to be one of the keys of reads; otherwise nothing would fail and the test would wait in
   * vain for the error.
   */
  failing: string;
  /**
   * The value of a form field, absent until all reads have succeeded.
   */
  shown: string;
  /**
   * The button's exact label, which is "Update" for credit notes and "Save" in the other cases.
   */
  save: string;
}

/** Each edit form with the reads it makes, the one that fails, and a value of its record. */
const edits: EditCase[] = [
  {
    path: '/finance/vat/3/edit',
    reads: {
      '/vat': listPage([{ id: 1, name: 'GST 5%', rate: 5 }]),
      '/vat/3': { data: { name: 'GST 12%' } },
    },
    failing: '/vat',
    shown: 'GST 12%',
    save: 'Save',
  },
  {
    path: '/finance/vat/3/edit',
    reads: { '/vat': listPage([]), '/vat/3': { data: { name: 'GST 12%', sub_vat: [] } } },
    failing: '/vat/3',
    shown: 'GST 12%',
    save: 'Save',
  },
  {
    path: '/finance/payment-terms/4/edit',
    reads: { '/payment-terms/4': { data: { name: 'Net 30', payment_terms: { days: 30 } } } },
    failing: '/payment-terms/4',
    shown: 'Net 30',
    save: 'Save',
  },
  {
    path: '/finance/credit-notes/5/edit',
    reads: { '/credit-notes/5': { data: { credit_note: { holder_name: 'Ravi' }, invoice: null } } },
    failing: '/credit-notes/5',
    shown: 'Ravi',
    save: 'Update',
  },
  {
    path: '/accounting/bank-accounts/2/edit',
    reads: { '/bank-accounts/2': { data: { holder_name: 'Kaveri Traders' } } },
    failing: '/bank-accounts/2',
    shown: 'Kaveri Traders',
    save: 'Save',
  },
  {
    path: '/hrm/departments/6/edit',
    reads: { '/departments/6': { data: { name: 'Accounts', branch_id: [2] } } },
    failing: '/departments/6',
    shown: 'Accounts',
    save: 'Save',
  },
  {
    path: '/hrm/designations/8/edit',
    reads: { '/departments': listPage([]), '/designations/8': { data: { name: 'Clerk' } } },
    failing: '/departments',
    shown: 'Clerk',
    save: 'Save',
  },
  {
    path: '/hrm/designations/8/edit',
    reads: { '/departments': listPage([]), '/designations/8': { data: { name: 'Clerk' } } },
    failing: '/designations/8',
    shown: 'Clerk',
    save: 'Save',
  },
];

describe('an edit form', () => {
  it.each(edits)(
    '$path allows no save while $failing is read or after it failed, and Retry reads again',
    async ({ path, reads: answers, failing, shown, save }) => {
      const { api, reads } = open(path);
      const slow = gate();
      let broken = true;
      // No await stands between open() and this loop, so the answers are in place before the app's
      // pending promises go on.
      for (const [apiPath, answer] of Object.entries(answers)) {
        api.on('get', apiPath, async () => {
          // The flag is looked up at each request, so the same handler fails at first and gives
          // the real answer once broken is cleared.
          if (apiPath !== failing || !broken) return HttpResponse.json(answer);
          await slow.wait;
          return HttpResponse.json({ message: 'Tenant busy' }, { status: 503 });
        });
      }
      api.on('put', path.replace(/\/edit$/, ''), () => HttpResponse.json({ data: {} }));
      // A function rather than a stored element, because the button may be missing or replaced as
      // the page changes.
      const saveButton = () => screen.queryByRole('button', { name: save });
      // A missing button and a disabled one both count as not usable.
      const saveUsable = () => saveButton() !== null && !saveButton()?.hasAttribute('disabled');

      // Without this wait the next check could pass merely because the form had not begun to read.
      await waitFor(() => expect(reads()).toContain(failing));
      await settle();
      expect(saveUsable()).toBe(false);
      // fireEvent sends the click straight to the element, even a disabled one. A save started by
      // it would show up in the non-GET check further down.
      if (saveButton()) fireEvent.click(saveButton() as HTMLElement);

      slow.open();
      expect(await screen.findByText('Tenant busy')).toBeInTheDocument();
      expect(saveUsable()).toBe(false);
      // Covers the two-read forms as well: a value that did arrive must not appear beside the
      // error.
      expect(screen.queryByDisplayValue(shown)).toBeNull();
      expect(api.seen.filter((r) => r.method !== 'GET')).toEqual([]);

      // Cleared before the click, or Retry would meet the 503 again.
      broken = false;
      await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByDisplayValue(shown)).toBeInTheDocument();
      expect(screen.queryByText('Tenant busy')).toBeNull();
      expect(saveUsable()).toBe(true);
      // One failed read plus one from Retry makes two; a silent automatic repeat would make it
      // three.
      expect(reads().filter((read) => read === failing)).toHaveLength(2);
    },
  );
});
