/*
 * Exercises the configured HTTP client through whole requests: msw handlers answer them, and the
 * tests check what was sent, what came back and what became of the session. Most cases call
 * `setup` for a container restored from stored values, register replies on its server, then call
 * `api` or `httpApi`. Calls meant to fail mostly go through `failureOf`, which returns the error
 * so that its kind, cause and answer can be checked. A sign-out runs on after the failed call has
 * returned, so `settle` is awaited before the session is read. The slow-link cases fake the
 * timers, and do so after `setup` has finished its own waits.
 */
import { AxiosError } from 'axios';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mswServer } from '../../test/msw_server';
import {
  restoredContainer,
  settle,
  signedIn,
  tenantApi,
  testApiBase,
  testTenant,
} from '../../test/tenant_api_fixture';
import { readCacheProvider } from '../storage/read_cache_service';
import { ApiException, RefusedAnswerError } from './api_exception';
import { DataFormatError, unreadableAnswerText } from './data_format_error';
import { apiClientProvider } from './api_client';
import { HttpClientError } from './http_error';
import { httpClientProvider, validateTenantHost, writeStallTimeoutMs } from './http_client';
import { writeOutcomeOf } from './write_outcome';

/**
 * `stored` is what the device held before the start, so leaving out a key gives a session without
 * a token or without a tenant. `api` and `httpApi` come from one container and therefore follow
 * the same `session` the fixture returns.
 */
async function setup(stored: Record<string, string> = signedIn) {
  const fixture = await restoredContainer(stored);
  return {
    ...fixture,
    api: fixture.container.read(apiClientProvider),
    httpApi: fixture.container.read(httpClientProvider),
    server: tenantApi(),
  };
}

/**
 * Turns an expected rejection into a value. A promise that resolves gives null, which fails the
 * instance check, so a call that wrongly succeeds cannot pass unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpClientError> {
  const error: unknown = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpClientError);
  return error as HttpClientError;
}

describe('the configured client', () => {
  it('puts the tenant API base in front of the path and sends JSON with the bearer token', async () => {
    const { api, server } = await setup();
    server.on('post', '/mill', () => HttpResponse.json({ data: { id: 7 } }));

    // The outer `data` envelope is taken off: the reply `{ data: { id: 7 } }` reaches the caller
    // as `{ id: 7 }`.
    expect(await api.post('/mill', { name: 'Sri Rama', gst: null })).toEqual({ id: 7 });

    expect(server.seen).toHaveLength(1);
    const [sent] = server.seen;
    expect(sent?.method).toBe('POST');
    expect(sent?.url).toBe(`${testApiBase}/mill`);
    expect(sent?.headers.accept).toBe('application/json');
    expect(sent?.headers.authorization).toBe('Bearer tok-1');
    expect(sent?.headers['content-type']).toMatch(/^application\/json/);
    // Compared as raw text to show that a null field is sent as null; dropping it would leave the
    // server unable to tell a cleared field from an untouched one.
    expect(sent?.body).toBe('{"name":"Sri Rama","gst":null}');
  });

  it('reads the session at each request, so a token stored later is used from then on', async () => {
    const { api, server, session } = await setup({ tenant_base_url: testTenant });
    server.on('get', '/bootstrap');
    await api.get('/bootstrap');
    await session.setToken('tok-new');
    await api.get('/bootstrap');
    // Both calls use the same `api` object, so a token captured when the client was built would
    // give undefined twice.
    expect(server.seen.map((r) => r.headers.authorization)).toEqual([undefined, 'Bearer tok-new']);
  });

  it('puts query values into the address and sends no body with DELETE', async () => {
    const { api, server } = await setup();
    server.on('get', '/mill');
    server.on('delete', '/mill/3');
    // An undefined parameter is left out of the address, and the ampersand inside the value
    // becomes `%26`; unescaped, it would end `search` and begin another parameter.
    await api.get('/mill', { page: 2, search: 'rice & co', empty: undefined });
    await api.delete('/mill/3');
    expect(server.seen[0]?.url).toBe(`${testApiBase}/mill?page=2&search=rice+%26+co`);
    expect(server.seen[1]?.method).toBe('DELETE');
    expect(server.seen[1]?.body).toBe('');
  });

  // An empty token counts as none: the header must be absent altogether, not `Bearer` with nothing
  // after it.
  it.each([
    ['an empty token', { tenant_base_url: testTenant, auth_token: '' }, undefined],
    ['no token', { tenant_base_url: testTenant }, undefined],
  ])('sends no Authorization with %s', async (_, stored, flags) => {
    const { httpApi, server } = await setup(stored);
    server.on('get', '/ping');
    await httpApi.apiGet('/ping', undefined, flags);
    expect(server.seen[0]?.headers).not.toHaveProperty('authorization');
  });

  it('honours skipAuthHeader only when it is true', async () => {
    const { httpApi, server } = await setup();
    server.on('get', '/ping');
    await httpApi.apiGet('/ping', undefined, { skipAuthHeader: true });
    // The cast gets a truthy non-boolean past the type checker. A plain truthiness test would drop
    // the header here; the expected token shows that the flag is compared with `true` itself.
    await httpApi.apiGet('/ping', undefined, { skipAuthHeader: 'yes' as unknown as boolean });
    await httpApi.apiGet('/ping', undefined, { skipAuthHeader: false });
    expect(server.seen.map((r) => r.headers.authorization)).toEqual([
      undefined,
      'Bearer tok-1',
      'Bearer tok-1',
    ]);
  });

  it('sends the token to a full address on the tenant origin, and never to another origin', async () => {
    const { httpApi, server } = await setup();
    server.on('get', `${testTenant}/tenant-api/v1/reports/x`);
    server.on('get', 'https://files.example.com/doc.pdf');
    // This host begins with the tenant's host name but is a different host, so comparing address
    // prefixes would hand it the token. The whole origin has to match.
    server.on('get', 'https://acme.test.evil.com/tenant-api/v1/steal');
    // Same host, other scheme: plain http is a different origin from https, so the token stays off
    // an unencrypted connection.
    server.on('get', 'http://acme.test/tenant-api/v1/plain');
    await httpApi.apiGet(`${testTenant}/tenant-api/v1/reports/x`);
    await httpApi.apiGet('https://files.example.com/doc.pdf');
    await httpApi.apiGet('https://acme.test.evil.com/tenant-api/v1/steal');
    await httpApi.apiGet('http://acme.test/tenant-api/v1/plain');
    expect(server.seen.map((r) => [r.url, r.headers.authorization])).toEqual([
      [`${testTenant}/tenant-api/v1/reports/x`, 'Bearer tok-1'],
      ['https://files.example.com/doc.pdf', undefined],
      ['https://acme.test.evil.com/tenant-api/v1/steal', undefined],
      ['http://acme.test/tenant-api/v1/plain', undefined],
    ]);
  });

  // Joining the API base as an absolute path would replace `/acme` and send the request to the
  // wrong place; the base has to be appended.
  it('keeps a path in the tenant address in front of the API base', async () => {
    const { api, server } = await setup({ tenant_base_url: 'https://host.test/acme', auth_token: 't' });
    server.on('get', 'https://host.test/acme/tenant-api/v1/bootstrap');
    await api.get('/bootstrap');
    expect(server.seen[0]?.url).toBe('https://host.test/acme/tenant-api/v1/bootstrap');
  });

  it('fails at once with "Network error" when there is no tenant address, sending nothing', async () => {
    const { api } = await setup({ auth_token: 'tok-1' });
    const seen: string[] = [];
    // Catches every request whatever its address, so the empty `seen` at the end proves that
    // nothing was sent, not merely that the call failed.
    mswServer.use(
      http.all('*', ({ request }) => {
        seen.push(request.url);
        return HttpResponse.json({});
      }),
    );
    const error = await failureOf(api.get('/bootstrap'));
    expect(error.cause).toBeInstanceOf(ApiException);
    expect(error.cause.message).toBe('Network error');
    expect(seen).toEqual([]);
  });

  it('asks for raw bytes and sends multipart bodies through the same steps', async () => {
    const { httpApi, server } = await setup();
    const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
    server.on(
      'get',
      '/sale/4/pdf',
      () => new HttpResponse(pdf, { headers: { 'Content-Type': 'application/pdf' } }),
    );
    server.on('post', '/inwards', () => HttpResponse.json({ data: { id: 1 } }));

    // Goes to `client` directly, so the result is the full response and the bytes are under
    // `data`, with no envelope removed.
    const bytes = await httpApi.client.get<ArrayBuffer>('/sale/4/pdf', { responseType: 'arraybuffer' });
    expect(new Uint8Array(bytes.data)).toEqual(pdf);

    const form = new FormData();
    form.append('note', 'lorry 12');
    form.append('attachment', new Blob(['hello'], { type: 'text/plain' }), 'slip.txt');
    await httpApi.client.post('/inwards', form);

    expect(server.seen.map((r) => r.headers.authorization)).toEqual(['Bearer tok-1', 'Bearer tok-1']);
    // The boundary has to be in the header, since the server needs it to split the body into
    // parts. The JSON content type of other writes must not be put on a form.
    expect(server.seen[1]?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(server.seen[1]?.body).toContain('lorry 12');
    // `[^]*` also matches line breaks, which separate a part's headers from its content; `.*`
    // would stop at the end of the header line.
    expect(server.seen[1]?.body).toMatch(/name="attachment"[^]*hello/);
  });

  it('keeps the server message of a failed raw-bytes request', async () => {
    const { httpApi, server } = await setup();
    server.on('get', '/sale/4/pdf', () => HttpResponse.json({ message: 'No such bill' }, { status: 404 }));
    // With `arraybuffer` the error body arrives as bytes too, so it has to be decoded before its
    // `message` can be found.
    const error = await failureOf(httpApi.client.get('/sale/4/pdf', { responseType: 'arraybuffer' }));
    expect(error.cause.message).toBe('No such bill');
  });
});

describe('the 401 sign-out', () => {
  // A function, so that each request gets a fresh response; a response body can be read just once.
  const unauthenticated = () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });

  it('signs out on a 401 to any other path, keeping the tenant address, and still fails', async () => {
    const { api, server, session, platform, container } = await setup();
    const cache = container.read(readCacheProvider);
    // Two entries are stored first, so that the empty cache at the end shows it was cleared and
    // not that it had never been filled.
    await cache.put('bootstrap', { user: { id: 1 } });
    await cache.put('list::/mill', { data: [] });
    server.on('get', '/bootstrap', unauthenticated);
    const error = await failureOf(api.get('/bootstrap'));
    expect(error.cause.message).toBe('Unauthenticated.');
    await settle();
    expect(session.state.token).toBeNull();
    expect(session.state.tenantBaseUrl).toBe(testTenant);
    expect(platform.secureStore.values.get('tenant_base_url')).toBe(testTenant);
    expect(platform.secureStore.values.has('auth_token')).toBe(false);
    // Nothing of the tenant stays at rest after the app has signed the user out.
    expect([...(platform.boxStore.boxes.get('read_cache_v1')?.keys() ?? [])]).toEqual([]);
  });

  // A 401 to a sign-in refuses the credentials just entered and says nothing about the stored
  // session. The second row shows that the end of the path counts, not the whole path.
  it.each([
    ['the sign-in path', '/login', {}],
    ['a path ending in /login', '/staff/login', {}],
    ['a request flagged skipAuthLogout', '/bootstrap', { skipAuthLogout: true }],
  ])('does not sign out for %s', async (_, path, flags) => {
    const { httpApi, server, session } = await setup();
    server.on('post', path, unauthenticated);
    await failureOf(httpApi.apiPost(path, {}, flags));
    await settle();
    expect(session.state.token).toBe('tok-1');
  });

  it('does not wait for the sign-out, and a failing sign-out stays out of the caller', async () => {
    const { api, server, session, platform } = await setup();
    server.on('get', '/bootstrap', unauthenticated);
    // Set after `setup`, so the token has already been restored when the store starts to fail. The
    // caller must still get the 401, not this error.
    platform.secureStore.failing = new Error('keystore locked');
    const error = await failureOf(api.get('/bootstrap'));
    expect(error.cause.message).toBe('Unauthenticated.');
    await settle();
    // The token is still in the state because the store could not remove it; memory is not cleared
    // ahead of the store.
    expect(session.state.token).toBe('tok-1');
  });
});

describe('the error step', () => {
  // Each row gives a reply, the expected text and the expected field errors. A `message` of 42
  // becomes the text "42"; a null one, a list body or no body falls back to the status sentence; a
  // request with no answer becomes "Network error".
  it.each([
    [
      'a JSON object with "message" and "errors"',
      () =>
        HttpResponse.json(
          { message: 'The name field is required.', errors: { name: ['The name field is required.'] } },
          { status: 422 },
        ),
      'The name field is required.',
      { name: ['The name field is required.'] },
    ],
    ['a number as "message"', () => HttpResponse.json({ message: 42 }, { status: 400 }), '42', undefined],
    [
      'a null "message"',
      () => HttpResponse.json({ message: null }, { status: 500 }),
      'Request failed with status code 500',
      undefined,
    ],
    [
      'a body that is not an object',
      () => HttpResponse.json(['broken'], { status: 500 }),
      'Request failed with status code 500',
      undefined,
    ],
    [
      'no body',
      () => new HttpResponse(null, { status: 503 }),
      'Request failed with status code 503',
      undefined,
    ],
    ['a connection failure', () => HttpResponse.error(), 'Network error', undefined],
  ])('turns %s into the ApiException inside the error', async (_, reply, message, errors) => {
    const { api, server } = await setup();
    server.on('post', '/mill', reply);
    const error = await failureOf(api.post('/mill', {}));
    expect(error.cause).toBeInstanceOf(ApiException);
    expect(error.cause.message).toBe(message);
    expect(error.cause.errors).toEqual(errors);
    // The text form is the bare message, without the "Name: message" prefix an Error normally
    // prints, so a page can show it as it is.
    expect(String(error)).toBe(message);
  });

  it('keeps the kind, the request and the answer of the failure', async () => {
    const { api, server } = await setup();
    server.on('get', '/mill', () => HttpResponse.json({ message: 'Server error' }, { status: 500 }));
    const error = await failureOf(api.get('/mill'));
    expect(error.kind).toBe('badResponse');
    expect(error.response?.status).toBe(500);
    expect(error.config?.url).toBe('/mill');
  });

  it('leaves the token out of the serialised error', async () => {
    const { api, server } = await setup();
    server.on('get', '/mill', () => HttpResponse.json({ message: 'Server error' }, { status: 500 }));
    const error = await failureOf(api.get('/mill'));
    // An axios error serialises its request config, headers included, so without special care the
    // bearer token would end up wherever the error is written.
    expect(JSON.stringify(error)).not.toContain('tok-1');
  });
});

describe('unwrapping', () => {
  // The presence of the `data` key decides, not its value: `{ data: null }` gives null, while a
  // truthiness test would return the whole object.
  it.each([
    ['{"data": [1, 2]}', { data: [1, 2] }, [1, 2]],
    ['{"data": null}', { data: null }, null],
    ['an object without "data"', { a: 1 }, { a: 1 }],
    ['a list', [1, 2], [1, 2]],
    ['a scalar', 5, 5],
  ])('apiGet of %s', async (_, body, expected) => {
    const { httpApi, server } = await setup();
    server.on('get', '/x', () => HttpResponse.json(body));
    expect(await httpApi.apiGet('/x')).toEqual(expected);
  });

  it('fails a read whose body is not JSON, and gives a confirmed write its text', async () => {
    const { httpApi, server } = await setup();
    server.on('get', '/x', () => HttpResponse.text('plain words'));
    // A 200 answer cut off in the middle of a list. It must fail as unreadable; otherwise the
    // caller would get a string where it expects rows.
    server.on('get', '/cut', () => new HttpResponse('{"data": [1, 2', { status: 200 }));
    server.on('post', '/x', () => HttpResponse.text('plain words'));
    for (const path of ['/x', '/cut']) {
      const failure = await failureOf(httpApi.apiGet(path));
      expect([failure.kind, failure.response?.status, failure.cause]).toEqual([
        'badResponse',
        200,
        expect.any(DataFormatError),
      ]);
      expect(String(failure)).toBe(unreadableAnswerText);
    }
    // A 2xx means the write was accepted, so an unreadable body is no failure here; reporting one
    // could make the user save the same thing twice.
    expect(await httpApi.apiPost('/x', {})).toBe('plain words');
  });

  it('keeps the status failure of an error answer that is not JSON', async () => {
    const { httpApi, server } = await setup();
    server.on('get', '/x', () => HttpResponse.html('<h1>Bad gateway</h1>', { status: 502 }));
    const failure = await failureOf(httpApi.apiGet('/x'));
    expect([failure.response?.status, failure.message]).toEqual([502, 'Request failed with status code 502']);
    // The status wins over the body's format: the HTML page is not JSON either, but the useful
    // fact is the 502.
    expect(failure.cause).not.toBeInstanceOf(DataFormatError);
  });

  // The caller gets both keys whatever the server sent: missing or null `data` becomes an empty
  // list, missing `meta` becomes null, and a bare list is wrapped as `data`.
  it.each([
    [
      'data and meta',
      { data: [{ id: 1 }], meta: { last_page: 3 } },
      { data: [{ id: 1 }], meta: { last_page: 3 } },
    ],
    ['meta alone', { meta: {} }, { data: [], meta: {} }],
    ['a null "data"', { data: null, meta: null }, { data: [], meta: null }],
    ['a list', [{ id: 1 }], { data: [{ id: 1 }], meta: null }],
  ])('apiGetPaginated of %s', async (_, body, expected) => {
    const { api, server } = await setup();
    server.on('get', '/mill', () => HttpResponse.json(body));
    expect(await api.getPaginated('/mill', { page: 1 })).toEqual(expected);
  });

  it.each([
    ['"hello"', 'hello'],
    ['null', null],
    ['a number', 5],
  ])('apiGetPaginated fails on %s, which is no page', async (_, body) => {
    const { api, server } = await setup();
    server.on('get', '/mill', () => HttpResponse.json(body));
    // Here the `DataFormatError` is thrown bare, not as the `cause` of a client error, which is
    // why `failureOf` is not used. `isDataFormatFailure` accepts both forms.
    await expect(api.getPaginated('/mill')).rejects.toThrow(DataFormatError);
  });
});

describe('validateTenantHost', () => {
  it('checks the normalised address with a plain client: no token, Accept JSON', async () => {
    // A signed-in session exists on purpose: without one, the missing Authorization header would
    // prove nothing.
    await restoredContainer(signedIn);
    const server = tenantApi('https://acme.velkorina.app/tenant-api/v1');
    server.on('get', '', () => HttpResponse.json({ status: 'ok' }));
    await validateTenantHost('  acme ');
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0]?.url).toBe('https://acme.velkorina.app/tenant-api/v1');
    expect(server.seen[0]?.headers.accept).toBe('application/json');
    expect(server.seen[0]?.headers).not.toHaveProperty('authorization');
  });

  it('fails with "Unable to reach tenant API" on another 2xx', async () => {
    const server = tenantApi('https://acme.test/tenant-api/v1');
    // The client itself accepts a 204, so this failure has to come from the function's own check
    // of the answer.
    server.on('get', '', () => new HttpResponse(null, { status: 204 }));
    const error: unknown = await validateTenantHost('https://acme.test').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('Unable to reach tenant API');
    expect((error as ApiException).errors).toBeUndefined();
  });

  it('fails with the plain client error, no ApiException inside and no sign-out, on 404 or 401', async () => {
    const { session } = await restoredContainer(signedIn);
    const server = tenantApi('https://acme.test/tenant-api/v1');
    server.on('get', '', () => HttpResponse.json({ message: 'Nope' }, { status: 404 }));
    const notFound: unknown = await validateTenantHost('https://acme.test').catch((e: unknown) => e);
    expect(notFound).toBeInstanceOf(AxiosError);
    // Together with the empty `cause` below, this shows that the failure did not pass through the
    // configured client's error step.
    expect(notFound).not.toBeInstanceOf(HttpClientError);
    expect((notFound as AxiosError).response?.status).toBe(404);
    expect((notFound as AxiosError).cause).toBeUndefined();

    server.on('get', '', () => HttpResponse.json({}, { status: 401 }));
    await expect(validateTenantHost('https://acme.test')).rejects.toBeInstanceOf(AxiosError);
    await settle();
    // The 401 came from an address being tried out, so it must not end the session the user
    // already has.
    expect(session.state.token).toBe('tok-1');
  });
});

describe('an answer whose body says it failed', () => {
  it.each<[string, 'get' | 'post', { message?: string; errors?: unknown }]>([
    ['a write', 'post', { message: 'Duplicate invoice number', errors: { invoice: ['Taken'] } }],
    ['a read', 'get', { message: 'Database unavailable' }],
    ['a write without a message', 'post', {}],
  ])('fails %s with its message and field errors, and signs nobody out', async (_, method, extra) => {
    const { httpApi, server, session } = await setup();
    server.on(method, '/mill', () => HttpResponse.json({ success: false, ...extra }));
    const request = method === 'get' ? httpApi.apiGet('/mill') : httpApi.apiPost('/mill', {});
    const error = await failureOf(request);
    // The status stays 200: the failure is made from the body's `success: false` alone.
    expect(error.response?.status).toBe(200);
    expect(error.cause).toBeInstanceOf(RefusedAnswerError);
    expect([error.cause.message, error.cause.errors]).toEqual([
      extra.message ?? 'The server did not accept the request.',
      extra.errors,
    ]);
    // The server answered and refused, so the outcome is certain and the write is not treated as
    // one that may have been saved.
    expect(await writeOutcomeOf(error, () => Promise.resolve(true))).toBe('refused');
    await settle();
    expect(session.state.token).toBe('tok-1');
  });

  it('leaves "success": true and bodies without it alone', async () => {
    const { httpApi, server } = await setup();
    server.on('post', '/mill', () => HttpResponse.json({ success: true, data: { id: 3 } }));
    // The string "false" is not the boolean, so this counts as a success and its `data` is
    // unwrapped to an empty list.
    server.on('get', '/mill', () => HttpResponse.json({ success: 'false', data: [] }));
    expect(await httpApi.apiPost('/mill', {})).toEqual({ id: 3 });
    expect(await httpApi.apiGet('/mill')).toEqual([]);
  });
});

describe('a write on a slow link', () => {
  // Runs even when a test fails halfway; fake timers left in place would hang later tests that
  // wait on `setTimeout`.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The delay calls `setTimeout` when the request arrives, by which time the test has installed
  // the fake one, so the answer follows the test's clock.
  const answerAfter = (ms: number) => async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    return HttpResponse.json({ data: { id: 9 } });
  };

  it('is not held to the read time limit', async () => {
    const { httpApi, server } = await setup();
    server.on('post', '/rice', answerAfter(45_000));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const saving = httpApi.apiPost('/rice', { bags: 1 });
    // The async form lets promises run between timers. The request passes through several of them
    // before the handler starts its delay, which a synchronous advance would miss.
    await vi.advanceTimersByTimeAsync(45_000);
    expect(await saving).toEqual({ id: 9 });
  });

  it('fails after a long stall as a time-out whose outcome is unknown, in no raw words', async () => {
    const { httpApi, server } = await setup();
    // The answer is due at ten times the stall limit, so the limit is reached first.
    server.on('post', '/rice', answerAfter(10 * writeStallTimeoutMs));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // `failureOf` is attached before the clock moves, so the rejection already has a handler when
    // it comes.
    const saving = failureOf(httpApi.apiPost('/rice', { bags: 1 }));
    await vi.advanceTimersByTimeAsync(writeStallTimeoutMs);
    const error = await saving;
    expect([error.kind, error.cause.message]).toEqual(['receiveTimeout', 'Network error']);
    // The request had gone out, so the server may have saved it although no answer came; a failed
    // probe afterwards cannot settle that.
    expect(await writeOutcomeOf(error, () => Promise.resolve(false))).toBe('unknown');
  });

  it('fails at once, unsent, while the device is offline, as a failure that never reached the tenant', async () => {
    const { httpApi, api } = await setup();
    const seen: string[] = [];
    mswServer.use(
      http.all('*', ({ request }) => {
        seen.push(`${request.method} ${new URL(request.url).pathname}`);
        return HttpResponse.json({ data: { id: 9 } });
      }),
    );
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const error = await failureOf(httpApi.apiPost('/rice', { bags: 1 }));
    expect([error.kind, error.cause.message]).toEqual(['connectionFailure', 'Network error']);
    // The probe passed in reports the tenant as reachable, yet the outcome holds: a request that
    // was not sent cannot have been saved.
    expect(await writeOutcomeOf(error, () => Promise.resolve(true))).toBe('not_reached');
    // A read still goes out: the read cache and the probe answer for themselves.
    await api.get('/bootstrap');
    // The single entry proves both halves: the write left no request, and the read went out
    // although the device reports itself offline.
    expect(seen).toEqual(['GET /tenant-api/v1/bootstrap']);
  });

  it('still lets the caller cancel it', async () => {
    const { httpApi, server } = await setup();
    server.on('post', '/rice', answerAfter(5_000));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const stop = new AbortController();
    const saving = failureOf(httpApi.apiPost('/rice', {}, { signal: stop.signal }));
    // The clock is not advanced in this test, so the failure can come neither from the five-second
    // answer nor from the stall limit, just from the abort.
    stop.abort();
    const error = await saving;
    expect(await writeOutcomeOf(error, () => Promise.resolve(true))).toBe('cancelled');
  });
});
