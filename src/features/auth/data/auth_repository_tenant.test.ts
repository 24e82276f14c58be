// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpClientError } from '../../../core/network/http_error';
import { readCacheProvider } from '../../../core/storage/read_cache_service';
import { mswServer } from '../../../test/msw_server';
import { restoredContainer } from '../../../test/tenant_api_fixture';
import { startTestTenant } from '../../../test/test_tenant';
import { authRepositoryProvider } from './auth_repository';

const email = 'demo@velkorina.test';
const password = 'demo-pass-1';

/**
 * One tenant serves all the tests here. It is assigned in beforeAll, so its address can be read
 * inside a test or a hook but not while the describe block is being collected.
 */
let tenant: Awaited<ReturnType<typeof startTestTenant>>;

beforeAll(async () => {
  tenant = await startTestTenant();
});
afterAll(async () => {
  await tenant.stop();
});
beforeEach(async () => {
  // The tests change the tenant's data: one replaces the password, and the test after it signs in
  // with the original again. Each test therefore needs the tenant back in its starting state.
  mswServer.use(tenant.allow);
  await tenant.reset();
});

/**
 * Builds an app container whose storage starts with a tenant address and no token. The stored
 * field is the live map behind the secure store, so a test that reads it after a call sees what
 * that call wrote or removed.
 */
async function signedOut() {
  const fixture = await restoredContainer({ tenant_base_url: tenant.address });
  return {
    ...fixture,
    repo: fixture.container.read(authRepositoryProvider),
    cache: fixture.container.read(readCacheProvider),
    stored: fixture.platform.secureStore.values,
  };
}

describe('signing in and out against the test tenant', () => {
  it('stores the token and the record, and a sign-out removes them, keeping the tenant and other caches', async () => {
    const { repo, session, stored, cache, platform } = await signedOut();

    await repo.login(email, password);

    // A missing token becomes an empty string, which then fails the pattern on the next line.
    const token = session.state.token ?? '';
    expect(token).toMatch(/^tok-/);
    expect(stored.get('auth_token')).toBe(token);
    expect(session.state.bootstrap?.user.email).toBe(email);
    expect(session.state.bootstrap?.branches.map((b) => b.name)).toEqual(['Head Office', 'Mandya Yard']);
    expect(JSON.parse(stored.get('bootstrap_json') ?? '{}')).toMatchObject({ user: { email } });

    const log = await tenant.log();
    // The order matters: the record request carries the token that the login reply returned.
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /login', 'GET /bootstrap']);
    // Compared as raw text, so the order of the keys and the absence of extra fields are checked
    // too.
    expect(log[0]?.rawBody).toBe(
      `{"email":"${email}","password":"${password}","device_name":"Velkorina Mobile"}`,
    );
    // toEqual treats an undefined value like a missing key, so this row says that the login goes
    // out without an authorization header.
    expect(log[0]?.headers).toEqual({
      accept: 'application/json',
      authorization: undefined,
      'content-type': 'application/json',
    });
    expect(log[1]?.headers).toEqual({
      accept: 'application/json',
      authorization: `Bearer ${token}`,
      'content-type': undefined,
    });

    await cache.put('list::/mill::1::20::::{}', { data: [] });
    // This key goes straight into the box, past the cache service. It begins with the tenant's
    // address followed by 0, as a neighbour on a port with one more digit would, so clearing by
    // the bare address as a prefix would delete it as well.
    const box = platform.boxStore.boxes.get('read_cache_v1');
    box?.set(`${tenant.address}0::bootstrap`, '{}');

    await repo.logout();

    expect((await tenant.log()).at(-1)).toMatchObject({ method: 'POST', path: '/logout', rawBody: '' });
    expect(session.state.token).toBeNull();
    expect(session.state.bootstrap).toBeNull();
    expect(stored.has('auth_token')).toBe(false);
    expect(stored.has('bootstrap_json')).toBe(false);
    expect(stored.get('tenant_base_url')).toBe(tenant.address);
    // The list entry put through the cache is gone and the neighbour's entry is left. A missing
    // box would give an empty list and fail here.
    expect([...(box?.keys() ?? [])]).toEqual([`${tenant.address}0::bootstrap`]);
  });

  it('is refused with the server message on a wrong password, signing nobody out', async () => {
    const { repo, session } = await signedOut();
    // The catch turns the rejection into a value, so a login that wrongly succeeds fails the
    // instance check below.
    const error: unknown = await repo.login(email, 'wrong').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    expect((error as HttpClientError).cause.message).toBe('These credentials do not match our records.');
    expect(session.state.tenantBaseUrl).toBe(tenant.address);
    expect(session.state.token).toBeNull();
  });

  it('gets a new password through the forgotten-password and reset requests', async () => {
    const { repo, session } = await signedOut();
    await repo.forgotPassword(email);
    await repo.resetPassword({
      email,
      password: 'fresh-pass-2',
      passwordConfirmation: 'fresh-pass-2',
      token: 'reset-1',
    });
    // Signing in with the new password shows that the tenant really took the change.
    await repo.login(email, 'fresh-pass-2');
    expect(session.state.token).toMatch(/^tok-/);

    // The token reset-1 was spent by the first reset, so the same token is refused now.
    const reused = repo.resetPassword({
      email,
      password: 'again-pass-3',
      passwordConfirmation: 'again-pass-3',
      token: 'reset-1',
    });
    await expect(reused).rejects.toThrow('This password reset token is invalid.');
  });

  it('updates the profile and switches the branch, each followed by a fresh record', async () => {
    const { repo, session } = await signedOut();
    await repo.login(email, password);

    await repo.updateProfile({ name: 'Demo Owner', email, phone: '9000000001' });
    expect(session.state.bootstrap?.user.name).toBe('Demo Owner');
    expect(session.state.bootstrap?.user.phone).toBe('9000000001');

    await repo.switchBranch(2);
    expect(session.state.bootstrap?.activeBranchId).toBe(2);
    expect(session.state.bootstrap?.activeBranchName).toBe('Mandya Yard');

    await expect(repo.switchBranch(99)).rejects.toThrow('The selected branch id is invalid.');
    // The word short has 5 characters, under the minimum of 8.
    await expect(repo.updateProfile({ password: 'short', password_confirmation: 'short' })).rejects.toThrow(
      'The password field must be at least 8 characters.',
    );
    // Two refused requests later the session still holds the branch chosen by the last successful
    // switch.
    expect(session.state.bootstrap?.activeBranchId).toBe(2);
  });
});
