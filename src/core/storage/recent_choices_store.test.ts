/*
 * Checks which recent choices survive sign-ins, sign-outs and a later start, and for whom they are
 * shown. Tests build a notifier over an in-memory store and a real session, then drive it by
 * changing that session. The notifier reacts through a subscription whose work is not handed back
 * to the caller, so the sign-in and sign-out helpers wait for it to settle. Outcomes are read
 * through the notifier and, where deletion matters, from the store itself.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureKeyValueStore } from '../platform/secure_key_value_store';
import { BootstrapData } from './bootstrap_data';
import { RecentChoicesNotifier } from './recent_choices_store';
import { SecureStorageService } from './secure_storage_service';
import { SessionNotifier } from './session_store';

const tenantA = 'https://a.example.test';
const tenantB = 'https://b.example.test';
/**
 * A session change starts the owner check without returning its promise, so there is nothing to
 * await; each zero timeout lets pending promise callbacks run first.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

async function setUp(stored: Record<string, string> = {}) {
  const store = new MemorySecureKeyValueStore(stored);
  const storage = new SecureStorageService(store);
  const session = new SessionNotifier(storage);
  await session.restore();
  const choices = new RecentChoicesNotifier(storage, session);
  await choices.restored;
  const signIn = async (tenant: string, userId: number) => {
    await session.setTenantUrl(tenant);
    await session.setToken(`token-${userId}`);
    await session.setBootstrap(
      BootstrapData.fromJson({ user: { id: userId, email: `u${userId}@x.in` } }),
      true,
    );
    await settle();
  };
  const signOut = async () => {
    await session.logout();
    await settle();
  };
  return { store, choices, signIn, signOut };
}

describe('recent choices', () => {
  it('keep the latest five per kind, each once', async () => {
    const { choices, signIn } = await setUp();
    await signIn(tenantA, 1);
    // The second 2 moves to the front instead of repeating: [3, 2, 1] becomes [2, 3, 1]. Adding 4,
    // 5 and 6 then pushes 1 out past the limit of five.
    for (const id of [1, 2, 3, 2, 4, 5, 6]) await choices.remember('mill', id);
    await choices.remember('agent', 9);
    expect(choices.idsFor('mill')).toEqual([6, 5, 4, 2, 3]);
    expect(choices.idsFor('agent')).toEqual([9]);
    expect(choices.idsFor('vendor')).toEqual([]);
  });

  it.each<[string, (s: Awaited<ReturnType<typeof setUp>>) => Promise<void>, number[]]>([
    [
      'the same user after a sign-out keeps them',
      async (s) => {
        await s.signOut();
        await s.signIn(tenantA, 1);
      },
      [7],
    ],
    [
      'another user signing in deletes them',
      async (s) => {
        await s.signOut();
        await s.signIn(tenantA, 2);
      },
      [],
    ],
    [
      'another tenant deletes them',
      async (s) => {
        // The user id stays 1, so only the address differs; setting it is enough to delete the
        // choices, before any user is known.
        await s.signOut();
        await s.signIn(tenantB, 1);
      },
      [],
    ],
  ])('%s', async (_, change, expected) => {
    const setup = await setUp();
    await setup.signIn(tenantA, 1);
    await setup.choices.remember('mill', 7);
    await change(setup);
    expect(setup.choices.idsFor('mill')).toEqual(expected);
    expect(setup.store.values.has('recent_choices')).toBe(expected.length > 0);
    // After a later start too: what is stored is what was kept.
    const again = new RecentChoicesNotifier(
      new SecureStorageService(setup.store),
      new SessionNotifier(new SecureStorageService(setup.store)),
    );
    await again.restored;
    // This second session is never restored and names no user, so `idsFor` would answer with an
    // empty list; the held state is read directly.
    expect(again.state.ids.mill ?? []).toEqual(expected);
  });

  it('are restored for the user they belong to, and shown to no one else', async () => {
    const stored = {
      recent_choices: JSON.stringify({
        owner: { tenant: tenantA, user: 'id:1' },
        ids: { mill: [3, 'x', 4.5, 8], agent: 'no list' },
      }),
    };
    const { choices, signIn } = await setUp(stored);
    // The record is already loaded here, but without a signed-in user there is no owner to match
    // it.
    expect(choices.idsFor('mill')).toEqual([]);
    await signIn(tenantA, 1);
    expect(choices.idsFor('mill')).toEqual([3, 8]);
    expect(choices.idsFor('agent')).toEqual([]);
  });

  // The first two fail to decode as a JSON object; the third decodes but names no owner, so its
  // ids cannot be tied to anyone.
  it.each([['not json'], ['[1,2]'], [JSON.stringify({ ids: { mill: [1] } })]])(
    'an unreadable stored record %j counts as none',
    async (text) => {
      const { choices, signIn } = await setUp({ recent_choices: text });
      await signIn(tenantA, 1);
      expect(choices.idsFor('mill')).toEqual([]);
      await choices.remember('mill', 2);
      expect(choices.idsFor('mill')).toEqual([2]);
    },
  );

  it('remember nothing without a signed-in user, and survive a failing store', async () => {
    const { store, choices, signIn } = await setUp();
    await choices.remember('mill', 1);
    expect(store.values.has('recent_choices')).toBe(false);
    await signIn(tenantA, 1);
    // The state changes before the write, and the write's error is swallowed, so the choice still
    // shows.
    store.failing = new Error('disk full');
    await choices.remember('mill', 2);
    expect(choices.idsFor('mill')).toEqual([2]);
  });
});
