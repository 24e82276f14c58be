/*
 * Drives the signed-in shell through the rendered app and router, with the tenant server's answers
 * mocked. A test first calls tenant() to register the answers, then openShell() to render the app
 * at /home and wait for the dashboard. The tests then tap the bottom bar and compare DOM nodes,
 * locations and recorded requests, to show that visited tabs stay mounted, that pages opened from
 * a hub cover the shell, and that the offline banner follows the probe.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../../test/render_app';
import { homeRequestPaths } from '../../../test/home_requests';
import { signedIn, tenantApi } from '../../../test/tenant_api_fixture';
// Loaded up front, so that the tabs' lazy routes resolve at once.
import '../../dashboard/presentation/dashboard_screen';
import './hub_screens';

/**
 * The bootstrap record is stored as a JSON string, not as an object. Its company name is the
 * heading that openShell waits for, so the two must change together.
 */
const stored = {
  ...signedIn,
  bootstrap_json: JSON.stringify({
    user: { id: 1, name: 'Asha' },
    company: { name: 'Sri Lakshmi Rice Traders' },
    features: ['SALES', 'PURCHASE'],
    permissions: ['saleOrder-view', 'vendor-list'],
  }),
};

/** The tenant as the shell meets it; `reachable` decides the reachability probe's answer. */
function tenant() {
  const api = tenantApi();
  // The handler reads this object on every request, so a test can flip reachable after the app has
  // started and the next probe sees it.
  const state = { reachable: true };
  api.on('get', '', () => (state.reachable ? HttpResponse.json({ status: 'ok' }) : HttpResponse.error()));
  for (const path of homeRequestPaths.slice(1)) api.on('get', path, () => HttpResponse.json({ data: {} }));
  // Strips the API prefix and drops the probe, whose path becomes empty: "/tenant-api/v1/vendor"
  // gives "/vendor", "/tenant-api/v1" gives "". Further probes therefore cannot upset a comparison
  // of two lists.
  const reads = () =>
    api.seen.map((r) => new URL(r.url).pathname.replace('/tenant-api/v1', '')).filter((p) => p !== '');
  return { state, reads };
}

/**
 * Call tenant() before this, since rendering the app already sends requests.
 */
async function openShell() {
  const view = renderApp({ path: '/home', stored });
  expect(await screen.findByRole('heading', { name: 'Sri Lakshmi Rice Traders' })).toBeVisible();
  return { ...view, user: userEvent.setup() };
}

/**
 * A function, so that the bar is looked up anew at each use, also after the shell was hidden and
 * shown again.
 */
const bar = () => within(screen.getByRole('navigation'));
/**
 * With hidden: true the query also finds headings in tabs that are mounted but not shown, so null
 * means that the tab was never built.
 */
const heading = (name: string) => screen.queryByRole('heading', { name, hidden: true });

describe('MainShell', () => {
  it('shows five tabs, the dashboard first, and builds a tab on its first visit', async () => {
    tenant();
    await openShell();
    expect(
      bar()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Dashboard', 'Sales', 'Purchase', 'Inventory', 'More']);
    expect(bar().getByRole('button', { name: 'Dashboard' })).toHaveAttribute('aria-current', 'page');
    expect(heading('Sales')).toBeNull();
    expect(heading('Purchase')).toBeNull();
  });

  it('keeps a visited tab as it was, without reading again, and ignores a tap on the tab in force', async () => {
    const { reads } = tenant();
    const { user, router } = await openShell();
    await user.click(bar().getByRole('button', { name: 'Sales' }));
    const salesHub = await screen.findByRole('heading', { name: 'Sales' });
    expect(bar().getByRole('button', { name: 'Sales' })).toHaveAttribute('aria-current', 'page');
    // Taken after the first visit to Sales, so the list is the baseline for the return visits that
    // follow.
    const before = reads();

    await user.click(bar().getByRole('button', { name: 'Dashboard' }));
    expect(await screen.findByRole('heading', { name: 'Sri Lakshmi Rice Traders' })).toBeVisible();
    expect(salesHub).not.toBeVisible();
    await user.click(bar().getByRole('button', { name: 'Sales' }));
    // toBe compares the DOM node itself. A tab that was unmounted and built again would show the
    // same text in a new node and fail here.
    expect(await screen.findByRole('heading', { name: 'Sales' })).toBe(salesHub);
    expect(salesHub).toBeVisible();

    // Each navigation gets a new location key, even one that replaces a path with itself. Waiting
    // for the key to change makes sure the tap has been handled before the page is checked.
    const key = router.state.location.key;
    await user.click(bar().getByRole('button', { name: 'Sales' }));
    await waitFor(() => expect(router.state.location.key).not.toBe(key));
    expect(router.state.location.pathname).toBe('/sales');
    expect(screen.getByRole('heading', { name: 'Sales' })).toBe(salesHub);
    expect(reads()).toEqual(before);
  });

  it('stacks a page opened from a hub above the whole shell, and Back shows the tab as it was', async () => {
    tenant();
    const vendors = tenantApi();
    vendors.on('get', '/vendor', () => HttpResponse.json({ data: [], meta: { last_page: 1 } }));
    const { user, router } = await openShell();
    await user.click(bar().getByRole('button', { name: 'Purchase' }));
    const hub = await screen.findByRole('heading', { name: 'Purchase' });
    await user.click(screen.getByRole('button', { name: /Vendors/ }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/purchase/vendors'));
    await waitFor(() => expect(vendors.seen).toHaveLength(1));
    expect(hub).not.toBeVisible();
    // Role queries skip hidden elements by default, so this holds whether the bar is hidden or
    // removed.
    expect(screen.queryByRole('navigation')).toBeNull();

    // The router is driven directly here, not through user-event, so act is needed to flush the
    // React updates it causes.
    await act(() => router.navigate(-1));
    await waitFor(() => expect(hub).toBeVisible());
    expect(screen.getByRole('heading', { name: 'Purchase' })).toBe(hub);
    expect(bar().getByRole('button', { name: 'Purchase' })).toHaveAttribute('aria-current', 'page');
  });

  it('shows the offline banner while the server cannot be reached; Retry probes again', async () => {
    const { state } = tenant();
    // Set before the app opens, so that the very first probe already fails.
    state.reachable = false;
    const { user } = await openShell();
    const banner = await screen.findByRole('status');
    expect(banner).toHaveTextContent('Unable to reach the server. Check your connection.');

    // The tabs stay usable under the banner.
    await user.click(bar().getByRole('button', { name: 'Purchase' }));
    expect(await screen.findByRole('heading', { name: 'Purchase' })).toBeVisible();

    // The server is still unreachable at this press, so the banner has to be there afterwards.
    await user.click(within(banner).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('status')).toBeInTheDocument();

    state.reachable = true;
    // The banner is looked up again, because the node found earlier may have been replaced during
    // the previous retry.
    await user.click(within(screen.getByRole('status')).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
  });
});
