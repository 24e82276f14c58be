/*
 * Exercises the generic repository against mocked HTTP answers, a fake connectivity device and an
 * inspectable box store. A test calls setup first, registers a reply for a method and path, calls
 * the repository, and then checks the result, the requests the server saw or the stored cache
 * entries. Registering the same route again replaces its reply, which is how a good answer is
 * followed by a bad one. The list and form tests centre on when a cached answer may stand in for
 * the server; the later ones cover paging, unwrapping of answers, uploads and files.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectivityProvider } from '../../../core/network/connectivity_provider';
import {
  DataFormatError,
  isDataFormatFailure,
  unreadableAnswerText,
} from '../../../core/network/data_format_error';
import { FakeDeviceConnectivity } from '../../../core/platform/device_connectivity';
import { deviceConnectivityProvider } from '../../../core/platform/platform_providers';
import { overrideProvider } from '../../../core/state/provider_container';
import { mswServer } from '../../../test/msw_server';
import {
  restoredContainer,
  settle,
  signedIn,
  tenantApi,
  testApiBase,
  testTenant,
} from '../../../test/tenant_api_fixture';
import { genericRepositoryProvider } from './generic_repository';

/**
 * Builds rows with consecutive ids, so the rows show which reply they came from: mills(50, 3)
 * gives ids 50, 51 and 52.
 */
const mills = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Mill ${from + i}` }));

/**
 * Builds a signed-in container whose connectivity the test controls. The device override has to be
 * passed in when the container is made, before any provider reads it, and settle lets start-up
 * work finish before the test registers replies.
 */
async function setup() {
  const device = new FakeDeviceConnectivity();
  const fixture = await restoredContainer(signedIn, [overrideProvider(deviceConnectivityProvider, device)]);
  // The reachability probe answers, but is not among the requests a test looks at.
  mswServer.use(http.get(testApiBase, () => HttpResponse.json({ status: 'ok' })));
  const server = tenantApi();
  const repository = fixture.container.read(genericRepositoryProvider);
  const connectivity = fixture.container.read(connectivityProvider);
  await settle();
  // Reports that the device has no network at all; the mocked server stays reachable, so a request
  // sent while offline is still recorded.
  const goOffline = () => device.report(['none']);
  // Search parameters of the request at this index, as a plain object. If no such request was
  // made, the empty address makes URL throw and the test fails.
  const query = (index: number) => Object.fromEntries(new URL(server.seen[index]?.url ?? '').searchParams);
  return { ...fixture, server, repository, connectivity, goOffline, query };
}

// Only the interval functions are faked: no periodic work fires during a test, while promises and
// ordinary timeouts still run, so awaited requests can finish.
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
afterEach(() => vi.useRealTimers());

describe('GenericRepository.listPage', () => {
  it('asks for page 1 of 20 without "search", caches it, and serves it offline without a request', async () => {
    const { server, repository, connectivity, goOffline, query, platform } = await setup();
    // The server's "last_page" of 3 comes back as lastPage.
    server.on('get', '/mill', () => HttpResponse.json({ data: mills(1, 20), meta: { last_page: 3 } }));
    const fresh = await repository.listPage('/mill');
    expect(fresh).toEqual({ data: mills(1, 20), lastPage: 3, fromCache: false });
    expect(server.seen[0]?.url).toBe(`${testApiBase}/mill?page=1&per_page=20`);
    // The key joins tenant, kind, path, page, page size, search and the query as JSON with "::".
    // An empty search leaves nothing between two separators, hence the four colons before "{}".
    expect([...(platform.boxStore.boxes.get('read_cache_v1')?.keys() ?? [])]).toEqual([
      'https://acme.test::list::/mill::1::20::::{}',
    ]);

    goOffline();
    expect(connectivity.state).toBe('offline');
    // An empty search must lead to the same key as no search, otherwise the page stored above
    // would not be found.
    const cached = await repository.listPage('/mill', { search: '' });
    expect(cached).toEqual({ data: mills(1, 20), lastPage: 3, fromCache: true });
    // Still one request in total, so the second answer came from the cache alone.
    expect(server.seen).toHaveLength(1);
    expect(query(0)).toEqual({ page: '1', per_page: '20' });
  });

  it('still asks the server offline when nothing is cached, and passes its failure on', async () => {
    const { server, repository, goOffline } = await setup();
    server.on('get', '/agent', () => HttpResponse.error());
    goOffline();
    await expect(repository.listPage('/agent')).rejects.toThrow();
    // Being offline does not block the call: with no cached page to give, the request goes out and
    // its error reaches the caller.
    expect(server.seen).toHaveLength(1);
  });

  it('serves the cached page when the server fails, and the failure without one', async () => {
    const { server, repository } = await setup();
    server.on('get', '/mill', () => HttpResponse.json({ data: mills(1, 20), meta: { last_page: 2 } }));
    await repository.listPage('/mill');
    // Replaces the good reply, so the next call for page 1 can succeed only from the cache.
    server.on('get', '/mill', () => HttpResponse.json({ message: 'Server error' }, { status: 500 }));
    expect(await repository.listPage('/mill')).toEqual({ data: mills(1, 20), lastPage: 2, fromCache: true });
    // Page 2 has a key of its own and was never stored, so page 1 cannot stand in for it and the
    // server's message comes through.
    const failure = await repository.listPage('/mill', { page: 2 }).catch((error: unknown) => error);
    expect(String(failure)).toBe('Server error');
  });

  it('lets the query override "page" and "search" while the cache key keeps the arguments', async () => {
    const { server, repository, query, platform } = await setup();
    server.on('get', '/stock', () => HttpResponse.json({ data: [] }));
    // The page is given twice on purpose: 7 from the query wins in the address, while the key
    // keeps the argument 2 and holds the query as JSON. The spaces around "rice" survive in both.
    await repository.listPage('/stock', { page: 2, search: ' rice ', query: { page: '7', alert_qty: '1' } });
    expect(query(0)).toEqual({ page: '7', per_page: '20', search: ' rice ', alert_qty: '1' });
    expect([...(platform.boxStore.boxes.get('read_cache_v1')?.keys() ?? [])]).toEqual([
      'https://acme.test::list::/stock::2::20:: rice ::{"page":"7","alert_qty":"1"}',
    ]);
  });

  it('never caches a malformed page over a good one', async () => {
    const { server, repository, goOffline } = await setup();
    server.on('get', '/mill', () => HttpResponse.json({ data: mills(1, 3), meta: { last_page: 1 } }));
    await repository.listPage('/mill');
    // The rows are well formed, but "last_page" is text instead of a number, which is enough to
    // reject the page. The different ids would show up below if it had been stored.
    server.on('get', '/mill', () => HttpResponse.json({ data: mills(50, 3), meta: { last_page: '3' } }));
    expect((await repository.listPage('/mill')).fromCache).toBe(true);
    goOffline();
    expect((await repository.listPage('/mill')).data).toEqual(mills(1, 3));
  });

  // A cut-off answer, a Wi-Fi sign-in page, and 200 answers that are JSON but no page.
  const unreadable: [string, () => Response][] = [
    ['a body that is not JSON', () => new HttpResponse('{"data": [{"id": 1}, {"na', { status: 200 })],
    ['an HTML page', () => HttpResponse.html('<html><body>Sign in to Wi-Fi</body></html>')],
    ['a "hello" body', () => HttpResponse.json('hello')],
    ['a null body', () => HttpResponse.json(null)],
    ['a "data" that is not a list', () => HttpResponse.json({ data: 'hello', meta: { last_page: 1 } })],
  ];

  // Each reply is tried on two paths: one with a good page in the cache and one with nothing
  // stored.
  it.each(unreadable)('fails on %s, serving the good cached page and keeping it', async (_name, reply) => {
    const { server, repository, goOffline } = await setup();
    server.on('get', '/paddy-bills', () => HttpResponse.json({ data: mills(1, 3), meta: { last_page: 1 } }));
    await repository.listPage('/paddy-bills');
    server.on('get', '/paddy-bills', reply);
    expect(await repository.listPage('/paddy-bills')).toEqual({
      data: mills(1, 3),
      lastPage: 1,
      fromCache: true,
    });
    // A server failure and then a lost network both fall back to the cache, which proves that the
    // unreadable reply did not overwrite the entry.
    server.on('get', '/paddy-bills', () => HttpResponse.json({ message: 'Server error' }, { status: 500 }));
    expect((await repository.listPage('/paddy-bills')).data).toEqual(mills(1, 3));
    goOffline();
    expect((await repository.listPage('/paddy-bills')).data).toEqual(mills(1, 3));

    // With nothing cached for this path, the format failure itself must reach the caller, with its
    // readable text.
    server.on('get', '/agent', reply);
    const failure = await repository.listPage('/agent').catch((error: unknown) => error);
    expect(isDataFormatFailure(failure)).toBe(true);
    expect(String(failure)).toContain(unreadableAnswerText);
  });

  it('fails on a malformed page when nothing is cached, and answers without a usable cache', async () => {
    const { server, repository, platform } = await setup();
    // The list is there, but its rows are numbers and not objects, so the page is refused.
    server.on('get', '/mill', () => HttpResponse.json({ data: [1, 2] }));
    await expect(repository.listPage('/mill')).rejects.toThrow(DataFormatError);
    // From here the box store fails; the repository must still hand over what the server sent.
    platform.boxStore.failing = new Error('disk full');
    // A bare array without the "data" wrapper is accepted as a page, and then no last page is
    // known.
    server.on('get', '/agent', () => HttpResponse.json([{ id: 1 }]));
    expect(await repository.listPage('/agent')).toEqual({ data: [{ id: 1 }], fromCache: false });
  });
});

describe('GenericRepository.createForm', () => {
  // A complete answer: both names in the lists below are present as arrays, next to a plain value
  // that must be kept too.
  const riceOptions = { mills: mills(1, 2), products: [{ id: 7, name: 'Sona' }], invoice_number: 'RB-0042' };
  const lists = ['mills', 'products'];
  // Form entries use the kind "form" and carry no page, search or query part.
  const formKey = `${testTenant}::form::/rice`;

  // How the tenant answers the read after a good answer was cached, and what the form then gets:
  // the cached answer, or exactly the failure it gets with nothing cached.
  const cases: [string, { offline?: boolean; reply: () => Response; served: boolean }][] = [
    ['offline: served without a request', { offline: true, reply: () => HttpResponse.error(), served: true }],
    ['online, no answer at all: served', { reply: () => HttpResponse.error(), served: true }],
    [
      'a 500',
      { reply: () => HttpResponse.json({ message: 'Server error' }, { status: 500 }), served: false },
    ],
    ['a 403', { reply: () => HttpResponse.json({ message: 'Not allowed' }, { status: 403 }), served: false }],
    [
      'a 200 saying success false',
      { reply: () => HttpResponse.json({ success: false, message: 'Closed for audit' }), served: false },
    ],
    [
      'an answer refusing in other words',
      { reply: () => HttpResponse.json({ error: 'No rights' }), served: false },
    ],
    ['an answer without the lists', { reply: () => HttpResponse.json({ mills: 'none' }), served: false }],
  ];

  // Runs each reply twice: first in a set-up with nothing cached, to learn the failure it causes,
  // then after a good answer has been stored. The second outcome is compared with the first.
  it.each(cases)('after a good answer, %s', async (_name, { offline, reply, served }) => {
    const uncached = await setup();
    uncached.server.on('get', '/rice/create', reply);
    if (offline) uncached.goOffline();
    const failure = await uncached.repository.createForm('/rice', lists).catch((error: unknown) => error);
    // Every reply has to fail without a cache; otherwise the comparison below would prove nothing.
    expect(failure).toBeInstanceOf(Error);

    const { server, repository, goOffline } = await setup();
    server.on('get', '/rice/create', () => HttpResponse.json(riceOptions));
    expect(await repository.createForm('/rice', lists)).toEqual(riceOptions);
    server.on('get', '/rice/create', reply);
    if (offline) goOffline();
    const outcome = await repository.createForm('/rice', lists).catch((error: unknown) => error);
    if (served) {
      expect(outcome).toEqual(riceOptions);
    } else {
      // Same error class and same text as without a cache, so a stored form never hides or changes
      // the tenant's refusal.
      expect(outcome).toBeInstanceOf((failure as Error).constructor);
      expect(String(outcome)).toBe(String(failure));
    }
    // Offline, the only read is the one that filled the cache. Online, the server is asked again
    // before the cache is considered, so two reads are expected.
    expect(server.reads()).toEqual(offline ? ['/rice/create'] : ['/rice/create', '/rice/create']);
  });

  it('caches only an answer that passed its checks, for its tenant alone', async () => {
    const { server, repository, goOffline, platform, session } = await setup();
    // Read afresh at each use, since the box may not exist until something has been stored.
    const box = () => platform.boxStore.boxes.get('read_cache_v1');
    // A 200 answer that carries an error is a refusal, and must leave no entry behind.
    server.on('get', '/rice/create', () => HttpResponse.json({ error: 'No rights' }));
    await expect(repository.createForm('/rice', lists)).rejects.toThrow('No rights');
    expect(box()?.has(formKey) ?? false).toBe(false);

    server.on('get', '/rice/create', () => HttpResponse.json(riceOptions));
    await repository.createForm('/rice', lists);
    const kept = box()?.get(formKey);
    // Entries are stored as JSON text with the answer under "payload". A missing entry becomes
    // "{}" and fails the match.
    expect(JSON.parse(typeof kept === 'string' ? kept : '{}')).toMatchObject({ payload: riceOptions });

    // A caller whose lists the cached answer lacks gets no empty pickers from it.
    goOffline();
    // The request must fail as well, so that the cache is the only possible source for the two
    // calls below.
    server.on('get', '/rice/create', () => HttpResponse.error());
    await expect(repository.createForm('/rice', ['warehouses'])).rejects.toThrow();
    // The refusal for "warehouses" did not drop the entry: a caller whose lists it holds is still
    // served.
    expect(await repository.createForm('/rice', lists)).toEqual(riceOptions);

    // Keys start with the tenant, so after the switch the entry of the first tenant no longer
    // matches. The call is sent to the new tenant, although the device is offline, and fails
    // there.
    await session.setTenantUrl('https://other.test');
    const other = tenantApi('https://other.test/tenant-api/v1');
    other.on('get', '/rice/create', () => HttpResponse.error());
    await expect(repository.createForm('/rice', lists)).rejects.toThrow();
    expect(other.reads()).toEqual(['/rice/create']);
  });

  it('answers as before when the cache cannot be written', async () => {
    const { server, repository, platform } = await setup();
    // The write fails after the answer has arrived, and that failure must not reach the caller.
    platform.boxStore.failing = new Error('disk full');
    server.on('get', '/rice/create', () => HttpResponse.json(riceOptions));
    expect(await repository.createForm('/rice', lists)).toEqual(riceOptions);
  });
});

describe('GenericRepository.list', () => {
  // Each row gives "last_page" and the pages that should be requested. Without it one page is
  // read; with 80 the loop stops after page 50, which bounds the number of requests.
  it.each([
    ['no last page', undefined, [1]],
    ['three pages', 3, [1, 2, 3]],
    ['more than fifty pages', 80, Array.from({ length: 50 }, (_, i) => i + 1)],
  ])('follows "last_page" with %s', async (_name, lastPage, pages) => {
    const { server, repository, query } = await setup();
    server.on('get', '/branch', ({ url }) => {
      // Ids derive from the requested page, so rows differ between pages: page 2 gives 200 and
      // 201.
      const page = Number(new URL(url).searchParams.get('page'));
      return HttpResponse.json({ data: mills(page * 100, 2), meta: lastPage ? { last_page: lastPage } : {} });
    });
    const rows = await repository.list('/branch', { search: 'x' });
    // Compares the sequence too, so pages must be asked for in rising order and without repeats.
    expect(server.seen.map((_, i) => Number(query(i).page))).toEqual(pages);
    // Two rows a page: three pages give 6 rows, and the capped case gives 100.
    expect(rows).toHaveLength(pages.length * 2);
    expect(query(0).search).toBe('x');
  });
});

describe('GenericRepository reads and writes', () => {
  it('encodes ids as path segments and checks record answers', async () => {
    const { server, repository } = await setup();
    // The slash inside the id must be escaped, or "a/b" would become two path segments and reach
    // another route.
    server.on('get', '/due/a%2Fb', () => HttpResponse.json({ data: { id: 'a/b' } }));
    expect(await repository.get('/due', 'a/b', { query: { order_type: 'Sale' } })).toEqual({ id: 'a/b' });
    expect(server.seen[0]?.url).toBe(`${testApiBase}/due/a%2Fb?order_type=Sale`);
    // A list under "data" is no record, and is refused even when the caller names no required
    // lists.
    server.on('get', '/mill/create', () => HttpResponse.json({ data: [1] }));
    await expect(repository.createForm('/mill')).rejects.toThrow(DataFormatError);
  });

  // An object under "data" is unwrapped, as in the update. Other write results stay in or are put
  // into a "data" wrapper, so true gives { data: true } and 12 gives { data: 12 }. Payments that
  // are not a list read as an empty list instead of failing.
  it('wraps bare write answers and reads payment lists leniently', async () => {
    const { server, repository } = await setup();
    server.on('post', '/mill', () => HttpResponse.json({ data: true }));
    server.on('put', '/mill/4', () => HttpResponse.json({ data: { id: 4 } }));
    server.on('post', '/sale-invoices/7/payment', () => HttpResponse.json(12));
    server.on('get', '/sale-invoices/7/payments', () => HttpResponse.json({ data: { total: 3 } }));
    server.on('get', '/purchase-order/2/payments', () => HttpResponse.json({ data: [{ id: 1 }] }));
    expect(await repository.store('/mill', { name: 'A' })).toEqual({ data: true });
    expect(await repository.update('/mill', '4', { name: 'B' })).toEqual({ id: 4 });
    expect(await repository.storeInvoicePayment('/sale-invoices', 7, { amount: 5 })).toEqual({ data: 12 });
    expect(await repository.listPayments('/sale-invoices', '7')).toEqual([]);
    expect(await repository.listPayments('/purchase-order', '2')).toEqual([{ id: 1 }]);
    // Checks the order, the methods and the exact JSON bodies; reads carry an empty body.
    expect(server.seen.map((r) => [r.method, r.body])).toEqual([
      ['POST', '{"name":"A"}'],
      ['PUT', '{"name":"B"}'],
      ['POST', '{"amount":5}'],
      ['GET', ''],
      ['GET', ''],
    ]);
  });

  it('posts a multipart stock inward and reads its answer', async () => {
    const { server, repository } = await setup();
    server.on('post', '/inwards', () => HttpResponse.json({ message: 'Saved', data: { id: 9 } }));
    const form = new FormData();
    form.append('vendor_id', '3');
    expect(await repository.storeMultipart(form)).toEqual({ id: 9 });
    // Only the start is matched, because the header goes on with a boundary that differs between
    // requests.
    expect(server.seen[0]?.headers['content-type']).toMatch(/^multipart\/form-data/);
  });

  it('gives a PDF as an application/pdf file, and refuses an empty one', async () => {
    const { server, repository } = await setup();
    // The reply is labelled as HTML on purpose: the file's type must be set by the repository and
    // not copied from the header. Its size of 8 is the length of "%PDF-1.4", and its name is built
    // from the id.
    server.on('get', '/rice/5/invoice', () =>
      HttpResponse.arrayBuffer(new TextEncoder().encode('%PDF-1.4').buffer, {
        headers: { 'Content-Type': 'text/html' },
      }),
    );
    const file = await repository.downloadPdfToTemp('/rice', '5', 'invoice');
    expect([file.name, file.type, file.size]).toEqual(['document-5.pdf', 'application/pdf', 8]);
    // A successful answer with zero bytes has to become an error, not an empty file.
    server.on('get', '/rice/6/invoice', () => new HttpResponse(new ArrayBuffer(0)));
    const failure = await repository.downloadPdfToTemp('/rice', '6', 'invoice').catch((e: unknown) => e);
    expect(String(failure)).toBe('Exception: Empty PDF response');
  });

  it('normalises reports and reads the company settings and summaries', async () => {
    const { server, repository } = await setup();
    // A report that arrives as a bare list is put under "rows", so callers get an object.
    server.on('get', '/report/sales', () => HttpResponse.json({ data: [{ a: 1 }] }));
    // The settings come wrapped in "data" twice, and both layers are removed.
    server.on('get', '/company-settings', () => HttpResponse.json({ data: { data: { name: 'Acme' } } }));
    // A summary must be an object, so even an empty list counts as a format error.
    server.on('get', '/due/summary', () => HttpResponse.json({ data: [] }));
    expect(await repository.report('/report/sales', { from_date: '2026-01-01' })).toEqual({
      rows: [{ a: 1 }],
    });
    expect(await repository.getDocument()).toEqual({ name: 'Acme' });
    await expect(repository.dueSummary()).rejects.toThrow(DataFormatError);
  });
});
