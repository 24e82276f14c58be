/*
 * These tests drive the resource list screen through rendered pages and check both what it shows
 * and which requests it sends. The paged and row cases run the whole app at a path through
 * `openList`, while the unpaged cases render the screen alone with its own props. Handlers are put
 * on a fake tenant API, whose `seen` log supplies the expected request sequences. A case can
 * replace a handler midway, so a failure can follow a good answer and the other way round. Timers
 * are faked just around the search delay and made real again before waiting on answers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectivityProvider } from '../../../../core/network/connectivity_provider';
import { FakeDeviceConnectivity } from '../../../../core/platform/device_connectivity';
import { deviceConnectivityProvider } from '../../../../core/platform/platform_providers';
import { overrideProvider } from '../../../../core/state/provider_container';
import { queryClientProvider } from '../../../../core/state/query_client_provider';
import { pullDown, scrollList, stubListViewport } from '../../../../test/list_layout';
import { mswServer } from '../../../../test/msw_server';
import { renderApp } from '../../../../test/render_app';
import { renderPage } from '../../../../test/render_page';
import { settle, signedIn, tenantApi, testApiBase } from '../../../../test/tenant_api_fixture';
import { invalidateResourceList } from '../../data/resource_providers';
import { lookupAppLocalizations } from '../../../../l10n/app_localizations';
import { ResourceListScreen } from './resource_list_screen';

type Row = Record<string, unknown>;

/** A list endpoint paging `total` rows 20 at a time; `withMeta` false leaves out "meta". */
function pagedRows(make: (id: number) => Row, total: number, withMeta = true) {
  // The handler takes its page from the request, so one handler serves a whole scroll. With a
  // total of 45, page 2 holds ids 21 to 40, page 3 holds 41 to 45, and page 4 would be an empty
  // list.
  return ({ url }: { url: string }) => {
    // A request without "page" is answered as page 1.
    const page = Number(new URL(url).searchParams.get('page') ?? '1');
    // Twenty ids are made first and those past the total dropped, so the last page may be short
    // and a total of 0 gives no rows.
    const data = Array.from({ length: 20 }, (_, i) => (page - 1) * 20 + i + 1)
      .filter((id) => id <= total)
      .map(make);
    // The last page is rounded up: 45 / 20 gives 3. Without "meta" the screen has to find the end
    // from the rows alone.
    return HttpResponse.json(withMeta ? { data, meta: { last_page: Math.ceil(total / 20) } } : { data });
  };
}
/**
 * The id is appended to the phone, so mill 2 has "984502", a text a test can look for without
 * matching the name.
 */
const mill = (id: number): Row => ({ id, name: `Mill ${id}`, phone: `98450${id}` });

/**
 * Prepares an app at a path but does not render it: a test registers its endpoints on `server`
 * first and then calls `start`, so the first read already finds its answer.
 */
function openList(path: string, permissions: string[] = [], locale = 'en') {
  // Created out here and returned, so a test can report a network change after the app is
  // rendered.
  const device = new FakeDeviceConnectivity();
  mswServer.use(http.get(testApiBase, () => HttpResponse.json({ status: 'ok' })));
  const server = tenantApi();
  // The signed-in state the app starts from. Permissions reach the app through the stored
  // bootstrap JSON, and the locale through its stored preference.
  const stored = {
    ...signedIn,
    bootstrap_json: JSON.stringify({ user: { id: 1, name: 'Demo' }, permissions, features: [] }),
    locale_preference: locale,
  };
  // Rendering waits for this call. The query client comes from the app's own container, so
  // invalidating through it acts on the cache the screen reads from.
  const start = () => {
    const app = renderApp({
      path,
      stored,
      overrides: [overrideProvider(deviceConnectivityProvider, device)],
    });
    const queryClient = app.container.read(queryClientProvider);
    return { ...app, queryClient };
  };
  /** The query of each list request, in order. */
  const requests = (apiPath: string) =>
    server.seen
      .filter((r) => new URL(r.url).pathname === `/tenant-api/v1${apiPath}`)
      .map((r) => Object.fromEntries(new URL(r.url).searchParams));
  // `requests` compares the whole pathname, so a read of "/mill/2" is not counted among those of
  // "/mill".
  return { server, device, start, requests };
}

/**
 * Looked up afresh at each call, because the element may be replaced when the screen changes; a
 * missing one fails here with a clear message and not later inside a scroll helper.
 */
const listArea = () => {
  const area = document.querySelector<HTMLElement>('[data-list-scroll]');
  if (!area) throw new Error('no list area');
  return area;
};

beforeEach(() => stubListViewport());
// Restores the clock even when a test fails between faking the timers and making them real, so the
// next test does not wait on a stopped clock.
afterEach(() => vi.useRealTimers());

describe('ResourceListScreen, paged', () => {
  it('asks for page 1 without "search", then pages 2 and 3 on scrolling near the end, then stops', async () => {
    const list = openList('/masters/mills');
    list.server.on('get', '/mill', pagedRows(mill, 45));
    list.start();
    expect(await screen.findByText('Mill 1')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Mills' })).toBeInTheDocument();
    // The whole query is compared, so a "search" key, even an empty one, would fail here.
    expect(list.requests('/mill')).toEqual([{ page: '1', per_page: '20' }]);

    // The last argument decides here: with 300 the count stays at one request, with 200 page 2 is
    // loaded.
    scrollList(listArea(), 2000, 300);
    expect(list.requests('/mill')).toHaveLength(1);
    scrollList(listArea(), 2000, 200);
    expect(await screen.findByText('Mill 40')).toBeInTheDocument();
    scrollList(listArea(), 4000, 100);
    expect(await screen.findByText('Mill 45')).toBeInTheDocument();
    scrollList(listArea(), 4500, 0);
    // Lets pending promise work run before counting, so a request started by the last scroll has a
    // chance to show up. "meta" named page 3 as the last, hence no page 4.
    await act(() => Promise.resolve());
    expect(list.requests('/mill').map((q) => q.page)).toEqual(['1', '2', '3']);
  });

  // Thirty rows make page 2 short, with ten. Without "meta" that does not count as the end: page 3
  // is still asked for, comes back empty, and only then do further scrolls send nothing.
  it('without "meta" asks for more on every approach to the end until an empty page', async () => {
    const list = openList('/masters/agents');
    list.server.on('get', '/agent', pagedRows(mill, 30, false));
    list.start();
    await screen.findByText('Mill 1');
    scrollList(listArea(), 2000, 0);
    await screen.findByText('Mill 30');
    scrollList(listArea(), 3000, 0);
    await waitFor(() => expect(list.requests('/agent')).toHaveLength(3));
    scrollList(listArea(), 3000, 0);
    scrollList(listArea(), 3000, 0);
    await act(() => Promise.resolve());
    expect(list.requests('/agent').map((q) => q.page)).toEqual(['1', '2', '3']);
  });

  it('sends one request 400 ms after the last keystroke, with the trimmed text', async () => {
    const list = openList('/masters/mills');
    list.server.on('get', '/mill', pagedRows(mill, 5));
    list.start();
    await screen.findByText('Mill 1');
    const field = screen.getByRole('textbox', { name: 'Search…' });
    // Faked only after the first page is on screen, since loading it needs real time. Just the two
    // timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(field, { target: { value: 'ra' } });
    act(() => {
      vi.advanceTimersByTime(300);
    });
    // The second keystroke restarts the wait. At 399 ms after it, 699 ms after the first one,
    // there is still only the initial request; one more millisecond completes the 400.
    fireEvent.change(field, { target: { value: ' ram ' } });
    act(() => {
      vi.advanceTimersByTime(399);
    });
    expect(list.requests('/mill')).toHaveLength(1);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // The delay has run out by now; the answer and the polling of `waitFor` go on in real time.
    vi.useRealTimers();
    await waitFor(() => expect(list.requests('/mill')).toHaveLength(2));
    expect(list.requests('/mill')[1]).toEqual({ page: '1', per_page: '20', search: 'ram' });

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(field, { target: { value: '   ' } });
    // Enter searches at once: the fake clock is not moved after the change, so the third request
    // cannot come from the delay. Blank text trims to nothing, and "search" is left out rather
    // than sent empty.
    fireEvent.keyDown(field, { key: 'Enter' });
    vi.useRealTimers();
    await waitFor(() => expect(list.requests('/mill')).toHaveLength(3));
    expect(list.requests('/mill')[2]).toEqual({ page: '1', per_page: '20' });
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect(list.requests('/mill')).toHaveLength(3);
  });

  it('hands the location\'s "alert_qty" to every stock request and marks low stock', async () => {
    const list = openList('/inventory/stock?alert_qty=1');
    // Only row 2 carries the boolean `true`; the others carry the string "true", which must not
    // mark a row as low.
    list.server.on(
      'get',
      '/stock',
      pagedRows(
        (id) => ({ id, product: { product_name: `Sona ${id}` }, is_low_stock: id === 2 ? true : 'true' }),
        25,
      ),
    );
    list.start();
    const low = await screen.findByText('Sona 2');
    expect(within(low.closest('[role="listitem"]') as HTMLElement).getByText('LOW')).toBeInTheDocument();
    // Twenty rows are loaded at this point and one is marked, which shows that the string form is
    // not taken for the boolean.
    expect(screen.getAllByText('LOW')).toHaveLength(1);
    scrollList(listArea(), 2000, 0);
    await screen.findByText('Sona 25');
    expect(list.requests('/stock')).toEqual([
      { page: '1', per_page: '20', alert_qty: '1' },
      { page: '2', per_page: '20', alert_qty: '1' },
    ]);
  });

  it('offline with a cached page sends nothing and shows the banner; "Refresh" asks again once online', async () => {
    const list = openList('/masters/mills');
    list.server.on('get', '/mill', pagedRows(mill, 5));
    const { container } = list.start();
    await screen.findByText('Mill 5');
    // The pull that follows would normally read page 1 again. Offline, the request count stays at
    // one, and the rows already loaded remain under the banner.
    list.device.report(['none']);
    pullDown(listArea());
    expect(await screen.findByText('Showing cached data. Pull to refresh when online.')).toBeInTheDocument();
    expect(screen.getByText('Mill 5')).toBeInTheDocument();
    expect(list.requests('/mill')).toHaveLength(1);

    list.device.report(['wifi']);
    // The provider's state follows the device report with a delay. Clicking "Refresh" before it
    // says "online" could still be handled as offline and send nothing.
    await waitFor(() => expect(container.read(connectivityProvider).state).toBe('online'));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(list.requests('/mill')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText(/Showing cached data/)).not.toBeInTheDocument());
  });

  it('shows the cached page when the server fails, and the error with "Try Again" without one', async () => {
    const list = openList('/masters/mills');
    list.server.on('get', '/mill', pagedRows(mill, 5));
    list.server.on('get', '/agent', () => HttpResponse.json({ message: 'Server error' }, { status: 500 }));
    const { router } = list.start();
    await screen.findByText('Mill 5');
    // Takes the place of the working handler, so the list has a good page in the cache when the
    // next read fails.
    list.server.on('get', '/mill', () => HttpResponse.json({ message: 'Server error' }, { status: 500 }));
    pullDown(listArea());
    expect(await screen.findByText(/Showing cached data/)).toBeInTheDocument();
    expect(screen.getByText('Mill 3')).toBeInTheDocument();

    // This list has never been read, so there is no cached page to fall back on and the error
    // block appears instead of the banner.
    await act(() => router.navigate('/masters/agents'));
    expect(await screen.findByText('Server error')).toBeInTheDocument();
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
    list.server.on(
      'get',
      '/agent',
      pagedRows((id) => ({ id, name: `Agent ${id}` }), 2),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Agent 2')).toBeInTheDocument();
    // Two requests in all: the failed one and the one from "Try Again". An automatic retry of the
    // 500 would add a third.
    expect(list.requests('/agent')).toEqual([
      { page: '1', per_page: '20' },
      { page: '1', per_page: '20' },
    ]);
  });

  // The body is JSON cut off in the middle under status 200, so the status alone looks like
  // success. Treating it as an empty list would tell the user there are no records. Expected texts
  // are looked up per locale, so the same steps hold in both languages.
  it.each(['en', 'hi'])(
    'in "%s" shows an answer it cannot read as a failed read with "Try Again", not as no records',
    async (locale) => {
      const texts = await lookupAppLocalizations(locale);
      const list = openList('/sales/paddy', [], locale);
      list.server.on(
        'get',
        '/paddy-bills',
        () => new HttpResponse('{"data": [{"id": 1, "inv', { status: 200 }),
      );
      list.start();
      expect(await screen.findByText(texts.unreadableAnswer)).toBeInTheDocument();
      expect(screen.queryByText(texts.noRecordsFound)).toBeNull();
      list.server.on(
        'get',
        '/paddy-bills',
        pagedRows((id) => ({ id, invoice_number: `PB-${id}` }), 2),
      );
      fireEvent.click(screen.getByRole('button', { name: texts.errorStateTryAgain }));
      expect(await screen.findByText('PB-2')).toBeInTheDocument();
    },
  );

  // In a view of 800, rows of 10 take 200, 400 and then 450 after page 3, so the list ends before
  // the view is full. Rows of 60 take 1200 with page 1 alone, so nothing more is needed. Without
  // this filling, a short list could not be scrolled and its later pages would be out of reach.
  it.each([
    ['do not fill the view, asks for pages until they do or the list ends', 10, ['1', '2', '3']],
    ['fill the view, asks for no more until a scroll', 60, ['1']],
  ])('when the rows of page 1 %s', async (_name, rowHeight, pages) => {
    stubListViewport(800, rowHeight, 'rows');
    const list = openList('/masters/mills');
    list.server.on('get', '/mill', pagedRows(mill, 45));
    list.start();
    await screen.findByText('Mill 1');
    await waitFor(() => expect(list.requests('/mill').map((q) => q.page)).toEqual(pages));
    // The expected pages may be reached while one more request is on its way; the short wait gives
    // it time to appear in the second check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(list.requests('/mill').map((q) => q.page)).toEqual(pages);
  });

  it('replaces the rows by the error block when a further page fails, and starts again at page 1', async () => {
    const list = openList('/masters/mills');
    list.server.on('get', '/mill', pagedRows(mill, 45));
    list.start();
    await screen.findByText('Mill 20');
    // Page 1 is already shown, so this failure meets page 2 only.
    list.server.on('get', '/mill', () => HttpResponse.json({ message: 'Server error' }, { status: 500 }));
    scrollList(listArea(), 2000, 0);
    expect(await screen.findByText('Server error')).toBeInTheDocument();
    expect(screen.queryByText('Mill 1')).not.toBeInTheDocument();
    list.server.on('get', '/mill', pagedRows(mill, 45));
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Mill 1')).toBeInTheDocument();
    // The retry does not resume at page 2: the rows were dropped with the failure, so reading
    // starts over from page 1.
    expect(list.requests('/mill').map((q) => q.page)).toEqual(['1', '2', '1']);
  });

  it('reloads page 1 after a write to its own path, also when that happened while it was covered', async () => {
    const list = openList('/masters/mills');
    list.server.on('get', '/mill', pagedRows(mill, 3));
    list.server.on('get', '/mill/2', () => HttpResponse.json({ data: { id: 2, name: 'Mill 2' } }));
    const { queryClient, router } = list.start();
    await screen.findByText('Mill 3');
    // A write to another path must leave this list alone. The count goes to two for the "/mill"
    // call that follows, not to three.
    await act(() => invalidateResourceList(queryClient, '/agent'));
    await act(() => invalidateResourceList(queryClient, '/mill'));
    await waitFor(() => expect(list.requests('/mill')).toHaveLength(2));

    fireEvent.click(screen.getByText('Mill 2'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/masters/mills/2'));
    // Waits for the record page to settle before the list is invalidated behind it. The phone is
    // the one from the list's row, as the answer for "/mill/2" holds just an id and a name.
    await screen.findByText('984502');
    await act(() => invalidateResourceList(queryClient, '/mill'));
    // Two writes while the list is covered send nothing yet, and on the way back they cost one
    // reload together: the count goes from two to three.
    await act(() => invalidateResourceList(queryClient, '/mill'));
    expect(list.requests('/mill')).toHaveLength(2);
    await act(() => router.navigate(-1));
    await waitFor(() => expect(list.requests('/mill')).toHaveLength(3));
    // Visibility is checked, not mere presence, since a covered list might still be in the
    // document.
    expect(await screen.findByText('Mill 3')).toBeVisible();
  });
});

describe('ResourceListScreen rows and create button', () => {
  it('hides the create button without the permission, and offers it with', async () => {
    const without = openList('/masters/mills');
    without.server.on('get', '/mill', pagedRows(mill, 0));
    const first = without.start();
    expect(await screen.findByText('No records found')).toBeInTheDocument();
    expect(screen.getByText('Create your first record to get started.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Create' })).not.toBeInTheDocument();
    // Removes the first app before the second is rendered; otherwise `screen` would search both at
    // once.
    first.unmount();

    const withIt = openList('/masters/mills', ['mills-create']);
    withIt.server.on('get', '/mill', pagedRows(mill, 0));
    const { router } = withIt.start();
    await screen.findByText('No records found');
    // An empty list offers the button in two places when the user holds the permission; without
    // it, neither is there.
    expect(screen.getAllByRole('button', { name: 'Create' })).toHaveLength(2);
    fireEvent.click(screen.getAllByRole('button', { name: 'Create' })[0] as HTMLElement);
    await waitFor(() => expect(router.state.location.pathname).toBe('/masters/mills/new'));
  });

  // The target depends on the resource: a category opens its edit form, an account its record
  // page, and a due its record page with the row's `type` passed on as "order_type", so id 15 of
  // type "Purchase" gives "/finance/due/15?order_type=Purchase".
  it.each([
    [
      '/inventory/categories',
      '/categories',
      { id: 4, category_name: 'Basmati' },
      'Basmati',
      '/inventory/categories/4/edit',
    ],
    [
      '/finance/due',
      '/due',
      { id: 15, name: 'Kaveri', type: 'Purchase' },
      'Kaveri',
      '/finance/due/15?order_type=Purchase',
    ],
    [
      '/accounting/chart-of-accounts',
      '/chart-of-accounts',
      { id: 3, name: 'Cash' },
      'Cash',
      '/accounting/chart-of-accounts/3',
    ],
  ])('a row of %s opens its page', async (path, apiPath, row, label, target) => {
    const list = openList(path);
    list.server.on('get', apiPath, () => HttpResponse.json({ data: [row], meta: { last_page: 1 } }));
    // Answers the read of the single record, so the opened page has something to load.
    list.server.on('get', `${apiPath}/${String(row.id)}`, () => HttpResponse.json({ data: row }));
    const { router } = list.start();
    fireEvent.click(await screen.findByText(label));
    await waitFor(() =>
      expect(`${router.state.location.pathname}${router.state.location.search}`).toBe(target),
    );
  });

  it('reads the due record with the order type of the location', async () => {
    // The type contains an encoded space. It has to reach the API as "Sale Return", decoded once
    // from the location and encoded again for the request.
    const list = openList('/finance/due/15?order_type=Sale%20Return');
    list.server.on('get', '/due/15', () => HttpResponse.json({ data: { id: 15, name: 'Kaveri', due: 500 } }));
    list.start();
    expect(await screen.findByText('Kaveri')).toBeInTheDocument();
    expect(
      new URL(list.server.seen.find((r) => r.url.includes('/due/15'))?.url ?? '').searchParams.get(
        'order_type',
      ),
    ).toBe('Sale Return');
  });

  // "new" stands where the id would be and is not a whole number, so the page shows its message
  // without sending a read for "/stock/new".
  it('opens "new" as no record: a record page asks only for whole-number ids', async () => {
    const list = openList('/inventory/stock/new');
    list.start();
    expect(await screen.findByText('This link does not point to a record.')).toBeInTheDocument();
    expect(list.requests('/stock/new')).toEqual([]);
  });

  it('shows amounts, status chips and the fixed subtitles of a row', async () => {
    const list = openList('/finance/payment-terms');
    // The amount arrives as the text "1500.5" and is shown with a currency sign, grouping and two
    // decimals. The subtitle is built from the nested `days`, and the status is shown in capitals.
    list.server.on('get', '/payment-terms', () =>
      HttpResponse.json({
        data: [{ id: 1, name: 'Net 30', payment_terms: { days: 30 }, amount: '1500.5', status: 'Pending' }],
      }),
    );
    list.start();
    const row = (await screen.findByText('Net 30')).closest('[role="listitem"]') as HTMLElement;
    expect(within(row).getByText('30 days credit')).toBeInTheDocument();
    expect(within(row).getByText('₹1,500.50')).toBeInTheDocument();
    expect(within(row).getByText('PENDING')).toBeInTheDocument();
  });
});

describe('ResourceListScreen, unpaged', () => {
  // Renders the screen without the app's routes, so `paginated` can be set to false directly. The
  // caller adds the "/branch" endpoint afterwards.
  async function openBranches() {
    mswServer.use(http.get(testApiBase, () => HttpResponse.json({ status: 'ok' })));
    const server = tenantApi();
    const { router } = await renderPage(
      <ResourceListScreen
        title="Branches"
        apiPath="/branch"
        detailRoutePrefix="/admin/branches"
        paginated={false}
        showSearch
      />,
      {
        stored: signedIn,
        overrides: [overrideProvider(deviceConnectivityProvider, new FakeDeviceConnectivity())],
      },
    );
    // Gives just the page numbers asked for, in order, which is enough to tell a reload from a
    // further page.
    const pages = () =>
      server.seen
        .filter((r) => r.url.includes('/branch'))
        .map((r) => new URL(r.url).searchParams.get('page'));
    return { server, router, pages };
  }
  // Only branch 3 has a phone with letters in it, so a search for that word can match through the
  // phone and not through the name.
  const branch = (id: number): Row => ({
    id,
    name: `Branch ${id}`,
    phone: id === 3 ? 'Mysuru desk' : '0821',
  });

  it('shows every page of the list read, filters it here, and never shows the banner', async () => {
    const list = await openBranches();
    list.server.on('get', '/branch', pagedRows(branch, 25));
    expect(await screen.findByText('Branch 25')).toBeInTheDocument();
    // Both pages of the 25 rows are read without any scrolling, because an unpaged list needs all
    // its rows before it can filter them.
    expect(list.pages()).toEqual(['1', '2']);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Upper case against the stored "Mysuru desk": the match ignores case and looks beyond the
    // name.
    fireEvent.change(screen.getByRole('textbox', { name: 'Search…' }), { target: { value: 'MYSURU' } });
    act(() => {
      vi.advanceTimersByTime(400);
    });
    vi.useRealTimers();
    await waitFor(() => expect(screen.queryByText('Branch 25')).not.toBeInTheDocument());
    expect(screen.getByText('Branch 3')).toBeInTheDocument();
    // The same two pages as before the search: filtering works on the rows at hand and asks the
    // server nothing.
    expect(list.pages()).toEqual(['1', '2']);
    fireEvent.click(screen.getByText('Branch 3'));
    expect(await screen.findByRole('heading', { name: 'At /admin/branches/3' })).toBeInTheDocument();
  });

  it('offers "Try Again" after a failure, and keeps its rows while the read is asked again', async () => {
    const list = await openBranches();
    list.server.on('get', '/branch', () => HttpResponse.json({ message: 'Server error' }, { status: 500 }));
    expect(await screen.findByText('Server error')).toBeInTheDocument();
    list.server.on('get', '/branch', pagedRows(branch, 2));
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Branch 2')).toBeInTheDocument();

    list.server.on(
      'get',
      '/branch',
      pagedRows((id) => ({ id, name: `Office ${id}` }), 1),
    );
    pullDown(listArea());
    // Checked straight after the pull, before the new answer: the old rows stay and no busy marker
    // takes their place.
    expect(screen.getByText('Branch 2')).toBeInTheDocument();
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
    expect(await screen.findByText('Office 1')).toBeInTheDocument();
    expect(screen.queryByText(/Showing cached data/)).not.toBeInTheDocument();
    // Page 1 three times: the failed read, "Try Again" and the pull. With one page in "meta", none
    // of them goes on to page 2.
    expect(list.pages()).toEqual(['1', '1', '1']);
  });
});

describe('ResourceListScreen, due rows', () => {
  // The id (15) and the vendor's id (7) differ on purpose of the checks below, so a mix-up of due
  // and party shows in the address.
  const due = {
    id: 15,
    name: 'Kaveri Rice Mill',
    type: 'Purchase',
    order_no: 'PO-15',
    vendor_id: 7,
    due: 500,
  };
  // The two endpoints the collect dialog needs: its options first, then the post that records the
  // collection.
  const collectApi = (server: ReturnType<typeof tenantApi>) => {
    server.on('get', '/incomes/create', () => HttpResponse.json({ data: { payment_types: [] } }));
    server.on('post', '/due/collect', () => HttpResponse.json({ data: { id: 1 } }));
  };

  it('"Multi-settlement payment" opens the payment form of the due\'s party, not the due', async () => {
    const list = openList('/finance/due');
    list.server.on('get', '/due', () => HttpResponse.json({ data: [due], meta: { last_page: 1 } }));
    // The payment form reads its options and the vendor's open documents.
    list.server.on('get', '/expenses/create', () => HttpResponse.json({ data: { payment_types: [] } }));
    list.server.on('get', '/payment-out/pending-documents', () => HttpResponse.json({ data: [] }));
    const { router } = list.start();
    await screen.findByText('Kaveri Rice Mill');
    fireEvent.click(screen.getByRole('button', { name: 'Multi-settlement payment' }));
    await waitFor(() =>
      expect(`${router.state.location.pathname}${router.state.location.search}`).toBe(
        '/finance/payment-out/new?vendor_id=7',
      ),
    );
    // The address alone does not show that the form used the vendor; this waits for a request that
    // carries the same id.
    await waitFor(() => expect(list.server.seen.map((r) => new URL(r.url).search)).toContain('?vendor_id=7'));
  });

  it('"Quick collect" collects the row and then reloads the list from page 1', async () => {
    const list = openList('/finance/due');
    // `id` and `name` come after the spread and so replace those of `due`, while type and amount
    // stay the same for all 45 rows.
    list.server.on(
      'get',
      '/due',
      pagedRows((id) => ({ ...due, id, name: `Mill ${id}` }), 45),
    );
    collectApi(list.server);
    const { router } = list.start();
    await screen.findByText('Mill 1');
    scrollList(listArea(), 2000, 0);
    await screen.findByText('Mill 40');
    // Mill 40 is on page 2, so the reload has to go back to page 1 and not just repeat the page
    // the row came from.
    const row = screen.getByText('Mill 40').closest('[role="listitem"]') as HTMLElement;
    fireEvent.click(within(row).getByRole('button', { name: 'Quick collect' }));
    const dialog = await screen.findByRole('dialog', { name: 'Collect Due' });
    expect(router.state.location.pathname).toBe('/finance/due');
    expect(within(dialog).getByRole('textbox', { name: 'Amount' })).toHaveValue('500');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Collect' }));
    // The second "1" is the reload after the collection; pages 1 and 2 before it come from opening
    // and scrolling.
    await waitFor(() => expect(list.requests('/due').map((q) => q.page)).toEqual(['1', '2', '1']));
    const body = list.server.seen.find((r) => r.method === 'POST')?.body ?? '';
    // The row's own id is sent as `order_id`, and the amount goes out as the number 500 although
    // the field holds it as text.
    expect(JSON.parse(body)).toMatchObject({ order_id: 40, order_type: 'Purchase', amount: 500 });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('hands no reload to an unpaged list, and asks for the options once on a double tap', async () => {
    mswServer.use(http.get(testApiBase, () => HttpResponse.json({ status: 'ok' })));
    const server = tenantApi();
    server.on('get', '/due', () => HttpResponse.json({ data: [due] }));
    collectApi(server);
    await renderPage(
      <ResourceListScreen
        title="Dues"
        apiPath="/due"
        detailRoutePrefix="/finance/due"
        paginated={false}
        showSearch={false}
        enableDueCollect
      />,
      {
        stored: signedIn,
        overrides: [overrideProvider(deviceConnectivityProvider, new FakeDeviceConnectivity())],
      },
    );
    const quick = await screen.findByRole('button', { name: 'Quick collect' });
    fireEvent.click(quick);
    // The second tap comes before the options have been answered, so it must not start another
    // read or open a second dialog.
    fireEvent.click(quick);
    const dialog = await screen.findByRole('dialog', { name: 'Collect Due' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Collect' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Gives a late request time to be logged before the full list is compared.
    await settle();
    expect(quick).toBeEnabled();
    // The complete log in order: a second tap that counted would add another "/incomes/create",
    // and a reload after the collection another "/due".
    expect(server.seen.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual([
      'GET /tenant-api/v1/due',
      'GET /tenant-api/v1/incomes/create',
      'POST /tenant-api/v1/due/collect',
    ]);
  });
});
