/*
 * Drives the links list and the link form against a mocked tenant API, and checks both what the
 * user sees and which requests went out. The mock keeps the requests it saw, so many tests end by
 * comparing method, path, query or body instead of only the screen. Single-screen tests render one
 * page, while flows that cross pages start the whole app, because they depend on the router, the
 * cached list and the outbox. Handlers read their flags at request time, so a test can change the
 * tenant's behaviour halfway through.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { FakeDeviceConnectivity } from '../../../core/platform/device_connectivity';
import { deviceConnectivityProvider } from '../../../core/platform/platform_providers';
import { overrideProvider } from '../../../core/state/provider_container';
import { stubListViewport } from '../../../test/list_layout';
import { mswServer } from '../../../test/msw_server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { outboxProvider } from '../../../core/outbox/outbox_notifier';
import { handFieldsTo } from '../../../core/state/form_handoff';
import { renderApp } from '../../../test/render_app';
import { renderPage } from '../../../test/render_page';
import { signedIn, tenantApi, testApiBase } from '../../../test/tenant_api_fixture';
import { offeredCandidates, SalePurchaseLinkFormScreen } from './sale_purchase_link_form_screen';
import { SalePurchaseLinksScreen } from './sale_purchase_links_screen';

/**
 * The permissions sit inside a JSON string, as the stored bootstrap value is text, so they are
 * serialized here and not spread in as an object.
 */
const withPermissions = (permissions: string[]) => ({
  ...signedIn,
  bootstrap_json: JSON.stringify({ user: { id: 1, name: 'Demo' }, permissions, features: [] }),
});
/**
 * With this permission the screen offers "New link" and "Remove"; the first test passes an empty
 * list to see both gone.
 */
const manager = withPermissions(['sale-purchase-link-manage']);

/**
 * The two rows cover opposite gaps. The first has an id and both dates but neither a sale label
 * nor a sale id; the second has no id, an empty note and only created_at.
 */
const links = [
  {
    id: '15',
    sales_source_kind: 'rice_bill',
    purchase_source_label: 'PO-0040',
    notes: 'Same lorry',
    linked_at: '2026-12-01',
    created_at: '2026-11-30',
  },
  { sale_label: 'Bill 2', purchase_order_id: 7, notes: '', created_at: '2026-11-02' },
];

/**
 * Drops the origin, the API prefix and the query string, so candidate reads with different filters
 * all come out as the same path; tests that care about the filters read the search part
 * themselves.
 */
const path = (url: string) => new URL(url).pathname.replace('/tenant-api/v1', '');

describe('SalePurchaseLinksScreen', () => {
  it('is read-only without the permission: no button, no Remove, the web message', async () => {
    tenantApi().on('get', '/report/sale-purchase-links', () => HttpResponse.json({ data: [] }));
    await renderPage(<SalePurchaseLinksScreen />, { stored: withPermissions([]) });
    // Waiting for the empty-list text first matters: the button would also be missing while the
    // list is still loading, and the check below would then prove nothing.
    expect(
      await screen.findByText('Sale–purchase mappings created on web will appear here.'),
    ).toBeInTheDocument();
    expect(screen.getByText('Read-only mapping between sales and purchase documents')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'New link' })).toBeNull();
  });

  it('shows each card, and Remove only on a link with an id', async () => {
    tenantApi().on('get', '/report/sale-purchase-links', () => HttpResponse.json({ data: links }));
    await renderPage(<SalePurchaseLinksScreen />, { stored: manager });
    expect(await screen.findByText('Link #15')).toBeInTheDocument();
    // The row names a sale kind without a label or an id, so the text stops after the "#".
    expect(screen.getByText('Sale: rice_bill #')).toBeInTheDocument();
    expect(screen.getByText('Purchase: PO-0040')).toBeInTheDocument();
    expect(screen.getByText('Same lorry')).toBeInTheDocument();
    // Both dates are present in this row, and linked_at wins over created_at.
    expect(screen.getByText('Linked: 2026-12-01')).toBeInTheDocument();
    expect(screen.getByText('Link #2')).toBeInTheDocument();
    // Without linked_at the card falls back to created_at.
    expect(screen.getByText('Linked: 2026-11-02')).toBeInTheDocument();
    // Two cards are on screen but only the first has an id, which the delete path needs, so
    // exactly one button is expected.
    expect(screen.getAllByRole('button', { name: 'Remove' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'New link' })).toBeInTheDocument();
  });

  it('removes after asking, with Remove disabled meanwhile, and reads the list again', async () => {
    const api = tenantApi();
    api.on('get', '/report/sale-purchase-links', () => HttpResponse.json({ data: links }));
    // The delay holds the delete open long enough for the test to see the button disabled before
    // the answer comes.
    api.on('delete', '/report/sale-purchase-links/15', async () => {
      await delay(100);
      return HttpResponse.json({ message: 'Link removed.' });
    });
    const { user } = await renderPage(<SalePurchaseLinksScreen />, { stored: manager });
    await user.click(await screen.findByRole('button', { name: 'Remove' }));
    const dialog = screen.getByRole('dialog', { name: 'Remove link?' });
    expect(
      within(dialog).getByText('This will unlink the sale and purchase register rows.'),
    ).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling must send nothing; the check waits until the dialog has closed, so a delete set
    // off by closing would show up here.
    expect(api.seen.filter((r) => r.method === 'DELETE')).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Remove' }));
    // The card's button and the dialog's confirming button share the name "Remove", so the lookup
    // is limited to the dialog.
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Remove' }));
    expect(screen.getByRole('button', { name: 'Remove' })).toBeDisabled();
    expect(await screen.findByText('Link removed')).toBeInTheDocument();
    // The order is the point: first load, delete, then a fresh read of the list. A missing second
    // GET would leave the removed link on screen.
    expect(api.seen.map((r) => [r.method, path(r.url)])).toEqual([
      ['GET', '/report/sale-purchase-links'],
      ['DELETE', '/report/sale-purchase-links/15'],
      ['GET', '/report/sale-purchase-links'],
    ]);
    // The mocked list still returns the same rows after the delete, so the button is there again
    // and must have left its disabled state.
    expect(screen.getByRole('button', { name: 'Remove' })).toBeEnabled();
  });

  it('shows a refused removal and keeps the list', async () => {
    const api = tenantApi();
    api.on('get', '/report/sale-purchase-links', () => HttpResponse.json({ data: links }));
    api.on('delete', '/report/sale-purchase-links/15', () =>
      HttpResponse.json({ message: 'This action is unauthorized.' }, { status: 403 }),
    );
    const { user } = await renderPage(<SalePurchaseLinksScreen />, { stored: manager });
    await user.click(await screen.findByRole('button', { name: 'Remove' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('This action is unauthorized.')).toBeInTheDocument();
    // Still one GET: a refusal changed nothing on the tenant, so the list is not read again.
    expect(api.seen.filter((r) => r.method === 'GET')).toHaveLength(1);
  });
});

describe('offeredCandidates', () => {
  it('offers rows with a kind and an id of at least 1, once each', () => {
    // Row by row: no kind, dropped; source_id 0 is present, so id 9 is not consulted and 0 is
    // below 1, dropped; no source_id, so id 9 is used, kept; the text '9' parses to 9 and repeats
    // the row before, dropped; 'x' is no number and counts as 0, dropped; the last is kept.
    const offered = offeredCandidates([
      { source_id: 4 },
      { source_kind: 'rice_bill', source_id: 0, id: 9 },
      { source_kind: 'rice_bill', id: 9 },
      { source_kind: 'rice_bill', source_id: '9', party_name: 'Again' },
      { source_kind: 'paddy_bill', source_id: 'x' },
      { source_kind: 'paddy_bill', source_id: 2 },
    ]);
    // The dash stands where a party name is absent. It also shows that the first of two equal rows
    // wins, since the repeated one carried the name "Again".
    expect(offered.map((row) => [row.kind, row.id, row.label])).toEqual([
      ['rice_bill', 9, '- · rice_bill #9'],
      ['paddy_bill', 2, '- · paddy_bill #2'],
    ]);
  });
});

/**
 * The two sales differ in both kind and id, so the exclude parameters of a later purchase read
 * tell which one was chosen.
 */
const sales = [
  { source_kind: 'rice_bill', source_id: 1, party_name: 'Kaveri' },
  { source_kind: 'paddy_bill', source_id: 2, party_name: 'Basava' },
];
const purchases = [{ source_kind: 'purchase_order', source_id: 20, party_name: 'Vijaya Traders' }];

/** The form's server: sale and purchase candidates, links listed and created. */
function linkServer(
  purchaseAnswer: (query: URLSearchParams) => Promise<Response> | Response = () =>
    HttpResponse.json({ data: purchases }),
) {
  const api = tenantApi();
  api.on('get', '/report/sale-purchase-links/candidates', ({ url }) => {
    const query = new URL(url).searchParams;
    // One endpoint serves both sides. Sales are fixed, while the purchase answer receives the
    // query, so a test can treat the read for a chosen sale differently from the unfiltered one.
    return query.get('side') === 'sale' ? HttpResponse.json({ data: sales }) : purchaseAnswer(query);
  });
  api.on('get', '/report/sale-purchase-links', () => HttpResponse.json({ data: [] }));
  api.on('post', '/report/sale-purchase-links', () =>
    HttpResponse.json({ message: 'Link created.' }, { status: 201 }),
  );
  // Compares the whole path, so an empty suffix matches only the list and create calls, and
  // '/candidates' only the candidate reads.
  const sent = (method: string, suffix: string) =>
    api.seen.filter((r) => r.method === method && path(r.url) === `/report/sale-purchase-links${suffix}`);
  // The api is handed back too, so that a test can register another answer for the POST after this
  // setup.
  return { api, sent };
}

async function choose(user: UserEvent, field: string, option: string | RegExp) {
  // The pattern is anchored only at the start because the field's accessible name may go on with
  // the chosen value. Finding instead of getting also waits out the spinner that replaces the
  // purchase field while its rows load.
  await user.click(await screen.findByRole('button', { name: new RegExp(`^${field}`) }));
  await user.click(await screen.findByRole('option', { name: option }));
  // The list must be gone before the next step, or a following lookup could meet the options of
  // the field just closed.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

describe('SalePurchaseLinkFormScreen', () => {
  it('asks for both rows before it sends anything', async () => {
    const server = linkServer();
    const { user } = await renderPage(<SalePurchaseLinkFormScreen />, { stored: manager });
    await choose(user, 'Sale register row', /Kaveri/);
    await user.click(screen.getByRole('button', { name: 'Save link' }));
    expect(await screen.findByText('Select both sale and purchase rows')).toBeInTheDocument();
    // The form returns before it builds a link when either row is null, so not even a failed POST
    // may appear.
    expect(server.sent('POST', '')).toEqual([]);
  });

  it('asks for the purchases of the chosen sale and clears the purchase on a new sale', async () => {
    const server = linkServer();
    const { user } = await renderPage(<SalePurchaseLinkFormScreen />, { stored: manager });
    await choose(user, 'Sale register row', /Kaveri/);
    await choose(user, 'Purchase register row', /Vijaya/);
    await choose(user, 'Sale register row', /Basava/);
    const purchaseField = await screen.findByRole('button', { name: /^Purchase register row/ });
    // The second sale is offered the very same purchase row, so an empty field here comes from the
    // reset on a new sale and not from the row having disappeared.
    expect(purchaseField).not.toHaveTextContent('Vijaya');
    // The unfiltered purchase read follows the sales answer and happens once; after it comes one
    // filtered read for each sale picked, carrying that sale's kind and id.
    expect(server.sent('GET', '/candidates').map((r) => new URL(r.url).search)).toEqual([
      '?side=sale',
      // Every open purchase, offered for a sale chosen while offline.
      '?side=purchase',
      '?side=purchase&exclude_source_kind=rice_bill&exclude_source_id=1',
      '?side=purchase&exclude_source_kind=paddy_bill&exclude_source_id=2',
    ]);
  });

  it('drops purchases that answer for a sale no longer chosen', async () => {
    linkServer(async (query) => {
      // Only the first sale's read is slow. The second sale gets an empty answer at once, so the
      // older answer arrives last, which is the order that could overwrite the newer one.
      if (query.get('exclude_source_id') === '1') {
        await delay(1500);
        return HttpResponse.json({
          data: [{ source_kind: 'purchase_order', source_id: 31, party_name: 'Late' }],
        });
      }
      return HttpResponse.json({ data: [] });
    });
    const { user } = await renderPage(<SalePurchaseLinkFormScreen />, { stored: manager });
    await choose(user, 'Sale register row', /Kaveri/);
    await choose(user, 'Sale register row', /Basava/);
    expect(await screen.findByText('No unlinked purchase rows match this sale')).toBeInTheDocument();
    // Waiting 1600 ms outlasts the 1500 ms answer, which was already under way, so the late row
    // has arrived and been dropped before the text is checked again. Inside act, state set
    // meanwhile is applied first.
    await act(() => delay(1600));
    expect(screen.getByText('No unlinked purchase rows match this sale')).toBeInTheDocument();
    // Nothing to offer: the field does not open.
    expect(screen.getByRole('button', { name: /^Purchase register row/ })).toBeDisabled();
  });

  it('shows a failed sale load with a retry', async () => {
    const api = tenantApi();
    let fail = true;
    // A 423 is an answer from the tenant, so its own message is shown. The handler reads the flag
    // on each call, which lets the retry succeed without registering another one.
    api.on('get', '/report/sale-purchase-links/candidates', () =>
      fail
        ? HttpResponse.json({ message: 'Register locked' }, { status: 423 })
        : HttpResponse.json({ data: sales }),
    );
    const { user } = await renderPage(<SalePurchaseLinkFormScreen />, { stored: manager });
    expect(await screen.findByText('Unable to load')).toBeInTheDocument();
    expect(screen.getByText('Register locked')).toBeInTheDocument();
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByRole('button', { name: /^Sale register row/ })).toBeInTheDocument();
  });
});

/** The whole app at the links page, its connectivity settled so nothing changes behind the test. */
function openApp() {
  // The base address keeps answering, so a probe made after a failed save finds the tenant up. The
  // tests below rely on this to tell a link that may have arrived from one that did not.
  mswServer.use(http.get(testApiBase, () => HttpResponse.json({ status: 'ok' })));
  return renderApp({
    path: '/reports/sale-purchase-links',
    stored: manager,
    overrides: [overrideProvider(deviceConnectivityProvider, new FakeDeviceConnectivity())],
  });
}

describe('a link made from the links page', () => {
  it('is sent with its trimmed note, and the list reads once again when the form closes', async () => {
    const server = linkServer();
    const { router } = openApp();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'New link' }));
    await choose(user, 'Sale register row', /Kaveri/);
    await choose(user, 'Purchase register row', /Vijaya/);
    await user.type(screen.getByRole('textbox', { name: 'Note' }), '  Same lorry  ');
    await user.click(screen.getByRole('button', { name: 'Save link' }));
    expect(await screen.findByText('Link created')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/reports/sale-purchase-links');
    // Bodies are compared as text, so key order counts as well as the values, and the blanks typed
    // around the note must be gone.
    expect(server.sent('POST', '').map((r) => r.body)).toEqual([
      '{"sales_source_kind":"rice_bill","sales_source_id":1,"purchase_source_kind":"purchase_order","purchase_source_id":20,"notes":"Same lorry"}',
    ]);
    // One read when the page opened plus one after the save makes 2. The form does not wait for
    // that second read before it closes, hence the waiting here.
    await waitFor(() => expect(server.sent('GET', '')).toHaveLength(2));
  });

  it('with only blanks as its note sends no "notes"; Back from the form reads nothing', async () => {
    const server = linkServer();
    const { router } = openApp();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'New link' }));
    await screen.findByRole('button', { name: /^Sale register row/ });
    await act(() => router.navigate(-1));
    expect(await screen.findByRole('button', { name: 'New link' })).toBeInTheDocument();
    // Leaving without a save invalidates nothing, so the count stays at the first read.
    expect(server.sent('GET', '')).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: 'New link' }));
    await choose(user, 'Sale register row', /Kaveri/);
    await choose(user, 'Purchase register row', /Vijaya/);
    await user.type(screen.getByRole('textbox', { name: 'Note' }), '   ');
    await user.click(screen.getByRole('button', { name: 'Save link' }));
    expect(await screen.findByText('Link created')).toBeInTheDocument();
    // Trimming three blanks gives an empty string, and the key is then left out altogether instead
    // of being sent empty.
    expect(
      server.sent('POST', '').map((r) => JSON.parse(r.body) as Record<string, unknown>)[0],
    ).not.toHaveProperty('notes');
  });
});

describe('a link saved while the tenant cannot be reached', () => {
  // The POST fails in the same way in both tests of this group; the browser reporting itself
  // offline is what makes this one count as never having reached the tenant.
  const offline = () => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
  // Restored even when a test fails halfway, otherwise the following tests would run offline too.
  afterEach(() => vi.restoreAllMocks());
  // Used twice: for the entry kept on the phone and for the POST sent later, which must be the
  // same text.
  const body =
    '{"sales_source_kind":"rice_bill","sales_source_id":1,"purchase_source_kind":"purchase_order","purchase_source_id":20,"notes":"Same lorry"}';

  it('is kept on the phone with its line, and opened from the outbox it is sent from the form once', async () => {
    let reachable = true;
    // While unreachable, only reads for a particular sale fail. The unfiltered read still answers,
    // as its rows are what the form falls back on.
    const server = linkServer((query) =>
      reachable || !query.has('exclude_source_id')
        ? HttpResponse.json({ data: purchases })
        : HttpResponse.error(),
    );
    server.api.on('post', '/report/sale-purchase-links', () =>
      reachable ? HttpResponse.json({ message: 'Link created.' }, { status: 201 }) : HttpResponse.error(),
    );
    const { router, container } = openApp();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'New link' }));
    await screen.findByRole('button', { name: /^Sale register row/ });
    // Going offline has to wait for the second candidate read, the unfiltered one. Without its
    // rows the form would have nothing to offer for the sale and would show the failure instead.
    await waitFor(() => expect(server.sent('GET', '/candidates')).toHaveLength(2));

    // The purchases of the sale cannot be read offline: every open one is offered instead.
    reachable = false;
    offline();
    await choose(user, 'Sale register row', /Kaveri/);
    expect(
      await screen.findByText(
        'Offline: every unlinked purchase row is offered. The tenant checks the match when the link is sent.',
      ),
    ).toBeInTheDocument();
    await choose(user, 'Purchase register row', /Vijaya/);
    await user.type(screen.getByRole('textbox', { name: 'Note' }), ' Same lorry ');
    await user.click(screen.getByRole('button', { name: 'Save link' }));
    expect(
      await screen.findByText('Saved on this phone. It will be sent when you are online.'),
    ).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/reports/sale-purchase-links');
    const outbox = container.read(outboxProvider);
    // The summary joins the entry's title with the labels of both rows. The form path is kept
    // beside the API path, because the entry has to be opened in the form again and not merely
    // sent.
    await waitFor(() =>
      expect(outbox.state.rows.map((row) => [row.summary, row.path, row.formPath, row.state])).toEqual([
        [
          'Sale-purchase link · Kaveri · rice_bill #1 · Vijaya Traders · purchase_order #20',
          '/report/sale-purchase-links',
          '/reports/sale-purchase-links/new',
          'waiting',
        ],
      ]),
    );
    const [kept] = outbox.state.rows;
    // The kept body already has the trimmed note, although the form's own fields are kept as
    // typed.
    expect((await outbox.entry(kept?.id ?? ''))?.body).toEqual({ kind: 'json', text: body });

    vi.restoreAllMocks();
    reachable = true;
    // The outbox page is a windowed list: jsdom lays nothing out.
    stubListViewport();
    await act(() => router.navigate('/outbox'));
    await user.click(await screen.findByRole('button', { name: 'Open' }));
    // The purchase comes back only after two steps: the sale is matched in the list read again,
    // then its purchases are read and the kept one is looked up among them.
    expect(await screen.findByRole('button', { name: /^Purchase register row/ })).toHaveTextContent(
      'Vijaya Traders · purchase_order #20',
    );
    expect(screen.getByRole('button', { name: /^Sale register row/ })).toHaveTextContent('Kaveri');
    // The blanks around the note survive, since the fields are stored as they were typed and
    // trimming happens only when the request is built.
    expect(screen.getByRole('textbox', { name: 'Note' })).toHaveValue(' Same lorry ');
    await user.click(screen.getByRole('button', { name: 'Save link' }));
    // Closing the form goes back one step in the history, which here is the outbox and not the
    // links page.
    await waitFor(() => expect(router.state.location.pathname).toBe('/outbox'));
    // The reopened form remembers which entry it came from, so a stored save removes that entry;
    // left in place, it could be sent a second time.
    await waitFor(() => expect(outbox.state.rows).toEqual([]));
    // The save made offline never went out: the tenant got the link once, from the reopened form.
    expect(server.sent('POST', '').map((r) => r.body)).toEqual([body]);
  });

  it('that may have been stored says so, and is sent again only on Yes', async () => {
    const server = linkServer();
    // The connection breaks without a response, so the client cannot know whether the tenant
    // stored the link.
    server.api.on('post', '/report/sale-purchase-links', () => HttpResponse.error());
    const { container } = openApp();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'New link' }));
    await choose(user, 'Sale register row', /Kaveri/);
    await choose(user, 'Purchase register row', /Vijaya/);
    const save = screen.getByRole('button', { name: 'Save link' });
    await user.click(save);
    // The tenant answers a probe: the link may be stored.
    expect(
      await screen.findByText(
        'The entry may have reached the server. Check the list before sending it again.',
      ),
    ).toBeInTheDocument();
    // The HTTP client's raw wording must not reach the user beside the explanation above.
    expect(screen.queryByText(/network error/i)).toBeNull();

    await user.click(save);
    const ask = await screen.findByRole('dialog');
    expect(ask).toHaveTextContent('The last save may have reached the server. Send it again?');
    await user.click(within(ask).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Answering No ends the save before the request is made, so the count stays at the one failed
    // attempt. The form also releases its running flag, which lets the next click ask again.
    expect(server.sent('POST', '')).toHaveLength(1);

    server.api.on('post', '/report/sale-purchase-links', () =>
      HttpResponse.json({ message: 'Link created.' }, { status: 201 }),
    );
    await user.click(save);
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('Link created')).toBeInTheDocument();
    // The failed attempt plus the confirmed one makes 2.
    expect(server.sent('POST', '')).toHaveLength(2);
    // A link that may have arrived is never put in the outbox, where it could be sent later
    // without the question being asked.
    expect(container.read(outboxProvider).state.rows).toEqual([]);
  });

  // Saved from there, only rows still offered are sent; one dropped asks for both again.
  it.each([
    [
      'both rows offered again',
      { sale: { kind: 'rice_bill', id: 1, label: 'Old' }, purchase: { kind: 'purchase_order', id: 20 } },
      ['Kaveri · rice_bill #1', 'Vijaya Traders · purchase_order #20'],
    ],
    [
      'the purchase no longer offered',
      { sale: { kind: 'rice_bill', id: 1 }, purchase: { kind: 'purchase_order', id: 99 } },
      ['Kaveri · rice_bill #1', null],
    ],
    [
      'the sale no longer offered',
      { sale: { kind: 'rice_bill', id: 5 }, purchase: { kind: 'purchase_order', id: 20 } },
      [null, null],
    ],
    ['rows that are no rows', { sale: { kind: 4, id: '1' }, purchase: 'purchase_order #20' }, [null, null]],
  ] as const)(
    'opened again with %s, lays over only what is still offered',
    async (_, rows, [saleText, purchaseText]) => {
      // This server offers sales 1 and 2 and purchase 20, so the ids 5 and 99 in the cases above
      // find no match.
      const server = linkServer();
      // The values must be handed over before the page renders, as the form takes them once when
      // it first loads, and under the same path the page is opened at.
      handFieldsTo('/reports/sale-purchase-links/new', {
        fields: { ...rows, note: 'Kept note' },
        outboxId: 'o-1',
      });
      const { user } = await renderPage(<SalePurchaseLinkFormScreen />, {
        path: '/reports/sale-purchase-links/new',
        stored: manager,
      });
      expect(await screen.findByRole('textbox', { name: 'Note' })).toHaveValue('Kept note');
      const saleField = screen.getByRole('button', { name: /^Sale register row/ });
      // With no sale chosen the purchase field is not rendered at all, so it is looked for only in
      // the other branch.
      if (saleText === null) expect(saleField).not.toHaveTextContent('rice_bill');
      else {
        // The text comes from the row read again: the first case hands over the label "Old", yet
        // the current one is shown.
        expect(saleField).toHaveTextContent(saleText);
        const purchaseField = await screen.findByRole('button', { name: /^Purchase register row/ });
        // The field is disabled when it has no rows, so being enabled proves that purchases were
        // offered and that an empty value means the handed one was not among them.
        await waitFor(() => expect(purchaseField).toBeEnabled());
        if (purchaseText === null) expect(purchaseField).not.toHaveTextContent('purchase_order');
        else expect(purchaseField).toHaveTextContent(purchaseText);
      }
      await user.click(screen.getByRole('button', { name: 'Save link' }));
      // A missing sale also leaves the purchase null, so this one condition covers every case in
      // which a row was dropped.
      if (purchaseText === null) {
        expect(await screen.findByText('Select both sale and purchase rows')).toBeInTheDocument();
        expect(server.sent('POST', '')).toEqual([]);
      } else {
        await waitFor(() => expect(server.sent('POST', '')).toHaveLength(1));
        // The kept note goes out with the ids of the matched rows, so a reopened entry is sent
        // like one filled in by hand.
        expect(JSON.parse(server.sent('POST', '')[0]?.body ?? '')).toMatchObject({
          sales_source_id: 1,
          purchase_source_id: 20,
          notes: 'Kept note',
        });
      }
    },
  );
});
