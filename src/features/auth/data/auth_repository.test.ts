/*
 * Exercises the auth repository against a mock server, with a restored container supplying its
 * session, secure store and read cache. The setup function builds that fixture with a movable
 * clock and a working bootstrap reply; tests then change replies or seed stored state, call the
 * repository, and check the requests sent and what was written. A record can land in three places:
 * the session state, the secure store and the cache box. Answering from the cache starts a
 * background refresh, so tests that do this call settle to let it finish.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { HttpClientError } from '../../../core/network/http_error';
import { readCacheProvider, ReadCacheService } from '../../../core/storage/read_cache_service';
import { SessionChangedError, sessionProvider } from '../../../core/storage/session_store';
import { overrideProviderWith } from '../../../core/state/provider_container';
import { boxStoreProvider, secureKeyValueStoreProvider } from '../../../core/platform/platform_providers';
import {
  restoredContainer,
  settle,
  signedIn,
  tenantApi,
  testApiBase,
  testTenant,
} from '../../../test/tenant_api_fixture';
import { authRepositoryProvider, SessionReloadError } from './auth_repository';

/**
 * The sign-in test compares the cached entry with this whole object, so the extra key would be
 * missed if the cache held just the parsed fields.
 */
const bootstrapAnswer = {
  user: { id: 4, name: 'Asha Rao', email: 'asha@acme.test', roles: ['Accountant'] },
  permissions: ['saleOrder-view'],
  features: ['SALES'],
  branches: [{ id: 1, name: 'Head Office' }],
  active_branch_id: 1,
  company: { name: 'Acme Traders' },
  extra: 'kept in the cache as sent',
};

interface Gate {
  open: () => void;
  wait: Promise<void>;
}
/**
 * Makes a promise that a test resolves by hand. The Promise constructor runs its callback at once,
 * so open is already the real resolver when the gate is returned. Opening before anyone waits is
 * fine: a later await simply passes.
 */
function gate(): Gate {
  let open: () => void = () => undefined;
  const wait = new Promise<void>((resolve) => (open = resolve));
  return { open, wait };
}

/**
 * The default store holds a tenant but no token, which is the state before a sign-in. Tests that
 * need a session pass signedIn instead, whose token is "tok-1".
 */
async function setup(stored: Record<string, string> = { tenant_base_url: testTenant }) {
  let now = new Date(2026, 0, 5, 10, 0, 0);
  // The read cache is rebuilt with a clock that reads the local now, so a test can let entries
  // expire without waiting.
  const fixture = await restoredContainer(stored, [
    overrideProviderWith(
      readCacheProvider,
      (c) =>
        new ReadCacheService(
          c.read(sessionProvider),
          c.read(boxStoreProvider),
          c.read(secureKeyValueStoreProvider),
          () => now,
        ),
    ),
  ]);
  const server = tenantApi();
  // A reply registered later for the same path takes the place of this one, which is how tests
  // make the record fail or arrive slowly.
  server.on('get', '/bootstrap', () => HttpResponse.json({ data: bootstrapAnswer }));
  // Opens the box first so that its map is there to read. The map is the live content, so tests
  // also seed raw entries by writing into it, past the cache service.
  const box = async () => {
    await fixture.platform.boxStore.openBox('read_cache_v1');
    return fixture.platform.boxStore.boxes.get('read_cache_v1') ?? new Map<string, string>();
  };
  return {
    ...fixture,
    server,
    box,
    repo: fixture.container.read(authRepositoryProvider),
    cache: fixture.container.read(readCacheProvider),
    stored: fixture.platform.secureStore.values,
    // Fractions of a second count: 900.001 moves the clock by 900001 milliseconds.
    advance: (seconds: number) => {
      now = new Date(now.getTime() + seconds * 1000);
    },
  };
}

describe('AuthRepository.login', () => {
  it.each([
    ['another user', 'id:5', false],
    ['the same user again', 'id:4', true],
  ])("a sign-in as %s leaves the phone's recent choices stored: %s", async (_, user, kept) => {
    // The bootstrap reply signs in user 4, so choices owned by "id:4" match and those owned by
    // "id:5" do not. The tenant is the same in both rows, which leaves the user as the deciding
    // part.
    const recent = JSON.stringify({ owner: { tenant: testTenant, user }, ids: { mill: [3] } });
    const { repo, server, stored } = await setup({ tenant_base_url: testTenant, recent_choices: recent });
    server.on('post', '/login', () => HttpResponse.json({ data: { token: 'tok-abc' } }));
    await repo.login('asha@acme.test', 'pw');
    // Lets work still pending after the sign-in finish, so that a late removal would be noticed.
    await settle();
    expect(stored.has('recent_choices')).toBe(kept);
  });

  it('posts the sign-in, stores the token, then loads and stores a fresh record', async () => {
    const { repo, server, session, stored, box, cache } = await setup();
    server.on('post', '/login', () => HttpResponse.json({ data: { token: 'tok-abc', user: { id: 4 } } }));

    await repo.login('asha@acme.test', ' secret pw ');

    // The order matters: the record can be requested only once the sign-in has returned the token
    // that authorises it.
    expect(server.seen.map((r) => `${r.method} ${r.url}`)).toEqual([
      `POST ${testApiBase}/login`,
      `GET ${testApiBase}/bootstrap`,
    ]);
    const [login, bootstrap] = server.seen;
    expect(login?.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
    expect(login?.headers).not.toHaveProperty('authorization');
    // Compared as text, so both the key order and the spaces around the password are fixed.
    // Trimming the password would fail here.
    expect(login?.body).toBe(
      '{"email":"asha@acme.test","password":" secret pw ","device_name":"Velkorina Mobile"}',
    );
    expect(bootstrap?.headers).toMatchObject({ accept: 'application/json', authorization: 'Bearer tok-abc' });
    expect(bootstrap?.body).toBe('');

    expect(session.state.token).toBe('tok-abc');
    expect(session.state.bootstrap?.user.name).toBe('Asha Rao');
    expect(stored.get('auth_token')).toBe('tok-abc');
    expect(JSON.parse(stored.get('bootstrap_json') ?? '{}')).toMatchObject({
      user: { id: 4, name: 'Asha Rao' },
    });
    // The raw entry must not show the email as plain text, although reading through the cache
    // service gives the whole answer back.
    expect((await box()).get(`${testTenant}::bootstrap`)).not.toContain('asha@acme.test');
    expect(await cache.get('bootstrap')).toEqual(bootstrapAnswer);
  });

  // The token may sit inside "data" or at the top level, and a number is turned into text: 12345
  // becomes "12345".
  it.each([
    ['a token wrapped in "data"', { data: { token: 'tok-d' } }, 'tok-d'],
    ['a token sent as a number', { token: 12345 }, '12345'],
  ])('signs in with %s', async (_, answer, token) => {
    const { repo, server, session } = await setup();
    server.on('post', '/login', () => HttpResponse.json(answer));
    await repo.login('a@b.test', 'pw');
    expect(session.state.token).toBe(token);
  });

  it.each([
    ['an empty token', { token: '' }],
    ['no token', { data: { user: {} } }],
    ['a null token', { token: null }],
    ['a list', [{ token: 'x' }]],
  ])('fails with "Login failed: no token returned" on %s, storing nothing', async (_, answer) => {
    const { repo, server, session, stored } = await setup();
    server.on('post', '/login', () => HttpResponse.json(answer));
    const error: unknown = await repo.login('a@b.test', 'pw').catch((e: unknown) => e);
    // The server answered with success here, so the failure comes from reading the answer and is
    // neither of the two network error types.
    expect(error).not.toBeInstanceOf(ApiException);
    expect(error).not.toBeInstanceOf(HttpClientError);
    expect(String(error)).toBe('Exception: Login failed: no token returned');
    expect(session.state.token).toBeNull();
    expect(stored.has('auth_token')).toBe(false);
    // Without a token the sign-in stops at once, and no bootstrap request follows.
    expect(server.seen.map((r) => r.url)).toEqual([`${testApiBase}/login`]);
  });

  it('passes a refused sign-in on as the client error, signing nobody out', async () => {
    const { repo, server, session } = await setup();
    server.on('post', '/login', () =>
      HttpResponse.json({ message: 'These credentials do not match our records.' }, { status: 422 }),
    );
    const error: unknown = await repo.login('a@b.test', 'bad').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    // The server's own message travels in the cause, where a caller can read it.
    expect((error as HttpClientError).cause.message).toBe('These credentials do not match our records.');
    expect(session.state.tenantBaseUrl).toBe(testTenant);
  });

  it("clears the tenant's cached entries before it stores the token, and only that tenant's", async () => {
    const { repo, server, session, box, platform } = await setup();
    server.on('post', '/login', () => HttpResponse.json({ token: 'tok-new' }));
    const entries = await box();
    entries.set(
      `${testTenant}::list::/mill::1::20::::{}`,
      '{"expires_at":"2999-01-01T00:00:00.000","payload":{}}',
    );
    // This tenant's address merely begins with the test tenant's. Clearing by address without the
    // "::" separator would delete this entry too.
    entries.set(`${testTenant}x::list::/mill::1::20::::{}`, '{}');
    entries.set('default::bootstrap', '{}');
    const tokenWhenCleared: (string | null)[] = [];
    // Wraps the store so that each deletion notes the session's token at that moment. The original
    // method is bound before it is replaced, since calling it through the store afterwards would
    // recurse.
    const realOpen = platform.boxStore.openBox.bind(platform.boxStore);
    platform.boxStore.openBox = async (name) => {
      const opened = await realOpen(name);
      const deleteMany = opened.deleteMany.bind(opened);
      opened.deleteMany = (keys) => {
        tokenWhenCleared.push(session.state.token);
        return deleteMany(keys);
      };
      return opened;
    };

    await repo.login('a@b.test', 'pw');

    // One null means a single deletion took place, while no token was set yet. Clearing after the
    // token was stored would record "tok-new" instead.
    expect(tokenWhenCleared).toEqual([null]);
    // The list entry is gone, while the tenant's bootstrap entry is new: it was written when the
    // record loaded after the clearing.
    expect([...entries.keys()].sort()).toEqual([
      'default::bootstrap',
      `${testTenant}::bootstrap`,
      `${testTenant}x::list::/mill::1::20::::{}`,
    ]);
  });

  it('keeps the new token without a record when the record fails to load', async () => {
    const { repo, server, session, stored } = await setup();
    server.on('post', '/login', () => HttpResponse.json({ token: 'tok-1' }));
    server.on('get', '/bootstrap', () => HttpResponse.json({ message: 'Server error' }, { status: 500 }));
    await expect(repo.login('a@b.test', 'pw')).rejects.toBeInstanceOf(HttpClientError);
    // The token is stored before the record is requested, so a failing record rejects the sign-in
    // call but leaves the user signed in with no record.
    expect(session.state.token).toBe('tok-1');
    expect(session.state.bootstrap).toBeNull();
    expect(stored.has('bootstrap_json')).toBe(false);
  });
});

describe('AuthRepository.loadBootstrap', () => {
  it('answers from a live cache entry without storing it, then refreshes once in the background', async () => {
    const { repo, cache, server, session, stored } = await setup(signedIn);
    // The cached name differs from the server's "Asha Rao", so each later check tells which source
    // the record came from.
    await cache.put('bootstrap', { ...bootstrapAnswer, user: { id: 4, name: 'Cached Name' } });

    const record = await repo.loadBootstrap();

    expect(record.user.name).toBe('Cached Name');
    expect(session.state.bootstrap).toBe(record);
    // A cache hit updates the session state alone. The secure store is written later, when the
    // refresh brings a server answer.
    expect(stored.has('bootstrap_json')).toBe(false);
    // The caller has its record before the refresh sends anything; the one request shows up after
    // settle.
    expect(server.seen).toHaveLength(0);
    await settle();
    expect(server.seen.map((r) => r.url)).toEqual([`${testApiBase}/bootstrap`]);
    expect(session.state.bootstrap?.user.name).toBe('Asha Rao');
    expect(stored.has('bootstrap_json')).toBe(true);
  });

  // The limit is inclusive: an entry exactly 900 seconds old is still used, and one a millisecond
  // older is not.
  it.each([
    [900, 'the cache'],
    [900.001, 'the server'],
  ])('answers %s seconds after the entry was written from %s', async (seconds, source) => {
    const { repo, cache, server, advance } = await setup(signedIn);
    await cache.put('bootstrap', { ...bootstrapAnswer, user: { name: 'Cached Name' } });
    advance(seconds);
    const record = await repo.loadBootstrap();
    expect(record.user.name).toBe(source === 'the cache' ? 'Cached Name' : 'Asha Rao');
    expect(server.seen).toHaveLength(source === 'the cache' ? 0 : 1);
    // The row answered from the cache leaves a refresh running, which must end before the next
    // test starts.
    await settle();
  });

  it('asks the server with refresh even beside a live entry', async () => {
    const { repo, cache, server } = await setup(signedIn);
    await cache.put('bootstrap', { ...bootstrapAnswer, user: { name: 'Cached Name' } });
    const record = await repo.loadBootstrap({ refresh: true });
    expect(record.user.name).toBe('Asha Rao');
    expect(server.seen).toHaveLength(1);
  });

  it('treats an unreadable cached record as a miss', async () => {
    const { repo, cache, server } = await setup(signedIn);
    // The entry is live and can be read, but its user is text where an object is needed. Parsing
    // fails, and the load goes on to the server instead of rejecting.
    await cache.put('bootstrap', { user: 'not an object' });
    const record = await repo.loadBootstrap();
    expect(record.user.name).toBe('Asha Rao');
    expect(server.seen).toHaveLength(1);
  });

  // The second row fails over a user id sent as the text "4" instead of a number.
  it.each([
    ['a list', { data: [bootstrapAnswer] }],
    ['an unreadable record', { data: { user: { id: '4' } } }],
  ])('fails on %s, writing nothing', async (_, answer) => {
    const { repo, server, session, stored, box } = await setup(signedIn);
    server.on('get', '/bootstrap', () => HttpResponse.json(answer));
    await expect(repo.loadBootstrap()).rejects.toThrow();
    // Session, secure store and cache all stay empty, so an answer has to be parsed in full before
    // any of them is written.
    expect(session.state.bootstrap).toBeNull();
    expect(stored.has('bootstrap_json')).toBe(false);
    expect((await box()).size).toBe(0);
  });

  it('keeps the cached record when the background refresh fails, and reports nothing', async () => {
    const { repo, cache, server, session } = await setup(signedIn);
    await cache.put('bootstrap', bootstrapAnswer);
    server.on('get', '/bootstrap', () => HttpResponse.error());
    const record = await repo.loadBootstrap();
    await settle();
    expect(server.seen).toHaveLength(1);
    // Checks for the same object, not an equal one: the failed refresh must not replace the
    // record, and its error must not surface.
    expect(session.state.bootstrap).toBe(record);
  });
});

describe('a bootstrap answer that lands late', () => {
  // Holds the bootstrap reply between two gates. The arrived gate opens when the request reaches
  // the server, and the reply waits until the test opens answered. In between, the test can change
  // the session knowing that the request is under way.
  async function slowBootstrap(stored: Record<string, string> = signedIn) {
    const fixture = await setup(stored);
    const answered = gate();
    const arrived = gate();
    fixture.server.on('get', '/bootstrap', async () => {
      arrived.open();
      await answered.wait;
      return HttpResponse.json({ data: bootstrapAnswer });
    });
    return { ...fixture, answered, arrived };
  }

  async function expectNothingWritten(fixture: Awaited<ReturnType<typeof slowBootstrap>>) {
    expect(fixture.session.state.bootstrap).toBeNull();
    expect(fixture.stored.has('bootstrap_json')).toBe(false);
    // Filters by key ending and not by tenant, so a late answer filed under the new tenant's
    // address would be caught as well.
    expect([...(await fixture.box()).keys()].filter((k) => k.endsWith('::bootstrap'))).toEqual([]);
  }

  it.each([
    ['a sign-out', (f: Awaited<ReturnType<typeof slowBootstrap>>) => f.session.logout()],
    ['a change of token', (f: Awaited<ReturnType<typeof slowBootstrap>>) => f.session.setToken('tok-other')],
    [
      'a change of tenant',
      (f: Awaited<ReturnType<typeof slowBootstrap>>) => f.session.setTenantUrl('https://other.test'),
    ],
  ])('after %s is dropped', async (_, change) => {
    const fixture = await slowBootstrap();
    const loading = fixture.repo.loadBootstrap({ refresh: true });
    // Without this wait the session might change before the request is sent, and the test would no
    // longer cover a late answer.
    await fixture.arrived.wait;
    await change(fixture);
    fixture.answered.open();
    // The caller gets a rejection, not a record that belongs to a session that has ended.
    await expect(loading).rejects.toBeInstanceOf(SessionChangedError);
    await expectNothingWritten(fixture);
  });

  it('is dropped when a sign-out was already queued, though the token was still there', async () => {
    const fixture = await slowBootstrap();
    const loading = fixture.repo.loadBootstrap({ refresh: true });
    await fixture.arrived.wait;
    // The 401 sign-out has started and waits on the store: the session still holds the token.
    const store = fixture.platform.secureStore;
    const deleting = gate();
    const deleteNow = store.delete.bind(store);
    // Each deletion now waits for the gate, which holds the sign-out halfway: begun, but with the
    // token still in the session.
    store.delete = async (key) => {
      await deleting.wait;
      return deleteNow(key);
    };
    const signingOut = fixture.session.logout();
    fixture.answered.open();
    await settle();
    // Proves the overlap is real. The token is unchanged when the answer lands, so comparing
    // tokens alone would let the record through; the queued sign-out has to count too.
    expect(fixture.session.state.token).toBe('tok-1');
    // The sign-out must be released before the load is awaited, because the load is expected to
    // fail on account of it.
    deleting.open();
    await signingOut;
    await expect(loading).rejects.toBeInstanceOf(SessionChangedError);
    await settle();
    await expectNothingWritten(fixture);
  });

  it('from a background refresh after a sign-out is dropped too', async () => {
    const fixture = await slowBootstrap();
    fixture.server.on('post', '/logout');
    // The live entry makes loadBootstrap return at once and moves the server request to the
    // background, where no caller awaits its outcome.
    await fixture.cache.put('bootstrap', bootstrapAnswer);
    await fixture.repo.loadBootstrap();
    await fixture.arrived.wait;
    // Signing out also clears the cached entry seeded above, so a bootstrap key found afterwards
    // could come only from the late answer.
    await fixture.repo.logout();
    fixture.answered.open();
    await settle();
    await expectNothingWritten(fixture);
  });
});

describe('AuthRepository.logout', () => {
  it('posts the sign-out, clears this tenant’s cache, then the token and record, keeping the tenant', async () => {
    const { repo, server, session, stored, box, cache } = await setup(signedIn);
    await repo.loadBootstrap();
    await cache.put('list::/mill::1::20::::{}', { data: [] });
    // Belongs to another tenant and must outlive this sign-out.
    (await box()).set('https://acme.testing::bootstrap', '{}');
    server.on('post', '/logout', () => HttpResponse.json({ message: 'Logged out' }));

    await repo.logout();

    const logout = server.seen.find((r) => r.url.endsWith('/logout'));
    expect(logout?.method).toBe('POST');
    // The request still carries the token, so it has to be sent before the session drops it.
    expect(logout?.headers.authorization).toBe('Bearer tok-1');
    expect(logout?.body).toBe('');
    expect([...(await box()).keys()]).toEqual(['https://acme.testing::bootstrap']);
    expect(session.state.token).toBeNull();
    expect(session.state.bootstrap).toBeNull();
    expect(session.state.tenantBaseUrl).toBe(testTenant);
    expect(stored.has('auth_token')).toBe(false);
    expect(stored.has('bootstrap_json')).toBe(false);
    // The tenant address stays, so the next sign-in needs no new choice of tenant.
    expect(stored.get('tenant_base_url')).toBe(testTenant);
  });

  // The reply has no say in the local sign-out. Even a 401, which refuses the token itself, must
  // leave neither token nor cache entries behind.
  it.each([
    ['cannot be reached', () => HttpResponse.error()],
    ['answers 500', () => HttpResponse.json({}, { status: 500 })],
    ['answers 401', () => HttpResponse.json({}, { status: 401 })],
  ])('signs out locally all the same when the server %s', async (_, reply) => {
    const { repo, server, session, cache, box } = await setup(signedIn);
    await cache.put('bootstrap', bootstrapAnswer);
    server.on('post', '/logout', reply);
    await repo.logout();
    expect(session.state.token).toBeNull();
    expect((await box()).size).toBe(0);
  });

  it('signs out even when the cache cannot be cleared', async () => {
    const { repo, server, session, platform } = await setup(signedIn);
    server.on('post', '/logout');
    // Set after the container is restored, so the store fails during the sign-out and not during
    // setup. The sign-out call must still resolve.
    platform.boxStore.failing = new Error('IndexedDB unavailable');
    await repo.logout();
    expect(session.state.token).toBeNull();
  });
});

describe('the other session requests', () => {
  it('sends the forgotten-password and reset bodies in their key order', async () => {
    const { repo, server } = await setup();
    server.on('post', '/forgot-password', () => HttpResponse.json({ message: 'sent' }));
    server.on('post', '/reset-password', () => HttpResponse.json({ message: 'reset' }));
    await repo.forgotPassword('asha@acme.test');
    await repo.resetPassword({
      email: 'asha@acme.test',
      password: 'new pass 1',
      passwordConfirmation: 'new pass 1',
      token: 'reset-1',
    });
    // Bodies are compared as text to fix the key order. The reset call passes the email first, yet
    // its body starts with the token, so the order comes from the repository and not from the
    // caller.
    expect(server.seen.map((r) => [r.url, r.body])).toEqual([
      [`${testApiBase}/forgot-password`, '{"email":"asha@acme.test"}'],
      [
        `${testApiBase}/reset-password`,
        '{"token":"reset-1","email":"asha@acme.test","password":"new pass 1","password_confirmation":"new pass 1"}',
      ],
    ]);
  });

  it.each([
    [
      'updateProfile',
      (repo: Awaited<ReturnType<typeof setup>>['repo']) => repo.updateProfile({ name: 'Asha', phone: '' }),
      `${testApiBase}/update-profile`,
      '{"name":"Asha","phone":""}',
    ],
    [
      'switchBranch',
      (repo: Awaited<ReturnType<typeof setup>>['repo']) => repo.switchBranch(2),
      `${testApiBase}/branch/switch`,
      '{"branch_id":2}',
    ],
  ])(
    '%s posts its body, then reloads the record from the server past the cache',
    async (_, act, url, body) => {
      const { repo, server, cache, session, stored } = await setup(signedIn);
      // A cache entry is in place, so a reload that looked there first could answer from it
      // without the GET expected below.
      await cache.put('bootstrap', { user: { name: 'Old' } });
      server.on('post', url);
      await act(repo);
      expect(server.seen.map((r) => [r.method, r.url, r.method === 'POST' ? r.body : ''])).toEqual([
        ['POST', url, body],
        ['GET', `${testApiBase}/bootstrap`, ''],
      ]);
      expect(session.state.bootstrap?.user.name).toBe('Asha Rao');
      expect(stored.has('bootstrap_json')).toBe(true);
    },
  );

  it.each([
    [
      'switchBranch',
      (repo: Awaited<ReturnType<typeof setup>>['repo']) => repo.switchBranch(2),
      '/branch/switch',
    ],
    [
      'updateProfile',
      (repo: Awaited<ReturnType<typeof setup>>['repo']) => repo.updateProfile({ name: 'Asha' }),
      '/update-profile',
    ],
  ])('%s tells a failed reload after a successful change from a failed change', async (_, act, path) => {
    const { repo, server } = await setup(signedIn);
    server.on('post', path);
    server.on('get', '/bootstrap', () => HttpResponse.json({ message: 'Server error' }, { status: 500 }));
    // The catch turns a rejection into a value, so the error can be examined. The change itself
    // went through here, and just the reload failed.
    const reload = await act(repo).catch((failure: unknown) => failure);
    expect(reload).toBeInstanceOf(SessionReloadError);
    // The wrapper keeps the original client error as its cause, while its own type tells the
    // caller that the change was accepted.
    expect((reload as SessionReloadError).cause).toBeInstanceOf(HttpClientError);

    // The bootstrap reply is still a 500, so a reload attempted after this refusal would give a
    // SessionReloadError. A plain client error shows that the call stopped at the refused change.
    server.on('post', path, () => HttpResponse.json({ message: 'Refused' }, { status: 422 }));
    const refused = await act(repo).catch((failure: unknown) => failure);
    expect(refused).toBeInstanceOf(HttpClientError);
  });
});
