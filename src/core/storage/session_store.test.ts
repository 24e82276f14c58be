/*
 * Checks that the session held in memory and the one in secure storage stay in step, through
 * restore, writes, sign-out and failures. Tests seed an in-memory store, run notifier operations
 * over it, then compare the notifier's state with the stored values. Operations go through one
 * queue, so the ordering tests start them without awaiting or make one fail, and look at what the
 * next one does. The permission and module checks are tested on plain state values, without a
 * notifier.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureKeyValueStore } from '../platform/secure_key_value_store';
import { BootstrapData } from './bootstrap_data';
import { SecureStorageService } from './secure_storage_service';
import { SessionNotifier, SessionState } from './session_store';

const tenant = 'https://acme.example.com';
const record = JSON.stringify({
  user: { id: 1, name: 'Asha' },
  permissions: ['mill-view'],
  features: ['sales'],
});

/**
 * The notifier starts with an empty, unrestored state whatever is stored; a test that needs the
 * seeded values in the state has to call `restore` first. The store is returned so that tests can
 * inspect it or make it fail.
 */
function notifierOver(stored: Record<string, string>) {
  const store = new MemorySecureKeyValueStore(stored);
  return { store, notifier: new SessionNotifier(new SecureStorageService(store)) };
}

describe('SessionNotifier.restore', () => {
  it.each([
    ['nothing stored', {}, { tenantBaseUrl: null, token: null, user: null }],
    ['a tenant only', { tenant_base_url: tenant }, { tenantBaseUrl: tenant, token: null, user: null }],
    [
      'a tenant and a token',
      { tenant_base_url: tenant, auth_token: 'tok' },
      { tenantBaseUrl: tenant, token: 'tok', user: null },
    ],
    [
      'a valid record',
      { tenant_base_url: tenant, auth_token: 'tok', bootstrap_json: record },
      { tenantBaseUrl: tenant, token: 'tok', user: 'Asha' },
    ],
    [
      'an empty-object record',
      { tenant_base_url: tenant, auth_token: 'tok', bootstrap_json: '{}' },
      { tenantBaseUrl: tenant, token: 'tok', user: '' },
    ],
  ])('with %s', async (_label, stored, expected) => {
    const { notifier } = notifierOver(stored);
    await notifier.restore();
    const state = notifier.state;
    expect(state.restored).toBe(true);
    expect(state.tenantBaseUrl).toBe(expected.tenantBaseUrl);
    expect(state.token).toBe(expected.token);
    // A missing record gives null here, while an empty-object record still builds a user with a
    // name, so the two cases stay distinct.
    expect(state.bootstrap?.user.name ?? null).toBe(expected.user);
  });

  // Text that decodes but makes `BootstrapData.fromJson` throw is deleted, so the next start does
  // not meet it again.
  it('drops and deletes a record that decodes as an object but cannot be read', async () => {
    const { notifier, store } = notifierOver({
      tenant_base_url: tenant,
      auth_token: 'tok',
      bootstrap_json: '{"user":{"id":"7"}}',
    });
    await notifier.restore();
    expect(notifier.state).toMatchObject({ restored: true, token: 'tok', bootstrap: null });
    expect(store.values.has('bootstrap_json')).toBe(false);
  });

  // `decodeJson` already answers null for an array, so the record is never built, nothing throws
  // and the deletion is not reached.
  it('drops, but keeps stored, a record text that is not a JSON object', async () => {
    const { notifier, store } = notifierOver({ auth_token: 'tok', bootstrap_json: '[1]' });
    await notifier.restore();
    expect(notifier.state.bootstrap).toBeNull();
    expect(store.values.get('bootstrap_json')).toBe('[1]');
  });

  it('treats what storage cannot read as absent and still marks the session restored', async () => {
    const { notifier, store } = notifierOver({
      tenant_base_url: tenant,
      auth_token: 'tok',
      bootstrap_json: record,
    });
    // Each of the three reads turns its own failure into null; without that, one rejected read
    // would fail them all and `restored` would stay false.
    store.failingKeys.add('auth_token');
    await notifier.restore();
    expect(notifier.state).toMatchObject({ restored: true, tenantBaseUrl: tenant, token: null });
    expect(notifier.state.bootstrap?.user.name).toBe('Asha');

    const broken = notifierOver({ tenant_base_url: tenant });
    broken.store.failing = new Error('keystore gone');
    await broken.notifier.restore();
    expect(broken.notifier.state).toMatchObject({ restored: true, tenantBaseUrl: null, token: null });
  });

  it('restores an empty stored token as signed out', async () => {
    const { notifier } = notifierOver({ tenant_base_url: tenant, auth_token: '' });
    await notifier.restore();
    expect(notifier.state.isAuthenticated).toBe(false);
  });
});

describe('SessionNotifier writes', () => {
  it('writes storage before the state changes, and logout keeps the tenant address', async () => {
    const { notifier, store } = notifierOver({});
    const seen: string[] = [];
    notifier.subscribe((state) => {
      // Each entry pairs the token in the new state with the one stored at that moment, so a state
      // change that ran ahead of its write would show as a mismatch.
      seen.push(`${state.token ?? '-'}:${store.values.get('auth_token') ?? '-'}`);
    });
    await notifier.setTenantUrl(tenant);
    await notifier.setToken('tok');
    await notifier.setBootstrap(BootstrapData.fromJson({ user: { name: 'Asha' } }), true);
    expect(JSON.parse(store.values.get('bootstrap_json') ?? '')).toMatchObject({ user: { name: 'Asha' } });
    await notifier.logout();
    // One entry per operation: tenant, token, record, logout. Had `setToken` changed the state
    // first, the second would be 'tok:-'; had `logout` done so, the last would be '-:tok'.
    expect(seen).toEqual(['-:-', 'tok:tok', 'tok:tok', '-:-']);
    expect(notifier.state).toMatchObject({ tenantBaseUrl: tenant, token: null, bootstrap: null });
    expect(store.values.get('tenant_base_url')).toBe(tenant);
  });

  it('does not store a record taken from the cache', async () => {
    const { notifier, store } = notifierOver({});
    await notifier.setBootstrap(BootstrapData.fromJson({}), false);
    expect(notifier.state.bootstrap).not.toBeNull();
    expect(store.values.has('bootstrap_json')).toBe(false);
  });

  it('leaves the state alone when storage fails', async () => {
    const { notifier, store } = notifierOver({});
    // The write rejects before the state is assigned, and the error reaches the caller unchanged.
    store.failing = new Error('disk full');
    await expect(notifier.setToken('tok')).rejects.toThrow('disk full');
    expect(notifier.state.token).toBeNull();
  });
});

describe('SessionState', () => {
  const withRecord = (json: Record<string, unknown>) =>
    new SessionState(tenant, 'tok', BootstrapData.fromJson(json), true);

  it('copyWith: clearing wins over a given value, and no arguments still gives a new value', () => {
    const state = withRecord({});
    expect(state.copyWith({ token: 'new', clearToken: true }).token).toBeNull();
    expect(
      state.copyWith({ bootstrap: BootstrapData.fromJson({}), clearBootstrap: true }).bootstrap,
    ).toBeNull();
    // Equal in content but a new object, so identity cannot be used to tell whether anything
    // changed.
    const copy = state.copyWith();
    expect(copy).not.toBe(state);
    expect(copy).toEqual(state);
  });

  it('matches permissions exactly and module keys in any letter case', () => {
    // Permissions are compared as whole strings, so the prefix 'saleOrder' does not match
    // 'saleOrder-view'. For modules both sides are upper-cased: 'SALES' finds 'sales', and
    // 'purchase' finds 'Purchase'.
    const state = withRecord({
      permissions: ['saleOrder-view', 'mill-delete'],
      features: ['sales', 'Purchase'],
    });
    expect(state.hasPermission('saleOrder-view')).toBe(true);
    expect(state.hasPermission('saleorder-view')).toBe(false);
    expect(state.hasPermission('saleOrder')).toBe(false);
    expect(state.canAny(['x', 'mill-delete'])).toBe(true);
    expect(state.canAny([])).toBe(false);
    expect(state.hasFeature('SALES')).toBe(true);
    expect(state.hasFeature('purchase')).toBe(true);
    expect(state.hasFeature('INVENTORY')).toBe(false);
  });

  it('answers every check false without a record', () => {
    // Being authenticated depends on the token alone, so a session can be signed in while every
    // permission and module check still answers false.
    const state = new SessionState(tenant, 'tok', null, true);
    expect(state.isAuthenticated).toBe(true);
    expect(state.hasPermission('mill-view')).toBe(false);
    expect(state.canAny(['mill-view'])).toBe(false);
    expect(state.hasFeature('SALES')).toBe(false);
  });
});

describe('SessionNotifier ordering', () => {
  it('lets a sign-out that starts while a record is being stored clear that record', async () => {
    const { notifier, store } = notifierOver({ tenant_base_url: tenant, auth_token: 'tok' });
    await notifier.restore();
    let releaseWrite: () => void = () => undefined;
    const originalWrite = store.write.bind(store);
    store.write = async (key, value) => {
      // Only the record's write is held back, which keeps `setBootstrap` at the head of the queue
      // until the test releases it.
      if (key === 'bootstrap_json') await new Promise<void>((resolve) => (releaseWrite = resolve));
      return originalWrite(key, value);
    };
    // Neither call is awaited, so the sign-out is queued while the record is still unwritten. Run
    // side by side, it could delete first and have the record land afterwards.
    const storing = notifier.setBootstrap(BootstrapData.fromJson({}), true);
    const signingOut = notifier.logout();
    // One turn lets the queued operation reach the held write and set `releaseWrite`. Released
    // earlier, the placeholder would run instead and the write would wait forever.
    await Promise.resolve();
    releaseWrite();
    await Promise.all([storing, signingOut]);
    expect(notifier.state).toMatchObject({ token: null, bootstrap: null, tenantBaseUrl: tenant });
    expect(store.values.has('bootstrap_json')).toBe(false);
  });

  it('keeps going after a failed operation', async () => {
    const { notifier, store } = notifierOver({});
    store.failing = new Error('disk full');
    await expect(notifier.setToken('a')).rejects.toThrow('disk full');
    // The queue continues from a caught copy of the failed promise, so the rejection reaches its
    // own caller but does not block the next operation.
    store.failing = null;
    await notifier.setToken('b');
    expect(notifier.state.token).toBe('b');
  });
});

describe('SessionNotifier.endSession', () => {
  // In the first case state and storage both hold 'tok', so both are cleared. In the second this
  // tab's state is cleared but the stored 'tok-b' belongs to a newer session and stays. In the
  // third the state no longer holds 'old', so the call returns before touching anything.
  it.each([
    ['the session it was sent with', 'tok', 'tok', { state: null, stored: null }],
    ['a session whose token another tab replaced', 'tok', 'tok-b', { state: null, stored: 'tok-b' }],
    ['nothing once this tab holds another token', 'old', 'tok', { state: 'tok', stored: 'tok' }],
  ])('a 401 ends %s', async (_, sentWith, storedToken, expected) => {
    const { notifier, store } = notifierOver({ tenant_base_url: tenant, auth_token: 'tok' });
    await notifier.restore();
    // Set directly in the store, as another tab would, so the notifier's state still holds the
    // 'tok' it restored.
    store.values.set('auth_token', storedToken);
    await notifier.endSession(sentWith);
    expect({ state: notifier.state.token, stored: store.values.get('auth_token') ?? null }).toEqual(expected);
  });
});
