/*
 * Drives the quick search through its mounted page and checks when requests leave, how answers of
 * different shapes are read, and what stays on screen after a failure or a late answer. Each test
 * sets up searchApi, then openSearch, which mounts the page on the real clock and only afterwards
 * swaps in fake timers. From there time moves only through wait and settleAnswers, so the 350 ms
 * delay can be checked to the millisecond. The results are read back as the queries sent and the
 * titles of the rows.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../test/render_page';
import { signedIn, tenantApi } from '../../../test/tenant_api_fixture';
import { QuickSearchScreen } from './quick_search_screen';

/**
 * The four hits differ in what the tests need: two in-app routes, one route to another site and
 * one hit without the key, which reads as empty text. The type 'ledger' stands for one without an
 * icon of its own.
 */
const hits = [
  { type: 'rice_bill', title: 'RB-0001', subtitle: 'Sri Ganesh Rice Mill', route: '/sales/rice/1' },
  { type: 'vendor', title: 'Kaveri Traders', subtitle: 'Mysuru', route: '/purchase/vendors/4' },
  { type: 'ledger', title: 'Somewhere else', subtitle: '', route: 'https://evil.test/sales' },
  { type: 'product', title: 'No route', subtitle: 'Sona Masoori' },
];

type Reply = (q: string) => Response | Promise<Response>;

/** The search endpoint, answering each query through `reply`; notes the queries it received. */
function searchApi(reply: Reply = () => HttpResponse.json({ data: hits })) {
  const api = tenantApi();
  api.on('get', '/search', (request) => reply(new URL(request.url).searchParams.get('q') ?? ''));
  // Keeps all parameters of a request, so an unexpected one besides q would fail the comparisons.
  const queries = () => api.seen.map((r) => Object.fromEntries(new URL(r.url).searchParams));
  return { queries };
}

// Lets the answers of sent requests reach the page without moving the fake clock.
const settleAnswers = () => act(() => vi.advanceTimersByTimeAsync(0));

/**
 * Only setTimeout and clearTimeout are faked; promises still run by themselves. After this call a
 * findBy query would wait on a clock that stands still, so tests use getBy and queryBy until they
 * restore the real one.
 */
async function openSearch() {
  const view = await renderPage(<QuickSearchScreen />, { stored: signedIn, path: '/search' });
  const field = await screen.findByRole('textbox', { name: 'Search bills, orders, products, vendors…' });
  // The page's own waits run on a fake clock; the queries above waited on the real one.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Typing goes through plain events: user-event's own waits would stall on the fake clock.
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  const submit = () => fireEvent.keyDown(field, { key: 'Enter' });
  return { ...view, field, type, submit };
}

const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Takes the first text element of each row, its title, and leaves the subtitle out.
 */
const rowTitles = () =>
  screen.queryAllByRole('listitem').map((row) => row.querySelector('.MuiTypography-root')?.textContent);

describe('QuickSearchScreen', () => {
  afterEach(() => {
    // Without this the next openSearch would mount its page and wait for the field on a stopped
    // clock.
    vi.useRealTimers();
  });

  it('opens ready to type, asking for two characters', async () => {
    searchApi();
    const { field } = await openSearch();
    expect(field).toHaveFocus();
    expect(screen.getByText('Type at least 2 characters to search')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Start typing to search' })).toBeVisible();
    expect(
      screen.getByText('Find rice/paddy bills, orders, vendors and products in one place.'),
    ).toBeVisible();
  });

  it('sends one request 350 ms after the last keystroke, for the text then typed, trimmed', async () => {
    const { queries } = searchApi();
    const { type } = await openSearch();
    // Two characters as typed but one after trimming, so it stays below the minimum: no request,
    // and the hint remains.
    type(' r');
    await wait(350);
    expect(queries()).toEqual([]);
    expect(screen.getByText('Type at least 2 characters to search')).toBeVisible();

    // The second change comes 200 ms after the first and restarts the delay. At 349 ms more, 549
    // ms after ' ri', nothing has been sent; the next millisecond sends 'ric'.
    type(' ri');
    await wait(200);
    type(' ric ');
    await wait(349);
    expect(queries()).toEqual([]);
    await wait(1);
    await settleAnswers();
    expect(queries()).toEqual([{ q: 'ric' }]);
    expect(rowTitles()).toEqual(['RB-0001', 'Kaveri Traders', 'Somewhere else', 'No route']);
    expect(screen.queryByText('Type at least 2 characters to search')).toBeNull();
  });

  it('sends at once on submit', async () => {
    const { queries } = searchApi();
    const { type, submit } = await openSearch();
    type('kaveri');
    submit();
    await settleAnswers();
    expect(queries()).toEqual([{ q: 'kaveri' }]);
    // Waits out the delay that typing had started: the submit must have replaced that pending
    // search, or a second request would show here.
    await wait(350);
    expect(queries()).toEqual([{ q: 'kaveri' }]);
  });

  // The client takes off one "data" level and searchHits accepts a list or an object with one
  // more, so all three shapes end in the same four rows.
  it.each([
    ['a bare list', () => HttpResponse.json(hits)],
    ['an object whose "data" is the list', () => HttpResponse.json({ data: hits })],
    ['"data" holding an object with the list', () => HttpResponse.json({ data: { data: hits } })],
  ])('reads the hits from %s', async (_shape, reply) => {
    searchApi(reply);
    const { type, submit } = await openSearch();
    type('ri');
    submit();
    await settleAnswers();
    expect(rowTitles()).toEqual(['RB-0001', 'Kaveri Traders', 'Somewhere else', 'No route']);
  });

  it('shows "No matches found" for an empty list', async () => {
    searchApi(() => HttpResponse.json({ data: [] }));
    const { type, submit } = await openSearch();
    type('zz');
    submit();
    await settleAnswers();
    expect(screen.getByRole('heading', { name: 'No matches found' })).toBeVisible();
  });

  // The first body breaks off in the middle of its JSON. The others parse but leave no list to
  // read: { data: { total: 0 } } unwraps to an object whose own "data" is undefined, which
  // searchHits answers with a DataFormatError.
  it.each([
    ['a body that is not JSON', () => new HttpResponse('{"data": [{"type": "rice_b', { status: 200 })],
    ['a "hello" body', () => HttpResponse.json('hello')],
    ['a null body', () => HttpResponse.json(null)],
    ['an answer without a list', () => HttpResponse.json({ data: { total: 0 } })],
  ])('takes %s for a failed search, not for one without hits', async (_name, unreadable) => {
    searchApi((q) => (q === 'RB-0001' ? HttpResponse.json({ data: [hits[0]] }) : unreadable()));
    const { type, submit } = await openSearch();
    const search = async (q: string) => {
      type(q);
      submit();
      await settleAnswers();
    };
    await search('PB-0002');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'The server sent an answer the app cannot read. Try again later.',
    );
    expect(screen.queryByRole('heading', { name: 'No matches found' })).toBeNull();

    // A readable answer in between puts one row on screen, so the failure after it can show that
    // the alert joins the old hits and does not empty the list.
    await search('RB-0001');
    await search('PB-0003');
    expect(screen.getByRole('alert')).toBeVisible();
    expect(rowTitles()).toEqual(['RB-0001']);
  });

  it('shows each hit with the icon of its type', async () => {
    searchApi();
    const { type, submit } = await openSearch();
    type('ri');
    submit();
    await settleAnswers();
    // Material UI icons carry their component name as data-testid, which tells them apart here.
    // The 'ledger' hit falls back to the plain search icon.
    const icons = screen.getAllByRole('listitem').map((row) => row.querySelector('svg')?.dataset.testid);
    expect(icons).toEqual(['GrainIcon', 'StorefrontOutlinedIcon', 'SearchIcon', 'Inventory2OutlinedIcon']);
  });

  it.each([
    ['RB-0001', 'an in-app route', 'At /sales/rice/1'],
    ['Somewhere else', 'a route to another site', null],
    ['No route', 'no route', null],
  ])('a tap on %s (%s) opens %s', async (title, _case, opened) => {
    searchApi();
    const { type, submit, router } = await openSearch();
    type('ri');
    submit();
    await settleAnswers();
    fireEvent.click(screen.getByRole('button', { name: new RegExp(title) }));
    // findByRole below polls with timers, which would not advance on the fake clock.
    vi.useRealTimers();
    if (opened === null) {
      expect(router.state.location.pathname).toBe('/search');
      expect(screen.getByRole('heading', { name: 'Quick Search' })).toBeVisible();
    } else {
      expect(await screen.findByRole('heading', { name: opened })).toBeVisible();
    }
  });

  it('applies only the answer to the query in force, whatever order the answers come in', async () => {
    // Holds each request open under its query text, so the test decides which answer arrives
    // first.
    const pending = new Map<string, (response: Response) => void>();
    searchApi((q) => new Promise((resolve) => pending.set(q, resolve)));
    const { type, submit } = await openSearch();
    type('ri');
    submit();
    type('rice');
    submit();
    await settleAnswers();
    expect([...pending.keys()]).toEqual(['ri', 'rice']);

    pending.get('rice')?.(HttpResponse.json({ data: [hits[0]] }));
    await settleAnswers();
    expect(rowTitles()).toEqual(['RB-0001']);
    // The request for 'ri' is still open at this point; the progress bar follows the newest query
    // alone.
    expect(screen.queryByRole('progressbar')).toBeNull();

    // The overtaken answer arrives last with four hits; applying it would replace the single row
    // of 'rice'.
    pending.get('ri')?.(HttpResponse.json({ data: hits }));
    await settleAnswers();
    expect(rowTitles()).toEqual(['RB-0001']);
  });

  it('shows the server message of a failure above the hits of the previous search', async () => {
    searchApi((q) =>
      q === 'ri'
        ? HttpResponse.json({ data: [hits[1]] })
        : HttpResponse.json({ message: 'Search is resting' }, { status: 500 }),
    );
    const { type, submit } = await openSearch();
    type('ri');
    submit();
    await settleAnswers();
    type('rice');
    submit();
    await settleAnswers();
    const error = screen.getByRole('alert');
    expect(error).toHaveTextContent('Search is resting');
    // The theme's error text colour, #C62828.
    expect(error).toHaveStyle({ color: 'rgb(198, 40, 40)' });
    expect(rowTitles()).toEqual(['Kaveri Traders']);

    // The next search clears the error as it starts.
    type('ric');
    submit();
    // Checked before any answer is let through, so it is the start of the search that removes the
    // alert, not its result.
    expect(screen.queryByRole('alert')).toBeNull();
    // Lets the last answer land inside act, so no state update is left over when the test ends.
    await settleAnswers();
  });

  it('the clear button empties the list 350 ms later', async () => {
    searchApi();
    const { field, type, submit } = await openSearch();
    type('ri');
    submit();
    await settleAnswers();
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(field).toHaveValue('');
    // The field empties at once but the four rows stay: clearing goes through the same delay as
    // typing, and the list is dropped only when it has run out.
    expect(rowTitles()).toHaveLength(4);
    await wait(350);
    expect(rowTitles()).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Start typing to search' })).toBeVisible();
    expect(within(document.body).getByText('Type at least 2 characters to search')).toBeVisible();
  });
});
