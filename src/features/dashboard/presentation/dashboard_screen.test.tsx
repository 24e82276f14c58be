/*
 * Renders the dashboard against a faked tenant API and checks what the user sees: figures,
 * fallbacks, activity rows, the error page, kept figures and the skeleton. `summaries` must
 * register its answers before a render, since the screen asks for them as it starts. A test that
 * needs a failure or a delayed answer then registers "/dashboard" again, which replaces the first
 * handler. The wording of times and greetings is tested directly, with fixed clocks.
 */
import { screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn as en } from '../../../l10n/app_localizations_en';
import { renderPage } from '../../../test/render_page';
import { signedIn, tenantApi } from '../../../test/tenant_api_fixture';
import { format } from 'date-fns';
import { MemoryBoxStore } from '../../../core/platform/box_store';
import { boxStoreProvider } from '../../../core/platform/platform_providers';
import { overrideProvider } from '../../../core/state/provider_container';
import { dashboardGreeting, DashboardScreen, updatedText } from './dashboard_screen';

/**
 * The contents of `data` in each of the three answers. The fields are `unknown` so that a test can
 * send numbers as text or values that are no numbers at all.
 */
interface Answers {
  dashboard?: unknown;
  due?: unknown;
  stock?: unknown;
}

function summaries({ dashboard = {}, due = {}, stock = {} }: Answers = {}) {
  const api = tenantApi();
  api.on('get', '/dashboard', () => HttpResponse.json({ data: dashboard }));
  api.on('get', '/due/summary', () => HttpResponse.json({ data: due }));
  api.on('get', '/stock/summary', () => HttpResponse.json({ data: stock }));
  // Worked out at each call, so it includes requests made since the last one.
  // "/tenant-api/v1/due/summary" becomes "/due/summary", and a query string is dropped.
  const paths = () => api.seen.map((r) => new URL(r.url).pathname.replace('/tenant-api/v1', ''));
  return { api, paths };
}

/**
 * A session that already holds its record, from which the header takes company and branch. Plain
 * `signedIn` has none and shows the app name instead.
 */
const withRecord = {
  ...signedIn,
  bootstrap_json: JSON.stringify({
    user: { id: 1, name: 'Asha' },
    company: { name: 'Sri Lakshmi Rice Traders' },
    active_branch_name: 'Mandya Yard',
  }),
};

/**
 * The awaited heading appears once there are dashboard figures to draw. The other two summaries
 * may still be on their way, so tests wait for their texts with `findBy`. Tests of the failure,
 * the skeleton and the kept figures call `renderPage` themselves, as they look at the page before
 * or without a fresh answer.
 */
async function showDashboard(stored: Record<string, string> = withRecord) {
  const view = await renderPage(<DashboardScreen />, { stored, path: '/home' });
  await screen.findByRole('heading', { name: 'Business Overview' });
  return view;
}

/** The text of a metric card (the first block with the label: the overview comes first). */
const metric = (label: string) =>
  screen.getAllByText(label)[0]?.closest('.MuiBox-root')?.parentElement?.textContent;

describe('DashboardScreen', () => {
  it('falls back for an empty answer: zero figures, no activity, the app name without a record', async () => {
    summaries();
    await showDashboard(signedIn);
    expect(screen.getByRole('heading', { name: 'VelKorina' })).toBeVisible();
    expect(screen.queryByText('Mandya Yard')).toBeNull();
    expect(metric('Receivables')).toContain('₹0');
    expect(metric('Payables')).toContain('₹0');
    // `textContent` joins the parts without a space: the label, the total "0", then "0 sale · 0
    // purchase".
    expect(metric('Total Orders')).toBe('Total Orders00 sale · 0 purchase');
    expect(screen.getByRole('heading', { name: 'No recent activity' })).toBeVisible();
    expect(screen.getByText('Transactions will appear here as you create bills and orders.')).toBeVisible();
    // The stock summary holds data (an empty one), so its block shows with zeros.
    expect(await screen.findByRole('heading', { name: 'Inventory Snapshot' })).toBeVisible();
    expect(screen.getByText('0 rice · 0 paddy')).toBeVisible();
    // A count of zero leaves its line out altogether instead of showing "0 pending collections".
    expect(screen.queryByText(/pending collections/)).toBeNull();
    expect(screen.queryByText(/low stock items/)).toBeNull();
  });

  it('shows the company, the branch, the figures and a negative net outstanding', async () => {
    // Numbers and numeric texts are mixed on purpose, as both must be read alike. The malformed
    // stock value must not keep the quantity and the low stock count from being drawn.
    summaries({
      dashboard: {
        dues_summary: { customer_due: '1500', supplier_due: 251500 },
        order_summary: { total_orders: 42, sale_orders: 30, purchase_orders: '12' },
        billing_summary: { total_bills: 9, rice_bills: 5, paddy_bills: 4 },
      },
      due: { pending_count: '1' },
      stock: { total_stock_value: 'not a number', total_quantity: '5230.5', low_stock_count: 3 },
    });
    const { user } = await showDashboard();
    expect(screen.getByRole('heading', { name: 'Sri Lakshmi Rice Traders' })).toBeVisible();
    expect(screen.getByText('Mandya Yard')).toBeVisible();
    expect(screen.getByText(dashboardGreeting(en))).toBeVisible();
    expect(metric('Receivables')).toContain('₹1.5K');
    // 1500 - 251500 = -250000, which is 2.5 lakh, with the minus sign after the currency sign.
    expect(metric('Net Outstanding')).toContain('₹-2.50L');
    expect(metric('Total Orders')).toBe('Total Orders4230 sale · 12 purchase');
    expect(await screen.findByText('1 pending collections')).toBeVisible();
    expect(screen.getByText('5 rice · 4 paddy')).toBeVisible();
    // The quantity is shown as the server sent it, neither rounded nor grouped.
    expect(screen.getByText('5230.5')).toBeVisible();
    // The click leaves the dashboard, so it comes after the other checks. The heading "At ..."
    // names the route reached.
    await user.click(screen.getByText('3 low stock items'));
    expect(await screen.findByRole('heading', { name: 'At /inventory/stock?alert_qty=1' })).toBeVisible();
  });

  it('lists recent activity, each row opening its record when the type maps to one', async () => {
    // The rows differ in what they lack: the second has an amount that can't be parsed, the third
    // has no amount and an entity type missing from the route table, so it has nothing to open.
    summaries({
      dashboard: {
        recent_transactions: [
          {
            type: 'income',
            title: 'Rice bill RB-7',
            date_formatted: '20 Dec 2026',
            amount: '12500.5',
            entity_type: 'rice',
            entity_id: 7,
          },
          { type: 'expense', title: 'Diesel', amount: 'n/a', entity_type: 'expense', entity_id: 42 },
          { type: 'income', title: 'Sale order SO-3', entity_type: 'sale_order', entity_id: 3 },
        ],
      },
    });
    const { user } = await showDashboard();
    const rice = screen.getByText('Rice bill RB-7').parentElement;
    const diesel = screen.getByText('Diesel').parentElement;
    const order = screen.getByText('Sale order SO-3').parentElement;
    expect(rice).toHaveTextContent('20 Dec 2026');
    // Rows give the full amount with two decimals, so "12500.5" becomes ₹12,500.50, where a metric
    // card would shorten it.
    expect(rice).toHaveTextContent('₹12,500.50');
    expect(diesel).not.toHaveTextContent('₹');
    // The test ids come from the MUI icons themselves. Income points down and the expense up; the
    // direction follows `type`, not `entity_type`.
    expect(rice?.querySelector('[data-testid="ArrowDownwardIcon"]')).not.toBeNull();
    expect(diesel?.querySelector('[data-testid="ArrowUpwardIcon"]')).not.toBeNull();
    expect(order?.querySelector('[data-testid="ArrowDownwardIcon"]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: /Sale order SO-3/ })).toBeNull();
    expect(screen.getByRole('button', { name: /Rice bill RB-7/ })).toBeVisible();

    await user.click(screen.getByRole('button', { name: /Diesel/ }));
    expect(await screen.findByRole('heading', { name: 'At /finance/expenses/42' })).toBeVisible();
  });

  it('shows the failure with a retry that reads all three summaries again', async () => {
    const { api, paths } = summaries();
    // Only this summary fails; the other two still answer. That alone is enough to replace the
    // whole page with the error.
    api.on('get', '/dashboard', () =>
      HttpResponse.json({ message: 'Dashboard is resting' }, { status: 500 }),
    );
    const view = await renderPage(<DashboardScreen />, { stored: withRecord, path: '/home' });
    expect(await screen.findByRole('heading', { name: 'Something went wrong' })).toBeVisible();
    expect(screen.getByRole('alert')).toHaveTextContent('Dashboard is resting');
    // All three first requests must be counted before the click. One arriving later would land in
    // `slice(3)` and pass for part of the retry.
    await waitFor(() => expect(paths()).toHaveLength(3));

    api.on('get', '/dashboard', () => HttpResponse.json({ data: {} }));
    await view.user.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByRole('heading', { name: 'Business Overview' })).toBeVisible();
    // Sorted because the requests may arrive in any order. The exact comparison also fails if the
    // retry asks for anything twice.
    expect(paths().slice(3).sort()).toEqual(['/dashboard', '/due/summary', '/stock/summary']);
  });

  it('draws at once what it showed last time, with its time, then the fresh figures', async () => {
    const { api } = summaries({ dashboard: { dues_summary: { customer_due: 1500 } } });
    // One device: the read cache outlives the first visit.
    const boxStore = new MemoryBoxStore();
    // Both renders get this same store, so the second visit finds what the first one kept.
    const device = [overrideProvider(boxStoreProvider, boxStore)];
    const first = await renderPage(<DashboardScreen />, {
      stored: withRecord,
      path: '/home',
      overrides: device,
    });
    await screen.findByText('Updated ' + format(new Date(), 'HH:mm'));
    // The figures are written after they are drawn, so the test waits for the entry before it
    // reads the store and unmounts the page.
    await waitFor(() => expect(boxStore.boxes.get('read_cache_v1')?.size).toBe(1));
    const kept = [...(boxStore.boxes.get('read_cache_v1')?.values() ?? [])];
    // The customer due of 1500 must not be readable in the stored text. Values that are not
    // strings are replaced by a fixed word so that the list can be joined.
    expect(kept.map((value) => (typeof value === 'string' ? value : 'bytes')).join()).not.toContain('1500');
    first.unmount();

    let answer: (response: Response) => void = () => undefined;
    // The request stays open until the test calls `answer`, so the figures checked before that can
    // only come from the store.
    api.on('get', '/dashboard', () => new Promise<Response>((resolve) => (answer = resolve)));
    await renderPage(<DashboardScreen />, { stored: withRecord, path: '/home', overrides: device });
    expect(await screen.findByRole('heading', { name: 'Business Overview' })).toBeVisible();
    expect(metric('Receivables')).toContain('₹1.5K');
    expect(screen.getByText(/^Updated \d\d:\d\d$/)).toBeVisible();
    expect(screen.queryByTestId('skeleton-box')).toBeNull();

    answer(HttpResponse.json({ data: { dues_summary: { customer_due: 2500 } } }));
    await waitFor(() => expect(metric('Receivables')).toContain('₹2.5K'));
  });

  // Months count from 0, so 11 is December. The second reading is under 17 hours old at the fixed
  // "now" of 27 December 11:00, yet gets its date: the calendar day decides, not the time passed.
  it.each([
    ['today', new Date(2026, 11, 27, 10, 42), 'Updated 10:42'],
    ['another day', new Date(2026, 11, 26, 18, 5), 'Updated 26-12-2026 18:05'],
  ])('words the time of figures read %s', (_, readAt, text) => {
    expect(updatedText(en, readAt, new Date(2026, 11, 27, 11, 0))).toBe(text);
  });

  it('shows the skeleton until the first answer', async () => {
    const { api } = summaries();
    let answer: (response: Response) => void = () => undefined;
    api.on('get', '/dashboard', () => new Promise<Response>((resolve) => (answer = resolve)));
    // No store is handed over here, so there are no earlier figures to draw and the skeleton has
    // to fill the wait.
    await renderPage(<DashboardScreen />, { stored: withRecord, path: '/home' });
    await waitFor(() => expect(screen.getAllByTestId('skeleton-box').length).toBeGreaterThan(0));
    answer(HttpResponse.json({ data: {} }));
    expect(await screen.findByRole('heading', { name: 'Business Overview' })).toBeVisible();
    expect(screen.queryByTestId('skeleton-box')).toBeNull();
  });
});

// The times sit on both sides of each change: 11:59 and 12:00, 16:59 and 17:00. The evening
// greeting lasts to 23:59, and 00:00 is morning again.
describe('dashboardGreeting', () => {
  it.each([
    ['00:00', en.dashboardGoodMorning],
    ['11:59', en.dashboardGoodMorning],
    ['12:00', en.dashboardGoodAfternoon],
    ['16:59', en.dashboardGoodAfternoon],
    ['17:00', en.dashboardGoodEvening],
    ['23:59', en.dashboardGoodEvening],
  ])('at %s local time greets with %s', (time, greeting) => {
    // A date and time without an offset is parsed as local time, so the cases hold in any time
    // zone the tests run in.
    expect(dashboardGreeting(en, new Date(`2026-12-21T${time}:00`))).toBe(greeting);
  });
});
