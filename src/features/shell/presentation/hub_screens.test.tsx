/*
 * Renders each hub with a chosen stored session and faked tenant answers, then checks which tiles,
 * header cards and messages appear. A test first registers its answers, then shows the hub, since
 * the hub may start reading as soon as it mounts. What the user may see comes from the
 * `bootstrap_json` entry of the stored values; leaving it out gives a signed-in user whose
 * permissions are not loaded. Tiles are compared as a complete ordered list, so an extra or
 * misplaced one fails too.
 */
import { screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { signedIn, tenantApi } from '../../../test/tenant_api_fixture';
import { renderPage } from '../../../test/render_page';
import { pageButtons } from '../../../test/page_buttons';
import {
  AccountingHubScreen,
  AdminHubScreen,
  FinanceHubScreen,
  HrmHubScreen,
  InventoryHubScreen,
  MastersHubScreen,
  MoreHubScreen,
  PurchaseHubScreen,
  ReportsHubScreen,
  SalesHubScreen,
} from './hub_screens';

/**
 * Returns JSON text rather than an object, because it goes into the stored string values the
 * session is restored from.
 */
const record = (features: string[], permissions: string[]) =>
  JSON.stringify({ user: { id: 1, name: 'Asha' }, features, permissions });

/** The tenant's summaries; each test may answer them otherwise. */
function summaries(dashboard: unknown = {}, stock: unknown = {}) {
  // The api is returned so that a test can add further answers, such as "/bootstrap", or inspect
  // the requests in `seen`.
  const api = tenantApi();
  api.on('get', '/dashboard', () => HttpResponse.json({ data: dashboard }));
  api.on('get', '/stock/summary', () => HttpResponse.json({ data: stock }));
  return api;
}

/**
 * Waits for a heading before returning, so callers can read the tiles straight away. The gated
 * states have a heading too, so the wait also ends when no tile is shown.
 */
async function showHub(Hub: ComponentType, stored: Record<string, string>) {
  const view = await renderPage(<Hub />, { stored });
  await screen.findAllByRole('heading');
  return view;
}

/** The titles of the tiles shown, in order. */
const tileTitles = () => pageButtons().map((tile) => tile.querySelector('.MuiTypography-root')?.textContent);

describe('the hubs without a bootstrap record', () => {
  // A list names the tiles that need neither a module nor a permission; null marks a hub that has
  // no such tile and shows the reload prompt instead.
  it.each<[string, ComponentType, string[] | null]>([
    ['More', MoreHubScreen, ['HR & People', 'Administration', 'Quick Search', 'Profile']],
    ['HR', HrmHubScreen, ['Departments', 'Designations', 'Employees', 'Leave types', 'Holidays']],
    ['Administration', AdminHubScreen, ['Notifications', 'Company settings']],
    ['Sales', SalesHubScreen, null],
    ['Purchase', PurchaseHubScreen, null],
    ['Inventory', InventoryHubScreen, null],
    ['Masters', MastersHubScreen, null],
    ['Finance', FinanceHubScreen, null],
    ['Reports', ReportsHubScreen, null],
    ['Accounting', AccountingHubScreen, null],
  ])('the %s hub', async (_hub, Hub, titles) => {
    summaries();
    await showHub(Hub, signedIn);
    if (titles === null) {
      expect(screen.getByRole('heading', { name: 'Session not loaded' })).toBeVisible();
      expect(screen.getByText('Reload permissions to access modules for your role.')).toBeVisible();
      expect(screen.getByRole('button', { name: 'Reload Permissions' })).toBeVisible();
    } else {
      expect(tileTitles()).toEqual(titles);
    }
  });
});

describe('tile visibility', () => {
  it('with "SALES" and only "saleOrder-view", the Sales hub shows Sale Invoices and no empty section', async () => {
    summaries();
    // The lower-case "sales" still opens the module, as module keys are compared upper-cased;
    // permission names get no such leniency, which the next test pins down.
    await showHub(SalesHubScreen, { ...signedIn, bootstrap_json: record(['sales'], ['saleOrder-view']) });
    expect(tileTitles()).toEqual(['Sale Invoices']);
    // Filtering can empty a section, and its heading must then go with its tiles.
    expect(screen.queryByRole('heading', { name: 'Sales Setup' })).toBeNull();
  });

  it('a permission differing only in letter case grants nothing', async () => {
    summaries();
    // The module is on and only the "o" of "saleorder-view" differs, so the refusal can come from
    // nothing but the exact permission match. With a record present the hub says that no modules
    // are available, not that the session is unloaded.
    await showHub(SalesHubScreen, { ...signedIn, bootstrap_json: record(['SALES'], ['saleorder-view']) });
    expect(screen.getByRole('heading', { name: 'No modules available' })).toBeVisible();
    expect(screen.getByText('No modules available for your role or package.')).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Sales' })).toBeNull();
  });

  it('with "FINANCE" and "credit_note-list" the Finance hub shows Credit Notes, not Debit Notes', async () => {
    await showHub(FinanceHubScreen, {
      ...signedIn,
      bootstrap_json: record(['FINANCE'], ['credit_note-list']),
    });
    // Comparing the whole list also proves that Debit Notes is absent.
    expect(tileTitles()).toEqual(['Credit Notes']);
  });

  it('the Masters hub goes by permission alone, whatever modules are on', async () => {
    // The feature list is empty, so a module key on either tile would hide it.
    const stored = { ...signedIn, bootstrap_json: record([], ['mills-list', 'transports-list']) };
    await showHub(MastersHubScreen, stored);
    expect(tileTitles()).toEqual(['Mills', 'Transports']);
  });

  it('the More hub shows a section only when it has a visible tile', async () => {
    // The record grants two modules in mixed case and no permissions, so the tiles below appear
    // without any permission.
    await showHub(MoreHubScreen, { ...signedIn, bootstrap_json: record(['sales', 'Reports'], []) });
    expect(tileTitles()).toEqual([
      'Reports',
      'HR & People',
      'Administration',
      'Masters',
      'Quick Search',
      'Profile',
    ]);
    // Section titles are the level 2 headings, so the level keeps other headings out of the
    // comparison.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Business',
      'Management',
      'Account',
    ]);
  });

  it('a tile tap opens its route above the hub', async () => {
    const { user, router } = await showHub(HrmHubScreen, signedIn);
    // A pattern is used because the button's accessible name may hold more than the title, such as
    // a subtitle.
    await user.click(screen.getByRole('button', { name: /Leave types/ }));
    expect(await screen.findByRole('heading', { name: 'At /hrm/leave-types' })).toBeVisible();
    // PUSH, not REPLACE, means that going back returns to the hub.
    expect(router.state.historyAction).toBe('PUSH');
  });
});

describe('header cards', () => {
  // Each record turns on one module with one permission, enough for the hub to show its content
  // and so its header card.
  const sales = { ...signedIn, bootstrap_json: record(['SALES'], ['saleOrder-view']) };
  const purchase = { ...signedIn, bootstrap_json: record(['PURCHASE'], ['vendor-list']) };
  const inventory = { ...signedIn, bootstrap_json: record(['INVENTORY'], ['stock-list']) };

  it('the Sales card shows the sale orders and the compact receivable', async () => {
    // The due is shown in lakhs, units of 100,000: 250000 / 100000 gives ₹2.50L.
    summaries({ order_summary: { sale_orders: 31 }, dues_summary: { customer_due: 250000 } });
    await showHub(SalesHubScreen, sales);
    expect(await screen.findByText('Sale Orders')).toBeVisible();
    expect(screen.getByText('31')).toBeVisible();
    expect(screen.getByText('Receivable')).toBeVisible();
    expect(screen.getByText('₹2.50L')).toBeVisible();
  });

  it('an answer without "order_summary" or "dues_summary" shows 0 orders', async () => {
    // Missing summaries are treated as empty objects: the count falls back to "0" and the amount
    // to null, so the card still appears with both labels.
    summaries({});
    await showHub(PurchaseHubScreen, purchase);
    expect(await screen.findByText('Pending Orders')).toBeVisible();
    expect(screen.getByText('0')).toBeVisible();
    expect(screen.getByText('Supplier Payable')).toBeVisible();
  });

  // Both answers make `orderDueFigures` return null: a due must be a JSON number, and an array
  // does not pass as an object.
  it.each([
    ['a due sent as a JSON string', { dues_summary: { customer_due: '250000' } }],
    ['a summary that is not an object', { order_summary: [1, 2] }],
  ])('%s hides the card and leaves the tiles', async (_case, answer) => {
    const api = summaries(answer);
    await showHub(SalesHubScreen, sales);
    // The card's absence proves nothing before the dashboard has been asked, so the request is
    // awaited first.
    await waitFor(() =>
      expect(api.seen.map((r) => new URL(r.url).pathname)).toContain('/tenant-api/v1/dashboard'),
    );
    await waitFor(() => expect(tileTitles()).toEqual(['Sale Invoices']));
    expect(screen.queryByText('Sale Orders')).toBeNull();
  });

  it('no card while the dashboard read fails', async () => {
    const api = tenantApi();
    // The fixture is set up by hand here because `summaries` would answer the dashboard with
    // success.
    api.on('get', '/dashboard', () => HttpResponse.json({ message: 'Server error' }, { status: 500 }));
    await showHub(SalesHubScreen, sales);
    await waitFor(() => expect(api.seen).toHaveLength(1));
    expect(tileTitles()).toEqual(['Sale Invoices']);
    expect(screen.queryByText('Sale Orders')).toBeNull();
  });

  it('the Inventory card reads a stock value sent as text and shows the low-stock count', async () => {
    // Unlike the dashboard's due, the stock value goes through `parseNum`, so text is accepted:
    // 1850000.00 / 100000 gives ₹18.50L.
    summaries({}, { total_stock_value: '1850000.00', low_stock_count: 4 });
    await showHub(InventoryHubScreen, inventory);
    expect(await screen.findByText('Stock Value')).toBeVisible();
    expect(screen.getByText('₹18.50L')).toBeVisible();
    expect(screen.getByText('4 items')).toBeVisible();
  });
});

describe('Reload Permissions', () => {
  it('loads the record afresh and shows the tiles it allows', async () => {
    const api = summaries();
    api.on('get', '/bootstrap', () =>
      HttpResponse.json({
        data: { user: { id: 1, name: 'Asha' }, features: ['SALES'], permissions: ['mills-list'] },
      }),
    );
    // The stored values hold no bootstrap record, so the hub opens on the reload prompt that the
    // click below needs.
    const { user, session } = await showHub(SalesHubScreen, signedIn);
    await user.click(screen.getByRole('button', { name: 'Reload Permissions' }));
    expect(await screen.findByRole('heading', { name: 'Sales' })).toBeVisible();
    expect(tileTitles()).toEqual(['Mills']);
    // The session itself must hold the new record, not just this screen, since other hubs decide
    // their tiles from it.
    expect(session.state.bootstrap?.permissions).toEqual(['mills-list']);
  });

  it('hides its button while it runs and shows a failure in the message bar', async () => {
    const api = summaries();
    // Captures the promise's resolver so that the request stays pending until the test answers it;
    // an immediate answer could end the progress bar before it is checked.
    let answer: (response: Response) => void = () => undefined;
    api.on('get', '/bootstrap', () => new Promise<Response>((resolve) => (answer = resolve)));
    const { user } = await showHub(MastersHubScreen, signedIn);
    await user.click(screen.getByRole('button', { name: 'Reload Permissions' }));
    expect(await screen.findByRole('progressbar')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Reload Permissions' })).toBeNull();

    // Released only after the running state has been checked; the text of the 503 answer is what
    // the message bar must show.
    answer(HttpResponse.json({ message: 'Permissions service is down' }, { status: 503 }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Permissions service is down');
    expect(screen.getByRole('button', { name: 'Reload Permissions' })).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A failed reload leaves the session unloaded and brings the button back, so the user can try
    // again.
    expect(screen.getByRole('heading', { name: 'Session not loaded' })).toBeVisible();
  });
});
